/** The app's place in the phone's system: its back button, leaving, and addresses that open it. */
export interface AppShell {
  /** The phone's back button or gesture. The web has none: the browser's history serves instead. */
  onBackButton(listener: () => void): void;
  /** Leaves the app as the phone's own back does on its first screen (Android: to the background). */
  leave(): Promise<void>;
  /** Addresses of the app's own scheme that open it, at launch or while it runs. */
  onOpenUrl(listener: (url: string) => void): void;
}
