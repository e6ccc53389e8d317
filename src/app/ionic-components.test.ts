import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Each module defines the Ionic components it renders, so that a screen's components load with
// the screen and a screen opened first still finds every one of them defined.

const SRC = join(import.meta.dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') && !entry.name.endsWith('.d.ts')
      ? [path]
      : [];
  });
}

/** The overlays that Ionic's controllers create, by controller. */
const CONTROLLED = {
  actionSheetController: 'ion-action-sheet',
  alertController: 'ion-alert',
  loadingController: 'ion-loading',
  modalController: 'ion-modal',
  popoverController: 'ion-popover',
  toastController: 'ion-toast',
} as const;

const unique = (values: Iterable<string>) => [...new Set(values)].sort();

/** The `ion-*` tags a module writes in its markup. */
function rendered(code: string): string[] {
  return unique([...code.matchAll(/<(ion-[a-z-]+)/g)].map((m) => m[1] ?? ''));
}

/** The overlays a module creates through Ionic's controllers. */
function created(code: string): string[] {
  return unique(
    Object.entries(CONTROLLED)
      .filter(([controller]) => code.includes(`${controller}.create(`))
      .map(([, tag]) => tag),
  );
}

/** The components whose definitions a module loads, statically or when first needed. */
function defined(code: string): string[] {
  return unique(
    [...code.matchAll(/['"]@ionic\/core\/components\/(ion-[a-z-]+)\.js['"]/g)].map((m) => m[1] ?? ''),
  );
}

/** The icon names a module's markup gives literally, and the names it registers with addIcons. */
function icons(code: string) {
  const named = unique([...code.matchAll(/<ion-icon[^>]*\sname="([a-z0-9-]+)"/g)].map((m) => m[1] ?? ''));
  const registered = [...code.matchAll(/addIcons\(\{([^}]*)\}\)/g)].flatMap((m) =>
    (m[1] ?? '')
      .split(',')
      .map((entry) => entry.trim())
      .filter(Boolean)
      .map((entry) => {
        const key = entry.includes(':') ? entry.slice(0, entry.indexOf(':')).trim() : entry;
        // addIcons maps a shorthand camel-case name to its kebab-case form.
        return key
          .replace(/^'|'$/g, '')
          .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
          .toLowerCase();
      }),
  );
  return { named, registered: unique(registered) };
}

const MODULES = sources(SRC)
  .filter((path) => !relative(SRC, path).startsWith('testing/'))
  .map((path) => ({ module: relative(SRC, path), code: readFileSync(path, 'utf8') }));

describe('Ionic components are defined by the modules that render them', () => {
  it('finds the screens and shared parts to check', () => {
    const rendering = MODULES.filter(({ code }) => rendered(code).length > 0).map((m) => m.module);
    expect(rendering.length).toBeGreaterThan(40);
    expect(rendering).toEqual(
      expect.arrayContaining(['app/my-app.ts', 'pages/tab/tab.page.ts', 'app/ui/screen-header.ts']),
    );
  });

  it.each(MODULES.filter(({ code }) => rendered(code).length > 0 || created(code).length > 0))(
    '$module defines exactly what it renders and creates',
    ({ code }) => {
      expect(defined(code)).toEqual(unique([...rendered(code), ...created(code)]));
    },
  );

  it.each(MODULES.filter(({ code }) => icons(code).named.length > 0))(
    '$module registers the icons it names',
    ({ code }) => {
      const { named, registered } = icons(code);
      expect(registered).toEqual(expect.arrayContaining(named));
    },
  );

  it('uses Ionic’s own ion-icon everywhere, not a second copy with a runtime of its own', () => {
    expect(MODULES.filter(({ code }) => code.includes('ionicons/components')).map((m) => m.module)).toEqual(
      [],
    );
  });

  it('leaves the start-up module without component definitions of its own', () => {
    const main = MODULES.find((m) => m.module === 'main.ts');
    expect(main && defined(main.code)).toEqual([]);
  });
});
