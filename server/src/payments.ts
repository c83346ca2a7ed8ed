import type { Services } from './context';
import { formatXof, notify } from './notifications';
import { isoTime } from './reply';

export type Settlement = 'SUCCES' | 'FAILED';

export type PaymentStart = {
  /** What the aggregator said when asked to raise the USSD prompt. */
  success: 'SUCCESSFUL' | 'PENDING' | 'FAILED';
  feextstatus: 'PENDING' | 'FAILED';
  respons: string;
  /** How the payment ends once its delay is over; null when it already ended. */
  outcome: Settlement | null;
};

export const paymentTexts = {
  prompted: 'Demande de paiement envoyée, en attente de confirmation USSD',
  queued: "Demande de paiement en file d'attente chez l'opérateur",
  refused: "Paiement refusé par l'opérateur",
  paid: 'Paiement confirmé par le client',
  declined: 'Paiement non confirmé par le client dans le délai imparti',
} as const;

/**
 * The simulated aggregator decides by the last digit of the paying number:
 * 0 refuses at once, 1 queues the prompt (answer "PENDING"), 9 raises the
 * prompt but the customer never confirms it; any other digit raises the
 * prompt and the customer pays.
 */
export function startPayment(payingNumber: string): PaymentStart {
  const last = payingNumber.slice(-1);
  if (last === '0') {
    return {
      success: 'FAILED',
      feextstatus: 'FAILED',
      respons: paymentTexts.refused,
      outcome: null,
    };
  }
  if (last === '1') {
    return {
      success: 'PENDING',
      feextstatus: 'PENDING',
      respons: paymentTexts.queued,
      outcome: 'SUCCES',
    };
  }
  return {
    success: 'SUCCESSFUL',
    feextstatus: 'PENDING',
    respons: paymentTexts.prompted,
    outcome: last === '9' ? 'FAILED' : 'SUCCES',
  };
}

type PendingPayment = {
  id: number;
  user_id: number | null;
  amount: number;
  bet_app_id: string;
  planned_outcome: Settlement | null;
  settle_at: string | null;
};

function settle(services: Services, payment: PendingPayment, outcome: Settlement, at: Date): void {
  const time = isoTime(at);
  if (outcome === 'SUCCES') {
    services.db
      .prepare(
        `UPDATE recharges SET feextstatus = 'SUCCES', respons = ?, settle_at = NULL, updated_at = ?
         WHERE id = ? AND feextstatus = 'PENDING'`,
      )
      .run(paymentTexts.paid, time, payment.id);
  } else {
    // Nothing was paid, so there is nothing left for the cash desk to credit.
    services.db
      .prepare(
        `UPDATE recharges SET feextstatus = 'FAILED', respons = ?, settle_at = NULL, updated_at = ?,
           status = CASE status WHEN 'PENDING' THEN 'FAILED' ELSE status END
         WHERE id = ? AND feextstatus = 'PENDING'`,
      )
      .run(paymentTexts.declined, time, payment.id);
  }
  if (payment.user_id !== null) {
    const what = `${formatXof(payment.amount)} pour le compte ${payment.bet_app_id}`;
    if (outcome === 'SUCCES') {
      notify(
        services,
        payment.user_id,
        'transaction',
        'Paiement reçu',
        `Votre paiement de ${what} a été reçu. Votre recharge est en cours de traitement.`,
        at,
      );
    } else {
      notify(
        services,
        payment.user_id,
        'transaction',
        'Paiement échoué',
        `Votre paiement de ${what} n'a pas été confirmé. La recharge est annulée.`,
        at,
      );
    }
  }
}

const pendingColumns = 'id, user_id, amount, bet_app_id, planned_outcome, settle_at';

/** Ends the payments whose delay is over; called before each API request is answered. */
export function settleDuePayments(services: Services): void {
  const due = services.db
    .prepare<[string], PendingPayment>(
      `SELECT ${pendingColumns} FROM recharges
       WHERE feextstatus = 'PENDING' AND settle_at IS NOT NULL AND settle_at <= ?
       ORDER BY settle_at`,
    )
    .all(isoTime(services.now()));
  if (due.length === 0) return;
  services.db.transaction(() => {
    for (const payment of due) {
      const outcome = payment.planned_outcome ?? 'SUCCES';
      settle(services, payment, outcome, new Date(payment.settle_at ?? services.now()));
    }
  })();
}

/**
 * Ends one pending payment now, as the customer's answer to the USSD prompt.
 * `which` is the recharge's id or its transaction id. False when there is no
 * such pending payment.
 */
export function settlePaymentNow(
  services: Services,
  which: number | string,
  outcome: Settlement,
): boolean {
  const byId = `SELECT ${pendingColumns} FROM recharges WHERE id = ? AND feextstatus = 'PENDING'`;
  const byTransaction = `SELECT ${pendingColumns} FROM recharges
    WHERE transaction_id = ? AND feextstatus = 'PENDING'`;
  const payment = services.db
    .prepare<[number | string], PendingPayment>(typeof which === 'number' ? byId : byTransaction)
    .get(which);
  if (payment === undefined) return false;
  services.db.transaction(() => settle(services, payment, outcome, services.now()))();
  return true;
}
