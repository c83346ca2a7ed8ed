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

function sameAmount(a: unknown, b: unknown): boolean {
  const x = Number(text(a));
  const y = Number(text(b));
  if (text(a) !== '' && text(b) !== '' && Number.isFinite(x) && Number.isFinite(y)) return x === y;
  return text(a) === text(b);
}

// The keys every history row carries: application, account, amount and
// network; the receiving number only on a withdrawal row. A network or a
// number the row leaves empty does not tell requests apart.
function isSent(row: HistoryRow, sent: SentRequest): boolean {
  if (text(row.app_id) === '' || text(row.app_id) !== text(sent.appId)) return false;
  if (text(row.bet_app_id) !== text(sent.betAppId)) return false;
  if (!sameAmount(row.amount, sent.amount)) return false;
  const network = row.gsm_network_id;
  if (network !== null && network !== undefined && text(network) !== text(sent.gsmId)) {
    return false;
  }
  if (sent.kind === 'withdrawal' && typeof row.receive_phone_number === 'string') {
    return digits(row.receive_phone_number) === digits(sent.number);
  }
  return true;
}

// Whether `sent` was recorded, from the history as it stood before the
// request went (`before`) and as it stands now (`after`). Only a matching row
// that was not there before counts: an identical request made earlier is
// not this one. Without a list before, or with a matching row that is new
// to it but older than a row it held (the list before may have been cut
// short), the app cannot tell.
export function findSentRequest(
  before: readonly HistoryRow[] | null,
  after: readonly HistoryRow[] | null,
  sent: SentRequest,
): CheckOutcome {
  if (before === null || after === null) return 'failed';
  const known = new Set(before.map((row) => row.id));
  const newest = before.reduce((max, row) => Math.max(max, row.id), -Infinity);
  let unknownAge = false;
  for (const row of after) {
    if (known.has(row.id) || !isSent(row, sent)) continue;
    if (row.id > newest) return 'found';
    unknownAge = true;
  }
  return unknownAge ? 'failed' : 'notFound';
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
