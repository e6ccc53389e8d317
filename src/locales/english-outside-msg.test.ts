import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { PUSH_OFF_NOTE } from '../platform/push/native';

// Every text the app writes goes through `msg()`, so that it has a translation in every language.
// This test reads the sources and finds English written elsewhere: in the markup of a template
// (its text and its attributes that people read or hear), in the texts of dialogs, sheets and
// toasts, and in template expressions that are plain English strings.

const ROOT = join(import.meta.dirname, '..', '..');

/** The folders whose every source file is checked. */
const CHECKED = ['src/app', 'src/pages', 'src/platform', 'src/providers/common'];

/**
 * Screens whose texts are still written in English, by folder of `src/pages`. A folder leaves the
 * list once its texts go through `msg()`; the test fails on a listed folder that has none left.
 */
const NOT_YET_CONVERTED: ReadonlySet<string> = new Set([]);

/** Attributes of markup whose values people read or hear. */
const TEXT_ATTRIBUTES = new Set([
  'alt',
  'aria-label',
  'aria-description',
  'aria-roledescription',
  'aria-valuetext',
  'title',
  'placeholder',
  'label',
  'header',
  'sub-header',
  'text',
  'cancel-text',
  'ok-text',
  'done-text',
  'helper-text',
  'error-text',
]);

/** Properties of option records that hold texts people read (dialogs, sheets, slides, channels). */
const TEXT_PROPERTIES = new Set([
  'title',
  'message',
  'header',
  'subHeader',
  'text',
  'label',
  'placeholder',
  'description',
  'name',
  'buttons',
  'cancelText',
  'okText',
  'submitText',
  'loading',
  'failureToast',
  'subject',
  'overlayLabel',
]);

/** Calls whose arguments are texts people read (toasts, the indicator, sheets, titles, markers). */
const TEXT_CALLS = new Set(['ToastMessage', 'Loading', 'choose', 'alert', 'screenHeader', 'pictureMarker']);

/** Words that stay as they are in every language. */
const NAMES = /\bVelmora\b/g;

/** Whether markup text holds an English word (two Latin letters or more). */
function hasWords(text: string): boolean {
  return /[A-Za-z]{2,}/.test(text.replace(/&[a-z]+;|&#\d+;/g, ' ').replace(NAMES, ''));
}

/** Whether a string outside markup reads as a text for people, not a key ("Cancel", "Try again"). */
function isSentence(text: string): boolean {
  const words = text.replace(NAMES, '').trim();
  return /[A-Za-z]{2,}/.test(words) && (/^[A-Z]/.test(words) || /[A-Za-z]\s+[A-Za-z]/.test(words));
}

/** Strings of the checked folders that read as English but are no texts of ours (file, text, why). */
const NOT_TEXTS: readonly [file: string, text: string, why: string][] = [
  ['src/platform/camera/cancel.ts', 'User cancelled photos app', "the camera plugin's own message, matched"],
  ['src/platform/push/native.ts', PUSH_OFF_NOTE, 'a line of the log'],
];

/** Whether a text is a style sheet. */
function isStyle(text: string): boolean {
  return /\{[^}]*:[^}]*;/.test(text);
}

/** Whether a string of several words is an identifier of the code ("TabPage", "HomePage"). */
function isIdentifierLike(text: string): boolean {
  return /^[A-Za-z][A-Za-z0-9]*([A-Z][a-z0-9]*)+$/.test(text) && /[a-z][A-Z]/.test(text);
}

interface Finding {
  file: string;
  line: number;
  text: string;
}

function sourceFiles(folder: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(join(ROOT, folder), { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) found.push(...sourceFiles(path));
    else if (/\.ts$/.test(entry.name) && !/\.test(-d)?\.ts$|\.d\.ts$/.test(entry.name)) found.push(path);
  }
  return found;
}

function isMsgCall(node: ts.Node): boolean {
  return ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'msg';
}

/** Errors and the console are for developers, in English: their texts are not looked at. */
function isForDevelopers(node: ts.Node): boolean {
  if (ts.isNewExpression(node) && ts.isIdentifier(node.expression))
    return /Error$/.test(node.expression.text);
  if (!ts.isCallExpression(node) || !ts.isPropertyAccessExpression(node.expression)) return false;
  return ts.isIdentifier(node.expression.expression) && node.expression.expression.text === 'console';
}

/** The markup of a template, with each expression as one mark. */
const MARK = '\u0001';
function staticMarkup(template: ts.TemplateLiteral): string {
  if (ts.isNoSubstitutionTemplateLiteral(template)) return template.text;
  return [template.head.text, ...template.templateSpans.map((span) => span.literal.text)].join(MARK);
}

/** The texts of markup that people read: text between tags and the values of text attributes. */
function markupTexts(markup: string): string[] {
  const texts: string[] = [];
  let at = 0;
  while (at < markup.length) {
    const open = markup.indexOf('<', at);
    texts.push(markup.slice(at, open === -1 ? markup.length : open));
    if (open === -1) break;
    if (markup.startsWith('<!--', open)) {
      const end = markup.indexOf('-->', open);
      at = end === -1 ? markup.length : end + 3;
      continue;
    }
    const tag = /^<\/?([a-zA-Z][\w-]*)/.exec(markup.slice(open));
    if (!tag) {
      texts.push('<');
      at = open + 1;
      continue;
    }
    at = open + tag[0].length;
    const attribute = /\s*([^\s=>/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]*)))?|\s*\/?>/y;
    for (;;) {
      attribute.lastIndex = at;
      const found = attribute.exec(markup);
      if (!found || found[0] === '') break;
      at = attribute.lastIndex;
      if (found[1] === undefined) break;
      const value = found[2] ?? found[3] ?? found[4];
      if (value !== undefined && TEXT_ATTRIBUTES.has(found[1].toLowerCase())) texts.push(value);
    }
    const name = tag[1]?.toLowerCase();
    if ((name === 'style' || name === 'script') && !tag[0].startsWith('</')) {
      const end = markup.indexOf(`</${name}`, at);
      at = end === -1 ? markup.length : end;
    }
  }
  return texts.map((text) => text.split(MARK).join(' ')).filter(hasWords);
}

function stringsOf(node: ts.Expression): ts.StringLiteralLike[] {
  if (ts.isStringLiteralLike(node)) return [node];
  if (ts.isConditionalExpression(node)) return [...stringsOf(node.whenTrue), ...stringsOf(node.whenFalse)];
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken)
    return stringsOf(node.right);
  if (ts.isArrayLiteralExpression(node)) return node.elements.filter(ts.isExpression).flatMap(stringsOf);
  if (ts.isParenthesizedExpression(node)) return stringsOf(node.expression);
  return [];
}

/** English outside `msg()` in one source file (nothing inside a `msg()` call is looked at). */
function findEnglish(source: ts.SourceFile): Finding[] {
  const findings: Finding[] = [];
  const report = (node: ts.Node, text: string) =>
    findings.push({
      file: source.fileName,
      line: source.getLineAndCharacterOfPosition(node.getStart()).line + 1,
      text: text.trim().replace(/\s+/g, ' '),
    });
  const reportSentences = (node: ts.Expression) => {
    for (const literal of stringsOf(node))
      if (isSentence(literal.text) && !isIdentifierLike(literal.text)) report(literal, literal.text);
  };
  const visit = (node: ts.Node): void => {
    if (isMsgCall(node) || isForDevelopers(node)) return;
    // A list of labels ("Placed", "Accepted" …) or a constant that holds a sentence.
    if (ts.isArrayLiteralExpression(node) && node.elements.length > 1) {
      const strings = node.elements.filter(ts.isStringLiteralLike);
      if (
        strings.length === node.elements.length &&
        strings.every(
          (literal) =>
            isSentence(literal.text) &&
            !isIdentifierLike(literal.text) &&
            !/^[A-Z0-9_-]*\d[A-Z0-9_-]*$/.test(literal.text),
        )
      )
        for (const literal of strings) report(literal, literal.text);
    }
    if (ts.isVariableDeclaration(node) && node.initializer && ts.isStringLiteralLike(node.initializer)) {
      const text = node.initializer.text;
      if (isSentence(text) && /[A-Za-z]{2,}\s+[A-Za-z]{2,}/.test(text) && !isStyle(text))
        report(node.initializer, text);
    }
    // A sentence built in a template string.
    if (ts.isTemplateExpression(node) && !ts.isTaggedTemplateExpression(node.parent)) {
      const parts = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)];
      if (
        !parts.some(isStyle) &&
        parts.some((part) => /[A-Za-z]{2,}\s+[A-Za-z]{2,}/.test(part.replace(NAMES, '')))
      )
        report(node, parts.join('{}'));
    }
    // A text set on an element or a record ("frame.title = 'Page'").
    if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      ts.isPropertyAccessExpression(node.left) &&
      TEXT_PROPERTIES.has(node.left.name.text)
    )
      reportSentences(node.right);
    if (
      ts.isTaggedTemplateExpression(node) &&
      ts.isIdentifier(node.tag) &&
      /^(html|svg)$/.test(node.tag.text)
    ) {
      for (const text of markupTexts(staticMarkup(node.template))) report(node, text);
      if (!ts.isNoSubstitutionTemplateLiteral(node.template))
        for (const span of node.template.templateSpans) reportSentences(span.expression);
    }
    if (
      (ts.isPropertyAssignment(node) || ts.isPropertyDeclaration(node)) &&
      node.initializer &&
      (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name)) &&
      TEXT_PROPERTIES.has(node.name.text)
    )
      reportSentences(node.initializer);
    if (ts.isCallExpression(node)) {
      const callee = ts.isPropertyAccessExpression(node.expression) ? node.expression.name : node.expression;
      if (ts.isIdentifier(callee) && TEXT_CALLS.has(callee.text))
        for (const argument of node.arguments)
          for (const literal of stringsOf(argument))
            if (hasWords(literal.text)) report(literal, literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  const seen = new Set<string>();
  return findings.filter((finding) => {
    const key = `${finding.line}:${finding.text}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return !NOT_TEXTS.some(([file, text]) => file === finding.file && text === finding.text);
  });
}

function parse(file: string, code: string): ts.SourceFile {
  return ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true);
}

/** The page folder a file belongs to, or undefined outside `src/pages/<folder>/`. */
function pageFolder(file: string): string | undefined {
  const parts = relative('src/pages', file).split(sep);
  return parts.length > 1 && parts[0] !== '..' ? parts[0] : undefined;
}

const findings = CHECKED.flatMap(sourceFiles).flatMap((file) =>
  findEnglish(parse(file, readFileSync(join(ROOT, file), 'utf8'))),
);

describe('texts outside msg()', () => {
  it('are none in the shared parts, the shell, the services and the converted screens', () => {
    const left = findings.filter((finding) => !NOT_YET_CONVERTED.has(pageFolder(finding.file) ?? ''));
    expect(left.map((finding) => `${finding.file}:${finding.line}: ${finding.text}`)).toEqual([]);
  });

  it('remain in every screen listed as not yet converted (a converted one leaves the list)', () => {
    const withEnglish = new Set(findings.map((finding) => pageFolder(finding.file)));
    expect([...NOT_YET_CONVERTED].filter((folder) => !withEnglish.has(folder))).toEqual([]);
  });

  it.each<[string, string, string[]]>([
    ['a text node', 'html`<p>Hello there</p>`', ['Hello there']],
    ['a text attribute', 'html`<img alt="A cart" src="x.png" />`', ['A cart']],
    ['an attribute of no text', 'html`<ion-icon name="pencil" slot="end"></ion-icon>`', []],
    ['a text around an expression', 'html`<b>Price : ${price}</b>`', ['Price :']],
    ['an expression of English', "html`<span>${shown ? 'Shown' : ''}</span>`", ['Shown']],
    ['a toast', "feedback.ToastMessage('Saved it')", ['Saved it']],
    ['a list of labels', "const LABELS = ['Placed', 'My Orders'];", ['Placed', 'My Orders']],
    ['a list of names of the code', "const START = ['TabPage', 'DashboardPage'];", []],
    ['a sentence in a constant', "const CLOSED = 'Your city is closed';", ['Your city is closed']],
    [
      'a sentence built from parts',
      'const text = `Use my code ${code} to get it`;',
      ['Use my code {} to get it'],
    ],
    ['a text set on an element', "frame.title = 'Page';", ['Page']],
    [
      'an error or a log line',
      "throw new Error(`No screen ${name} here`); console.info('push is off now');",
      [],
    ],
    ['a list of codes', "const CODES = ['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0013'];", []],
    ['a style sheet', 'const STYLE = `.a { position: fixed; inset: ${inset}px }`;', []],
    ['a title', "screenHeader('My Orders', { back: true }); screenHeader('size')", ['My Orders', 'size']],
    ['the name of an overlay', "class A { static override overlayLabel = 'Select City'; }", ['Select City']],
    ['a dialog option', "dialogs.confirm({ title: 'Logout?', okText: 'Ok' })", ['Logout?', 'Ok']],
    ['a message', "html`<p>${msg('Hello there')}</p>`", []],
    ['a message of markup', 'msg(html`<b>Hello</b> there`)', []],
    ['a key, a class, a slot', "html`<p class=${'menu-row'}>${'x'}</p>`; ({ name: 'comment' })", []],
    ['the brand', 'html`<img alt="Velmora" />`', []],
    ['a comment or a style', 'html`<!-- Made here --><style>.a { color: red }</style>`', []],
  ])('are found in %s', (_case, code, expected) => {
    expect(findEnglish(parse('src/app/sample.ts', code)).map((finding) => finding.text)).toEqual(expected);
  });
});
