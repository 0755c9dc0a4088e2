import compress from '@fastify/compress';
import { AccountCreationLimiter } from './auth/account-creation-limiter';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyPluginAsync } from 'fastify';
import type { Database } from './db/database';
import type { IntegrationModes } from './http/app-context';
import { buildContentSecurityPolicy } from './http/content-security-policy';
import { BROTLI_OPTIONS, COMPRESSION_ENCODINGS, COMPRESSION_THRESHOLD_BYTES } from './compression/answer-compression';
import { installErrorHandler, sendNotFound } from './http/errors';
import { installJsonParser } from './http/json-body';
import { DEFAULT_LIMITS, type ServiceLimits } from './limits';
import { storeOf } from './db/store-of';
import { DiscoveryStore } from './discovery/discovery-store';
import { ExplorePool } from './discovery/explore-pool';
import { InProcessExplore, type ExploreSearcher } from './discovery/explore-searcher';
import { registerStaticApp } from './http/static-app';
import { MediaStore } from './media/media-store';
import { authRoutes } from './routes/auth-routes';
import { catalogRoutes } from './routes/catalog-routes';
import { ownerBusinessDataRoutes } from './routes/owner-business-data-routes';
import { devPushRoutes } from './routes/dev-push-routes';
import { flashRoutes } from './routes/flash-routes';
import { ownerAdministratorsRoutes } from './routes/owner-administrators-routes';
import { ownerFlashRoutes } from './routes/owner-flash-routes';
import { ownerInsightsRoutes } from './routes/owner-insights-routes';
import { pushRoutes } from './routes/push-routes';
import { pushStreamRoutes } from './routes/push-stream-routes';
import { exploreRoutes } from './routes/explore-routes';
import { favoritesRoutes } from './routes/favorites-routes';
import { generatedMediaRoutes } from './routes/generated-media-routes';
import { mediaRoutes } from './routes/media-routes';
import { ownerRoutes } from './routes/owner-routes';
import { socialRoutes } from './routes/social-routes';
import { paymentDocumentRoutes } from './routes/payment-document-routes';
import { paymentRoutes } from './routes/payment-routes';
import { defaultPaymentsContext, type PaymentsContext } from './payments/payments-context';

// One line per route module; each is a Fastify plugin that reads `app.db`.
const _ROUTE_MODULES: FastifyPluginAsync[] = [
  authRoutes,
  pushRoutes,
  pushStreamRoutes,
  flashRoutes,
  ownerFlashRoutes,
  ownerAdministratorsRoutes,
  ownerInsightsRoutes,
  devPushRoutes,
  exploreRoutes,
  catalogRoutes,
  ownerBusinessDataRoutes,
  favoritesRoutes,
  generatedMediaRoutes,
  mediaRoutes,
  socialRoutes,
  paymentRoutes,
  paymentDocumentRoutes,
  ownerRoutes,
];

// Misses under these prefixes are service misses (JSON 404), never the app's index.html.
const _SERVICE_PREFIXES = ['/api', '/media', '/local'];

export const BODY_LIMIT_BYTES = 1024 * 1024;

export interface BuildServerOptions {
  /** Owned by the server from now on: closing the server closes it. */
  db: Database;
  /** Folder of the built app; null or absent serves only the API. */
  staticDir?: string | null;
  /** The push and sign-in choices the app was built with (both "local" when absent). */
  integrations?: Partial<IntegrationModes>;
  /** Issuer, transfer account and invoice signing; the demo issuer with a certificate in memory when absent. */
  payments?: PaymentsContext;
  /** The address absolute links start with (`http://localhost` when absent). */
  publicUrl?: string;
  /** Abuse limits; each absent one takes its default. */
  limits?: Partial<ServiceLimits>;
  /** Uploaded files; by default beside the database file, or in memory for a memory database. */
  media?: MediaStore;
  /** Worker threads for explore's searches on a database file; 0 (the default) or a memory database searches on this thread. */
  exploreWorkers?: number;
  /** Log unexpected failures (off in tests). */
  logErrors?: boolean;
}

// Answers under these prefixes are personal unless their route sets its own cache policy.
const _PERSONAL_PREFIXES = ['/api', '/local'];

function _hasPrefix(url: string, prefixes: readonly string[]): boolean {
  const path = url.split('?', 1)[0];
  return prefixes.some((prefix) => path === prefix || path.startsWith(prefix + '/'));
}

function _isPersonalPath(url: string): boolean {
  return _hasPrefix(url, _PERSONAL_PREFIXES);
}

function _isServicePath(url: string): boolean {
  return _hasPrefix(url, _SERVICE_PREFIXES);
}

export async function buildServer(options: BuildServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logErrors ? { level: 'error' } : false,
    bodyLimit: BODY_LIMIT_BYTES,
    // Route schemas check what callers send as it is: a number is not silently taken for a text.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });
  const integrations: IntegrationModes = { push: 'local', social: 'local', ...options.integrations };
  app.decorate('db', options.db);
  app.decorate('integrations', integrations);
  app.decorate('payments', options.payments ?? defaultPaymentsContext());
  app.decorate('publicUrl', options.publicUrl ?? 'http://localhost');
  const limits: ServiceLimits = { ...DEFAULT_LIMITS, ...options.limits };
  app.decorate('limits', limits);
  app.decorate('accountCreations', new AccountCreationLimiter(limits.accountsPerAddressPerHour));
  app.decorate('media', options.media ?? MediaStore.forDatabase(options.db));
  const workers = options.db.memory ? 0 : (options.exploreWorkers ?? 0);
  const explore: ExploreSearcher = workers > 0 ? new ExplorePool(options.db.name, workers) : new InProcessExplore(storeOf(options.db, DiscoveryStore));
  app.decorate('explore', explore);
  app.addHook('onClose', async () => {
    await app.explore.close();
    options.db.close();
  });

  const policy = buildContentSecurityPolicy(integrations);
  app.addHook('onRequest', async (request, reply) => {
    reply.header('content-security-policy', policy);
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    // API answers carry tokens, codes, QR payloads and account data: no cache keeps them, unless a
    // route says otherwise for something public.
    if (_isPersonalPath(request.url)) reply.header('cache-control', 'no-store');
  });
  installErrorHandler(app);
  installJsonParser(app);
  // The app's scripts shrink to about a third with gzip or brotli; the push stream is written raw and stays uncompressed.
  await app.register(compress, { threshold: COMPRESSION_THRESHOLD_BYTES, encodings: COMPRESSION_ENCODINGS, brotliOptions: BROTLI_OPTIONS });
  // Upload routes read their parts with their own limits (see media/uploads.ts).
  await app.register(multipart);

  app.get('/api/health', async () => ({ status: 'ok' }));
  for (const routes of _ROUTE_MODULES) await app.register(routes);

  const appPage = options.staticDir ? await registerStaticApp(app, options.staticDir) : null;
  // Returns nothing: the page is sent later by the static plugin, which waits on the reply itself, and a
  // returned reply would have Fastify wait on it a second time (one more pair of close listeners).
  app.setNotFoundHandler((request, reply) => {
    const wantsPage = request.method === 'GET' || request.method === 'HEAD';
    if (appPage && wantsPage && !_isServicePath(request.url)) appPage(reply);
    else sendNotFound(reply);
  });
  return app;
}
