export type PhotoSource = 'camera' | 'gallery';

export interface CameraService {
  /**
   * One picture as Base64 JPEG data (no data-URL prefix), scaled to fit 400 × 400. Resolves
   * undefined when the user cancels; rejects on a platform error.
   */
  takePhoto(source: PhotoSource): Promise<string | undefined>;
}
