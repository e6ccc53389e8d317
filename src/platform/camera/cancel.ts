// The camera plugin reports a dismissed camera, library or editor as an error; these are its words
// for it (the older call gives a message only, the newer ones a code).
const CANCEL_MESSAGE = 'User cancelled photos app';
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0013', 'OS-PLUG-CAMR-0020']);

export function isCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (typeof code === 'string' && CANCEL_CODES.has(code)) || message === CANCEL_MESSAGE;
}
