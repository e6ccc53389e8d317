export interface PhotoViewer {
  show(url: string, title: string, options: { share: boolean }): Promise<void>;
}
