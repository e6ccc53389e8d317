// The screens each screen can open, derived from the screens' own code when the app is built (or
// served, or tested): a Vite plugin that serves them as the module `virtual:next-screens`. While a
// screen is on view the navigation layer loads these ahead, so nobody keeps the table by hand.
//
// A screen's folder is `src/pages/<segment>/`; its page module defines `page-<segment>` as the
// class named after the screen. The screens a screen can open are the other screens its folder's
// code (tests left out) names in quotes: `push('CartPage')`, `{ name: 'TabPage' }`.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const MODULE_ID = 'virtual:next-screens';
const RESOLVED_ID = `\0${MODULE_ID}`;

const isCode = (file) => file.endsWith('.ts') && !/\.test(-d)?\.ts$/.test(file);

/** Each screen's name by its folder, from the element its page module defines. */
function screensByFolder(pages) {
  const screens = new Map();
  for (const segment of readdirSync(pages, { withFileTypes: true })) {
    if (!segment.isDirectory()) continue;
    let code;
    try {
      code = readFileSync(join(pages, segment.name, `${segment.name}.page.ts`), 'utf8');
    } catch {
      continue;
    }
    const defined = new RegExp(`customElements\\.define\\('page-${segment.name}', (\\w+Page)\\)`).exec(code);
    if (defined?.[1]) screens.set(segment.name, defined[1]);
  }
  return screens;
}

/** The screens each screen's folder names, each list sorted; screens that open none are left out. */
export function nextScreens(root = ROOT) {
  const pages = join(root, 'src', 'pages');
  const screens = screensByFolder(pages);
  const names = new Set(screens.values());
  const table = {};
  for (const [segment, name] of [...screens].sort(([, a], [, b]) => a.localeCompare(b))) {
    const folder = join(pages, segment);
    const named = new Set();
    for (const file of readdirSync(folder).filter(isCode)) {
      const code = readFileSync(join(folder, file), 'utf8');
      for (const [, literal] of code.matchAll(/['"](\w+Page)['"]/g))
        if (names.has(literal) && literal !== name) named.add(literal);
    }
    if (named.size > 0) table[name] = [...named].sort();
  }
  return table;
}

/** The Vite plugin: `import { NEXT_SCREENS } from 'virtual:next-screens'`. */
export function nextScreensPlugin() {
  const pages = join(ROOT, 'src', 'pages') + sep;
  return {
    name: 'velmora-next-screens',
    resolveId(id) {
      return id === MODULE_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      return `export const NEXT_SCREENS = ${JSON.stringify(nextScreens())};\n`;
    },
    configureServer(server) {
      // A screen that starts opening another is loaded ahead from then on, without a restart.
      server.watcher.on('all', (_event, file) => {
        if (!file.startsWith(pages) || !isCode(file)) return;
        const module = server.moduleGraph.getModuleById(RESOLVED_ID);
        if (module) server.moduleGraph.invalidateModule(module);
      });
    },
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // By hand: node scripts/next-screens.mjs prints the table.
  console.info(JSON.stringify(nextScreens(), null, 2));
}
