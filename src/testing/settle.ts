/** Resolves once the tasks queued so far have run: promise chains and timers of 0 ms have settled. */
export const settled = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Resolves at the next frame the browser draws. */
export const nextFrame = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => resolve()));
