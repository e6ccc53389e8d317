import type { Channel, PermissionStatus } from '@capacitor/push-notifications';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Call, FakeListeners, recording } from '../../testing/recording';
import { settled } from '../../testing/settle';
import { createNativePush, PUSH_OFF_NOTE } from './native';
import { pushOptions } from './options';
import type { PushNotice, PushOptions } from './push';

interface Setup {
  platform?: string;
  permission?: PermissionStatus['receive'] | Error;
  channel?: Error;
  register?: Error;
}

/** Every promise chain started by init has run once this resolves. */

function start(options: PushOptions, setup: Setup = {}) {
  const log: Call[] = [];
  const listeners = new FakeListeners();
  const plugin = recording(
    {
      addListener: listeners.addListener,
      requestPermissions: async () => {
        if (setup.permission instanceof Error) throw setup.permission;
        return { receive: setup.permission ?? 'granted' };
      },
      register: async () => {
        if (setup.register) throw setup.register;
      },
      createChannel: async (_channel: Channel) => {
        if (setup.channel) throw setup.channel;
      },
    },
    log,
  );
  const registrations: string[] = [];
  const notices: PushNotice[] = [];
  const errors: unknown[] = [];
  createNativePush(plugin, setup.platform ?? 'android').init(options, {
    registration: (id) => registrations.push(id),
    notification: (notice) => notices.push(notice),
    error: (error) => errors.push(error),
  });
  /** The calls by name; a listener by its event. */
  const calls = () => log.map(([name, first]) => (name === 'addListener' ? `on:${String(first)}` : name));
  return { log, calls, listeners, registrations, notices, errors };
}

const CONFIGURED = pushOptions('123456789012');
const LISTENERS = [
  'on:registration',
  'on:registrationError',
  'on:pushNotificationReceived',
  'on:pushNotificationActionPerformed',
];

afterEach(() => {
  vi.restoreAllMocks();
});

describe('phone push without a sender identifier', () => {
  it.each(['android', 'ios'])(
    'on %s asks nothing of the plugin and says once how to turn push on',
    async (platform) => {
      const info = vi.spyOn(console, 'info').mockImplementation(() => {});
      const { log, registrations, errors } = start(pushOptions(''), { platform });
      await settled();
      expect(log).toEqual([]);
      expect(info.mock.calls).toEqual([[PUSH_OFF_NOTE]]);
      expect(PUSH_OFF_NOTE).toContain('VITE_PUSH_SENDER_ID');
      expect(registrations).toEqual([]);
      expect(errors).toEqual([]);
    },
  );
});

describe('phone push registration', () => {
  it.each<[string, Setup, string[], string[]]>([
    ['android, permission granted', {}, ['createChannel', 'requestPermissions', 'register'], []],
    ['ios, permission granted', { platform: 'ios' }, ['requestPermissions', 'register'], []],
    [
      'android, permission refused',
      { permission: 'denied' },
      ['createChannel', 'requestPermissions'],
      ['push permission denied'],
    ],
    [
      'ios, permission not given',
      { platform: 'ios', permission: 'prompt' },
      ['requestPermissions'],
      ['push permission prompt'],
    ],
    [
      'android, permission request failing',
      { permission: new Error('no activity') },
      ['createChannel', 'requestPermissions'],
      ['no activity'],
    ],
    [
      'ios, register failing',
      { platform: 'ios', register: new Error('no aps-environment') },
      ['requestPermissions', 'register'],
      ['no aps-environment'],
    ],
    [
      'android without channels (before 8): registers all the same',
      { channel: new Error('not available') },
      ['createChannel', 'requestPermissions', 'register'],
      [],
    ],
  ])('%s', async (_case, setup, steps, errors) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const started = start(CONFIGURED, setup);
    await settled();
    expect(started.calls()).toEqual([...LISTENERS, ...steps]);
    expect(started.errors.map((error) => (error as Error).message)).toEqual(errors);
  });

  it.each<[string, Partial<PushOptions['android']>, Partial<Channel>]>([
    ['sound and vibration', {}, { importance: 4, vibration: true }],
    ['vibration without sound', { sound: 'false' }, { importance: 2, vibration: true }],
    ['sound without vibration', { vibrate: 'false' }, { importance: 4, vibration: false }],
  ])('android posts to the orders channel with %s', async (_case, android, channel) => {
    const { log } = start({ ...CONFIGURED, android: { ...CONFIGURED.android, ...android } });
    await settled();
    expect(log.filter(([name]) => name === 'createChannel')).toEqual([
      [
        'createChannel',
        { id: 'velmora-orders', name: 'Orders', description: 'News about your orders', ...channel },
      ],
    ]);
  });

  it('hands on each registration token and each registration error', () => {
    const { listeners, registrations, errors } = start(CONFIGURED);
    listeners.emit('registration', { value: 'fcm-token-1' });
    listeners.emit('registration', { value: 'fcm-token-2' });
    const failure = { error: 'SERVICE_NOT_AVAILABLE' };
    listeners.emit('registrationError', failure);
    expect(registrations).toEqual(['fcm-token-1', 'fcm-token-2']);
    expect(errors).toEqual([failure]);
  });
});

describe('phone push notifications', () => {
  it.each<[string, string, unknown, PushNotice]>([
    [
      'received while the app is in front',
      'pushNotificationReceived',
      { id: 'n1', title: 'Order', body: 'Your order is on its way', data: { OrderId: '5' } },
      {
        message: 'Your order is on its way',
        title: 'Order',
        additionalData: { OrderId: '5', foreground: true },
      },
    ],
    [
      'received in front, whatever its data says',
      'pushNotificationReceived',
      { id: 'n2', body: 'Hi', data: { foreground: false } },
      { message: 'Hi', title: undefined, additionalData: { foreground: true } },
    ],
    [
      'opened from the tray',
      'pushNotificationActionPerformed',
      {
        actionId: 'tap',
        notification: { id: 'n3', title: 'Order', body: 'Delivered', data: { OrderId: '5' } },
      },
      { message: 'Delivered', title: 'Order', additionalData: { OrderId: '5', foreground: false } },
    ],
    [
      'opened from the tray, whatever its data says',
      'pushNotificationActionPerformed',
      { actionId: 'tap', notification: { id: 'n4', data: { foreground: true } } },
      { message: '', title: undefined, additionalData: { foreground: false } },
    ],
  ])('a notification %s', (_case, event, payload, notice) => {
    const { listeners, notices } = start(CONFIGURED);
    listeners.emit(event, payload);
    expect(notices).toEqual([notice]);
  });
});
