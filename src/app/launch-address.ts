import { asId, asNumber, asRecord, asText } from '../providers/api/values';
import { type ScreenName, type ScreenParams, type ScreenTarget, screenBySegment } from './registry';

/** A launch address's record for one screen, read into the screen's parameters. */
type ParamsReader<N extends ScreenName> = (given: Record<string, unknown>) => ScreenParams[N];

/**
 * The readers of the screens that take parameters. A launch address is outside input: each value
 * becomes what the screen is typed to take, and one that is not (a missing record, a text for a
 * record) becomes the empty value the screen shows as absent. A screen left out here takes none.
 */
const READERS: { [N in ScreenName]?: ParamsReader<N> } = {
  AddresslistPage: (given) => ({ data: asRecord(given.data) }),
  CategoryPage: (given) => ({ data: asText(given.data) }),
  CityPage: (given) => (given.data === 'citypage' ? { data: 'citypage' } : {}),
  ItemdetailPage: (given) => ({ data: asRecord(given.data) ?? {} }),
  ItemsPage: (given) => ({ data: asRecord(given.data) ?? {} }),
  NointernetPage: (given) => (given.waiting === true ? { waiting: true } : {}),
  OrderdetailPage: (given) => ({ data: asRecord(given.data) ?? {} }),
  OtpPage: (given) => ({ mobile: asText(given.mobile) }),
  PackagePage: (given) => ({
    subservices: asRecord(given.subservices),
    offerservices: asRecord(given.offerservices),
  }),
  PackagedetailPage: (given) => ({ pack: asRecord(given.pack) ?? {} }),
  PagesPage: (given) => ({ pagedata: asRecord(given.pagedata) ?? {} }),
  PaymenttypePage: (given) => {
    const order = asRecord<Record<string, unknown>>(given.data) ?? {};
    const { coupn_name, address } = order;
    return {
      data: {
        price: asNumber(order.price),
        coupn_name: typeof coupn_name === 'string' ? coupn_name : undefined,
        address: typeof address === 'number' || typeof address === 'string' ? address : undefined,
      },
    };
  },
  ProfilesetupPage: (given) => ({ mobile: asText(given.mobile) }),
  StorePage: (given) => ({ data: asId(given.data) }),
  StoreprofilePage: (given) => ({ data: asId(given.data) }),
  SubofferPage: (given) => ({ offer: asRecord(given.offer) ?? {} }),
  SubservicePage: (given) => ({
    subservices: asRecord(given.subservices),
    subservc: asRecord(given.subservc),
  }),
  TermconditionPage: (given) => ({ id: asId(given.id) }),
  TrackOrderPage: (given) => ({ data: asRecord(given.data) ?? {} }),
};

function targetOf<N extends ScreenName>(name: N, given: Record<string, unknown>): ScreenTarget {
  const read = READERS[name] as ParamsReader<N> | undefined;
  return { name, params: read ? read(given) : {} } as ScreenTarget;
}

/**
 * The screen named by a launch address `#/<segment>?params=<JSON record>`, with its parameters read
 * from the record. An unknown segment or an unreadable record gives nothing.
 */
export function parseLaunchAddress(hash: string): ScreenTarget | undefined {
  const match = /^#\/([a-z-]+)(?:\?(.*))?$/.exec(hash);
  if (!match) return undefined;
  const name = screenBySegment(match[1] ?? '');
  if (!name) return undefined;
  const query = new URLSearchParams(match[2] ?? '');
  const raw = query.get('params');
  if (raw === null) return targetOf(name, {});
  try {
    const given = asRecord<Record<string, unknown>>(JSON.parse(raw));
    return given ? targetOf(name, given) : undefined;
  } catch {
    return undefined;
  }
}

/** The app's own address scheme on phones: `velmora://<segment>?params=…` opens what `#/<segment>?params=…` opens. */
export const APP_SCHEME = 'velmora';

/** The launch address (`#/…`) of an address of the app's scheme; anything else gives nothing. */
export function launchHashOf(url: string): string | undefined {
  const prefix = `${APP_SCHEME}://`;
  if (url.slice(0, prefix.length).toLowerCase() !== prefix) return undefined;
  return `#/${url.slice(prefix.length).replace(/^\/+/, '')}`;
}
