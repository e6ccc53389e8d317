import { type CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';
import type { CameraService } from './camera';
import { isCancel } from './cancel';
import { PHOTO_BOX } from './web';

/** The phone's camera or photo library, with its own crop-and-edit step and orientation fix. */
export function createNativeCamera(camera: Pick<CameraPlugin, 'getPhoto'>): CameraService {
  return {
    async takePhoto(source) {
      try {
        // The one call that hands back the whole picture as Base64 and offers editing on both systems.
        const photo = await camera.getPhoto({
          quality: 100,
          allowEditing: true,
          correctOrientation: true,
          width: PHOTO_BOX.width,
          height: PHOTO_BOX.height,
          resultType: CameraResultType.Base64,
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        });
        if (!photo.base64String) throw new Error('camera: no picture data');
        return photo.base64String;
      } catch (error) {
        if (isCancel(error)) return undefined;
        throw error;
      }
    },
  };
}
