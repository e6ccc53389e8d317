import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SCREENS, type ScreenName } from './registry';

const SRC = join(import.meta.dirname, '..');
const TABLE = readFileSync(join(import.meta.dirname, 'screen-modules.ts'), 'utf8');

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
    imports.set(path, targets);
    for (const target of targets) visit(target);
  };
  visit(join(SRC, 'main.ts'));
  return imports;
}

describe('screen modules', () => {
  it.each(Object.keys(SCREENS) as ScreenName[])('%s loads a module that defines its tag', (name) => {
    const path = new RegExp(`\\b${name}: \\(\\) => import\\('([^']+)'\\)`).exec(TABLE)?.[1];
    expect(path).toBeDefined();
    const module = readFileSync(join(import.meta.dirname, `${path}.ts`), 'utf8');
    expect(module).toContain(`customElements.define('page-${SCREENS[name].segment}'`);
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
