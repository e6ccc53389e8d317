import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config';
import { presentationOptions, pushOptions } from './options';
import type { IosPushOptions } from './push';

describe('push options', () => {
  it('carry the sender identifier and the fixed notification behaviour', () => {
    expect(pushOptions('123456789012')).toEqual({
      android: { senderID: '123456789012', sound: 'true', vibrate: 'true', icon: 'noticon.png' },
      ios: { alert: 'true', badge: false, sound: 'true' },
    });
    expect(pushOptions('').android.senderID).toBe('');
  });

  it.each<[IosPushOptions, string[]]>([
    [{ alert: 'true', badge: false, sound: 'true' }, ['banner', 'list', 'sound']],
    [{ alert: 'true', badge: true, sound: 'true' }, ['banner', 'list', 'sound', 'badge']],
    [{ alert: 'false', badge: false, sound: 'true' }, ['sound']],
    [{ alert: 'true', badge: false, sound: 'false' }, ['banner', 'list']],
    [{ alert: 'false', badge: false, sound: 'false' }, []],
  ])('iOS flags %j present a notification in front as %j', (ios, expected) => {
    expect(presentationOptions(ios)).toEqual(expected);
  });

  it('the native projects present notifications as the app asks: a banner kept in the list, sound, no badge', () => {
    expect(config.plugins?.PushNotifications?.presentationOptions).toEqual(
      presentationOptions(pushOptions('').ios),
    );
    expect(config.plugins?.PushNotifications?.presentationOptions).toEqual(['banner', 'list', 'sound']);
  });
});
