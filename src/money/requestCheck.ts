// The dialog's texts while and after it looks for a money request whose
// answer was lost.
export const checkTexts = {
  checking: 'Vérification de votre demande…',
  notSent: "Votre demande n'a pas été envoyée. Vous pouvez réessayer.",
  failed: "Impossible de vérifier votre demande. Consultez l'historique avant de réessayer.",
} as const;

// found: recorded; notFound: surely not recorded; failed: the app cannot tell.
export type CheckOutcome = 'found' | 'notFound' | 'failed';

export type RequestKind = 'recharge' | 'withdrawal';

// A recharge or a withdrawal as it was sent, to be found again in the
// user's history.
export type SentRequest = {
  kind: RequestKind;
  appId: number | string;
  betAppId: string;
  amount: string;
  gsmId: number | string;
  // the receiving number of a withdrawal; a recharge row does not carry the
  // paying number
  number: string;
};

// One row of a history answer, as the backend sent it, with its id.
export type HistoryRow = Readonly<Record<string, unknown>> & { readonly id: number };

const listKey = (kind: RequestKind): string => (kind === 'recharge' ? 'recharges' : 'withdraws');

// The rows of the "data" of a history answer of `kind` ({ recharges: [...] }
// or { withdraws: [...] }); null when the list is not there or a row has no
// whole-number id, as no row of it can then be told from another.
export function historyRows(data: unknown, kind: RequestKind): readonly HistoryRow[] | null {
  const list =
    data !== null && typeof data === 'object'
      ? (data as Record<string, unknown>)[listKey(kind)]
      : undefined;
  if (!Array.isArray(list)) return null;
  const rows: HistoryRow[] = [];
  for (const row of list) {
    if (row === null || typeof row !== 'object') return null;
    const id = (row as Record<string, unknown>).id;
    if (typeof id !== 'number' || !Number.isInteger(id)) return null;
    rows.push(row as HistoryRow);
  }
  return rows;
}

const digits = (value: unknown): string => String(value ?? '').replace(/\D/g, '');
const text = (value: unknown): string => (value === null ? '' : String(value ?? '').trim());

const blank = (value: unknown): boolean =>
  value === null || value === undefined || text(value) === '';

function sameAmount(a: unknown, b: unknown): boolean {
  const x = Number(text(a));
  const y = Number(text(b));
  if (Number.isFinite(x) && Number.isFinite(y)) return x === y;
  return text(a) === text(b);
}

type Likeness = 'same' | 'other' | 'unknown';

// Whether a row is `sent`, on the keys every history row carries:
// application, account, amount and network, and the receiving number on a
// withdrawal row (a recharge row does not carry the paying number). One key
// that differs makes it another request; a key the row leaves empty leaves
// it unknown.
function likeness(row: HistoryRow, sent: SentRequest): Likeness {
  const pairs: [unknown, unknown, (a: unknown, b: unknown) => boolean][] = [
    [row.app_id, sent.appId, (a, b) => text(a) === text(b)],
    [row.bet_app_id, sent.betAppId, (a, b) => text(a) === text(b)],
    [row.amount, sent.amount, sameAmount],
    [row.gsm_network_id, sent.gsmId, (a, b) => text(a) === text(b)],
  ];
  if (sent.kind === 'withdrawal') {
    pairs.push([row.receive_phone_number, sent.number, (a, b) => digits(a) === digits(b)]);
  }
  let known = true;
  for (const [value, wanted, same] of pairs) {
    if (blank(value)) known = false;
    else if (!same(value, wanted)) return 'other';
  }
  return known ? 'same' : 'unknown';
}

// Whether `sent` was recorded, from the history as it stood before the
// request went (`before`) and as it stands now (`after`). Only a matching row
// that was not there before counts: an identical request made earlier is
// not this one. The app cannot tell without a list before, nor with a row
// new to it that may be the request (keys left empty) or that is older than
// a row it held (the list before may have been cut short).
export function findSentRequest(
  before: readonly HistoryRow[] | null,
  after: readonly HistoryRow[] | null,
  sent: SentRequest,
): CheckOutcome {
  if (before === null || after === null) return 'failed';
  const known = new Set(before.map((row) => row.id));
  const newest = before.reduce((max, row) => Math.max(max, row.id), -Infinity);
  let maybe = false;
  for (const row of after) {
    if (known.has(row.id)) continue;
    const like = likeness(row, sent);
    if (like === 'same' && row.id > newest) return 'found';
    if (like !== 'other') maybe = true;
  }
  return maybe ? 'failed' : 'notFound';
}

const cents = (value: number): number => Math.round(value * 100);

// A gains move whose answer was lost went through when the balance dropped
// by exactly its amount, and did not when the balance stayed; a balance that
// moved in any other way moved for another reason too, and tells nothing.
export function gainsMoved(
  before: number | null,
  after: number | null,
  amount: string,
): CheckOutcome {
  const moved = Number(amount.trim().replace(',', '.'));
  if (before === null || after === null || amount.trim() === '' || !Number.isFinite(moved)) {
    return 'failed';
  }
  if (cents(after) === cents(before) - cents(moved)) return 'found';
  return cents(after) === cents(before) ? 'notFound' : 'failed';
}
