import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { makeTestApp, type TestApp } from '../testing/index.ts';
import { httpSmsSender, smsText } from './sms.ts';

let t: TestApp | undefined;
let close: (() => void) | undefined;
afterEach(async () => {
  close?.();
  await t?.close();
  t = undefined;
});

interface Received {
  method: string;
  authorization: string | undefined;
  type: string | undefined;
  body: unknown;
}

/** A stand-in gateway on this machine that records what it is sent and answers with `status`. */
async function gateway(status: number): Promise<{ url: string; received: Received[] }> {
  const received: Received[] = [];
  const server = createServer((req: IncomingMessage, res) => {
    let body = '';
    req.on('data', (chunk) => {
      body += chunk;
    });
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        authorization: req.headers.authorization,
        type: req.headers['content-type'],
        body: JSON.parse(body),
      });
      res.writeHead(status).end();
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  close = () => server.close();
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/send`, received };
}

describe('the HTTP SMS gateway', () => {
  it('receives the code message with the key, and the login succeeds', async () => {
    const gw = await gateway(202);
    t = makeTestApp({ smsGateway: { url: gw.url, key: 'secret-key' }, otpFixedCode: '4321' });
    const res = await t.app.inject({
      method: 'POST',
      url: '//api/auth/login',
      payload: { mobile: '9876543210' },
    });
    expect(res.json()).toMatchObject({ Status: true });
    expect(gw.received).toEqual([
      {
        method: 'POST',
        authorization: 'Bearer secret-key',
        type: 'application/json',
        body: { to: '9876543210', text: '4321 is your Velmora OTP. It is valid for 5 minutes.' },
      },
    ]);
  });

  it.each([500, 401])('refuses the code request when the gateway answers %i', async (status) => {
    const gw = await gateway(status);
    t = makeTestApp({ smsGateway: { url: gw.url, key: 'k' } });
    const res = await t.app.inject({
      method: 'POST',
      url: '//api/auth/login',
      payload: { mobile: '9876543210' },
    });
    expect(res.json()).toEqual({ Status: false, Message: 'Could not send the OTP. Please try again.' });
  });

  it('gives up on a gateway that does not answer in time', async () => {
    const server = createServer(() => undefined);
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    close = () => server.closeAllConnections();
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    await expect(httpSmsSender({ url, key: 'k' }, fetch, 100).send('9876543210', 'x')).rejects.toThrow();
    server.close();
  });
});

describe('smsText', () => {
  it.each([
    ['{code} is your code', '1234 is your code'],
    ['Code {code}, {minutes} min. {code}', 'Code 1234, 5 min. 1234'],
  ])('fills in %j', (template, text) => {
    expect(smsText(template, '1234', 5)).toBe(text);
  });
});
