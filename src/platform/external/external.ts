export interface ExternalOpener {
  /** Opens an address outside the app (system browser or store app). */
  open(url: string): Promise<void>;
}
