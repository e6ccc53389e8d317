import { PushNotifications } from '@capacitor/push-notifications';
import type { PushService } from './push';

export function createNativePush(): PushService {
  return {
    init(_options, handlers) {
      // Sound, vibration, icon and iOS alert/badge options live in capacitor.config.ts, where
      // the plugin reads them.
      void PushNotifications.addListener('registration', (token) => handlers.registration(token.value));
      void PushNotifications.addListener('registrationError', (error) => handlers.error(error));
      // Delivered while the app is in front.
      void PushNotifications.addListener('pushNotificationReceived', (notification) =>
        handlers.notification({
          message: notification.body ?? '',
          title: notification.title,
          additionalData: { ...notification.data, foreground: true },
        }),
      );
      // The user opened the app from the notification.
      void PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        handlers.notification({
          message: action.notification.body ?? '',
          title: action.notification.title,
          additionalData: { ...action.notification.data, foreground: false },
        }),
      );
      void PushNotifications.requestPermissions()
        .then((permission) => {
          if (permission.receive === 'granted') return PushNotifications.register();
          handlers.error(new Error(`push permission ${permission.receive}`));
        })
        .catch((error: unknown) => handlers.error(error));
    },
  };
}
