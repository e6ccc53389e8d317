import type { FastifyInstance } from 'fastify';
import { ADDRESS_NOT_AVAILABLE, addAddress, deleteAddress, listAddresses } from '../../checkout/addresses.ts';
import { idOf } from '../../checkout/values.ts';
import { userOf } from '../../lib/auth.ts';
import { fail, ok } from '../../lib/envelope.ts';

export const ADDRESS_SAVED = 'Your address is saved.';
export const ADDRESS_DELETED = 'Your address is deleted.';
export const MOBILE_NOT_VALID = 'Please enter a valid 10 digit mobile number.';
export const POSITION_MISSING = 'Please place your address on the map.';

interface AddressBody {
  Building: string;
  Latitude?: number;
  Longitude?: number;
  FullAddress: string;
  Landmark: string;
  SaveAs: 'Home' | 'Office';
  Name: string;
  Mobile: string;
}

const text = (max: number) => ({ type: 'string', minLength: 1, maxLength: max }) as const;

const addSchema = {
  body: {
    type: 'object',
    required: ['Building', 'FullAddress', 'Landmark', 'Name', 'Mobile'],
    properties: {
      Building: text(100),
      Latitude: { type: 'number', minimum: -90, maximum: 90 },
      Longitude: { type: 'number', minimum: -180, maximum: 180 },
      FullAddress: text(500),
      Landmark: text(100),
      SaveAs: { type: 'string', enum: ['Home', 'Office'], default: 'Home' },
      Name: text(60),
      Mobile: text(20),
    },
  },
} as const;

const idQuery = {
  querystring: { type: 'object', properties: { id: { type: 'string', maxLength: 20 } } },
} as const;

/** The mobile as typed, with spaces, dashes and an Indian prefix allowed around its ten digits. */
export function normaliseMobile(typed: string): string | null {
  const digits = typed.replace(/[\s-]/g, '').replace(/^(\+91|0091|0)(?=\d{10}$)/, '');
  return /^\d{10}$/.test(digits) ? digits : null;
}

/** The first required text that holds only spaces, by its field name. */
function blankField(body: AddressBody): string | undefined {
  const fields = ['Building', 'FullAddress', 'Landmark', 'Name'] as const;
  return fields.find((field) => body[field].trim() === '');
}

export default async function addressRoutes(app: FastifyInstance): Promise<void> {
  const guarded = { preHandler: app.requireUser };

  app.get('/api/user/Address', guarded, async (request) => ok(listAddresses(app.db, userOf(request).id)));

  app.post<{ Body: AddressBody }>(
    '/api/user/AddAddress',
    { ...guarded, schema: addSchema },
    async (request) => {
      const body = request.body;
      const { Latitude: latitude, Longitude: longitude } = body;
      if (latitude === undefined || longitude === undefined) return fail(POSITION_MISSING);
      const blank = blankField(body);
      if (blank) return fail(`Please enter ${blank}.`);
      const mobile = normaliseMobile(body.Mobile);
      if (!mobile) return fail(MOBILE_NOT_VALID);
      const saved = addAddress(app.db, userOf(request).id, {
        building: body.Building.trim(),
        latitude,
        longitude,
        fullAddress: body.FullAddress.trim(),
        landmark: body.Landmark.trim(),
        saveAs: body.SaveAs,
        name: body.Name.trim(),
        mobile,
      });
      return ok(saved, ADDRESS_SAVED);
    },
  );

  app.get<{ Querystring: { id?: string } }>(
    '/api/user/DeleteAddress',
    { ...guarded, schema: idQuery },
    async (request) => {
      const id = idOf(request.query.id);
      if (id === null || !deleteAddress(app.db, userOf(request).id, id)) return fail(ADDRESS_NOT_AVAILABLE);
      return ok(undefined, ADDRESS_DELETED);
    },
  );
}
