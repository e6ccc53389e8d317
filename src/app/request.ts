import { ApiFailure, type Envelope, messageText } from '../providers/api/envelope';
import type { Feedback, Wording } from '../providers/common/feedback';

export interface RequestSteps<T> {
  /** Shows the loading indicator with this text before sending; it is closed first on the outcome. */
  loading?: Wording;
  /** `Status` true. */
  ok?: (reply: Envelope<T>) => void | Promise<void>;
  /** `Status` not true. By default its Message is toasted. */
  refused?: (reply: Envelope<T>) => void | Promise<void>;
  /** The request failed (no connection, an HTTP status outside 2xx, a reply that is no envelope). */
  failed?: (failure: ApiFailure) => void | Promise<void>;
  /** A fixed text toasted when the request failed. */
  failureToast?: Wording;
  /** Toast the failure text before closing the indicator (some screens show it in that order). */
  toastBeforeClose?: boolean;
}

/** A fault of the app's own: shown in the console and to the page's error listeners, never to the user. */
function reportFault(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

/**
 * The one request convention: shows the indicator (`loading`), sends, closes the indicator first,
 * then hands the outcome to one continuation: `ok` for `Status` true, `refused` for any other
 * (by default its Message is toasted), and `failed`, after the `failureToast`, only when the
 * request itself failed (the client's `ApiFailure`: no connection, an HTTP status outside 2xx, a
 * reply that is no envelope).
 *
 * Anything else that goes wrong is a fault of the app, not of the request: an error thrown while
 * the request is made, or by a continuation (also one that returns a promise which rejects). It
 * closes the indicator, is reported with `reportError` (the console shows it, and a screen test
 * fails on it) and shows the user nothing: no failure toast, no `failed`. The promise resolves
 * once the outcome has been handled, a continuation's own promise included; it never rejects.
 */
export async function runRequest<T>(
  feedback: Feedback,
  send: () => Promise<Envelope<T>>,
  steps: RequestSteps<T>,
): Promise<void> {
  const { loading } = steps;
  let showing = loading !== undefined;
  const close = () => {
    if (!showing) return;
    showing = false;
    feedback.CloseLoading();
  };
  if (loading !== undefined) feedback.Loading(loading);
  try {
    let reply: Envelope<T>;
    try {
      reply = await send();
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      const toast = steps.failureToast;
      if (steps.toastBeforeClose && toast !== undefined) feedback.ToastMessage(toast);
      close();
      if (!steps.toastBeforeClose && toast !== undefined) feedback.ToastMessage(toast);
      await steps.failed?.(error);
      return;
    }
    close();
    if (reply.Status === true) await steps.ok?.(reply);
    else if (steps.refused) await steps.refused(reply);
    else feedback.ToastMessage(messageText(reply));
  } catch (error) {
    close();
    reportFault(error);
  }
}
