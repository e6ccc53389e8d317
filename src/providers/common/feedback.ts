export interface LoadingIndicator {
  setMessage(text: string): void;
  /**
   * Closes the indicator at once, whatever its state: one still on its way is never shown, one
   * still appearing is removed, one that is up fades out without taking taps.
   */
  dismiss(): void;
}

/** The screen framework's loading indicator and toast, behind a seam so the provider can be tested. */
export interface FeedbackUi {
  /** Starts showing an indicator; the handle can close it from the first moment on. */
  showLoading(text: string): LoadingIndicator;
  showToast(message: string, durationMs: number): Promise<void>;
}
