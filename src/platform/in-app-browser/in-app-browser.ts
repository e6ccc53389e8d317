export interface BrowserOptions {
  toolbarColor: string;
  showAddress: boolean;
  showZoom: boolean;
  showNavigationButtons: boolean;
  /** The phone's back key closes the browser instead of stepping back. */
  backKeyCloses: boolean;
}

export interface BrowserSession {
  /** Called with the address of each page that finished loading. */
  onLoaded(listener: (url: string) => void): void;
  /** Called once when the browser has closed, by the user or by close(). */
  onClosed(listener: () => void): void;
  close(): Promise<void>;
}

export interface InAppBrowser {
  open(url: string, options: BrowserOptions): BrowserSession;
}
