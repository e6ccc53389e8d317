import fs from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  createUser,
  makeLoggedTestApp,
  makeTestApp,
  signIn,
  type TestApp,
  testSettings,
} from './testing/index.ts';

let t: TestApp;
afterEach(async () => t?.close());

function echoRoute(app: TestApp['app']) {
  app.post('/api/test/Echo', async (request) => ({
    Status: true,
    Message: '',
    Result: request.body ?? null,
  }));
}

describe('reply envelope', () => {
  it('answers unknown routes with 404 and the envelope', async () => {
    t = makeTestApp();
    const res = await t.app.inject({ method: 'GET', url: '//api/nothing/Here' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ Status: false, Message: 'Not found.' });
  });

  it('answers unexpected errors with 500 and a message for people, not the error', async () => {
    t = makeTestApp();
    t.app.get('/api/test/Boom', async () => {
      throw new Error('secret internals');
    });
    const res = await t.app.inject({ method: 'GET', url: '/api/test/Boom' });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ Status: false, Message: 'Something went wrong.' });
  });

  it('turns schema errors into a 200 refusal with a readable message', async () => {
    t = makeTestApp();
    t.app.post(
      '/api/test/Strict',
      {
        schema: {
          body: {
            type: 'object',
            required: ['mobile'],
            properties: { mobile: { type: 'string', minLength: 10, maxLength: 10 } },
          },
        },
      },
      async () => ({ Status: true, Message: '' }),
    );
    const cases = [
      [{}, 'Please enter mobile.'],
      [{ mobile: '123' }, 'mobile must be at least 10 characters.'],
      [{ mobile: '12345678901' }, 'mobile must be at most 10 characters.'],
    ] as const;
    for (const [body, message] of cases) {
      const res = await t.app.inject({ method: 'POST', url: '/api/test/Strict', payload: body });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ Status: false, Message: message });
    }
  });

  it('answers /health', async () => {
    t = makeTestApp();
    const res = await t.app.inject({ method: 'GET', url: '/health' });
    expect(res.json()).toEqual({ Status: true, Message: '' });
  });
});

/** Sends raw bytes to a listening app and reads the whole answer. */
async function rawRequest(app: TestApp['app'], request: string): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(request));
    let answer = '';
    socket.on('data', (chunk) => {
      answer += chunk;
    });
    socket.on('error', reject);
    socket.on('close', () => resolve(answer));
  });
}

describe('requests refused before routing', () => {
  it('answers headers that are too large with 431 and the envelope', async () => {
    t = makeTestApp();
    const answer = await rawRequest(
      t.app,
      `GET //api/user/Profile HTTP/1.1\r\nHost: x\r\nToken: ${'a'.repeat(20_000)}\r\n\r\n`,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 431 /);
    expect(JSON.parse(answer.split('\r\n\r\n')[1] ?? '')).toEqual({
      Status: false,
      Message: 'The request headers are too large.',
    });
  });

  it('answers a malformed request with 400 and the envelope', async () => {
    t = makeTestApp();
    const answer = await rawRequest(t.app, 'NOT HTTP AT ALL\r\n\r\n');
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    expect(answer).toContain('"Status":false');
  });

  it.each([
    ['a text that reads as Infinity', '"Infinity"'],
    ['a number too large for a double', '1e400'],
    ['a text too large for a double', '"1e400"'],
    ['a text that reads as minus Infinity', '"-Infinity"'],
    ['not a number', '"NaN"'],
  ])('refuses %s in a number field with a schema message, not a database error', async (_name, latitude) => {
    t = makeTestApp();
    const token = signIn(t.db, createUser(t.db));
    const payload = `{"Building":"B-1","Latitude":${latitude},"Longitude":73.8,"FullAddress":"FC Road",
      "Landmark":"Park","Name":"A","Mobile":"9876543210"}`;
    const res = await t.app.inject({
      method: 'POST',
      url: '//api/user/AddAddress',
      headers: { token, 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ Status: false, Message: 'Latitude must be a number.' });
    expect(t.db.prepare('SELECT COUNT(*) FROM addresses').pluck().get()).toBe(0);
  });

  it.each(['Infinity', '1e400'])('refuses %s in a query number', async (value) => {
    t = makeTestApp();
    const token = signIn(t.db, createUser(t.db));
    const res = await t.app.inject({
      method: 'GET',
      url: `//api/user/OrderDetails?id=${value}`,
      headers: { token },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ Status: false, Message: 'id must be a number.' });
  });
});

describe('request addresses', () => {
  it.each(['//api/user/Profile', '/api/user/Profile', '//api//user/Profile', '//api/user/Profile/'])(
    'routes %s',
    async (url) => {
      t = makeTestApp();
      const token = signIn(t.db, createUser(t.db, { name: 'Asha' }));
      const res = await t.app.inject({ method: 'GET', url, headers: { token } });
      expect(res.json()).toMatchObject({ Status: true, Result: { Name: 'Asha' } });
    },
  );

  it('keeps paths case-sensitive', async () => {
    t = makeTestApp();
    const res = await t.app.inject({ method: 'GET', url: '//api/user/profile' });
    expect(res.statusCode).toBe(404);
  });
});

describe('request bodies', () => {
  it.each([
    ['application/json', '{"a":1}', { a: 1 }],
    ['application/json', '7', 7],
    ['text/plain', 'REF123', 'REF123'],
    ['text/plain; charset=utf-8', '', ''],
  ])('accepts %s %j', async (contentType, payload, expected) => {
    t = makeTestApp();
    echoRoute(t.app);
    const res = await t.app.inject({
      method: 'POST',
      url: '//api/test/Echo',
      headers: { 'content-type': contentType },
      payload,
    });
    expect(res.json()).toEqual({ Status: true, Message: '', Result: expected });
  });

  it.each([
    ['malformed JSON', 'application/json', '{"a":', 400],
    ['an unknown type', 'application/xml', '<a/>', 415],
    ['a body over 1 MiB', 'text/plain', 'x'.repeat(1024 * 1024 + 1), 413],
  ])('refuses %s with its status and the envelope', async (_name, contentType, payload, status) => {
    t = makeTestApp();
    echoRoute(t.app);
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/test/Echo',
      headers: { 'content-type': contentType },
      payload,
    });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ Status: false, Message: expect.any(String) });
  });
});

describe('static files', () => {
  it('serves the built app with no-cache on index.html and sw.js, and the uploads folder', async () => {
    const settings = testSettings();
    fs.mkdirSync(settings.distDir, { recursive: true });
    fs.writeFileSync(path.join(settings.distDir, 'index.html'), '<!doctype html><title>Velmora</title>');
    fs.writeFileSync(path.join(settings.distDir, 'sw.js'), 'self;');
    fs.writeFileSync(path.join(settings.distDir, 'app.js'), 'let a;');
    fs.mkdirSync(path.join(settings.uploadDir, 'profile'), { recursive: true });
    fs.writeFileSync(path.join(settings.uploadDir, 'profile', 'a.jpg'), 'jpeg');
    t = makeTestApp(settings);

    const index = await t.app.inject({ method: 'GET', url: '/' });
    expect(index.body).toContain('<title>Velmora</title>');
    expect(index.headers['cache-control']).toBe('no-cache');
    expect((await t.app.inject({ method: 'GET', url: '/sw.js' })).headers['cache-control']).toBe('no-cache');
    expect((await t.app.inject({ method: 'GET', url: '/app.js' })).headers['cache-control']).not.toBe(
      'no-cache',
    );
    expect((await t.app.inject({ method: 'GET', url: '/uploads/profile/a.jpg' })).body).toBe('jpeg');
    expect((await t.app.inject({ method: 'GET', url: '/uploads/../../etc/passwd' })).statusCode).toBe(404);
    for (const url of ['//api/nothing/Here', '//api/', '/nothing.js', '//x//y']) {
      const unknown = await t.app.inject({ method: 'GET', url });
      expect(unknown.statusCode, url).toBe(404);
      expect(unknown.json(), url).toEqual({ Status: false, Message: 'Not found.' });
    }
  });
});

describe('logs', () => {
  it('never hold a token, a push registration or a payment id, whatever the method, path or query', async () => {
    const logged = makeLoggedTestApp();
    t = logged;
    const token = signIn(t.db, createUser(t.db));
    const payment = 'pay-8f3kQ2xZ';
    // Not a live registration: a live one would open a stream that inject waits on.
    const registration = 'reg-7Yq2pLm';
    const requests: [string, string][] = [
      ['GET', '//api/user/Profile'],
      ['POST', `//api/auth/Logout?tkn=${token}`],
      ['GET', `/Home/Pay/${payment}/confirm`],
      ['DELETE', `//Home//Pay//${payment}`],
      ['GET', `/home/pay/${payment}?x=1`],
      ['GET', `/Home/Success?payment=${payment}`],
      ['GET', `/api/user/Profile?a=1&token=${token}`],
      ['GET', `/devpush/stream?registrationId=${registration}&x=1`],
    ];
    for (const [method, url] of requests) {
      await t.app.inject({
        method: method as 'GET',
        url,
        headers: { token },
        payload: method === 'POST' ? '' : undefined,
      });
    }
    // A line written by the server's own code, with an address in its words.
    t.app.log.warn(`payment page https://shop.example/Home/Pay/${payment}?token=${token} opened`);
    await t.close();
    const log = logged.lines.join('');
    for (const secret of [token, payment, registration]) expect(log).not.toContain(secret);
    for (const shown of [
      '/api/auth/Logout?tkn=[redacted]',
      '/Home/Pay/[redacted]/confirm',
      '//Home//Pay//[redacted]',
      '/home/pay/[redacted]?x=1',
      '/api/user/Profile?a=1&token=[redacted]',
      '/devpush/stream?registrationId=[redacted]&x=1',
    ])
      expect(log).toContain(shown);
    for (const line of logged.lines) expect(() => JSON.parse(line)).not.toThrow();
  });
});
