import type { PluginListenerHandle } from '@capacitor/core';
import { type InAppBrowserPlugin, ToolBarType } from '@capgo/capacitor-inappbrowser';
import type { BrowserOptions, BrowserSession, InAppBrowser } from './in-app-browser';

/**
 * The phone's in-app web view. It tells of address changes and of finished loads separately; a finished
 * load is reported with the last address the web view changed to (the opened one until then).
 */
export function createNativeBrowser(webView: NativeWebView): InAppBrowser {
  return { open: (url, options) => openWebView(webView, url, options) };
}

export type NativeWebView = Pick<InAppBrowserPlugin, 'addListener' | 'openWebView' | 'close'>;

function openWebView(webView: NativeWebView, url: string, options: BrowserOptions): BrowserSession {
  const loadedListeners: ((url: string) => void)[] = [];
  const closedListeners: (() => void)[] = [];
  const handles: Promise<PluginListenerHandle>[] = [];
  let closed = false;
  let address = url;
  let webViewId: string | undefined;

  // Events of another web view (one left over from an earlier session) are not ours.
  const ours = (event: { id?: string }) => !webViewId || !event.id || event.id === webViewId;

  const finish = () => {
    if (closed) return false;
    closed = true;
    for (const handle of handles) void handle.then((h) => h.remove()).catch(() => {});
    for (const listener of closedListeners.splice(0)) listener();
    return true;
  };

  handles.push(
    webView.addListener('urlChangeEvent', (event) => {
      if (!closed && ours(event) && event.url) address = event.url;
    }),
    webView.addListener('browserPageLoaded', (event) => {
      if (closed || !ours(event)) return;
      for (const listener of [...loadedListeners]) listener(address);
    }),
    webView.addListener('closeEvent', (event) => {
      if (ours(event)) finish();
    }),
  );

  webView
    .openWebView({
      url,
      toolbarColor: options.toolbarColor,
      // The compact toolbar has the close button only; the navigation one adds back and forward.
      toolbarType: options.showNavigationButtons ? ToolBarType.NAVIGATION : ToolBarType.COMPACT,
      // The toolbar's title is the page's host name: the address as far as it is shown.
      visibleTitle: options.showAddress,
      enableZoom: options.showZoom,
      activeNativeNavigationForWebview: !options.backKeyCloses,
      disableGoBackOnNativeApplication: false,
    })
    .then(
      ({ id }) => {
        webViewId = id;
        if (closed) void webView.close({ id }).catch(() => {});
      },
      (error: unknown) => {
        console.error('in-app browser: could not open', error);
        finish();
      },
    );

  return {
    onLoaded(listener) {
      loadedListeners.push(listener);
    },
    onClosed(listener) {
      if (closed) listener();
      else closedListeners.push(listener);
    },
    async close() {
      if (!finish()) return;
      // Until the web view has its id, closing waits for it (see above).
      if (webViewId) await webView.close({ id: webViewId }).catch(() => {});
    },
  };
}
