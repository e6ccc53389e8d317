export interface NetworkStatusSource {
  /** Calls back on every connect (true) and disconnect (false) report of the platform. */
  onChange(listener: (connected: boolean) => void): () => void;
}
