import { userOf } from '../lib/auth.ts';
import { apiPath, routeSchema } from '../lib/contract.ts';
import { fail, LOGIN_AGAIN, ok } from '../lib/envelope.ts';
import type { RoutePlugin } from '../lib/route-plugin.ts';
import { profileOf } from '../users/check.ts';

const checkSchema = routeSchema('user/Check');
const profileSchema = routeSchema('user/Profile');

/** Where the app starts (the sign-in gate's question) and the signed-in user's profile. */
const userRoutes: RoutePlugin = async (app) => {
  app.get(apiPath('user/Check'), { schema: checkSchema }, async (request) => {
    const user = app.authenticate(request);
    if (!user) return fail(LOGIN_AGAIN, { Page: 'PhonenumberPage' });
    const { status, page, message } = app.users.checkPage(user, request.query.version);
    return status ? ok({ Page: page }, message) : fail(message, { Page: page });
  });

  app.get(
    apiPath('user/Profile'),
    { preHandler: app.requireSession, schema: profileSchema },
    async (request) => ok(profileOf(userOf(request))),
  );
};

export default userRoutes;
