import type { Channel, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { msg } from '@lit/localize';
import { PUSH_CHANNEL_ID } from './options';
import type { PushOptions, PushService } from './push';

export type NativePushPlugin = Pick<
  PushNotificationsPlugin,
  'addListener' | 'requestPermissions' | 'register' | 'createChannel'
>;

export const PUSH_OFF_NOTE =
  'push: off, no sender identifier is set; build with VITE_PUSH_SENDER_ID (and the platform push file) to turn it on';

/**
 * Push through the phone's own push service. `platform` is Capacitor's platform name ("android",
 * "ios"). Without a sender identifier push is not configured: registering then would crash an
 * Android build that has no push project file, so nothing is asked of the plugin at all.
 */
export function createNativePush(push: NativePushPlugin, platform: string): PushService {
  return {
    init(options, handlers) {
      if (!options.android.senderID) {
        console.info(PUSH_OFF_NOTE);
        return;
      }
      void push.addListener('registration', (token) => handlers.registration(token.value));
      void push.addListener('registrationError', (error) => handlers.error(error));
      // Delivered while the app is in front.
      void push.addListener('pushNotificationReceived', (notification) =>
        handlers.notification({
          message: notification.body ?? '',
          title: notification.title,
          additionalData: { ...notification.data, foreground: true },
        }),
      );
      // The user opened the app from the notification.
      void push.addListener('pushNotificationActionPerformed', (action) =>
        handlers.notification({
          message: action.notification.body ?? '',
          title: action.notification.title,
          additionalData: { ...action.notification.data, foreground: false },
        }),
      );
      void start(options)
        .then(() => push.requestPermissions())
        .then((permission) => {
          if (permission.receive === 'granted') return push.register();
          handlers.error(new Error(`push permission ${permission.receive}`));
        })
        .catch((error: unknown) => handlers.error(error));
    },
  };

  /**
   * Android: the channel the notifications are posted to, before registering. The notification's
   * picture (`icon`) is the Android project's `noticon` drawable, named as the default notification
   * icon in its manifest meta-data; the plugin has no call for it. iOS takes its alert, sound and
   * badge from the plugin's presentation options in capacitor.config.ts.
   */
  async function start(options: PushOptions): Promise<void> {
    if (platform !== 'android') return;
    try {
      await push.createChannel(orderChannel(options.android));
    } catch (error) {
      // Android before 8 has no channels; notifications still arrive there.
      console.warn('push: no notification channel', error);
    }
  }
}

/**
 * Without a sound file a channel plays the phone's notification sound from importance 3 up; high
 * importance (4) also shows the notification over the screen. A silent channel is a low one (2).
 */
function orderChannel(android: PushOptions['android']): Channel {
  return {
    id: PUSH_CHANNEL_ID,
    name: msg('Orders'),
    description: msg('News about your orders'),
    importance: android.sound === 'true' ? 4 : 2,
    vibration: android.vibrate === 'true',
  };
}
