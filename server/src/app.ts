/*
 * Puts the HTTP application together on one Hono app, where the order of registration is the order
 * a request meets things. Logging and the common answer headers wrap the rest, /dev/ has its own
 * guard, and an /api/ call passes compression, the size limit, the app and session checks and the
 * settling of due payments before its route. Pictures and the web app's files come last. Requests
 * that fail before reaching the application are logged and answered separately, in JSON as well.
 */
import type { IncomingMessage } from 'node:http';
import path from 'node:path';

import { Hono } from 'hono';
import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import { requireApp, requireUser } from './auth';
import { isLoopbackAddress, isLoopbackHost, remoteAddress } from './clients';
import { bulkHistoryRoutes } from './bulkHistory';
import { compressAnswers } from './compressAnswers';
import type { AppEnv, Services } from './context';
import type { FaultBoard } from './faults';
import { faultMiddleware } from './faults';
import { loggedPath, loggedTarget } from './logLine';
import { settleDuePayments } from './payments';
import { policyOfFile } from './pagePolicy';
import { answerHeaders, messages, refuse } from './reply';
import { accountRoutes } from './routes/account';
import { catalogueRoutes } from './routes/catalogue';
import { devRoutes, faultRoutes } from './routes/dev';
import { gainRoutes } from './routes/gains';
import { requestRoutes } from './routes/requests';
import { cacheControlFor, fileResponse, findFile, isAppRoute } from './static';

export const assetsDir = path.resolve(__dirname, '..', 'assets');

/**
 * Compared with the whole path, so a path that differs at all needs a session. These calls still
 * have to pass requireApp.
 */
const publicPaths = new Set([
  '/api/login',
  '/api/register',
  '/api/passwordRecover',
  '/api/otpVerification',
  '/api/passwordUpdate',
]);

/**
 * A browser treats the two names as different origins, so both are listed.
 */
export const devOrigins = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export type AppSwitches = {
  /**
   * With null no fault middleware is installed; the routes that set faults also need devPages.
   */
  faults: FaultBoard | null;
  devPages: boolean;
  devCors: boolean;
  webDir: string | null;
};

const bodyLimitBytes = 64 * 1024;

/**
 * The development pages show recovery codes and settle payments: they answer
 * only connections from this machine, addressed to it by a loopback name (a
 * page of another site that renamed itself to a local address gets nothing),
 * and their posts only JSON, which another site's page cannot send without
 * asking first.
 */
const devPagesGuard: MiddlewareHandler<AppEnv> = async (c, next) => {
  // A missing Host header reads as '' and is refused, while "localhost:8080" passes once its port
  // is cut off. The answer is the same 404 as for an unknown path.
  if (!isLoopbackAddress(remoteAddress(c)) || !isLoopbackHost(c.req.header('host') ?? '')) {
    return refuse(c, 404, messages.notFound);
  }
  const hasBody = c.req.method === 'POST' || c.req.method === 'PUT';
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  // A prefix test, so "application/json; charset=utf-8" passes; a missing type is refused.
  if (hasBody && !type.startsWith('application/json')) {
    return refuse(c, 415, 'Content-Type: application/json expected');
  }
  await next();
};

// Where the pictures the backend sends are, for the page's policy.
function pictureOrigin(services: Services): string {
  try {
    return new URL(services.publicUrl).origin;
  } catch {
    return '';
  }
}

export type ArrivedRequest = { incoming: IncomingMessage; started: number };

/**
 * The answer to a request refused before it reaches the application: a
 * target the HTTP layer will not read (encoded dot segments, a backslash, a
 * bad Host), or an error it caught. Logged and answered like any other.
 */
export function unreadRequest(
  services: Services,
  arrived: ArrivedRequest | undefined,
  error: unknown,
): Response {
  // Only an error of this name is put down to the client, as a 400; anything else is a 500 whose
  // message goes to the log and not into the answer.
  const unreadable = error instanceof Error && error.name === 'RequestError';
  const status = unreadable ? 400 : 500;
  if (!unreadable) {
    services.log(`error before the application: ${error instanceof Error ? error.message : ''}`);
  }
  const method = arrived?.incoming.method ?? '?';
  const target = loggedTarget(arrived?.incoming.url ?? '');
  const took = arrived === undefined ? 0 : Date.now() - arrived.started;
  services.log(`${method} ${target} ${status} ${took}ms`);
  const message = unreadable ? messages.badRequest : messages.internal;
  return new Response(JSON.stringify({ status: false, message, data: null }), {
    status,
    headers: { 'Content-Type': 'application/json', ...answerHeaders },
  });
}

export function buildApp(services: Services, switches: AppSwitches): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  // The stack goes to the log alone. Hono turns the error into this answer inside the chain, so
  // the middleware below still sees a 500 after next().
  app.onError((error, c) => {
    services.log(
      `error on ${c.req.method} ${loggedPath(c.req.url)}: ${error.stack ?? error.message}`,
    );
    return refuse(c, 500, messages.internal);
  });
  app.notFound((c) => refuse(c, 404, messages.notFound));

  // Registered first, so the time covers all later steps and the status is the final one. For a
  // streamed list it ends when the answer is ready, not when its last slice has left.
  app.use('*', async (c, next) => {
    const started = Date.now();
    await next();
    services.log(
      `${c.req.method} ${loggedPath(c.req.url)} ${c.res.status} ${Date.now() - started}ms`,
    );
  });

  app.use('*', async (c, next) => {
    // Set after next(), so that refusals made further in carry these headers too.
    await next();
    const p = c.req.path;
    const json = (c.res.headers.get('content-type') ?? '').startsWith('application/json');
    if (json || p.startsWith('/api/') || p.startsWith('/dev/')) {
      for (const [name, value] of Object.entries(answerHeaders)) c.res.headers.set(name, value);
    }
  });

  const limit = bodyLimit({
    maxSize: bodyLimitBytes,
    onError: (c) => refuse(c, 413, 'Requête trop volumineuse'),
  });
  // The guard comes before the size limit and CORS: a connection from elsewhere gets its 404
  // first.
  app.use('/dev/*', devPagesGuard);
  app.use('/dev/*', limit);

  // This must precede requireApp: a browser's preflight carries no Authorize-app header and would
  // be refused, whereas cors answers it here.
  if (switches.devCors) {
    const devCors = cors({
      origin: devOrigins,
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorize-app', 'Authorization', 'Content-Type', 'Accept'],
      maxAge: 600,
    });
    app.use('/api/*', devCors);
    app.use('/dev/*', devCors);
  }

  // Faults work with devPages off as well; the board can then be set only by code that holds it.
  if (switches.faults !== null) app.use('*', faultMiddleware(switches.faults));
  if (switches.devPages) {
    devRoutes(app, services);
    // Over HTTP the test switches are development pages like the others.
    if (switches.faults !== null) {
      faultRoutes(app, switches.faults);
      bulkHistoryRoutes(app, services);
    }
  }

  // Outermost of the /api/ steps, so it can also compress what the checks below refuse.
  app.use('/api/*', compressAnswers);
  app.use('/api/*', limit);
  app.use('/api/*', requireApp(services));
  const signedIn = requireUser(services);
  app.use('/api/*', (c, next) => (publicPaths.has(c.req.path) ? next() : signedIn(c, next)));
  // Settling comes before the routes so that they read the state after it. A request refused by
  // the checks above never gets this far.
  app.use('/api/*', async (_c, next) => {
    settleDuePayments(services);
    await next();
  });

  accountRoutes(app, services);
  catalogueRoutes(app, services);
  requestRoutes(app, services);
  gainRoutes(app, services);

  // Outside /api/, so pictures load without the app header or a session. "/static/a.png" is looked
  // up as "a.png".
  app.on(['GET', 'HEAD'], '/static/*', async (c) => {
    const file = await findFile(assetsDir, c.req.path.slice('/static/'.length));
    if (file === null) return c.notFound();
    return fileResponse(
      file,
      c.req.method,
      'public, max-age=3600',
      c.req.header('accept-encoding'),
      {},
      c.req.header('if-none-match'),
    );
  });

  const webDir = switches.webDir;
  if (webDir !== null) {
    // The catch-all has to stay last, or it would take GET requests meant for the routes above.
    app.on(['GET', 'HEAD'], '*', async (c) => {
      const p = c.req.path;
      // An unknown API path must get a 404, not the web app's page with a 200.
      if (p.startsWith('/api/') || p.startsWith('/dev/')) return c.notFound();
      const encodings = c.req.header('accept-encoding');
      const serve = async (file: string, cacheControl: string) => {
        const policy: Record<string, string> = file.endsWith('.html')
          ? { 'Content-Security-Policy': await policyOfFile(file, pictureOrigin(services)) }
          : {};
        return fileResponse(
          file,
          c.req.method,
          cacheControl,
          encodings,
          policy,
          c.req.header('if-none-match'),
        );
      };
      const file = await findFile(webDir, p);
      if (file !== null) return serve(file, cacheControlFor(p));
      // A missing file stays a 404; only the app's own routes fall back to index.html.
      if (!isAppRoute(p)) return c.notFound();
      const index = await findFile(webDir, 'index.html');
      if (index === null) return c.notFound();
      // With no-cache the browser asks again before reusing the page, so a new build is noticed at
      // the next load.
      return serve(index, 'no-cache');
    });
  }

  return app;
}
