/** Dialogs on their way to the screen: their module loading, being made or presented. */
const onTheirWay = new Set<Promise<unknown>>();

/**
 * Makes and presents a dialog with `show`, so that a toast asked for meanwhile waits for it: a
 * dialog asked for before a toast comes before it, although the dialog's module may still have to
 * load on its first use while the toast's is there already.
 */
export function presenting<T>(show: () => Promise<T>): Promise<T> {
  const shown = show();
  onTheirWay.add(shown);
  const done = () => onTheirWay.delete(shown);
  shown.then(done, done);
  return shown;
}

/** Resolves once every dialog asked for until now has been presented, or has failed to be. */
export async function dialogsPresented(): Promise<void> {
  if (onTheirWay.size > 0) await Promise.allSettled([...onTheirWay]);
}
