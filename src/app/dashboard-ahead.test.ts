import { describe, expect, it } from 'vitest';
import { providersFor } from '../testing/providers';
import { DashboardAhead } from './dashboard-ahead';

const BASE = 'https://api.velmora.test/';

function ahead(dashboard: string | Error) {
  const { get, transport } = providersFor(BASE);
  const pictures: string[] = [];
  transport.send = async (request) => {
    transport.requests.push(request);
    if (!request.url.includes('/api/info/DashBoard'))
      return { status: 200, text: '{"Status":true,"Result":[]}' };
    if (dashboard instanceof Error) throw dashboard;
    return { status: 200, text: dashboard };
  };
  return { loads: new DashboardAhead(get, BASE, (address) => pictures.push(address)), pictures, transport };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DashboardAhead', () => {
  it.each<[string, string | Error, string[]]>([
    [
      'the first banner of a reply with banners',
      '{"Status":true,"Result":{"Sliders":[{"Thumb":"media/banners/a.svg"},{"Thumb":"media/banners/b.svg"}]}}',
      [`${BASE}media/banners/a.svg`],
    ],
    [
      'nothing for a refused reply',
      '{"Status":false,"Message":"No","Result":{"Sliders":[{"Thumb":"x.svg"}]}}',
      [],
    ],
    ['nothing without banners', '{"Status":true,"Result":{"Offers":[]}}', []],
    [
      'nothing for a first banner without a picture',
      '{"Status":true,"Result":{"Sliders":[{"Title":"x"}]}}',
      [],
    ],
    [
      'the first record’s banner when the first entry is no record',
      '{"Status":true,"Result":{"Sliders":[null,{"Thumb":"b.svg"}]}}',
      [`${BASE}b.svg`],
    ],
    ['nothing when the request fails', new TypeError('Failed to fetch'), []],
  ])('once the check leads to the dashboard, asks for %s', async (_case, reply, expected) => {
    const { loads, pictures, transport } = ahead(reply);
    loads.send();
    await settle();
    expect(transport.requests.map((r) => new URL(r.url).pathname)).toEqual([
      '//api/info/Items',
      '//api/info/DashBoard',
      '//api/user/TodaysOrder',
    ]);
    expect(pictures).toEqual([]);
    loads.confirm();
    await settle();
    expect(pictures).toEqual(expected);
  });

  it('hands its replies over once, and none after a drop or when nothing was sent', async () => {
    const { loads, pictures } = ahead('{"Status":true,"Result":{"Sliders":[{"Thumb":"a.svg"}]}}');
    expect(loads.take()).toBeUndefined();
    loads.send();
    const taken = loads.take();
    expect((await taken?.dashboard)?.Status).toBe(true);
    expect(loads.take()).toBeUndefined();
    loads.send();
    loads.drop();
    loads.confirm();
    await settle();
    expect(loads.take()).toBeUndefined();
    expect(pictures).toEqual([]);
  });
});
