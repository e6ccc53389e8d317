import { afterEach, describe, expect, it, vi } from 'vitest';
import { settled } from '../../testing/settle';
import { pushOptions } from './options';
import type { PushNotice } from './push';
import { createDevPush } from './web';

/** A stand-in for the browser's EventSource that the test feeds with events. */
class FakeStream {
  readonly listeners = new Map<string, (event: MessageEvent<string>) => void>();
  constructor(readonly url: string) {}
  addEventListener(name: string, listener: (event: MessageEvent<string>) => void) {
    this.listeners.set(name, listener);
  }
  send(name: string, data: string) {
    this.listeners.get(name)?.({ data } as MessageEvent<string>);
  }
}

function start(
  channelUrl: string,
  reply: Response | Error = Response.json({ registrationId: 'dev-reg-1' }),
  held?: string,
) {
  const requests: [string, RequestInit | undefined][] = [];
  const streams: FakeStream[] = [];
  const registrations: string[] = [];
  const notices: PushNotice[] = [];
  const errors: unknown[] = [];
  createDevPush({
    channelUrl,
    installationId: async () => 'install-1',
    heldRegistrationId: async () => held,
    fetchImpl: async (url, init) => {
      requests.push([String(url), init]);
      if (reply instanceof Error) throw reply;
      return reply;
    },
    createEventSource: (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream as unknown as EventSource;
    },
  }).init(pushOptions(''), {
    registration: (id) => registrations.push(id),
    notification: (notice) => notices.push(notice),
    error: (error) => errors.push(error),
  });
  return { requests, streams, registrations, notices, errors };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('web development push', () => {
  it('is off without a channel address, whatever the sender identifier', async () => {
    const started = start('');
    await settled();
    expect(started.requests).toEqual([]);
    expect(started.streams).toEqual([]);
    expect(started.errors).toEqual([]);
  });

  it('registers the installation once, then listens to its stream', async () => {
    const { requests, streams, registrations, errors } = start('http://app.test/devpush/');
    await settled();
    expect(requests).toEqual([
      [
        'http://app.test/devpush/register',
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{"installationId":"install-1"}',
        },
      ],
    ]);
    expect(registrations).toEqual(['dev-reg-1']);
    expect(streams.map((stream) => stream.url)).toEqual([
      'http://app.test/devpush/stream?registrationId=dev-reg-1',
    ]);
    expect(errors).toEqual([]);
  });

  it('hands back the identifier it was given before, so that the server keeps it', async () => {
    const { requests, registrations } = start(
      'http://app.test/devpush/',
      Response.json({ registrationId: 'dev-reg-0' }),
      'dev-reg-0',
    );
    await settled();
    expect(requests.map(([, init]) => init?.body)).toEqual([
      '{"installationId":"install-1","registrationId":"dev-reg-0"}',
    ]);
    expect(registrations).toEqual(['dev-reg-0']);
  });

  it.each<[string, Response | Error, string]>([
    ['a refused registration', new Response('no', { status: 503 }), 'push registration refused (503)'],
    ['a reply without an identifier', Response.json({ id: 5 }), 'push registration without an identifier'],
    ['no connection', new TypeError('Failed to fetch'), 'Failed to fetch'],
  ])('hands %s to the error handler and opens no stream', async (_case, reply, message) => {
    const { streams, registrations, errors } = start('http://app.test/devpush/', reply);
    await settled();
    expect(errors.map((error) => (error as Error).message)).toEqual([message]);
    expect(registrations).toEqual([]);
    expect(streams).toEqual([]);
  });

  it.each<[string, DocumentVisibilityState, string, PushNotice[]]>([
    [
      'shown page',
      'visible',
      '{"message":"Your order is on its way","title":"Order"}',
      [{ message: 'Your order is on its way', title: 'Order', additionalData: { foreground: true } }],
    ],
    [
      'hidden page',
      'hidden',
      '{"message":"Delivered"}',
      [{ message: 'Delivered', title: undefined, additionalData: { foreground: false } }],
    ],
    [
      'shown page, with the order it is about',
      'visible',
      '{"message":"Accepted","additionalData":{"OrderId":12,"OrderStatus":1,"foreground":false}}',
      [
        {
          message: 'Accepted',
          title: undefined,
          additionalData: { OrderId: 12, OrderStatus: 1, foreground: true },
        },
      ],
    ],
    [
      'shown page, data that is no record',
      'visible',
      '{"message":"Hi","additionalData":[1,2]}',
      [{ message: 'Hi', title: undefined, additionalData: { foreground: true } }],
    ],
    ['shown page, not JSON', 'visible', 'not json', []],
    ['shown page, not an object', 'visible', '"text"', []],
  ])('a notification on a %s', async (_case, visibilityState, data, notices) => {
    vi.stubGlobal('document', { visibilityState });
    const started = start('http://app.test/devpush/');
    await settled();
    started.streams[0]?.send('notification', data);
    expect(started.notices).toEqual(notices);
  });
});
