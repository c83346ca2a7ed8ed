import type { Context, MiddlewareHandler } from 'hono';

import type { AppEnv, Services, UserRow } from './context';
import { isoTime, messages, refuse } from './reply';
import { newBearerToken, sameText, tokenDigest } from './secrets';

const tokenLifetimeMs = 30 * 24 * 3600 * 1000;

export function requireApp(services: Services): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const given = c.req.header('authorize-app');
    if (given === undefined || !sameText(given, services.appId)) {
      return refuse(c, 403, messages.badApp);
    }
    await next();
  };
}

const sessionQuery = `SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id
  WHERE tokens.token_hash = ? AND tokens.expires_at > ?`;

function findSession(services: Services, token: string): UserRow | undefined {
  return services.db
    .prepare<[string, string], UserRow>(sessionQuery)
    .get(tokenDigest(token), isoTime(services.now()));
}

export function requireUser(services: Services): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const match = /^Bearer (.+)$/.exec(c.req.header('authorization') ?? '');
    const token = match?.[1];
    const user = token !== undefined ? findSession(services, token) : undefined;
    if (token === undefined || user === undefined) return refuse(c, 401, messages.session);
    c.set('user', user);
    c.set('bearer', token);
    await next();
  };
}

/**
 * The signed-in user as they are now. A request that waited for its body
 * reads it again before writing: the account may have been deleted, or the
 * session ended, in the meantime. Undefined when the session is over.
 */
export function currentUser(services: Services, c: Context<AppEnv>): UserRow | undefined {
  const user = findSession(services, c.get('bearer'));
  if (user !== undefined) c.set('user', user);
  return user;
}

export function issueToken(services: Services, userId: number): string {
  const token = newBearerToken();
  const now = services.now();
  services.db
    .prepare('INSERT INTO tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(
      userId,
      tokenDigest(token),
      isoTime(now),
      isoTime(new Date(now.getTime() + tokenLifetimeMs)),
    );
  return token;
}

/** Every session of the user ends, except the one holding `keep` if given. */
export function endSessions(services: Services, userId: number, keep?: string): void {
  if (keep === undefined) {
    services.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
  } else {
    services.db
      .prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?')
      .run(userId, tokenDigest(keep));
  }
}
