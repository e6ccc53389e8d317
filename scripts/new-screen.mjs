#!/usr/bin/env node
// Creates a screen's folder and element class so that every screen starts alike:
//   node scripts/new-screen.mjs CartPage cart "Cart"
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const [name, segment, title = name] = process.argv.slice(2);
if (!name || !segment) {
  console.error('usage: node scripts/new-screen.mjs <Name>Page <segment> [title]');
  process.exit(2);
}
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const file = join(root, 'src', 'pages', segment, `${segment}.page.ts`);
if (existsSync(file)) {
  console.error(`${file} exists`);
  process.exit(1);
}
mkdirSync(dirname(file), { recursive: true });
writeFileSync(
  file,
  `import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { html } from 'lit';
import { defineComponents } from '../../app/ionic-components';
import { ScreenElement } from '../../app/nav/screen-element';
import { screenHeader } from '../../app/ui/screen-header';

defineComponents(defineContent);

export class ${name} extends ScreenElement {
  protected override render() {
    return html\`\${screenHeader(${JSON.stringify(title)})}<ion-content class="ion-padding"></ion-content>\`;
  }
}

customElements.define('page-${segment}', ${name});

declare global {
  interface HTMLElementTagNameMap {
    'page-${segment}': ${name};
  }
}
`,
);
console.info(`created ${file}`);
console.info(
  `add ${name} to src/app/registry.ts (segment '${segment}') and src/app/screen-modules.ts (its module)`,
);
