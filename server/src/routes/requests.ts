import type { Hono } from 'hono';

import { currentUser } from '../auth';
import type { AppEnv, Services, UserRow } from '../context';
import { isCashDeskAgent } from '../context';
import { formatXof, notify } from '../notifications';
import { startPayment } from '../payments';
import type { RechargeRow, WithdrawalRow } from '../records';
import {
  rechargeDetail,
  rechargeListItem,
  rechargeSelect,
  withdrawalDetail,
  withdrawalListItem,
  withdrawalSelect,
} from '../records';
import {
  checkText,
  digitsOf,
  isoTime,
  messages,
  ok,
  parseId,
  phonePattern,
  readForm,
  refuse,
} from '../reply';
import { newTransactionId } from '../secrets';

export const minRecharge = 100;
export const minWithdrawal = 900;
// The longest xBet ID, withdrawal code or account holder's name kept.
export const maxRequestText = 120;

export const requestTexts = {
  box: 'Caisse inconnue',
  app: 'Veuillez choisir une application valide',
  betId: "L'ID du compte xBet est requis",
  amountFormat: 'Le montant doit être un nombre entier de francs CFA',
  rechargeMin: `Le montant minimum est de ${minRecharge} Franc CFA`,
  withdrawalMin: `Le montant doit être supérieur ou égal à ${minWithdrawal}.`,
  payingNumber: "Le numéro de paiement n'est pas valide",
  receivingNumber: "Le numéro de réception n'est pas valide",
  network: 'Veuillez choisir un réseau mobile de cette caisse',
  networkCountry: 'Le numéro ne correspond pas au pays du réseau choisi',
  withdrawCode: 'Le code de retrait est requis',
  momoName: 'Le nom du compte Mobile money est requis',
  rechargeSaved: {
    SUCCESSFUL: 'Demande enregistrée, veuillez confirmer le paiement sur votre téléphone',
    PENDING: 'Demande enregistrée, le paiement est en attente',
    FAILED: "Demande enregistrée mais le paiement n'a pas pu être lancé",
  },
  withdrawalSaved: 'Votre demande de retrait est enregistrée',
  notFound: 'Demande introuvable',
  badStatus: 'Statut inconnu',
  ownRequest: 'Vous ne pouvez pas traiter votre propre demande',
  alreadyDecided: 'Cette demande a déjà été traitée',
  unpaid: "Le paiement de cette recharge n'a pas encore été reçu",
  decided: 'Opération effectuée avec succès',
} as const;

const betIdRule = {
  missing: requestTexts.betId,
  what: "L'ID du compte xBet",
  max: maxRequestText,
};
const withdrawCodeRule = {
  missing: requestTexts.withdrawCode,
  what: 'Le code de retrait',
  max: maxRequestText,
};
const momoNameRule = {
  missing: requestTexts.momoName,
  what: 'Le nom du compte Mobile money',
  max: maxRequestText,
};

type Network = { id: number; box_id: number; name: string; process: string };

function readAmount(text: string | undefined, minimum: number, minMessage: string) {
  const value = (text ?? '').trim();
  if (!/^[0-9]{1,9}$/.test(value)) return { problem: requestTexts.amountFormat };
  const amount = Number(value);
  return amount < minimum ? { problem: minMessage } : { amount };
}

function sameCountry(network: Network, phone: string): boolean {
  return digitsOf(phone).startsWith(digitsOf(network.process));
}

export function requestRoutes(app: Hono<AppEnv>, services: Services): void {
  const { db } = services;
  const boxExists = db.prepare<[number]>('SELECT 1 FROM boxes WHERE id = ?');
  const appExists = db.prepare<[number]>('SELECT 1 FROM apps WHERE id = ?');
  const networkOf = db.prepare<[number, number], Network>(
    'SELECT id, box_id, name, process FROM networks WHERE id = ? AND box_id = ?',
  );
  const rechargeById = db.prepare<[number], RechargeRow>(`${rechargeSelect} WHERE r.id = ?`);
  const withdrawalById = db.prepare<[number], WithdrawalRow>(`${withdrawalSelect} WHERE w.id = ?`);

  /** The parts of a request that both kinds share, checked in form order. */
  function common(
    me: UserRow,
    f: Record<string, string>,
    networkField: string,
  ): { problem: string; forbidden?: boolean } | { box: number; appId: number; network?: Network } {
    if (f.user_id !== undefined && parseId(f.user_id) !== me.id) {
      return { problem: messages.forbidden, forbidden: true };
    }
    const box = parseId(f.box_id);
    if (box === null || boxExists.get(box) === undefined) return { problem: requestTexts.box };
    const appId = parseId(f.app_id);
    if (appId === null || appExists.get(appId) === undefined) return { problem: requestTexts.app };
    const networkId = parseId(f[networkField]);
    const network = networkId === null ? undefined : networkOf.get(networkId, box);
    return { box, appId, network };
  }

  app.post('/api/demande_save', async (c) => {
    const f = await readForm(c);
    const me = currentUser(services, c);
    if (me === undefined) return refuse(c, 401, messages.session);
    const base = common(me, f, 'gsm_id');
    if ('problem' in base) return refuse(c, base.forbidden ? 403 : 400, base.problem);
    const betIdProblem = checkText(f.bet_app_id, betIdRule);
    if (betIdProblem !== null) return refuse(c, 400, betIdProblem);
    const amount = readAmount(f.amount, minRecharge, requestTexts.rechargeMin);
    if (amount.problem !== undefined) return refuse(c, 400, amount.problem);
    const paying = (f.whatsapp ?? '').trim();
    if (!phonePattern.test(paying)) return refuse(c, 400, requestTexts.payingNumber);
    if (base.network === undefined) return refuse(c, 400, requestTexts.network);
    if (!sameCountry(base.network, paying)) return refuse(c, 400, requestTexts.networkCountry);

    const payment = startPayment(paying);
    const now = services.now();
    const settleAt =
      payment.outcome === null || services.paymentDelayMs === null
        ? null
        : isoTime(new Date(now.getTime() + services.paymentDelayMs));
    const transactionId = newTransactionId();
    const status = payment.feextstatus === 'FAILED' ? 'FAILED' : 'PENDING';
    const result = db
      .prepare(
        `INSERT INTO recharges (user_id, referrer_code, box_id, app_id, gsm_network_id, bet_app_id,
           amount, whatsapp, first_name, last_name, email, status, feextstatus, transaction_id,
           respons, planned_outcome, settle_at, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        me.id,
        me.referred_by,
        base.box,
        base.appId,
        base.network.id,
        (f.bet_app_id ?? '').trim(),
        amount.amount,
        paying,
        me.first_name,
        me.last_name,
        me.email,
        status,
        payment.feextstatus,
        transactionId,
        payment.respons,
        payment.outcome,
        settleAt,
        isoTime(now),
        isoTime(now),
      );
    return ok(
      c,
      {
        id: Number(result.lastInsertRowid),
        success: payment.success,
        status,
        feextstatus: payment.feextstatus,
        transaction_id: transactionId,
      },
      requestTexts.rechargeSaved[payment.success],
    );
  });

  app.post('/api/withdraw_save', async (c) => {
    const f = await readForm(c);
    const me = currentUser(services, c);
    if (me === undefined) return refuse(c, 401, messages.session);
    const base = common(me, f, 'gsm_network_id');
    if ('problem' in base) return refuse(c, base.forbidden ? 403 : 400, base.problem);
    const textProblem =
      checkText(f.bet_app_id, betIdRule) ?? checkText(f.withdraw_code, withdrawCodeRule);
    if (textProblem !== null) return refuse(c, 400, textProblem);
    const amount = readAmount(f.amount, minWithdrawal, requestTexts.withdrawalMin);
    if (amount.problem !== undefined) return refuse(c, 400, amount.problem);
    const receiving = (f.receive_phone_number ?? '').trim();
    if (!phonePattern.test(receiving)) return refuse(c, 400, requestTexts.receivingNumber);
    if (base.network === undefined) return refuse(c, 400, requestTexts.network);
    if (!sameCountry(base.network, receiving)) return refuse(c, 400, requestTexts.networkCountry);
    const nameProblem = checkText(f.last_name_first_name_momo, momoNameRule);
    if (nameProblem !== null) return refuse(c, 400, nameProblem);

    const now = isoTime(services.now());
    const result = db
      .prepare(
        `INSERT INTO withdrawals (user_id, box_id, app_id, gsm_network_id, bet_app_id,
           withdraw_code, amount, receive_phone_number, last_name_first_name_momo, first_name,
           last_name, email, status, response, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'PENDING', ?, ?, ?)`,
      )
      .run(
        me.id,
        base.box,
        base.appId,
        base.network.id,
        (f.bet_app_id ?? '').trim(),
        (f.withdraw_code ?? '').trim(),
        amount.amount,
        receiving,
        (f.last_name_first_name_momo ?? '').trim(),
        me.first_name,
        me.last_name,
        me.email,
        'Demande en attente de traitement par la caisse',
        now,
        now,
      );
    return ok(c, { id: Number(result.lastInsertRowid) }, requestTexts.withdrawalSaved);
  });

  // An agent's history is their cash desk's; anyone else's is their own.
  app.get('/api/home/:id', (c) => {
    const me = c.get('user');
    if (parseId(c.req.param('id')) !== me.id) return refuse(c, 403, messages.forbidden);
    const rows = isCashDeskAgent(me)
      ? db
          .prepare<[number], RechargeRow>(`${rechargeSelect} WHERE r.box_id = ? ORDER BY r.id DESC`)
          .all(me.box_id ?? 0)
      : db
          .prepare<[number], RechargeRow>(
            `${rechargeSelect} WHERE r.user_id = ? ORDER BY r.id DESC`,
          )
          .all(me.id);
    return ok(c, { recharges: rows.map(rechargeListItem) });
  });

  app.get('/api/home_withdraw/:id', (c) => {
    const me = c.get('user');
    if (parseId(c.req.param('id')) !== me.id) return refuse(c, 403, messages.forbidden);
    const rows = isCashDeskAgent(me)
      ? db
          .prepare<[number], WithdrawalRow>(
            `${withdrawalSelect} WHERE w.box_id = ? ORDER BY w.id DESC`,
          )
          .all(me.box_id ?? 0)
      : db
          .prepare<[number], WithdrawalRow>(
            `${withdrawalSelect} WHERE w.user_id = ? ORDER BY w.id DESC`,
          )
          .all(me.id);
    return ok(c, { withdraws: rows.map(withdrawalListItem) });
  });

  function visible(me: UserRow, row: { user_id: number | null; box_id: number }): boolean {
    return row.user_id === me.id || (isCashDeskAgent(me) && row.box_id === me.box_id);
  }

  app.get('/api/post/:id', (c) => {
    const id = parseId(c.req.param('id'));
    const row = id === null ? undefined : rechargeById.get(id);
    if (row === undefined || !visible(c.get('user'), row)) {
      return refuse(c, 404, requestTexts.notFound, []);
    }
    return ok(c, [rechargeDetail(row)]);
  });

  app.get('/api/widraw/:id', (c) => {
    const id = parseId(c.req.param('id'));
    const row = id === null ? undefined : withdrawalById.get(id);
    if (row === undefined || !visible(c.get('user'), row)) {
      return refuse(c, 404, requestTexts.notFound, []);
    }
    return ok(c, [withdrawalDetail(row)]);
  });

  /** Who may decide, in the order the refusals are given; null when the agent may. */
  function decisionRefusal(
    me: UserRow,
    row: { user_id: number | null; box_id: number; status: string } | undefined,
  ) {
    if (!isCashDeskAgent(me)) return { http: 403, text: messages.forbidden } as const;
    if (row === undefined || row.box_id !== me.box_id) {
      return { http: 404, text: requestTexts.notFound } as const;
    }
    if (row.user_id === me.id) return { http: 403, text: requestTexts.ownRequest } as const;
    if (row.status !== 'PENDING') return { http: 409, text: requestTexts.alreadyDecided } as const;
    return null;
  }

  app.get('/api/change_recharge_status/:id/:status', (c) => {
    const me = c.get('user');
    const decision = c.req.param('status');
    if (decision !== 'SUCCES' && decision !== 'FAILED') {
      return refuse(c, 400, requestTexts.badStatus);
    }
    const id = parseId(c.req.param('id'));
    const row = id === null ? undefined : rechargeById.get(id);
    const refusal = decisionRefusal(me, row);
    if (refusal !== null || row === undefined) {
      return refuse(c, refusal?.http ?? 404, refusal?.text ?? requestTexts.notFound);
    }
    if (decision === 'SUCCES' && row.feextstatus !== 'SUCCES') {
      return refuse(c, 409, requestTexts.unpaid);
    }
    const now = services.now();
    const changed = db.transaction(() => {
      const update = db
        .prepare(
          // A rejection also calls off a payment still waiting for the customer.
          `UPDATE recharges SET status = ?, updated_at = ?, settle_at = NULL,
             respons = CASE feextstatus WHEN 'PENDING' THEN ? ELSE respons END,
             feextstatus = CASE feextstatus WHEN 'PENDING' THEN 'FAILED' ELSE feextstatus END
           WHERE id = ? AND status = 'PENDING'`,
        )
        .run(decision, isoTime(now), 'Paiement annulé par la caisse', row.id);
      if (update.changes === 0) return false;
      if (row.user_id !== null) {
        const what = `${formatXof(row.amount)} sur le compte ${row.bet_app_id}`;
        if (decision === 'SUCCES') {
          notify(
            services,
            row.user_id,
            'transaction',
            'Recharge approuvée',
            `Votre recharge de ${what} a été approuvée.`,
            now,
          );
        } else {
          notify(
            services,
            row.user_id,
            'transaction',
            'Recharge rejetée',
            `Votre recharge de ${what} a été rejetée.`,
            now,
          );
        }
      }
      return true;
    })();
    if (!changed) return refuse(c, 409, requestTexts.alreadyDecided);
    return ok(c, { id: row.id, status: decision }, requestTexts.decided);
  });

  app.get('/api/change_withdraw_status/:id/:status', (c) => {
    const me = c.get('user');
    const decision = c.req.param('status');
    if (decision !== 'SUCCES' && decision !== 'FAILED') {
      return refuse(c, 400, requestTexts.badStatus);
    }
    const id = parseId(c.req.param('id'));
    const row = id === null ? undefined : withdrawalById.get(id);
    const refusal = decisionRefusal(me, row);
    if (refusal !== null || row === undefined) {
      return refuse(c, refusal?.http ?? 404, refusal?.text ?? requestTexts.notFound);
    }
    const now = services.now();
    const response =
      decision === 'SUCCES' ? 'Retrait effectué par la caisse' : 'Retrait rejeté par la caisse';
    const changed = db.transaction(() => {
      const update = db
        .prepare(
          `UPDATE withdrawals SET status = ?, response = ?, updated_at = ?
           WHERE id = ? AND status = 'PENDING'`,
        )
        .run(decision, response, isoTime(now), row.id);
      if (update.changes === 0) return false;
      if (row.user_id !== null) {
        const what = `${formatXof(row.amount)} vers le ${row.receive_phone_number}`;
        if (decision === 'SUCCES') {
          notify(
            services,
            row.user_id,
            'transaction',
            'Retrait effectué',
            `Votre retrait de ${what} a été effectué.`,
            now,
          );
        } else {
          notify(
            services,
            row.user_id,
            'transaction',
            'Retrait rejeté',
            `Votre retrait de ${what} a été rejeté.`,
            now,
          );
        }
      }
      return true;
    })();
    if (!changed) return refuse(c, 409, requestTexts.alreadyDecided);
    return ok(c, { id: row.id, status: decision }, requestTexts.decided);
  });
}
