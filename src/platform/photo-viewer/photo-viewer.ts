export interface PhotoViewer {
  /** Shows the picture full screen with its title; resolves when the viewer has been closed. */
  show(url: string, title: string, options: { share: boolean }): Promise<void>;
}
