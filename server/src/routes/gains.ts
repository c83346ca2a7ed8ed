/*
 * Shows referrers what they have earned and lets them move it to a betting account. No balance is
 * stored: gainBalanceCents works it out from approved recharges less past withdrawals, so
 * inserting a withdrawal row is itself the debit. Gains are counted in whole centimes, recharges
 * in francs; parseCents and formatCents convert between centimes and text.
 */
import type { Hono } from 'hono';

import { currentUser } from '../auth';
import type { AppEnv, Services, UserRow } from '../context';
import { notify } from '../notifications';
import { checkText, isoTime, messages, ok, parseId, readForm, refuse } from '../reply';
import { maxRequestText } from './requests';

/** Referrers earn 0.5 % of their referees' approved recharges: amount / 200 francs. */
const minGainWithdrawalCents = 200_00;

export const gainTexts = {
  betId: "L'ID du compte est requis",
  amountFormat: "Le montant des gains n'est pas valide",
  minimum: 'Le montant minimum pour retirer vos gains est de 200 XOF',
  balance: (balance: string) => `Solde insuffisant : vos gains disponibles sont de ${balance} XOF`,
  done: (betId: string) => `Votre compte xbet ${betId} a été rechargé avec vos gains`,
} as const;

/**
 * cents must be whole and not negative, since floor and % part ways below zero. 20005 gives
 * "200.05", where padStart keeps the zero.
 */
export function formatCents(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/** "250", "250.5", "250,50" → 25050; anything else → null. */
export function parseCents(text: string | undefined): number | null {
  // At most nine digits before the separator keep the result well inside the exact integers.
  const match = /^([0-9]{1,9})(?:[.,]([0-9]{1,2}))?$/.exec((text ?? '').trim());
  if (match === null) return null;
  // padEnd makes a single decimal count as tenths: "250,5" gives 250 * 100 + 50 = 25050, not
  // 25005.
  return Number(match[1]) * 100 + Number((match[2] ?? '0').padEnd(2, '0'));
}

/**
 * The balance in centimes. COALESCE is there because SUM over no rows is NULL. Halving the total
 * instead of each recharge loses at most half a centime: two recharges of 101 francs give 202 / 2
 * = 101, not 50 + 50.
 */
export function gainBalanceCents(services: Services, user: UserRow): number {
  const earned = services.db
    .prepare<[string], { total: number }>(
      `SELECT COALESCE(SUM(amount), 0) AS total FROM recharges
       WHERE referrer_code = ? AND status = 'SUCCES'`,
    )
    .get(user.referral_code);
  const spent = services.db
    .prepare<[number], { total: number }>(
      'SELECT COALESCE(SUM(amount_cents), 0) AS total FROM gain_withdrawals WHERE user_id = ?',
    )
    .get(user.id);
  // amount × 0.5 % in centimes is amount × 100 / 200.
  return Math.floor((earned?.total ?? 0) / 2) - (spent?.total ?? 0);
}

export function gainRoutes(app: Hono<AppEnv>, services: Services): void {
  const { db } = services;

  app.get('/api/gain_refferer/:id', (c) => {
    const me = c.get('user');
    if (parseId(c.req.param('id')) !== me.id) return refuse(c, 403, messages.forbidden, []);
    return ok(c, [
      {
        id: me.id,
        gain_final: formatCents(gainBalanceCents(services, me)),
        referral_code: me.referral_code,
      },
    ]);
  });

  app.post('/api/withdrawngain', async (c) => {
    const f = await readForm(c);
    const me = currentUser(services, c);
    if (me === undefined) return refuse(c, 401, messages.session);
    if (parseId(f.id) !== me.id) return refuse(c, 403, messages.forbidden);
    const betIdProblem = checkText(f.bet_id, {
      missing: gainTexts.betId,
      what: "L'ID du compte",
      max: maxRequestText,
    });
    if (betIdProblem !== null) return refuse(c, 400, betIdProblem);
    const cents = parseCents(f.gaines);
    // Zero is reported as a bad amount, 199.99 as below the minimum, and 200 passes.
    if (cents === null || cents === 0) return refuse(c, 400, gainTexts.amountFormat);
    if (cents < minGainWithdrawalCents) return refuse(c, 400, gainTexts.minimum);
    const betId = (f.bet_id ?? '').trim();
    // better-sqlite3 runs the transaction synchronously: no other request can
    // spend the same balance between the check and the insert.
    type Outcome = { refused: string } | { id: number; left: string };
    // A refusal is returned before anything is written. Withdrawing the whole balance is allowed.
    // If notify throws, the insert is rolled back with it.
    const outcome = db.transaction((): Outcome => {
      const balance = gainBalanceCents(services, me);
      if (cents > balance) return { refused: formatCents(balance) };
      const now = services.now();
      const result = db
        .prepare(
          'INSERT INTO gain_withdrawals (user_id, bet_id, amount_cents, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(me.id, betId, cents, isoTime(now));
      notify(
        services,
        me.id,
        'transaction',
        'Gains retirés',
        `${formatCents(cents)} XOF de gains de parrainage ont été versés sur le compte ${betId}.`,
        now,
      );
      return { id: Number(result.lastInsertRowid), left: formatCents(balance - cents) };
    })();
    if ('refused' in outcome) return refuse(c, 400, gainTexts.balance(outcome.refused));
    return ok(c, null, gainTexts.done(betId));
  });
}
