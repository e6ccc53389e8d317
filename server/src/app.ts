import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyBaseLogger, type FastifyError, type FastifyInstance } from 'fastify';
import { createAccountRepository } from './account/repository.ts';
import { OtpService } from './auth/otp.ts';
import { SignupVerifications } from './auth/signup.ts';
import { smsSenderFor } from './auth/sms.ts';
import { createCatalogueRepository } from './catalogue/repository.ts';
import { nearbyRadiusKm } from './catalogue/settings.ts';
import { createCheckoutRepository } from './checkout/repository.ts';
import type { Db } from './db/index.ts';
import { wordRepliesInRequestLanguage } from './i18n/reply.ts';
import { makeAuthenticate, makeRequireUser } from './lib/auth.ts';
import { ServiceBudgets } from './lib/budget.ts';
import { makeClientErrorHandler } from './lib/client-errors.ts';
import { registerCompression } from './lib/compression.ts';
import { fail, SOMETHING_WRONG } from './lib/envelope.ts';
import { finiteNumbers } from './lib/finite-numbers.ts';
import { rowIds } from './lib/ids.ts';
import { loggerOptions } from './lib/logger.ts';
import { registerRateLimits } from './lib/rate-limit.ts';
import { registerSecurityHeaders } from './lib/security-headers.ts';
import { cacheControlFor, IMMUTABLE } from './lib/static-cache.ts';
import { letConnectionsGoOnStop } from './lib/stop.ts';
import { refusals, validationMessage } from './lib/validation.ts';
import { Purger, purgeExpired } from './maintenance/purge.ts';
import { createDelivery } from './orders/delivery.ts';
import { createOrdersRepository } from './orders/repository.ts';
import { deliverySettings } from './orders/settings.ts';
import { createPackagesRepository } from './packages/repository.ts';
import { PaymentsService } from './payments/service.ts';
import { DevPushHub } from './push/hub.ts';
import { PushService } from './push/service.ts';
import { RealtimeHub } from './realtime/hub.ts';
import { RealtimeStore } from './realtime/store.ts';
import authRoutes from './routes/auth.ts';
import cartRoutes from './routes/cart.ts';
import checkoutRoutes from './routes/checkout.ts';
import devpushRoutes from './routes/devpush.ts';
import geocodeRoutes from './routes/geocode.ts';
import contactRoutes from './routes/get/contact.ts';
import packageRoutes from './routes/get/packages.ts';
import healthRoutes from './routes/health.ts';
import homeRoutes from './routes/home.ts';
import catalogueRoutes from './routes/info/catalogue.ts';
import pageRoutes from './routes/info/pages.ts';
import mediaRoutes from './routes/media.ts';
import offerRoutes from './routes/offer.ts';
import rtdbRoutes from './routes/rtdb.ts';
import tileRoutes from './routes/tiles.ts';
import accountRoutes from './routes/user/account.ts';
import addressRoutes from './routes/user/addresses.ts';
import cityRoutes from './routes/user/city.ts';
import orderRoutes from './routes/user/orders.ts';
import userRoutes from './routes/user.ts';
import type { Settings } from './settings.ts';
import { TileStore } from './tiles/store.ts';
import { createUsersRepository } from './users/repository.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: Settings;
    push: PushService;
    devPushHub: DevPushHub;
    otp: OtpService;
  }
}

export interface AppOptions {
  db: Db;
  settings: Settings;
  /** A ready logger (main passes its own); otherwise one is made at the settings' level. */
  logger?: FastifyBaseLogger;
}

export const BODY_LIMIT = 1024 * 1024;

/**
 * Schema validation: "Infinity" and "1e400" are numbers to JavaScript, but no amount, position or
 * count; row ids are numbers or texts of digits and reach handlers as numbers.
 */
export const AJV_OPTIONS = {
  // verbose: each error carries the schema that refused, for its `refusal` words (lib/validation.ts).
  // allowUnionTypes: schemas such as `type: ["string", "number"]` are meant (ids, query values);
  // without it strict mode prints a line per such schema at every start.
  customOptions: { strictNumbers: true, verbose: true, allowUnionTypes: true },
  plugins: [finiteNumbers, rowIds, refusals],
};

function registerStatic(app: FastifyInstance, settings: Settings): void {
  if (fs.existsSync(settings.distDir)) {
    app.register(fastifyStatic, {
      root: settings.distDir,
      prefix: '/',
      // The .br and .gz copies written by the build, for browsers that accept them.
      preCompressed: true,
      // Cache-Control is ours (cacheControlFor), not the plugin's max-age=0.
      cacheControl: false,
      setHeaders: (res, file) => {
        res.header('Cache-Control', cacheControlFor(path.relative(settings.distDir, file)));
      },
    });
  }
  fs.mkdirSync(settings.uploadDir, { recursive: true });
  app.register(fastifyStatic, {
    root: settings.uploadDir,
    prefix: '/uploads/',
    decorateReply: false,
    // Each upload is saved under a new random name, so a name never changes its picture.
    cacheControl: false,
    setHeaders: (res) => {
      res.header('Cache-Control', IMMUTABLE);
      // Uploads are pictures and nothing else: never run as a page, whatever their bytes say.
      res.header('Content-Security-Policy', "default-src 'none'; sandbox");
    },
  });
}

export function buildApp({ db, settings, logger }: AppOptions): FastifyInstance {
  const app: FastifyInstance = Fastify({
    ...(logger ? { loggerInstance: logger } : { logger: loggerOptions(settings.logLevel) }),
    bodyLimit: BODY_LIMIT,
    // Closing ends idle keep-alive connections at once and lets requests already received finish
    // (letConnectionsGoOnStop closes their connections as they are answered); the streams, which
    // never finish by themselves, are ended by their hubs first (preClose).
    forceCloseConnections: 'idle',
    // The app's base URL ends in "/" and it adds "/api/", so requests arrive as //api/...
    routerOptions: { ignoreDuplicateSlashes: true, ignoreTrailingSlash: true },
    // Behind a proxy, the client's address comes from X-Forwarded-For, but only from the proxies named.
    trustProxy:
      typeof settings.trustProxy === 'number'
        ? (_address: string, hop: number) => hop < (settings.trustProxy as number)
        : settings.trustProxy,
    ajv: AJV_OPTIONS,
    clientErrorHandler: makeClientErrorHandler(() => app.log),
  });

  // Plugins and the shape of every reply.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) return reply.code(200).send(fail(validationMessage(error.validation)));
    // A path the built app's folder will not serve (//api/..., //x//y) names nothing of ours.
    if (error.code === 'FST_STATIC_FORBIDDEN_PATH') return reply.code(404).send(fail('Not found.'));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send(fail(error.message));
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(fail(SOMETHING_WRONG));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(fail('Not found.')));
  wordRepliesInRequestLanguage(app);
  registerCompression(app);
  registerRateLimits(app, db);
  letConnectionsGoOnStop(app);

  // Repositories: the routes' only way to the data, one per domain.
  const payments = new PaymentsService(db);
  app.decorate('db', db);
  app.decorate('settings', settings);
  app.decorate('payments', payments);
  const sessionRules = { idleDays: settings.sessionIdleDays };
  app.decorate('users', createUsersRepository(db, new SignupVerifications(db), sessionRules));
  app.decorate('catalogue', createCatalogueRepository(db, { nearbyRadiusKm: nearbyRadiusKm() }));
  app.decorate('checkout', createCheckoutRepository(db, payments));
  app.decorate('orders', createOrdersRepository(db));
  app.decorate('account', createAccountRepository(db, { uploadDir: settings.uploadDir }));
  app.decorate('packages', createPackagesRepository(db));

  // Services: sign-in and the service-wide budgets, push, the realtime node with the delivery
  // side, map tiles, the purge.
  const push = new PushService(db);
  const devPushHub = new DevPushHub(push, {
    pollMs: settings.devPushPollMs,
    keepAliveMs: settings.devPushKeepAliveMs,
    log: app.log,
  });
  const authenticate = makeAuthenticate(db, sessionRules);
  const otp = new OtpService(db, {
    ttlSeconds: settings.otpTtlSeconds,
    maxAttempts: settings.otpMaxAttempts,
    requestsPerHour: settings.otpRequestsPerHour,
    wrongTriesPerDay: settings.otpWrongTriesPerDay,
    wrongTriesCeiling: settings.otpWrongTriesCeiling,
    liveCodes: settings.otpLiveCodes,
    fixedCode: settings.otpFixedCode,
  });
  const delivery = deliverySettings(settings.demo);
  const realtimeStore = new RealtimeStore(db);
  const realtimeHub = new RealtimeHub(realtimeStore, { keepAliveMs: delivery.rtdbKeepAliveMs, log: app.log });
  const deliverySide = createDelivery(db, push, realtimeStore, delivery, app.log);
  const tiles = new TileStore({
    cacheDir: settings.tileCacheDir,
    workers: settings.tileWorkers,
    maxCacheBytes: settings.tileCacheMaxMb * 1024 * 1024,
  });
  const purger = new Purger(() => purgeExpired(db, otp, sessionRules), app.log);
  app.decorate('push', push);
  app.decorate('devPushHub', devPushHub);
  app.decorate('authenticate', authenticate);
  app.decorate('otp', otp);
  app.decorate('budgets', new ServiceBudgets(db, settings.limits, app.log));
  app.decorate('sms', smsSenderFor(settings.smsGateway, app.log));
  app.decorate('realtime', { store: realtimeStore, hub: realtimeHub });
  app.decorate('tiles', tiles);
  app.decorate('requireUser', makeRequireUser(authenticate));
  app.decorate('requireSession', makeRequireUser(authenticate, { activeOnly: false }));
  app.decorateRequest('user', null);
  app.addHook('onReady', async () => {
    devPushHub.start();
    purger.start();
    realtimeHub.start();
    deliverySide.start();
  });
  app.addHook('preClose', async () => {
    purger.stop();
    devPushHub.stop();
    deliverySide.stop();
    realtimeHub.stop();
  });
  app.addHook('onClose', async () => tiles.close());

  // Route families. The Service API's JSON replies, never shown as a page, go without the
  // security headers; everything a browser shows or loads (the app, uploads, payment pages,
  // pictures, tiles, streams) gets them.
  app.register(authRoutes);
  app.register(userRoutes);
  app.register(orderRoutes);
  app.register(catalogueRoutes);
  app.register(cityRoutes);
  app.register(cartRoutes);
  app.register(addressRoutes);
  app.register(checkoutRoutes);
  app.register(accountRoutes);
  app.register(pageRoutes);
  app.register(contactRoutes);
  app.register(packageRoutes);
  app.register(offerRoutes);
  app.register(async (shown) => {
    registerSecurityHeaders(shown, settings.appOrigins);
    registerStatic(shown, settings);
    shown.register(healthRoutes);
    shown.register(devpushRoutes);
    shown.register(rtdbRoutes);
    shown.register(mediaRoutes);
    shown.register(tileRoutes);
    shown.register(homeRoutes);
    shown.register(geocodeRoutes);
  });

  return app;
}
