/*
 * Checks the development push channel from registration to delivery. Most tests call the app in
 * memory, but the stream test opens a real port, because the event stream stays open and has to be
 * read while it runs. Messages are queued in an outbox table and reach a reader through its
 * registration identifier. Sign-in sessions are what link a user to such identifiers.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { revokeSession } from '../lib/auth.ts';
import { column, createUser, makeTestApp, scalar, signIn, type TestApp } from '../testing/index.ts';

let t: TestApp;
// Each test makes its own app, since one needs a different poll interval. The optional call covers
// a first test that failed before making one.
afterEach(async () => t?.close());

/**
 * Leaves registrationId out of the payload when none is given, so a first registration looks like
 * that of a device that holds no identifier yet.
 */
async function register(installationId: unknown, registrationId?: string) {
  const res = await t.app.inject({
    method: 'POST',
    url: '/devpush/register',
    payload: { installationId, ...(registrationId === undefined ? {} : { registrationId }) },
  });
  return res.json();
}

/** Reads the event stream until `until` holds for what arrived, then cancels it. */
async function readStream(url: string, until: (text: string) => boolean): Promise<string> {
  const abort = new AbortController();
  // Without this limit an event that never comes would leave the read waiting. After three seconds
  // the abort makes it fail instead.
  const timer = setTimeout(() => abort.abort(), 3000);
  const res = await fetch(url, { signal: abort.signal });
  expect(res.headers.get('content-type')).toContain('text/event-stream');
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  try {
    // The condition is asked about all the text so far, because an event may be split over several
    // reads. It is first asked about an empty text.
    while (!until(text)) {
      const { value, done } = await reader.read();
      if (done) break;
      // The stream option keeps back an incomplete character at the end of a chunk until its
      // remaining bytes arrive.
      text += decoder.decode(value, { stream: true });
    }
  } finally {
    clearTimeout(timer);
    // The server does not end the stream by itself, so the reader has to let go of the connection,
    // also when the loop fails.
    await reader.cancel();
  }
  return text;
}

/**
 * Blank lines separate events. Blocks of another kind, such as the retry hint, are dropped, and
 * the six characters of "data: " are cut off before parsing, so the payload must stand on one
 * line.
 */
function notifications(text: string): unknown[] {
  return text
    .split('\n\n')
    .filter((block) => block.includes('event: notification'))
    .map((block) =>
      JSON.parse(
        block
          .split('\n')
          .find((l) => l.startsWith('data: '))!
          .slice(6),
      ),
    );
}

describe('devpush/register', () => {
  it('gives a new random identifier to each registration, even of a known installation', async () => {
    t = makeTestApp();
    const first = await register('install-a');
    expect(first).toEqual({ registrationId: expect.stringMatching(/^[\w-]{20,}$/) });
    // Knowing a device's installation id must not lead to the identifier that reads its stream.
    const second = await register('install-a');
    expect(second.registrationId).not.toBe(first.registrationId);
    expect((await register('install-b')).registrationId).not.toBe(first.registrationId);
  });

  it.each([
    ['the identifier it holds for the same installation', 'install-a', true],
    ['an identifier of another installation', 'install-b', false],
  ])('keeps %s only when shown it', async (_name, installation, kept) => {
    // The identifier is always issued to install-a. Showing it again with install-a returns the
    // same one, while install-b gets a new one although it knows the value.
    t = makeTestApp();
    const held = (await register('install-a')).registrationId as string;
    const again = (await register(installation, held)).registrationId;
    expect(again === held).toBe(kept);
    // An identifier the server never issued is not adopted, even for a known installation.
    expect((await register('install-a', 'made-up')).registrationId).not.toBe('made-up');
  });

  // Empty, one character over the limit of 200, and not a text at all.
  it.each([[''], ['x'.repeat(201)], [{ id: 1 }]])(
    'refuses the installation id %j',
    async (installationId) => {
      t = makeTestApp();
      expect(await register(installationId)).toMatchObject({ Status: false });
      expect(scalar(t.db, 'SELECT COUNT(*) FROM push_registrations')).toBe(0);
    },
  );
});

describe('devpush/stream', () => {
  it('refuses a registration that does not exist', async () => {
    t = makeTestApp();
    const res = await t.app.inject({ method: 'GET', url: '/devpush/stream?registrationId=nope' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ Status: false });
  });

  it('delivers what was queued before connecting, then new rows, each once', async () => {
    // Polling every 50 ms lets the later message arrive well within the reader's three seconds.
    t = makeTestApp({ devPushPollMs: 50 });
    const { registrationId } = await register('install-a');
    const userId = createUser(t.db);
    signIn(t.db, userId, { fireToken: registrationId });
    // Nobody is connected yet, so the row waits in the outbox. The result 1 is the number of
    // registrations it was queued for.
    expect(t.app.push.sendToUser(userId, 'Velmora', 'queued early', { orderId: 7 })).toBe(1);
    // Port 0 lets the system pick a free one, which is read back from the server's address.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = t.app.server.address() as AddressInfo;
    const url = `http://127.0.0.1:${port}/devpush/stream?registrationId=${registrationId}`;

    // This condition also acts: once the first message is seen it queues the second, which can
    // therefore arrive only over the connection already open.
    const text = await readStream(url, (so_far) => {
      if (so_far.includes('queued early') && !so_far.includes('later')) {
        // a second process writing the outbox, as the admin tool does
        t.app.push.sendToRegistration(registrationId, 'Velmora', 'later');
      }
      return so_far.includes('later');
    });
    expect(notifications(text)).toEqual([
      { title: 'Velmora', message: 'queued early', additionalData: { orderId: 7 } },
      { title: 'Velmora', message: 'later', additionalData: {} },
    ]);
    // Delivered rows stay in the table and are marked with the time of sending.
    expect(scalar(t.db, 'SELECT COUNT(*) FROM push_outbox WHERE sent_at IS NULL')).toBe(0);

    // The retry hint is written on every connection, so waiting for it ends the read even when no
    // notification follows.
    const again = await readStream(url, (so_far) => so_far.includes('retry:'));
    expect(notifications(again)).toEqual([]);
  });
});

describe('PushService.sendToUser', () => {
  it('queues for each live session with a known registration only', async () => {
    t = makeTestApp();
    const a = (await register('install-a')).registrationId;
    const b = (await register('install-b')).registrationId;
    const userId = createUser(t.db);
    // Two sessions share one identifier and must give one message. The sessions after them each
    // fail differently: revoked, a token that was never registered here, no token, and another
    // user's session. That leaves a single row, for a.
    signIn(t.db, userId, { fireToken: a });
    signIn(t.db, userId, { fireToken: a });
    revokeSession(t.db, signIn(t.db, userId, { fireToken: b }));
    signIn(t.db, userId, { fireToken: 'native-fcm-token' });
    signIn(t.db, userId);
    signIn(t.db, createUser(t.db), { fireToken: b });

    expect(t.app.push.sendToUser(userId, 'Velmora', 'hello')).toBe(1);
    expect(column(t.db, 'SELECT registration_id FROM push_outbox')).toEqual([a]);
  });
});
