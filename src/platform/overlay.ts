/**
 * The app's own full-screen overlays (the web in-app browser, the photo viewer) take part in back as
 * Ionic's overlays do: they carry this class while on view, and close on the request event by their
 * own rule.
 */
export const APP_OVERLAY_CLASS = 'app-overlay';
const CLOSE_REQUEST = 'app-overlay-close-request';
/** Fired on the document when one of them opens or closes, so history can follow. */
export const APP_OVERLAY_CHANGE = 'app-overlay-change';

/** Marks `root` as an overlay that `onCloseRequest` closes; call the result when it has closed. */
export function trackOverlay(root: HTMLElement, onCloseRequest: () => void): () => void {
  root.classList.add(APP_OVERLAY_CLASS);
  root.addEventListener(CLOSE_REQUEST, onCloseRequest);
  queueMicrotask(() => document.dispatchEvent(new Event(APP_OVERLAY_CHANGE)));
  return () => {
    root.classList.remove(APP_OVERLAY_CLASS);
    root.removeEventListener(CLOSE_REQUEST, onCloseRequest);
    document.dispatchEvent(new Event(APP_OVERLAY_CHANGE));
  };
}

export function requestOverlayClose(root: HTMLElement): void {
  root.dispatchEvent(new Event(CLOSE_REQUEST));
}
