import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SCREENS, type ScreenName } from './registry';

const SRC = join(import.meta.dirname, '..');
const PAGES = join(SRC, 'pages');

/** The files a relative `import.meta.glob` pattern names (`*` within one part of the path). */
function globbed(from: string, pattern: string): string[] {
  let found = [dirname(from)];
  for (const part of pattern.split('/')) {
    if (!part.includes('*')) {
      found = found.map((dir) => resolve(dir, part));
      continue;
    }
    const matches = new RegExp(`^${part.replace(/[.]/g, '\\.').replace(/\*/g, '[^/]*')}$`);
    found = found.flatMap((dir) =>
      existsSync(dir) && statSync(dir).isDirectory()
        ? readdirSync(dir)
            .filter((name) => matches.test(name))
            .map((name) => join(dir, name))
        : [],
    );
  }
  return found.filter((file) => existsSync(file));
}

/** The app's own modules, reached from the start-up module by static and dynamic imports. */
function appModules(): Map<string, string[]> {
  const imports = new Map<string, string[]>();
  const visit = (path: string) => {
    if (imports.has(path)) return;
    const code = readFileSync(path, 'utf8');
    const targets = [...code.matchAll(/(?:from |import\()'(\.[^']+)'/g)]
      .map((m) => resolve(dirname(path), m[1] ?? ''))
      .map((target) => (target.endsWith('.ts') ? target : `${target}.ts`))
      .filter((target) => existsSync(target));
    for (const [, pattern] of code.matchAll(/import\.meta\.glob\('(\.[^']+)'\)/g))
      targets.push(...globbed(path, pattern ?? ''));
    imports.set(path, targets);
    for (const target of targets) visit(target);
  };
  visit(join(SRC, 'main.ts'));
  return imports;
}

describe('screen modules', () => {
  it.each(Object.keys(SCREENS) as ScreenName[])('%s has a page module that defines its tag', (name) => {
    const { segment } = SCREENS[name];
    const module = readFileSync(join(PAGES, segment, `${segment}.page.ts`), 'utf8');
    expect(module).toContain(`customElements.define('page-${segment}', ${name})`);
  });

  it('are all registered: no page module is left without a name', () => {
    const segments = new Set<string>(Object.values(SCREENS).map((entry) => entry.segment));
    const pageModules = readdirSync(PAGES, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .filter((entry) => existsSync(join(PAGES, entry.name, `${entry.name}.page.ts`)))
      .map((entry) => entry.name);
    expect(pageModules.filter((segment) => !segments.has(segment))).toEqual([]);
  });

  it('are named only by the start-up module, so a changed screen does not change other files', () => {
    const modules = appModules();
    expect(modules.size).toBeGreaterThan(100);
    const table = join(import.meta.dirname, 'screen-modules.ts');
    const importers = [...modules]
      .filter(([, targets]) => targets.includes(table))
      .map(([path]) => relative(SRC, path));
    expect(importers).toEqual(['main.ts']);
  });
});
