/**
 * Ionic components are defined by the modules that render them, so that a screen's components load
 * with the screen: a module imports the `defineCustomElement` of each `ion-*` tag it writes and
 * passes them to `defineComponents` at its top. Overlays that controllers create are defined when
 * first shown (`definedOnFirstUse`). `ion-icon` comes from Ionic's own build, which shares Ionic's
 * runtime; icons are registered with `addIcons` by the modules that name them.
 */

/** Defines the given components (each definition also defines the components it uses inside). */
export function defineComponents(...definitions: Array<() => void>): void {
  for (const define of definitions) define();
}

/**
 * A component defined the first time it is needed (overlays that controllers create): the returned
 * function loads the component's module once and defines it; a failed load is tried again next time.
 */
export function definedOnFirstUse(
  load: () => Promise<{ defineCustomElement: () => void }>,
): () => Promise<void> {
  let defining: Promise<void> | undefined;
  return () => {
    defining ??= load().then(
      (module) => module.defineCustomElement(),
      (error: unknown) => {
        defining = undefined;
        throw error;
      },
    );
    return defining;
  };
}
