// Screen tests run without the app's service worker; main.ts's registration imports this instead.
export function registerSW(): () => Promise<void> {
  return async () => {};
}
