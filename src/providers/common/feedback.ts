export interface LoadingIndicator {
  setMessage(text: string): void;
  dismiss(): Promise<void>;
}

/** The screen framework's loading indicator and toast, behind a seam so the provider can be tested. */
export interface FeedbackUi {
  showLoading(text: string): Promise<LoadingIndicator>;
  showToast(message: string, durationMs: number): Promise<void>;
}
