import { describe, expect, it } from 'vitest';
import { providersFor } from '../../testing/providers';
import { ApiFailure } from './envelope';

describe('ApiClient language', () => {
  it.each<[string, (p: ReturnType<typeof providersFor>) => Promise<unknown>]>([
    ['a read', (p) => p.get.Dashboard()],
    ['a change', (p) => p.post.UpdateCart({ CartId: 1, Quantity: 2 })],
    ['a sign-in request, sent without a token', (p) => p.auth.Login({ mobile: '9876543210' })],
    ['the logout', (p) => p.auth.Logout('')],
  ])('asks for the language in use at the time of %s', async (_name, send) => {
    const providers = providersFor();
    await providers.session.setToken('tk');
    const asked: (string | undefined)[] = [];
    for (const language of ['hi', 'mr', 'en']) {
      providers.language.current = language;
      await send(providers);
      asked.push(providers.transport.last.headers['Accept-Language']);
    }
    expect(asked).toEqual(['hi', 'mr', 'en']);
  });
});

describe('ApiClient outcomes', () => {
  it('hands a Status false envelope back unchanged as a success', async () => {
    const { client, transport } = providersFor();
    transport.response = {
      status: 200,
      text: '{"Status":false,"Message":"No","Result":{"Page":"X"},"Extra":1}',
    };
    await expect(client.get('https://api.velmora.test//api/user/Check')).resolves.toEqual({
      Status: false,
      Message: 'No',
      Result: { Page: 'X' },
      Extra: 1,
    });
  });

  it('an API class hands it on with its Result read by the contract, Status and Message as sent', async () => {
    const { get, transport } = providersFor();
    transport.response = {
      status: 200,
      text: '{"Status":false,"Message":7,"Result":{"Page":"X","Other":true},"Extra":1}',
    };
    await expect(get.CheckLogin()).resolves.toEqual({ Status: false, Message: 7, Result: { Page: 'X' } });
  });

  it.each([
    ['HTTP 500 with an envelope body', { status: 500, text: '{"Status":true,"Message":"ok"}' }, 'status'],
    ['HTTP 404', { status: 404, text: 'not found' }, 'status'],
    // A redirect the transport handed on is no reply of the endpoint, whatever its body says.
    ['HTTP 300 with an envelope body', { status: 300, text: '{"Status":true,"Message":"ok"}' }, 'status'],
    ['HTTP 301 with an envelope body', { status: 301, text: '{"Status":true,"Message":"ok"}' }, 'status'],
    ['HTTP 302', { status: 302, text: '' }, 'status'],
    ['HTTP 304 with an envelope body', { status: 304, text: '{"Status":true,"Message":"ok"}' }, 'status'],
    ['HTTP 399 with an envelope body', { status: 399, text: '{"Status":true,"Message":"ok"}' }, 'status'],
    ['HTTP 199 with an envelope body', { status: 199, text: '{"Status":true,"Message":"ok"}' }, 'status'],
    ['a body that is not JSON', { status: 200, text: '<html>' }, 'parse'],
    ['JSON that is not an envelope', { status: 200, text: '[1,2]' }, 'parse'],
    ['an envelope without a boolean Status', { status: 200, text: '{"Status":"true"}' }, 'parse'],
    ['no connection', new TypeError('Failed to fetch'), 'network'],
  ] as const)('reaches the failure path on %s', async (_name, response, kind) => {
    const { get, transport } = providersFor();
    transport.response = response;
    const failure = await get.Dashboard().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).kind).toBe(kind);
  });

  it.each([200, 201, 299])('takes an envelope with HTTP %i as the reply', async (status) => {
    const { client, transport } = providersFor();
    transport.response = { status, text: '{"Status":true,"Message":"ok"}' };
    await expect(client.get('https://api.velmora.test//api/info/DashBoard')).resolves.toEqual({
      Status: true,
      Message: 'ok',
    });
  });

  it('failure details carry only status and message', async () => {
    const { get, transport, session } = providersFor();
    await session.setToken('secret-token');
    transport.response = { status: 503, text: 'down' };
    const failure = (await get.Dashboard().catch((error: unknown) => error)) as ApiFailure;
    expect(JSON.stringify(failure.toDetails())).not.toContain('secret-token');
    expect(failure.toDetails()).toEqual({ status: 503, message: 'HTTP 503' });
  });
});
