import { type ApiFailure, type Envelope, messageText } from '../providers/api/envelope';
import type { Feedback } from '../providers/common/feedback';

export interface RequestSteps<T> {
  /** Shows the loading indicator with this text before sending; it is closed first on the outcome. */
  loading?: string;
  /** `Status` true. */
  ok?: (reply: Envelope<T>) => void;
  /** `Status` not true. By default its Message is toasted. */
  refused?: (reply: Envelope<T>) => void;
  /** The request failed (no connection, HTTP status, not an envelope). */
  failed?: (failure: ApiFailure) => void;
  /** A fixed text toasted on failure. */
  failureToast?: string;
  /** Toast the failure text before closing the indicator (some screens show it in that order). */
  toastBeforeClose?: boolean;
}

/**
 * The one request convention: indicator, close first, then success / refused / failed.
 * Resolves once the outcome has been handled; it never rejects.
 */
export async function runRequest<T>(
  feedback: Feedback,
  send: () => Promise<Envelope<T>>,
  steps: RequestSteps<T>,
): Promise<void> {
  const { loading } = steps;
  if (loading !== undefined) feedback.Loading(loading);
  let reply: Envelope<T>;
  try {
    reply = await send();
  } catch (error) {
    const failure = error as ApiFailure;
    if (steps.toastBeforeClose && steps.failureToast !== undefined) feedback.ToastMessage(steps.failureToast);
    if (loading !== undefined) feedback.CloseLoading();
    if (!steps.toastBeforeClose && steps.failureToast !== undefined)
      feedback.ToastMessage(steps.failureToast);
    steps.failed?.(failure);
    return;
  }
  if (loading !== undefined) feedback.CloseLoading();
  if (reply.Status === true) steps.ok?.(reply);
  else if (steps.refused) steps.refused(reply);
  else feedback.ToastMessage(messageText(reply));
}
