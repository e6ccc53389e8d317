import { msg } from '@lit/localize';
import { arrowBack, arrowForward, close as closeIcon } from 'ionicons/icons';
import { html, nothing, render } from 'lit';
import { trackOverlay } from '../overlay';
import type { BrowserOptions, BrowserSession, InAppBrowser } from './in-app-browser';
import { textColorOn } from './toolbar-color';

/** The toolbar's components load with the first page opened; what is drawn before upgrades then. */
function defineComponents(): void {
  void Promise.all([
    import('@ionic/core/components/ion-toolbar.js'),
    import('@ionic/core/components/ion-buttons.js'),
    import('@ionic/core/components/ion-button.js'),
    import('@ionic/core/components/ion-title.js'),
    import('@ionic/core/components/ion-icon.js'),
  ])
    .then((modules) => {
      for (const module of modules) module.defineCustomElement();
    })
    .catch((error: unknown) => console.error('in-app browser toolbar', error));
}

function overlayHost(): HTMLElement {
  return document.querySelector<HTMLElement>('ion-app') ?? document.body;
}

/**
 * The in-app browser of the web app: a full-screen overlay with a toolbar and a frame. A page's address
 * can be read only when it comes from the app's own origin (the backend's hosted pages do); loads of
 * pages from elsewhere are not reported. Zoom is the browser's own. Back (the browser's, or Escape)
 * closes it when `backKeyCloses` is set.
 */
export function createOverlayBrowser(): InAppBrowser {
  return { open: openOverlay };
}

function openOverlay(url: string, options: BrowserOptions): BrowserSession {
  defineComponents();
  const loadedListeners: ((url: string) => void)[] = [];
  const closedListeners: (() => void)[] = [];
  let closed = false;
  let pageShown = false;
  let address = '';

  const root = document.createElement('div');
  root.className = 'in-app-browser';
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    // Above Ionic's loading indicator (40000 and up), which may still be fading out as the page opens.
    zIndex: '50000',
    display: 'flex',
    flexDirection: 'column',
    background: options.toolbarColor,
    paddingTop: 'var(--ion-safe-area-top, 0px)',
  });
  const bar = document.createElement('div');
  const frame = document.createElement('iframe');
  frame.title = msg('Page');
  Object.assign(frame.style, { flex: '1', width: '100%', border: '0', background: '#fff' });

  const step = (direction: 'back' | 'forward') => {
    try {
      frame.contentWindow?.history[direction]();
    } catch {
      // A page from another origin keeps its history to itself.
    }
  };

  // The toolbar's own text colour on its buttons too: Ionic's iOS look gives toolbar buttons the
  // primary colour, which may be the toolbar's own.
  const ink = textColorOn(options.toolbarColor);
  const draw = () =>
    render(
      html`<ion-toolbar
        style="--background: ${options.toolbarColor}; --color: ${ink}"
      >
        ${
          options.showNavigationButtons
            ? html`<ion-buttons slot="start">
              <ion-button class="browser-back" style="--color: ${ink}" aria-label=${msg('Back')} @click=${() => step('back')}>
                <ion-icon aria-hidden="true" slot="icon-only" .icon=${arrowBack}></ion-icon>
              </ion-button>
              <ion-button class="browser-forward" style="--color: ${ink}" aria-label=${msg('Forward')} @click=${() => step('forward')}>
                <ion-icon aria-hidden="true" slot="icon-only" .icon=${arrowForward}></ion-icon>
              </ion-button>
            </ion-buttons>`
            : nothing
        }
        ${options.showAddress ? html`<ion-title style="font-size: 14px">${address}</ion-title>` : nothing}
        <ion-buttons slot="end">
          <ion-button class="browser-close" style="--color: ${ink}" aria-label=${msg('Close')} @click=${() => void session.close()}>
            <ion-icon aria-hidden="true" slot="icon-only" .icon=${closeIcon}></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>`,
      bar,
    );

  const onLoad = () => {
    if (closed) return;
    let href: string;
    try {
      href = frame.contentWindow?.location.href ?? '';
    } catch {
      return; // a page from another origin
    }
    // The frame's own empty document before the page arrives.
    if (!href || (href === 'about:blank' && !pageShown)) return;
    pageShown = true;
    address = href;
    if (options.showAddress) draw();
    for (const listener of [...loadedListeners]) listener(href);
  };

  const back = () => {
    if (options.backKeyCloses) void session.close();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') back();
  };
  let untrack = () => {};

  const session: BrowserSession = {
    onLoaded(listener) {
      loadedListeners.push(listener);
    },
    onClosed(listener) {
      if (closed) listener();
      else closedListeners.push(listener);
    },
    async close() {
      if (closed) return;
      closed = true;
      document.removeEventListener('keydown', onKey);
      root.remove();
      untrack();
      for (const listener of closedListeners.splice(0)) listener();
    },
  };

  draw();
  frame.addEventListener('load', onLoad);
  frame.src = url;
  root.append(bar, frame);
  document.addEventListener('keydown', onKey);
  overlayHost().append(root);
  untrack = trackOverlay(root, back);
  return session;
}
