import { describe, expect, it } from 'vitest';
import type { HttpRequest } from './http';
import { createFetchTransport } from './web';

function transport(reply: Response | Error = new Response('{"Status":true}', { status: 200 })) {
  const sent: { url: string; init: RequestInit | undefined }[] = [];
  const http = createFetchTransport(async (url, init) => {
    sent.push({ url: String(url), init });
    if (reply instanceof Error) throw reply;
    return reply;
  });
  return { http, sent };
}

describe('browser HTTP transport', () => {
  it.each<[string, HttpRequest]>([
    [
      'a GET with its language and token',
      {
        method: 'GET',
        url: 'http://api.test//api/info/DashBoard',
        headers: { 'Accept-Language': 'hi', Token: 'tok-1' },
      },
    ],
    [
      'a POST with its body and content type',
      {
        method: 'POST',
        url: 'http://api.test//api/auth/login',
        headers: { 'Accept-Language': 'mr', 'Content-Type': 'application/json' },
        body: '{"mobile":"9876543210"}',
      },
    ],
  ])('sends %s exactly as given', async (_case, request) => {
    const { http, sent } = transport();
    await http.send(request);
    expect(sent).toEqual([
      { url: request.url, init: { method: request.method, headers: request.headers, body: request.body } },
    ]);
  });

  it('hands back the status and the text of any reply', async () => {
    const { http } = transport(new Response('<html>Bad gateway</html>', { status: 502 }));
    await expect(http.send({ method: 'GET', url: 'http://api.test/x', headers: {} })).resolves.toEqual({
      status: 502,
      text: '<html>Bad gateway</html>',
    });
  });

  it('rejects when nothing came back', async () => {
    const { http } = transport(new TypeError('Failed to fetch'));
    await expect(http.send({ method: 'GET', url: 'http://api.test/x', headers: {} })).rejects.toThrow(
      'Failed to fetch',
    );
  });
});
