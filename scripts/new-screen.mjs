#!/usr/bin/env node
// Creates a screen so that every screen starts alike: its folder (element class, CSS, screen test)
// and its one entry in src/app/registry.ts, in alphabetical order. Nothing else is kept by hand:
// the build finds the page module by its folder (src/app/screen-modules.ts) and derives the
// screens it opens, to load them ahead (scripts/next-screens.mjs).
//   node scripts/new-screen.mjs CartPage cart "Cart"
// The new screen takes no parameters: give its entry a `params` schema when it needs some.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const [name, segment, title = name] = process.argv.slice(2);
if (!name || !segment || !/^[A-Z][A-Za-z]*Page$/.test(name) || !/^[a-z][a-z-]*$/.test(segment)) {
  console.error('usage: node scripts/new-screen.mjs <Name>Page <segment> [title]');
  console.error('  the name is letters ending in "Page", the segment lower-case letters and dashes');
  process.exit(2);
}
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const folder = join(root, 'src', 'pages', segment);
const tag = `page-${segment}`;
const registryFile = join(root, 'src', 'app', 'registry.ts');

/**
 * Inserts `line` among the entries of the block that starts after `opening` (up to its closing
 * line), before the first entry whose name comes after the screen's; entries may span lines. A
 * name already there stops the script.
 */
function insertSorted(text, opening, line, file) {
  const start = text.indexOf(opening);
  if (start < 0) throw new Error(`${file}: no "${opening.trim()}"`);
  const lines = text.slice(start + opening.length).split('\n');
  const key = (entry) => /^ {2}(\w+):/.exec(entry)?.[1];
  let index = 0;
  for (; index < lines.length && !lines[index].startsWith('}'); index += 1) {
    const existing = key(lines[index]);
    if (existing === undefined) continue;
    if (existing === name) throw new Error(`${file}: ${name} is there already`);
    if (existing > name) break;
  }
  lines.splice(index, 0, line);
  return text.slice(0, start + opening.length) + lines.join('\n');
}

// A segment names the screen's folder too: a taken one stops the script, as its files exist.
const files = {
  [join(folder, `${segment}.page.ts`)]:
    `import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { html } from 'lit';
import { defineComponents } from '../../app/ionic-components';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';
import './${segment}.css';

defineComponents(defineContent);

export class ${name} extends ScreenElement<'${name}'> {
  protected override render() {
    return html\`
      \${screenHeader(${JSON.stringify(title)})}
      <ion-content class="${segment}-content ion-padding"></ion-content>
    \`;
  }
}

customElements.define('${tag}', ${name});

declare global {
  interface HTMLElementTagNameMap {
    '${tag}': ${name};
  }
}
`,
  [join(folder, `${segment}.css`)]: `/* The look of the ${title} screen. */
.${segment}-content {
  --background: var(--app-surface);
}
`,
  [join(folder, `${segment}.screen.test.ts`)]: `import { afterEach, describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../../testing/harness';
import { textOf } from '../../testing/text';

let harness: Harness;
afterEach(() => harness.dispose());

describe('${name}', () => {
  it('shows its title and asks for nothing', async () => {
    harness = createHarness();
    const screen = await harness.show('${name}');
    expect(screen.localName).toBe('${tag}');
    expect(textOf(screen.querySelector('ion-title'))).toBe(${JSON.stringify(title)});
    expect(harness.api.requests).toEqual([]);
  });
});
`,
};

try {
  for (const file of Object.keys(files)) if (existsSync(file)) throw new Error(`${file} exists`);
  const registry = insertSorted(
    readFileSync(registryFile, 'utf8'),
    'export const SCREENS = {\n',
    `  ${name}: { segment: '${segment}' },`,
    registryFile,
  );
  mkdirSync(folder, { recursive: true });
  for (const [file, text] of Object.entries(files)) {
    writeFileSync(file, text);
    console.info(`created ${file}`);
  }
  writeFileSync(registryFile, registry);
  console.info(`registered ${name} in ${registryFile}`);
  console.info(`check it: npx vitest run --project screen src/pages/${segment}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
