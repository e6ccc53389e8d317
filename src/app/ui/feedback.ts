import { loadingController, toastController } from '@ionic/core/components';
import type { FeedbackUi, LoadingIndicator } from '../../providers/common/feedback';
import { whenIdle } from '../idle';
import { definedOnFirstUse } from '../ionic-components';
import { focusedElement, returnFocus } from '../nav/focus';
import { dialogsPresented } from './presenting';
import { keepPlaced } from './toast-placement';

const defineLoading = definedOnFirstUse(() => import('@ionic/core/components/ion-loading.js'));
const defineToast = definedOnFirstUse(() => import('@ionic/core/components/ion-toast.js'));

/** How long, at most, an indicator waits for an idle moment before it is made. */
const INDICATOR_WAIT_MS = 100;

/**
 * Resolves once the page has drawn its next frame and had an idle moment (or `INDICATOR_WAIT_MS`
 * has passed): by then a reply that had already arrived, waiting behind the work of a screen that
 * is opening, has been handled.
 */
function indicatorDue(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => whenIdle(resolve, INDICATOR_WAIT_MS)));
}

/**
 * An indicator on Ionic's loading controller that can be closed at any moment. It is made only
 * when it is due (above): an indicator whose request has already been answered is never made, so a
 * quick reply costs no indicator made and taken away unseen. Ionic holds a dismissal back until the
 * enter animation has finished and then plays the leave animation, which kept an indicator on
 * screen, taking taps, for about half a second after a quick reply; so one closed while still
 * appearing is taken out at once, and only one that is fully up fades out (Ionic lets taps through
 * while it does).
 */
/**
 * The polite live region that tells screen readers a loading indicator is up: its text is written
 * once per indicator, as it appears, and cleared when it closes.
 */
let announcer: HTMLElement | undefined;
function loadingAnnouncer(): HTMLElement {
  if (!announcer?.isConnected) {
    announcer = document.createElement('div');
    announcer.className = 'visually-hidden loading-announcer';
    announcer.setAttribute('role', 'status');
    announcer.setAttribute('aria-live', 'polite');
    document.body.append(announcer);
  }
  return announcer;
}

function showLoading(text: string): LoadingIndicator {
  let message = text;
  let closed = false;
  let element: HTMLIonLoadingElement | undefined;
  let up = false;
  // Made now (empty) so that the text written once the indicator is up is heard as a change.
  const region = loadingAnnouncer();
  // Ionic takes focus off the page while the indicator is up and gives it back only after a full
  // dismissal; an indicator taken out at once gives it back here.
  const focused = focusedElement();
  const removeAtOnce = (loading: HTMLIonLoadingElement) => {
    loading.remove();
    if (!focusedElement()) returnFocus(focused);
  };
  void (async () => {
    await Promise.all([defineLoading(), indicatorDue()]);
    if (closed) return;
    const created = await loadingController.create({ message, cssClass: 'app-loading' });
    if (closed) {
      created.remove();
      return;
    }
    element = created;
    await created.present();
    up = true;
    if (!closed) region.textContent = message;
  })().catch((error: unknown) => console.error('loading indicator', error));
  return {
    setMessage(next) {
      message = next;
      if (element) element.message = next;
    },
    dismiss() {
      if (closed) return;
      closed = true;
      region.textContent = '';
      if (!element) return;
      if (up) void element.dismiss();
      else removeAtOnce(element);
    },
  };
}

/** The loading indicator and the toast, on Ionic's controllers; each is defined when first shown. */
export const ionicFeedback: FeedbackUi = {
  showLoading,
  async showToast(message, durationMs) {
    // A dialog asked for before the toast is presented first.
    await dialogsPresented();
    await defineToast();
    const toast = await toastController.create({
      message,
      duration: durationMs,
      position: 'bottom',
      cssClass: 'app-toast',
    });
    // Placed before it appears, and kept clear of the screen's foot while it is up.
    const stop = keepPlaced(toast);
    void toast.onDidDismiss().then(stop);
    await toast.present();
  },
};
