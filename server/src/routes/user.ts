/*
 * Tells the app which page to open, and returns the signed-in user's profile. Check calls
 * app.authenticate itself instead of using a preHandler, so that its refusal can name a page.
 */
import { userOf } from '../lib/auth.ts';
import { fail, LOGIN_AGAIN, ok } from '../lib/envelope.ts';
import type { RoutePlugin } from '../lib/route-plugin.ts';
import { profileOf } from '../users/check.ts';

const checkSchema = {
  querystring: {
    type: 'object',
    required: ['version'],
    properties: { version: { type: 'integer', minimum: 0 } },
  },
} as const;

/** Where the app starts (the sign-in gate's question) and the signed-in user's profile. */
const userRoutes: RoutePlugin = async (app) => {
  app.get('/api/user/Check', { schema: checkSchema }, async (request) => {
    const user = app.authenticate(request);
    if (!user) return fail(LOGIN_AGAIN, { Page: 'PhonenumberPage' });
    const { status, page, message } = app.users.checkPage(user, request.query.version);
    // A true status does not mean the home page: an outdated app also gets ok, with the update
    // page.
    return status ? ok({ Page: page }, message) : fail(message, { Page: page });
  });

  app.get('/api/user/Profile', { preHandler: app.requireSession }, async (request) =>
    ok(profileOf(userOf(request))),
  );
};

export default userRoutes;
