// How notifications present themselves on the phones. The app hands these to the push service at
// start-up, and capacitor.config.ts builds the plugin's iOS presentation from the same constant, so
// the two cannot drift apart. Read by the Capacitor CLI too: no imports at run time here.
import type { PresentationOption } from '@capacitor/push-notifications';
import type { IosPushOptions, PushOptions } from './push';

/** Everything but the sender identifier, which is a setting of the deployment. */
export const PUSH_PRESENTATION = {
  android: { sound: 'true', vibrate: 'true', icon: 'noticon.png' },
  ios: { alert: 'true', badge: false, sound: 'true' },
} as const satisfies { android: Omit<PushOptions['android'], 'senderID'>; ios: IosPushOptions };

/**
 * The Android notification channel the app posts to. The Android project names it as the default
 * channel in its manifest, so notifications delivered while the app is closed use it too.
 */
export const PUSH_CHANNEL_ID = 'velmora-orders';

/** The push options for a sender identifier; an empty one means push is not configured. */
export function pushOptions(senderID: string): PushOptions {
  return { android: { senderID, ...PUSH_PRESENTATION.android }, ios: { ...PUSH_PRESENTATION.ios } };
}

/**
 * The plugin's presentation of a notification that arrives while the app is in front, from the iOS
 * flags. An alert is a banner and an entry in the notification centre: iOS no longer takes
 * "alert" (Capacitor 9), and Android treats both words as it treated "alert".
 */
export function presentationOptions(ios: IosPushOptions): PresentationOption[] {
  const options: PresentationOption[] = [];
  if (ios.alert === 'true') options.push('banner', 'list');
  if (ios.sound === 'true') options.push('sound');
  if (ios.badge === true) options.push('badge');
  return options;
}
