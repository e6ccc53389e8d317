import { fail } from '../lib/envelope.ts';
import { startStream } from '../lib/event-stream.ts';
import { limitOf, tooMany } from '../lib/rate-limit.ts';
import type { RoutePlugin } from '../lib/route-plugin.ts';

const registerSchema = {
  body: {
    type: 'object',
    required: ['installationId'],
    properties: {
      installationId: { type: 'string', minLength: 1, maxLength: 200 },
      registrationId: { type: 'string', maxLength: 200 },
    },
  },
} as const;

const streamSchema = {
  querystring: {
    type: 'object',
    required: ['registrationId'],
    properties: { registrationId: { type: 'string', minLength: 1, maxLength: 200 } },
  },
} as const;

/** The development push channel: what a phone's push service does, over server-sent events. */
const devpushRoutes: RoutePlugin = async (app) => {
  app.post(
    '/devpush/register',
    { schema: registerSchema, preHandler: limitOf(app, 'pushRegistrations') },
    async (request, reply) => {
      const { installationId, registrationId } = request.body;
      // A device showing the identifier it holds keeps it: only a new registration spends the budget.
      if (!app.push.holds(installationId, registrationId)) {
        const admission = app.budgets.take('pushRegistrations');
        if (!admission.ok) return tooMany(reply, admission.retryAfterSeconds);
      }
      return { registrationId: app.push.register(installationId, registrationId) };
    },
  );

  app.get('/devpush/stream', { schema: streamSchema }, async (request, reply) => {
    const { registrationId } = request.query;
    if (!app.push.isRegistered(registrationId)) return reply.code(404).send(fail('Unknown registration.'));
    const stream = startStream(reply);
    // Tells EventSource how soon to come back after a dropped connection.
    stream.write('retry: 3000\n\n');
    app.devPushHub.attach(registrationId, stream);
    return reply;
  });
};

export default devpushRoutes;
