import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

// Two checking engines besides axe-core, run in the page as they run in a browser extension: IBM's
// Equal Access engine (WCAG 2.2 A and AA) and HTML_CodeSniffer (WCAG 2 AA). Each finds some faults
// the others miss (names of controls inside shadow roots, autocomplete tokens per field type, SVG
// without names, content outside landmarks …).

const require = createRequire(import.meta.url);
const source = (path: string) => readFileSync(require.resolve(path), 'utf8');
/** The engines' scripts, read on first use. */
let scripts: { ace: string; htmlcs: string } | undefined;
function engineScripts() {
  scripts ??= {
    ace: source('accessibility-checker-engine/ace.js'),
    htmlcs: source('html_codesniffer/build/HTMLCS.js'),
  };
  return scripts;
}

export interface EngineFinding {
  engine: 'equal-access' | 'codesniffer';
  rule: string;
  message: string;
  /** Where the element is: IBM's DOM path, or HTML_CodeSniffer's element in short. */
  where: string;
}

/**
 * Findings left out, each with the reason: what they report is not a fault a person meets in this
 * app, but the engine misreading Ionic's components (their parts live in shadow roots, their hosts
 * carry attributes the component hands to its inner control). Each is matched narrowly, by rule
 * and by where it is, so that the same rule still fails anywhere else.
 */
export const EXCLUDED: readonly { rule: string; where: RegExp; why: string }[] = [
  {
    rule: 'aria_hidden_nontabbable',
    where:
      /ion-(alert|action-sheet|modal|popover)\[\d+\]\/div\[\d+\] <div class="sc-ion-[a-z-]+" aria-hidden="true" tabindex="0">$/,
    why: "Ionic's focus trap: the hidden first and last stops of a dialog pass focus straight back inside it, so nothing hidden is ever read.",
  },
  {
    rule: 'label_content_exists',
    where:
      /ion-(radio|checkbox)\[\d+\]\/#document-fragment\[1\]\/label\[1\] <label (for="[^"]+" )?class="(radio|checkbox)-wrapper">/,
    why: "The wrapper <label> inside Ionic's radio and checkbox; the control is the host, named by its aria-label (axe checks that name).",
  },
  {
    rule: 'label_ref_valid',
    where:
      /ion-checkbox\[\d+\]\/#document-fragment\[1\]\/label\[1\] <label for="ion-cb-\d+" class="checkbox-wrapper">/,
    why: "The same wrapper names the checkbox's input in its own shadow root, where the engine does not look the id up.",
  },
  {
    rule: 'WCAG2AA.Principle1.Guideline1_3.1_3_5.H98',
    where: /^page-[a-z-]+ <ion-input /,
    why: 'The autocomplete token on an <ion-input> host, which is no form control: Ionic hands it to the inner <input>, which is checked on its own.',
  },
  {
    rule: 'WCAG2AA.Principle1.Guideline1_4.1_4_3.G18.Fail',
    where: /^page-[a-z-]+ <ion-(button|fab-button) /,
    why: "The contrast of an Ionic button's host: its background is drawn inside its shadow root, which HTML_CodeSniffer does not see; axe measures the drawn colours, in both schemes.",
  },
];

/**
 * Findings in the backend's payment pages, shown in the in-app browser's frame, are the backend's,
 * as in the axe check; the engines' own elements are theirs.
 */
const OUTSIDE = /iframe|HTMLCS/i;

function excluded(finding: EngineFinding): boolean {
  return EXCLUDED.some((rule) => rule.rule === finding.rule && rule.where.test(finding.where));
}

/** The violations IBM's Equal Access engine finds on what is on view (not its "potential" ones). */
async function equalAccessFindings(page: Page): Promise<EngineFinding[]> {
  const loaded = await page.evaluate(() => 'ace' in window);
  // Evaluated as a script of the page's own: its `var ace` becomes a global.
  if (!loaded) await page.evaluate(`${engineScripts().ace}\n;window.ace = ace;`);
  const results = await page.evaluate(async () => {
    type Result = {
      ruleId: string;
      value: [string, string];
      message: string;
      path: { dom: string };
      snippet: string;
    };
    const checker = new (window as unknown as { ace: { Checker: new () => unknown } }).ace.Checker() as {
      check(node: Document, rulesets: string[]): Promise<{ results: Result[] }>;
    };
    const report = await checker.check(document, ['WCAG_2_2']);
    return report.results
      .filter((result) => result.value[0] === 'VIOLATION' && result.value[1] === 'FAIL')
      .map((result) => ({
        rule: result.ruleId,
        message: result.message,
        where: `${result.path.dom} ${result.snippet.slice(0, 160)}`,
      }));
  });
  return results.map((result) => ({ engine: 'equal-access' as const, ...result }));
}

/** The errors HTML_CodeSniffer finds under WCAG 2 AA (not its warnings and notices). */
async function codeSnifferFindings(page: Page): Promise<EngineFinding[]> {
  const loaded = await page.evaluate(() => 'HTMLCS' in window);
  if (!loaded) {
    await page.evaluate(engineScripts().htmlcs);
    // Its autocomplete sniff asks for its texts in another spelling than they are kept under
    // ("InvalidAutoComplete_…"), and throws when it finds one: the texts are given both names.
    await page.evaluate(() => {
      const texts = (window as unknown as { translation?: { en?: Record<string, string> } }).translation?.en;
      for (const [key, text] of Object.entries(texts ?? {})) {
        if (key.includes('InvalidAutocomplete_') && texts)
          texts[key.replace('InvalidAutocomplete_', 'InvalidAutoComplete_')] ??= text;
      }
    });
  }
  const results = await page.evaluate(
    () =>
      new Promise<{ rule: string; message: string; where: string }[]>((resolve, reject) => {
        type Message = { type: number; code: string; msg: string; element: Element };
        const sniffer = (
          window as unknown as {
            HTMLCS: {
              ERROR: number;
              process(
                standard: string,
                content: Node,
                done: () => void,
                failed: () => void,
                language: string,
              ): void;
              getMessages(): Message[];
            };
          }
        ).HTMLCS;
        const describe = (element: Element) => {
          if (!(element instanceof Element)) return 'the document';
          const html = element.outerHTML;
          const open = html.slice(0, html.indexOf('>') + 1 || 160).slice(0, 160);
          let screen: Element | null = element;
          while (screen && !screen.localName.startsWith('page-')) screen = screen.parentElement;
          return `${screen?.localName ?? ''} ${open}`.trim();
        };
        sniffer.process(
          'WCAG2AA',
          document,
          () =>
            resolve(
              sniffer
                .getMessages()
                .filter((message) => message.type === sniffer.ERROR)
                .map((message) => ({
                  rule: message.code,
                  message: message.msg,
                  where: describe(message.element),
                })),
            ),
          () => reject(new Error('HTML_CodeSniffer could not load its standard')),
          'en',
        );
      }),
  );
  return results.map((result) => ({ engine: 'codesniffer' as const, ...result }));
}

/** What both engines find on what is on view now, but the rules left out and others' content. */
export async function secondEngineFindings(page: Page): Promise<EngineFinding[]> {
  const found = [...(await equalAccessFindings(page)), ...(await codeSnifferFindings(page))];
  return found.filter((finding) => !excluded(finding) && !OUTSIDE.test(finding.where));
}
