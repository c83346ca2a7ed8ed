/*
 * Takes recharge and withdrawal requests from users, lists and shows them, and lets cash desk
 * agents decide them. Both kinds run through the same four routes, which serve registers from a
 * RequestKind, an object holding the SQL, field names, texts and functions in which the two
 * differ. A submitted form passes check and then kind.insert; a decision passes decisionRefusal,
 * kind.decisionProblem and kind.decide. A decision can be written once, because the updates behind
 * kind.decide match only rows still PENDING.
 */
import type { Hono } from 'hono';

import { currentUser } from '../auth';
import type { AppEnv, Services, UserRow } from '../context';
import { isCashDeskAgent } from '../context';
import type { Pages } from '../listAnswer';
import { listAnswer } from '../listAnswer';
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
import type { TextRule } from '../reply';
import { newTransactionId } from '../secrets';

/**
 * Whole francs. The minimum texts below are built from these two constants, so they follow a
 * change.
 */
export const minRecharge = 100;
export const minWithdrawal = 900;
// The longest xBet ID, withdrawal code or account holder's name kept.
export const maxRequestText = 120;

/**
 * rechargeSaved is indexed by payment.success, so its keys must match the values startPayment
 * gives.
 */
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

// One request; a page of a cash desk's and of a user's, newest first, below an id.
type RowQueries = { byId: string; ofDesk: string; ofUser: string };
/**
 * The placeholders are the desk or user, the id to stay below, and the page size. Paging by id
 * instead of OFFSET keeps the pages from shifting when new requests arrive.
 */
const rechargeRows: RowQueries = {
  byId: `${rechargeSelect} WHERE r.id = ?`,
  ofDesk: `${rechargeSelect} WHERE r.box_id = ? AND r.id < ? ORDER BY r.id DESC LIMIT ?`,
  ofUser: `${rechargeSelect} WHERE r.user_id = ? AND r.id < ? ORDER BY r.id DESC LIMIT ?`,
};
const withdrawalRows: RowQueries = {
  byId: `${withdrawalSelect} WHERE w.id = ?`,
  ofDesk: `${withdrawalSelect} WHERE w.box_id = ? AND w.id < ? ORDER BY w.id DESC LIMIT ?`,
  ofUser: `${withdrawalSelect} WHERE w.user_id = ? AND w.id < ? ORDER BY w.id DESC LIMIT ?`,
};

/**
 * process carries the country code whose digits sameCountry looks for at the start of the phone
 * number.
 */
type Network = { id: number; box_id: number; name: string; process: string };
/**
 * These spellings are at once the last path segment of the decide routes and the value stored in
 * status.
 */
type Decision = 'SUCCES' | 'FAILED';
type Json = Parameters<typeof ok>[1];
/**
 * The columns the shared code relies on for either kind. user_id is null when no account is tied
 * to the request.
 */
type RequestRow = { id: number; user_id: number | null; box_id: number; status: string };

/** What a request form said once every check passed. */
type Checked = { box: number; appId: number; network: Network; amount: number; phone: string };

/** What one kind of request is: its table, form fields, minimum and notification texts. */
type RequestKind<Row extends RequestRow> = {
  rows: RowQueries;
  paths: { save: string; list: string; detail: string; decide: string };
  /**
   * The two forms name this field differently: gsm_id for a recharge, gsm_network_id for a
   * withdrawal.
   */
  networkField: string;
  /** Free texts checked before the amount, then after the network, in form order. */
  textsBefore: [field: string, rule: TextRule][];
  textsAfter: [field: string, rule: TextRule][];
  minimum: number;
  minText: string;
  phoneField: string;
  phoneText: string;
  /** Records the request; answers its data and message. */
  insert(me: UserRow, f: Record<string, string>, checked: Checked): { data: Json; message: string };
  listKey: string;
  listItem(row: Row): Json;
  detail(row: Row): Json;
  /** A refusal of the decision before anything is written, or null. */
  decisionProblem(row: Row, decision: Decision): string | null;
  /** Writes the decision on a request still pending; answers whether it did. */
  decide(row: Row, decision: Decision, now: Date): boolean;
  /**
   * Gives the texts for both outcomes, and the decide route picks one by the decision.
   */
  notice(row: Row): Record<Decision, { title: string; text: string }>;
};

/**
 * Gives either a problem or an amount. "100.5" and "-5" are format problems, as are more than nine
 * digits. With a minimum of 100, "99" gets minMessage and "100" passes.
 */
function readAmount(text: string | undefined, minimum: number, minMessage: string) {
  const value = (text ?? '').trim();
  if (!/^[0-9]{1,9}$/.test(value)) return { problem: requestTexts.amountFormat };
  const amount = Number(value);
  return amount < minimum ? { problem: minMessage } : { amount };
}

/**
 * The number must be written with its country code: if process is "+229", then "+229 97" starts
 * with it and "97" does not. A process without digits matches any number.
 */
function sameCountry(network: Network, phone: string): boolean {
  return digitsOf(phone).startsWith(digitsOf(network.process));
}

/**
 * Stops at the first failing field, so the order of texts is the order in which problems are
 * reported.
 */
function firstTextProblem(f: Record<string, string>, texts: [string, TextRule][]): string | null {
  for (const [field, rule] of texts) {
    const problem = checkText(f[field], rule);
    if (problem !== null) return problem;
  }
  return null;
}

/**
 * A recharge carries two states: status follows the cash desk's decision, feextstatus the payment.
 * An approval has to wait until feextstatus is SUCCES.
 */
function rechargeKind(services: Services): RequestKind<RechargeRow> {
  const { db } = services;
  // The values are passed to run by position, so this column list and the call in insert must
  // change together.
  const insertRecharge = db.prepare(
    `INSERT INTO recharges (user_id, referrer_code, box_id, app_id, gsm_network_id, bet_app_id,
       amount, whatsapp, first_name, last_name, email, status, feextstatus, transaction_id,
       respons, planned_outcome, settle_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // All SET expressions read the row as it was before the update, so respons still sees the old
  // feextstatus although the next line changes it. A row already decided matches nothing and stays
  // as it is.
  const decideRecharge = db.prepare(
    // A rejection also calls off a payment still waiting for the customer.
    `UPDATE recharges SET status = ?, updated_at = ?, settle_at = NULL,
       respons = CASE feextstatus WHEN 'PENDING' THEN ? ELSE respons END,
       feextstatus = CASE feextstatus WHEN 'PENDING' THEN 'FAILED' ELSE feextstatus END
     WHERE id = ? AND status = 'PENDING'`,
  );
  return {
    rows: rechargeRows,
    networkField: 'gsm_id',
    textsBefore: [['bet_app_id', betIdRule]],
    textsAfter: [],
    minimum: minRecharge,
    minText: requestTexts.rechargeMin,
    phoneField: 'whatsapp',
    phoneText: requestTexts.payingNumber,
    insert(me, f, { box, appId, network, amount, phone }) {
      const payment = startPayment(phone);
      const now = services.now();
      // Null means that no settlement time is set, because startPayment gave no outcome or no
      // delay is configured. With a delay of 5000, a request made at 12:00:00 gets 12:00:05.
      const settleAt =
        payment.outcome === null || services.paymentDelayMs === null
          ? null
          : isoTime(new Date(now.getTime() + services.paymentDelayMs));
      const transactionId = newTransactionId();
      // A payment that could not be started closes the request at once, and the desk can no longer
      // decide it. In the other cases the request is PENDING, even if the payment is already
      // through, since approval is the desk's own step.
      const status = payment.feextstatus === 'FAILED' ? 'FAILED' : 'PENDING';
      // Name, e-mail and referrer code are copied from the account, so the row keeps them when the
      // profile changes later. The copied referrer code is what gainBalanceCents searches by.
      insertRecharge.run(
        me.id,
        me.referred_by,
        box,
        appId,
        network.id,
        (f.bet_app_id ?? '').trim(),
        amount,
        phone,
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
      // The answer tells the payment's state only; the request itself shows
      // in the history.
      return {
        data: { success: payment.success },
        message: requestTexts.rechargeSaved[payment.success],
      };
    },
    listKey: 'recharges',
    listItem: rechargeListItem,
    detail: rechargeDetail,
    // Only an approval depends on the payment; a rejection may come at any payment state.
    decisionProblem: (row, decision) =>
      decision === 'SUCCES' && row.feextstatus !== 'SUCCES' ? requestTexts.unpaid : null,
    // changes is 0 when the row was no longer pending, which makes the answer false.
    decide: (row, decision, now) =>
      decideRecharge.run(decision, isoTime(now), 'Paiement annulé par la caisse', row.id).changes >
      0,
    notice(row) {
      const what = `${formatXof(row.amount)} sur le compte ${row.bet_app_id}`;
      return {
        SUCCES: {
          title: 'Recharge approuvée',
          text: `Votre recharge de ${what} a été approuvée.`,
        },
        FAILED: { title: 'Recharge rejetée', text: `Votre recharge de ${what} a été rejetée.` },
      };
    },
    paths: {
      save: '/api/demande_save',
      list: '/api/home/:id',
      detail: '/api/post/:id',
      decide: '/api/change_recharge_status/:id/:status',
    },
  };
}

/**
 * Unlike a recharge, a withdrawal starts no payment here: the SQL itself sets PENDING, and the
 * request then waits for the desk's decision.
 */
function withdrawalKind(services: Services): RequestKind<WithdrawalRow> {
  const { db } = services;
  const insertWithdrawal = db.prepare(
    `INSERT INTO withdrawals (user_id, box_id, app_id, gsm_network_id, bet_app_id,
       withdraw_code, amount, receive_phone_number, last_name_first_name_momo, first_name,
       last_name, email, status, response, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'PENDING', ?, ?, ?)`,
  );
  // The same guard as for recharges: a request already decided is left untouched.
  const decideWithdrawal = db.prepare(
    `UPDATE withdrawals SET status = ?, response = ?, updated_at = ?
     WHERE id = ? AND status = 'PENDING'`,
  );
  return {
    rows: withdrawalRows,
    networkField: 'gsm_network_id',
    textsBefore: [
      ['bet_app_id', betIdRule],
      ['withdraw_code', withdrawCodeRule],
    ],
    textsAfter: [['last_name_first_name_momo', momoNameRule]],
    minimum: minWithdrawal,
    minText: requestTexts.withdrawalMin,
    phoneField: 'receive_phone_number',
    phoneText: requestTexts.receivingNumber,
    // response starts as a waiting notice, which decideWithdrawal later replaces with the outcome.
    insert(me, f, { box, appId, network, amount, phone }) {
      const now = isoTime(services.now());
      const result = insertWithdrawal.run(
        me.id,
        box,
        appId,
        network.id,
        (f.bet_app_id ?? '').trim(),
        (f.withdraw_code ?? '').trim(),
        amount,
        phone,
        (f.last_name_first_name_momo ?? '').trim(),
        me.first_name,
        me.last_name,
        me.email,
        'Demande en attente de traitement par la caisse',
        now,
        now,
      );
      return {
        data: { id: Number(result.lastInsertRowid) },
        message: requestTexts.withdrawalSaved,
      };
    },
    listKey: 'withdraws',
    listItem: withdrawalListItem,
    detail: withdrawalDetail,
    // There is no incoming payment to wait for, so either decision may go ahead.
    decisionProblem: () => null,
    decide(row, decision, now) {
      const response =
        decision === 'SUCCES' ? 'Retrait effectué par la caisse' : 'Retrait rejeté par la caisse';
      return decideWithdrawal.run(decision, response, isoTime(now), row.id).changes > 0;
    },
    notice(row) {
      const what = `${formatXof(row.amount)} vers le ${row.receive_phone_number}`;
      return {
        SUCCES: { title: 'Retrait effectué', text: `Votre retrait de ${what} a été effectué.` },
        FAILED: { title: 'Retrait rejeté', text: `Votre retrait de ${what} a été rejeté.` },
      };
    },
    paths: {
      save: '/api/withdraw_save',
      list: '/api/home_withdraw/:id',
      detail: '/api/widraw/:id',
      decide: '/api/change_withdraw_status/:id/:status',
    },
  };
}

/**
 * The lookups prepared here serve both kinds; serve prepares those that depend on the kind.
 */
export function requestRoutes(app: Hono<AppEnv>, services: Services): void {
  const { db } = services;
  const boxExists = db.prepare<[number]>('SELECT 1 FROM boxes WHERE id = ?');
  const appExists = db.prepare<[number]>('SELECT 1 FROM apps WHERE id = ?');
  // Asking for both ids makes a network of another box count as not found.
  const networkOf = db.prepare<[number, number], Network>(
    'SELECT id, box_id, name, process FROM networks WHERE id = ? AND box_id = ?',
  );

  /** The form's checks, in form order: the first problem, or what was asked. */
  function check<Row extends RequestRow>(
    kind: RequestKind<Row>,
    me: UserRow,
    f: Record<string, string>,
  ): { problem: string; http: 400 | 403 } | Checked {
    const refused = (problem: string, http: 400 | 403 = 400) => ({ problem, http });
    // user_id may be left out of the form, but if sent it must be the caller's. The request is
    // stored under me.id either way.
    if (f.user_id !== undefined && parseId(f.user_id) !== me.id) {
      return refused(messages.forbidden, 403);
    }
    const box = parseId(f.box_id);
    if (box === null || boxExists.get(box) === undefined) return refused(requestTexts.box);
    const appId = parseId(f.app_id);
    if (appId === null || appExists.get(appId) === undefined) return refused(requestTexts.app);
    const networkId = parseId(f[kind.networkField]);
    // Looked up here but judged after the phone, so that a missing network is reported in its
    // place in the form order.
    const network = networkId === null ? undefined : networkOf.get(networkId, box);
    const textProblem = firstTextProblem(f, kind.textsBefore);
    if (textProblem !== null) return refused(textProblem);
    const amount = readAmount(f.amount, kind.minimum, kind.minText);
    if (amount.problem !== undefined) return refused(amount.problem);
    const phone = (f[kind.phoneField] ?? '').trim();
    if (!phonePattern.test(phone)) return refused(kind.phoneText);
    if (network === undefined) return refused(requestTexts.network);
    if (!sameCountry(network, phone)) return refused(requestTexts.networkCountry);
    const lateProblem = firstTextProblem(f, kind.textsAfter);
    if (lateProblem !== null) return refused(lateProblem);
    return { box, appId, network, amount: amount.amount, phone };
  }

  // A request whose user_id is null matches no user, so only agents of its desk can see it.
  function visible(me: UserRow, row: RequestRow): boolean {
    return row.user_id === me.id || (isCashDeskAgent(me) && row.box_id === me.box_id);
  }

  /** Who may decide, in the order the refusals are given; null when the agent may. */
  function decisionRefusal(me: UserRow, row: RequestRow | undefined) {
    // The role comes first, so a user who is no agent gets the same answer whether or not the
    // request exists.
    if (!isCashDeskAgent(me)) return { http: 403, text: messages.forbidden } as const;
    // A request of another desk is answered like a missing one, which keeps its existence from
    // this agent.
    if (row === undefined || row.box_id !== me.box_id) {
      return { http: 404, text: requestTexts.notFound } as const;
    }
    if (row.user_id === me.id) return { http: 403, text: requestTexts.ownRequest } as const;
    if (row.status !== 'PENDING') return { http: 409, text: requestTexts.alreadyDecided } as const;
    return null;
  }

  // Registers the four routes of one kind. Row is the same type for the queries and for the kind's
  // functions, which lets the compiler refuse a mix of recharges and withdrawals.
  function serve<Row extends RequestRow>(kind: RequestKind<Row>): void {
    const byId = db.prepare<[number], Row>(kind.rows.byId);
    const ofDesk = db.prepare<[number, number, number], Row>(kind.rows.ofDesk);
    const ofUser = db.prepare<[number, number, number], Row>(kind.rows.ofUser);

    app.post(kind.paths.save, async (c) => {
      const f = await readForm(c);
      // Looked up after the form has been awaited. From here to the insert nothing is awaited, so
      // the user checked is the user stored.
      const me = currentUser(services, c);
      if (me === undefined) return refuse(c, 401, messages.session);
      const checked = check(kind, me, f);
      if ('problem' in checked) return refuse(c, checked.http, checked.problem);
      const { data, message } = kind.insert(me, f, checked);
      return ok(c, data, message);
    });

    // An agent's history is their cash desk's; anyone else's is their own.
    app.get(kind.paths.list, (c) => {
      const me = c.get('user');
      if (parseId(c.req.param('id')) !== me.id) return refuse(c, 403, messages.forbidden);
      // listAnswer supplies below and size; this choice only fixes whose rows are read.
      const pages: Pages<Row> = isCashDeskAgent(me)
        ? (below, size) => ofDesk.all(me.box_id ?? 0, below, size)
        : (below, size) => ofUser.all(me.id, below, size);
      return listAnswer(c, kind.listKey, pages, kind.listItem);
    });

    app.get(kind.paths.detail, (c) => {
      const id = parseId(c.req.param('id'));
      const row = id === null ? undefined : byId.get(id);
      // A request the caller may not see gets the same 404 as one that does not exist or an id
      // that cannot be parsed.
      if (row === undefined || !visible(c.get('user'), row)) {
        return refuse(c, 404, requestTexts.notFound, []);
      }
      return ok(c, [kind.detail(row)]);
    });

    app.get(kind.paths.decide, (c) => {
      const me = c.get('user');
      const decision = c.req.param('status');
      // Also narrows the path text to Decision, which kind.decide then writes to status unchanged.
      if (decision !== 'SUCCES' && decision !== 'FAILED') {
        return refuse(c, 400, requestTexts.badStatus);
      }
      const id = parseId(c.req.param('id'));
      const row = id === null ? undefined : byId.get(id);
      const refusal = decisionRefusal(me, row);
      // decisionRefusal already refuses a missing row, so the test for undefined and the two
      // fallbacks serve the type checker.
      if (refusal !== null || row === undefined) {
        return refuse(c, refusal?.http ?? 404, refusal?.text ?? requestTexts.notFound);
      }
      const problem = kind.decisionProblem(row, decision);
      if (problem !== null) return refuse(c, 409, problem);
      const now = services.now();
      // The decision and its notification stand or fall together: if notify throws, the request is
      // PENDING again and can be decided anew.
      const changed = db.transaction(() => {
        if (!kind.decide(row, decision, now)) return false;
        // Without an account there is nobody to notify, but the decision still counts.
        if (row.user_id !== null) {
          // The row was read before the update, which does no harm here: a decision leaves the
          // amount, account and phone number quoted in the texts unchanged.
          const { title, text } = kind.notice(row)[decision];
          notify(services, row.user_id, 'transaction', title, text, now);
        }
        return true;
      })();
      // Reached when the row stopped being pending after it was read, so the agent gets the same
      // answer as for a request decided earlier.
      if (!changed) return refuse(c, 409, requestTexts.alreadyDecided);
      return ok(c, null, requestTexts.decided);
    });
  }

  serve(rechargeKind(services));
  serve(withdrawalKind(services));
}
