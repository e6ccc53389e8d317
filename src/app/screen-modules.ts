import { isScreenName, SCREENS, type ScreenName, tagOf } from './registry';

/**
 * Each screen's module (`src/pages/<segment>/<segment>.page.ts`, which defines `page-<segment>`),
 * loaded on its first opening; the build finds them by their place, so a new screen needs no line
 * here. This table names every screen's file, and so changes whenever any screen does; only the
 * start-up module imports it, and hands `loadScreen` to the navigation layer, so that no other file
 * of the build refers to it and an update fetches a changed screen's files and not the others.
 */
const PAGE_MODULES = import.meta.glob('../pages/*/*.page.ts');

function moduleOf(name: ScreenName): (() => Promise<unknown>) | undefined {
  const { segment } = SCREENS[name];
  return PAGE_MODULES[`../pages/${segment}/${segment}.page.ts`];
}

/**
 * Loads the screen's module on first use. A screen whose element is defined already (the sign-in
 * screen, which the first chunks hold, or one opened before) is ready without a round through the
 * module loader.
 */
export async function loadScreen(name: ScreenName): Promise<string> {
  const load = isScreenName(name) ? moduleOf(name) : undefined;
  if (!load) throw new Error(`Unknown screen ${String(name)}`);
  const tag = tagOf(name);
  if (!customElements.get(tag)) await load();
  return tag;
}
