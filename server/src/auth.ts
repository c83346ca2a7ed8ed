import type { MiddlewareHandler } from 'hono';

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

export function requireUser(services: Services): MiddlewareHandler<AppEnv> {
  const find = services.db.prepare<[string, string], UserRow>(
    `SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id
     WHERE tokens.token_hash = ? AND tokens.expires_at > ?`,
  );
  return async (c, next) => {
    const match = /^Bearer (.+)$/.exec(c.req.header('authorization') ?? '');
    const token = match?.[1];
    const user =
      token !== undefined ? find.get(tokenDigest(token), isoTime(services.now())) : undefined;
    if (token === undefined || user === undefined) return refuse(c, 401, messages.session);
    c.set('user', user);
    c.set('bearer', token);
    await next();
  };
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
