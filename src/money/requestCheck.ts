import { parseDateTime } from '../models/readers';

// The dialog's texts while and after it looks for a money request whose
// answer was lost.
export const checkTexts = {
  checking: 'Vérification de votre demande…',
  notSent: "Votre demande n'a pas été envoyée. Vous pouvez réessayer.",
  failed: "Impossible de vérifier votre demande. Consultez l'historique avant de réessayer.",
} as const;

export type CheckOutcome = 'found' | 'notFound' | 'failed';
// The outcome of a look in the history, with the id of the request found.
export type Found = { outcome: CheckOutcome; id?: number };

// A recharge or a withdrawal as it was sent, to be found again in the
// user's history.
export type SentRequest = {
  kind: 'recharge' | 'withdrawal';
  appId: number | string;
  betAppId: string;
  amount: string;
  // the paying number of a recharge, the receiving one of a withdrawal
  number: string;
  pressedAt: Date;
  // requests already known to be recorded (an earlier one of the same
  // dialog): not the one looked for
  knownIds?: readonly number[];
};

// How far the backend's clock may lag behind the phone's.
export const CLOCK_SLACK_MS = 5 * 60_000;

const digits = (value: unknown): string => String(value ?? '').replace(/\D/g, '');
const text = (value: unknown): string => String(value ?? '').trim();

function sameAmount(a: unknown, b: unknown): boolean {
  const x = Number(text(a));
  const y = Number(text(b));
  if (text(a) !== '' && text(b) !== '' && Number.isFinite(x) && Number.isFinite(y)) return x === y;
  return text(a) === text(b);
}

// Looks for `sent` in the "data" of the history answer of its kind
// ({ recharges: [...] } or { withdraws: [...] }): a request of the same
// application, account, amount and number, made since the press. A list
// that cannot be read, or a likely match whose date does not read, leaves
// the outcome unknown.
export function findSentRequest(data: unknown, sent: SentRequest): Found {
  const key = sent.kind === 'recharge' ? 'recharges' : 'withdraws';
  const list =
    data !== null && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined;
  if (!Array.isArray(list)) return { outcome: 'failed' };
  const numberKey = sent.kind === 'recharge' ? 'whatsapp' : 'receive_phone_number';
  const since = sent.pressedAt.getTime() - CLOCK_SLACK_MS;
  let unknownDate = false;
  for (const row of list) {
    if (row === null || typeof row !== 'object') continue;
    const r = row as Record<string, unknown>;
    if (typeof r.id === 'number' && sent.knownIds?.includes(r.id)) continue;
    const same =
      text(r.app_id) === text(sent.appId) &&
      text(r.bet_app_id) === text(sent.betAppId) &&
      sameAmount(r.amount, sent.amount) &&
      digits(r[numberKey]) === digits(sent.number) &&
      digits(sent.number) !== '';
    if (!same) continue;
    const made = typeof r.created_at === 'string' ? parseDateTime(r.created_at) : null;
    if (made === null) unknownDate = true;
    else if (made.getTime() >= since) {
      return { outcome: 'found', id: typeof r.id === 'number' ? r.id : undefined };
    }
  }
  return { outcome: unknownDate ? 'failed' : 'notFound' };
}

// A gains move whose answer was lost went through when the balance has
// dropped by its amount.
export function gainsMoved(
  before: number | null,
  after: number | null,
  amount: string,
): CheckOutcome {
  const moved = Number(amount.replace(',', '.'));
  if (before === null || after === null || !Number.isFinite(moved)) return 'failed';
  return after <= before - moved + 0.005 ? 'found' : 'notFound';
}
