import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import type { HttpRequest } from './http';
import { createNativeTransport } from './native';

function transport(reply: Partial<HttpResponse> | Error = {}) {
  const sent: HttpOptions[] = [];
  const http = createNativeTransport({
    request: async (options) => {
      sent.push(options);
      if (reply instanceof Error) throw reply;
      return { status: 200, data: '', headers: {}, url: options.url, ...reply };
    },
  });
  return { http, sent };
}

const JSON_BODY = '{"Mobile":"9876543210","Name":"Asha \\"A\\"","Items":[1,2]}';

describe('phone HTTP transport', () => {
  it.each<[string, HttpRequest, HttpOptions]>([
    [
      'a GET without a body',
      {
        method: 'GET',
        url: 'http://api.test//api/user/Check?version=9',
        headers: { 'Accept-Language': 'mr', Token: 'tok-1' },
      },
      {
        method: 'GET',
        url: 'http://api.test//api/user/Check?version=9',
        headers: { 'Accept-Language': 'mr', Token: 'tok-1' },
        data: undefined,
        responseType: 'text',
      },
    ],
    [
      'a POST whose JSON text stays that text',
      {
        method: 'POST',
        url: 'http://api.test//api/auth/Login',
        headers: { 'Content-Type': 'application/json', Token: '' },
        body: JSON_BODY,
      },
      {
        method: 'POST',
        url: 'http://api.test//api/auth/Login',
        headers: { 'Content-Type': 'application/json', Token: '' },
        data: JSON_BODY,
        responseType: 'text',
      },
    ],
    [
      'a POST of a text that only looks like a number',
      { method: 'POST', url: 'http://api.test/x', headers: { 'Content-Type': 'text/plain' }, body: '0012' },
      {
        method: 'POST',
        url: 'http://api.test/x',
        headers: { 'Content-Type': 'text/plain' },
        data: '0012',
        responseType: 'text',
      },
    ],
  ])('sends %s exactly as given', async (_case, request, expected) => {
    const { http, sent } = transport();
    await http.send(request);
    expect(sent).toEqual([expected]);
    expect(typeof sent[0]?.data).toBe(typeof request.body);
  });

  it.each<[string, unknown, number, string]>([
    ['a text reply as it is', '{"Status":true,"Message":"ok"}', 200, '{"Status":true,"Message":"ok"}'],
    ['a text that is not JSON as it is', '<html>Bad gateway</html>', 502, '<html>Bad gateway</html>'],
    ['a text with its spaces and line break as it is', ' {"Status":true}\n', 200, ' {"Status":true}\n'],
    [
      'a reply the plugin parsed, serialised',
      { Status: false, Message: 'No', Result: [1] },
      200,
      '{"Status":false,"Message":"No","Result":[1]}',
    ],
    ['a parsed list, serialised', [{ a: 1 }], 200, '[{"a":1}]'],
    ['an empty reply as an empty text', '', 204, ''],
    ['no data at all as an empty text', undefined, 204, ''],
    ['null data as an empty text', null, 500, ''],
  ])('hands back %s with its status', async (_case, data, status, text) => {
    const { http } = transport({ status, data });
    await expect(http.send({ method: 'GET', url: 'http://api.test/x', headers: {} })).resolves.toEqual({
      status,
      text,
    });
  });

  it('rejects when nothing came back', async () => {
    const { http } = transport(new Error('The Internet connection appears to be offline.'));
    await expect(http.send({ method: 'GET', url: 'http://api.test/x', headers: {} })).rejects.toThrow(
      'offline',
    );
  });
});
