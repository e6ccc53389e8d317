import { loadingController, toastController } from '@ionic/core/components';
import type { FeedbackUi } from '../../providers/common/feedback';

/** The loading indicator and the toast, on Ionic's controllers. */
export const ionicFeedback: FeedbackUi = {
  async showLoading(text) {
    const loading = await loadingController.create({ message: text, cssClass: 'app-loading' });
    await loading.present();
    return {
      setMessage(message) {
        loading.message = message;
      },
      async dismiss() {
        await loading.dismiss();
      },
    };
  },
  async showToast(message, durationMs) {
    const toast = await toastController.create({ message, duration: durationMs, position: 'bottom' });
    await toast.present();
  },
};
