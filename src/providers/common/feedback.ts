export interface LoadingIndicator {
  setMessage(text: string): void;
  /**
   * Closes the indicator at once, whatever its state: one still on its way is never shown, one
   * still appearing is removed, one that is up fades out without taking taps.
   */
  dismiss(): void;
}

/** The screen framework's loading indicator and toast, behind a seam so the service can be tested. */
export interface FeedbackUi {
  /** Starts showing an indicator; the handle can close it from the first moment on. */
  showLoading(text: string): LoadingIndicator;
  showToast(message: string, durationMs: number): Promise<void>;
}

export const TOAST_DURATION_MS = 3500;

/**
 * A text to show: as it is, or worded when it is shown, in the language in use then (the shared
 * texts of `texts.ts` are such functions).
 */
export type Wording = string | (() => string);

export function worded(text: Wording): string {
  return typeof text === 'function' ? text() : text;
}

/**
 * The loading indicator and the toast, for the whole app. Requests show and close the indicator
 * through `runRequest` (src/app/request.ts); screens toast through `ToastMessage`.
 */
export class Feedback {
  private pending = 0;
  private indicator: LoadingIndicator | undefined;

  constructor(private readonly ui: FeedbackUi) {}

  /**
   * Shows the indicator, or shows the new text on the one already up. Each call is matched by one
   * CloseLoading; the indicator goes once every request that showed it has completed.
   */
  Loading(content: Wording): void {
    this.pending += 1;
    const text = worded(content);
    if (this.indicator) this.indicator.setMessage(text);
    else this.indicator = this.ui.showLoading(text);
  }

  /** Closes at once, in call order: toasts shown after it come after it. */
  CloseLoading(): void {
    if (this.pending === 0) return;
    this.pending -= 1;
    if (this.pending > 0 || !this.indicator) return;
    const closing = this.indicator;
    this.indicator = undefined;
    closing.dismiss();
  }

  /** Bottom toast for 3500 ms; toasts do not wait for each other. */
  ToastMessage(message: Wording): void {
    void this.ui.showToast(worded(message), TOAST_DURATION_MS);
  }
}
