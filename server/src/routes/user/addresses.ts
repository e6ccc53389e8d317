import { ADDRESS_NOT_AVAILABLE } from '../../checkout/addresses.ts';
import { userOf } from '../../lib/auth.ts';
import { apiPath, routeSchema } from '../../lib/contract.ts';
import { fail, ok } from '../../lib/envelope.ts';
import type { RoutePlugin } from '../../lib/route-plugin.ts';

export const ADDRESS_SAVED = 'Your address is saved.';
export const ADDRESS_DELETED = 'Your address is deleted.';
export const MOBILE_NOT_VALID = 'Please enter a valid 10 digit mobile number.';
export const POSITION_MISSING = 'Please place your address on the map.';

const listSchema = routeSchema('user/Address');
const addSchema = routeSchema('user/AddAddress');
const deleteQuery = routeSchema('user/DeleteAddress', { query: { id: ADDRESS_NOT_AVAILABLE } });

/** The mobile as typed, with spaces, dashes and an Indian prefix allowed around its ten digits. */
export function normaliseMobile(typed: string): string | null {
  // '+91 98765 43210' becomes '+919876543210', then '9876543210'. The lookahead drops a prefix
  // only when exactly ten digits follow, so a ten-digit number starting with 0 keeps its zero.
  const digits = typed.replace(/[\s-]/g, '').replace(/^(\+91|0091|0)(?=\d{10}$)/, '');
  return /^\d{10}$/.test(digits) ? digits : null;
}

/** The first required text that holds only spaces, by its field name. */
function blankField(
  body: Record<'Building' | 'FullAddress' | 'Landmark' | 'Name', string>,
): string | undefined {
  // The order here decides which field is named when several are blank.
  const fields = ['Building', 'FullAddress', 'Landmark', 'Name'] as const;
  return fields.find((field) => body[field].trim() === '');
}

/** The user's address book. */
const addressRoutes: RoutePlugin = async (app) => {
  const { checkout } = app;
  const guarded = { preHandler: app.requireUser };

  app.get(apiPath('user/Address'), { ...guarded, schema: listSchema }, async (request) =>
    ok(checkout.addresses(userOf(request).id)),
  );

  app.post(apiPath('user/AddAddress'), { ...guarded, schema: addSchema }, async (request) => {
    const body = request.body;
    const { Latitude: latitude, Longitude: longitude } = body;
    if (latitude === undefined || longitude === undefined) return fail(POSITION_MISSING);
    const blank = blankField(body);
    if (blank) return fail(`Please enter ${blank}.`);
    const mobile = normaliseMobile(body.Mobile);
    if (!mobile) return fail(MOBILE_NOT_VALID);
    const saved = checkout.addAddress(userOf(request).id, {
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
  });

  app.get(apiPath('user/DeleteAddress'), { ...guarded, schema: deleteQuery }, async (request) => {
    const addressId = request.query.id;
    if (addressId === undefined || !checkout.deleteAddress(userOf(request).id, addressId)) {
      return fail(ADDRESS_NOT_AVAILABLE);
    }
    return ok(undefined, ADDRESS_DELETED);
  });
};

export default addressRoutes;
