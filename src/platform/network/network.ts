export interface NetworkStatusSource {
  /** Calls back on every connect (true) and disconnect (false) report of the platform. */
  onChange(listener: (connected: boolean) => void): () => void;
  /** Whether the phone has a connection now; true when the platform cannot tell. */
  connected(): Promise<boolean>;
}
