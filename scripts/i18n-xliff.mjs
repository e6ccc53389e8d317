// Reading and filling the XLIFF files lit-localize writes (src/locales/xliff/<locale>.xlf): each
// message a <trans-unit id> with a <source> and, once translated, a <target>, whose expressions
// are <x id="N" equiv-text="${…}"/> placeholders.

const UNIT = /<trans-unit id="([^"]+)">([\s\S]*?)<\/trans-unit>/g;
const PLACEHOLDER = /<x id="(\d+)" equiv-text="([^"]*)"\/>/g;
/** lit-localize's own ids, hashes of the English; any other id was given in the code. */
const HASHED_ID = /^[sh][0-9a-f]{16}$/;
const NAME = /\{([A-Za-z_$][\w$]*)\}/g;

function unescapeXml(text) {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

function escapeXml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * A source's parts: texts, and placeholders with their expression. A placeholder is `value` (an
 * expression that stands for a value: `${name}`), `rupees` (`${rupees(x)}`: "₹" and a value),
 * or `literal` (markup, `${rupeePrefix()}`: a fixed text a memory writes as it is).
 */
export function sourceParts(source) {
  const parts = [];
  let at = 0;
  for (const found of source.matchAll(PLACEHOLDER)) {
    if (found.index > at) parts.push({ text: unescapeXml(source.slice(at, found.index)) });
    const xml = found[0];
    const equiv = unescapeXml(found[2]);
    const expression = /^\$\{([\s\S]*)\}$/.exec(equiv)?.[1]?.trim();
    if (expression === undefined) parts.push({ xml, kind: 'literal', literal: equiv });
    else if (/^rupeePrefix\(/.test(expression)) parts.push({ xml, kind: 'literal', literal: '₹' });
    else if (/^rupees\(/.test(expression))
      parts.push({ xml, kind: 'rupees', name: lastName(expression.replace(/^rupees\(|\)$/g, '')) });
    else parts.push({ xml, kind: 'value', name: lastName(expression) });
    at = found.index + xml.length;
  }
  if (at < source.length) parts.push({ text: unescapeXml(source.slice(at)) });
  return parts;
}

/** The name a memory would give an expression: `item.Name` → "Name", `count` → "count". */
function lastName(expression) {
  const names = expression.split(',')[0]?.match(/[A-Za-z_$][\w$]*/g) ?? [];
  return names[names.length - 1] ?? '';
}

const HOLE = '\u0000';

/** The English as a memory writes it, each value a hole: "₹{price} each" → "₹\0 each". */
function keyOfParts(parts) {
  return parts
    .map((part) => {
      if ('text' in part) return part.text;
      if (part.kind === 'literal') return part.literal;
      return part.kind === 'rupees' ? `₹${HOLE}` : HOLE;
    })
    .join('')
    .normalize('NFC');
}

function keyOfMemory(english) {
  return english.replace(NAME, HOLE).normalize('NFC');
}

/** The memory entry's translation for a message: by its English, its variant by the message's own id. */
function translationFor(memory, id, parts, locale) {
  const key = keyOfParts(parts);
  const entries = memory.filter((entry) => keyOfMemory(entry.en) === key);
  if (HASHED_ID.test(id)) {
    const entry = entries.find((candidate) => candidate.id === undefined);
    return entry?.[locale] === undefined ? undefined : { entry, text: entry[locale] };
  }
  const own = memory.find((entry) => entry.id === id);
  if (own?.[locale] !== undefined) return { entry: own, text: own[locale] };
  const english = new Set(key.toLowerCase().split(/[^a-z]+/));
  const words = id
    .toLowerCase()
    .split('-')
    .filter((word) => !english.has(word));
  for (const entry of entries)
    for (const variant of entry.variants ?? []) {
      const context = variant.context.toLowerCase();
      if (words.every((word) => context.includes(word)) && variant[locale] !== undefined)
        return { entry, text: variant[locale] };
    }
  return undefined;
}

/**
 * The target of a message from its translation, or an error: each {name} becomes the
 * placeholder of the expression it names (by name, else by its place in the English), a
 * rupee amount's "₹" goes with it, and literal placeholders replace their own texts.
 */
export function targetOf(parts, english, translation) {
  const holes = parts.filter((part) => part.kind === 'value' || part.kind === 'rupees');
  const names = [...english.matchAll(NAME)].map((found) => found[1]);
  const byName = names.every((name) => holes.filter((hole) => hole.name === name).length === 1);
  const holeOf = new Map(
    names.map((name, index) => [name, byName ? holes.find((hole) => hole.name === name) : holes[index]]),
  );
  const used = new Set();
  const pieces = [];
  let at = 0;
  for (const found of translation.matchAll(NAME)) {
    const hole = holeOf.get(found[1]);
    if (!hole) return { error: `{${found[1]}} is not in the English` };
    let before = translation.slice(at, found.index);
    if (hole.kind === 'rupees') {
      if (!before.endsWith('₹')) return { error: `"₹" does not come before {${found[1]}}` };
      before = before.slice(0, -1);
    }
    pieces.push({ text: before }, { xml: hole.xml });
    used.add(hole);
    at = found.index + found[0].length;
  }
  pieces.push({ text: translation.slice(at) });
  // Literal placeholders (markup, a lone "₹") replace their texts in order.
  for (const literal of parts.filter((part) => part.kind === 'literal')) {
    const index = pieces.findIndex((piece) => 'text' in piece && piece.text.includes(literal.literal));
    if (index === -1) return { error: `${JSON.stringify(literal.literal)} is not in the translation` };
    const { text } = pieces[index];
    const split = text.indexOf(literal.literal);
    pieces.splice(
      index,
      1,
      { text: text.slice(0, split) },
      { xml: literal.xml },
      { text: text.slice(split + literal.literal.length) },
    );
    used.add(literal);
  }
  const left = parts.filter((part) => 'xml' in part && !used.has(part));
  if (left.length > 0)
    return { error: `the translation leaves out ${left.map((part) => part.xml).join(', ')}` };
  return { xml: pieces.map((piece) => ('xml' in piece ? piece.xml : escapeXml(piece.text))).join('') };
}

/** The messages of an XLIFF file: id, source (as written), target (as written) if any. */
export function readUnits(xml) {
  return [...xml.matchAll(UNIT)].map((found) => ({
    id: found[1],
    source: /<source>([\s\S]*?)<\/source>/.exec(found[2])?.[1] ?? '',
    target: /<target>([\s\S]*?)<\/target>/.exec(found[2])?.[1],
  }));
}

/** Fills the targets of one locale's XLIFF file from the memory. */
export function fillXliff(xml, locale, memory, { replace = false } = {}) {
  let filled = 0;
  let kept = 0;
  const missing = [];
  const errors = [];
  const out = xml.replace(UNIT, (unit, id, body) => {
    const source = /<source>([\s\S]*?)<\/source>/.exec(body)?.[1] ?? '';
    const hasTarget = /<target>/.test(body);
    if (hasTarget && !replace) {
      kept += 1;
      return unit;
    }
    const parts = sourceParts(source);
    const found = translationFor(memory, id, parts, locale);
    if (!found) {
      if (hasTarget) kept += 1;
      else missing.push(unescapeXml(source));
      return unit;
    }
    const target = targetOf(parts, found.entry.en, found.text.normalize('NFC'));
    if ('error' in target) {
      errors.push(`${id} ${JSON.stringify(found.entry.en)}: ${target.error}`);
      return unit;
    }
    filled += 1;
    const withoutTarget = body.replace(/\n?\s*<target>[\s\S]*?<\/target>/, '');
    const withTarget = withoutTarget.replace(
      /(<source>[\s\S]*?<\/source>)/,
      `$1\n  <target>${target.xml}</target>`,
    );
    return `<trans-unit id="${id}">${withTarget}</trans-unit>`;
  });
  return { xml: out, filled, kept, missing, errors };
}
