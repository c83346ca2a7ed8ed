/*
 * Fills an existing user's history with generated recharges and withdrawals, and offers this as a
 * development route. The route checks the body strictly and passes the counts on; addBulkHistory
 * looks the user up by e-mail, bounds the counts again for direct callers, and writes the rows in
 * one transaction. An unknown user comes back as null, which the route turns into a 404.
 */
import type { Hono } from 'hono';

import type { AppEnv, Services, UserRow } from './context';
import { paymentTexts } from './payments';
import { isoTime } from './reply';
import { newTransactionId } from './secrets';

/**
 * A kind left out adds no rows.
 */
export type BulkHistory = { recharges?: number; withdrawals?: number };

/** At most this many rows of each kind in one call. */
export const maxBulkRows = 20_000;

const statuses = ['PENDING', 'SUCCES', 'FAILED'] as const;
const minute = 60_000;

/**
 * Adds many requests to an existing user's history on cash desk 10 (test
 * switches only): the long lists that the history screen must draw without
 * slowing down. The statuses take turns; the newest row is the last added.
 * Gives the user's id, or null when there is no such user.
 */
export function addBulkHistory(
  services: Services,
  email: string,
  counts: BulkHistory,
): number | null {
  const { db } = services;
  const user = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?').get(email);
  if (user === undefined) return null;
  // Direct callers are corrected, not refused: -3 becomes 0, 2.7 becomes 2 and 25000 becomes
  // 20000.
  const recharges = Math.min(Math.max(0, Math.floor(counts.recharges ?? 0)), maxBulkRows);
  const withdrawals = Math.min(Math.max(0, Math.floor(counts.withdrawals ?? 0)), maxBulkRows);
  const now = services.now().getTime();
  // Rows lie one minute apart and end a minute before now: with three rows, i = 0 is three minutes
  // old and i = 2 one minute old.
  const at = (i: number, of: number) => isoTime(new Date(now - (of - i) * minute));

  // The question marks are filled by position, so the argument order in recharge.run must follow
  // this column list.
  const recharge = db.prepare(
    `INSERT INTO recharges (user_id, referrer_code, box_id, app_id, gsm_network_id, bet_app_id,
       amount, whatsapp, first_name, last_name, email, status, feextstatus, transaction_id,
       respons, planned_outcome, settle_at, created_at, updated_at)
     VALUES (?, ?, 10, 1, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, NULL, ?, ?)`,
  );
  const withdrawal = db.prepare(
    `INSERT INTO withdrawals (user_id, box_id, app_id, gsm_network_id, bet_app_id, withdraw_code,
       amount, receive_phone_number, last_name_first_name_momo, first_name, last_name, email,
       status, response, created_at, updated_at)
     VALUES (?, 10, 1, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?)`,
  );
  // One transaction avoids a commit per row and leaves nothing behind if an insert fails. The call
  // at the end runs it.
  db.transaction(() => {
    for (let i = 0; i < recharges; i++) {
      const status = statuses[i % statuses.length];
      const time = at(i, recharges);
      // Amounts climb from 1000 in steps of 100 and start over after 50 rows: i = 49 gives 5900, i
      // = 50 gives 1000 again.
      recharge.run(
        user.id,
        user.referred_by,
        user.xbet_id,
        1000 + (i % 50) * 100,
        user.whatsapp,
        user.first_name,
        user.last_name,
        user.email,
        status,
        status === 'FAILED' ? 'FAILED' : 'SUCCES',
        newTransactionId(),
        status === 'FAILED' ? paymentTexts.refused : paymentTexts.paid,
        time,
        time,
      );
    }
    for (let i = 0; i < withdrawals; i++) {
      const time = at(i, withdrawals);
      // The code is the row's index padded to six digits, so i = 7 gives WD000007. Numbering
      // restarts with each call, so codes repeat between calls.
      withdrawal.run(
        user.id,
        user.xbet_id,
        `WD${String(i).padStart(6, '0')}`,
        1000 + (i % 50) * 100,
        user.whatsapp,
        `${user.first_name} ${user.last_name}`,
        user.first_name,
        user.last_name,
        user.email,
        statuses[i % statuses.length],
        time,
        time,
      );
    }
  })();
  return user.id;
}

/** POST /dev/history {"email", "recharges", "withdrawals"}: see addBulkHistory. */
export function bulkHistoryRoutes(app: Hono<AppEnv>, services: Services): void {
  app.post('/dev/history', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      // A body that is not JSON ends in the 400 below instead of the general 500.
      body = undefined;
    }
    // Null and plain values become an empty object, so reading the fields cannot throw; the
    // missing e-mail is then refused.
    const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    // A count may be left out, but null, 1.5, a negative number or "5" as text is refused.
    const count = (v: unknown) =>
      v === undefined ||
      (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= maxBulkRows);
    if (typeof b.email !== 'string' || !count(b.recharges) || !count(b.withdrawals)) {
      return c.json(
        {
          status: false,
          message: `"email" must be a text, "recharges" and "withdrawals" whole numbers up to ${maxBulkRows}`,
        },
        400,
      );
    }
    // The casts rely on the checks above having passed.
    const id = addBulkHistory(services, b.email, {
      recharges: b.recharges as number | undefined,
      withdrawals: b.withdrawals as number | undefined,
    });
    if (id === null) return c.json({ status: false, message: 'No user with this e-mail' }, 404);
    return c.json({ status: true, user_id: id });
  });
}
