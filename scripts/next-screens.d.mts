import type { Plugin } from 'vite';

/** The screens each screen can open, by name, from the screens' own code. */
export function nextScreens(root?: string): Record<string, string[]>;
/** Serves them as `virtual:next-screens`. */
export function nextScreensPlugin(): Plugin;
