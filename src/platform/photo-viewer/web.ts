import { msg } from '@lit/localize';
import { close as closeIcon } from 'ionicons/icons';
import { html, render } from 'lit';
import { trackOverlay } from '../overlay';
import type { PhotoViewer } from './photo-viewer';

const STYLE = `
  .photo-viewer { position: fixed; inset: 0; z-index: 30000; display: flex; flex-direction: column;
    background: #000; color: #fff;
    padding: var(--ion-safe-area-top, 0px) 0 var(--ion-safe-area-bottom, 0px); }
  .photo-viewer header { display: flex; align-items: center; min-height: 56px; padding-inline-start: 16px; }
  .photo-viewer h2 { flex: 1; margin: 0; font-size: 18px; font-weight: 500; overflow: hidden;
    text-overflow: ellipsis; white-space: nowrap; }
  .photo-viewer ion-button { --color: #fff; }
  .photo-viewer .picture { flex: 1; min-height: 0; display: flex; padding: 8px; }
  .photo-viewer img { width: 100%; height: 100%; object-fit: contain; }
`;

function addStyle(): void {
  if (document.getElementById('photo-viewer-style')) return;
  const style = document.createElement('style');
  style.id = 'photo-viewer-style';
  style.textContent = STYLE;
  document.head.append(style);
}

/**
 * A full-screen viewer for one picture, over everything else, used on phones too. It has no share
 * control: sharing a picture from a web page has no common form, so `share` is not offered anywhere.
 * The promise resolves when the viewer has been closed.
 */
export function createOverlayPhotoViewer(): PhotoViewer {
  return {
    show(url, title, _options) {
      // The close button's components load with the first picture; it upgrades once they are in.
      void Promise.all([
        import('@ionic/core/components/ion-button.js'),
        import('@ionic/core/components/ion-icon.js'),
      ])
        .then((modules) => {
          for (const module of modules) module.defineCustomElement();
        })
        .catch((error: unknown) => console.error('photo viewer', error));
      addStyle();
      return new Promise<void>((resolve) => {
        const root = document.createElement('div');
        root.className = 'photo-viewer';
        root.setAttribute('role', 'dialog');
        root.setAttribute('aria-label', title);
        const onKey = (event: KeyboardEvent) => {
          if (event.key === 'Escape') close();
        };
        let untrack = () => {};
        const close = () => {
          document.removeEventListener('keydown', onKey);
          root.remove();
          untrack();
          resolve();
        };
        render(
          html`<header>
              <h2>${title}</h2>
              <ion-button class="photo-viewer-close" fill="clear" aria-label=${msg('Close')} @click=${close}>
                <ion-icon aria-hidden="true" slot="icon-only" .icon=${closeIcon}></ion-icon>
              </ion-button>
            </header>
            <div class="picture"><img src=${url} alt=${title} /></div>`,
          root,
        );
        document.addEventListener('keydown', onKey);
        (document.querySelector<HTMLElement>('ion-app') ?? document.body).append(root);
        untrack = trackOverlay(root, close);
      });
    },
  };
}
