/** What a strict client reader accepts under each key. */
export type Kind = 'int' | 'int|null' | 'text' | 'text|null' | 'date-time' | 'any';

/**
 * Keys that a record has beyond these are not looked at, so a server may send more than the shape
 * names.
 */
export type Shape = Record<string, Kind>;

/**
 * Anchored at both ends. After the date, the time is optional, and within it the seconds, their
 * fraction and the zone: 2024-05-01, 2024-05-01 10:20 and 2024-05-01T10:20:30.5+01:00 match. A
 * zone without a time, as in 2024-05-01Z, does not.
 */
const dateTime =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * The switch has a case for every kind and no default, so under strict null checks the compiler
 * objects when a kind is added without one.
 */
function accepts(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'int':
      // No conversion takes place: 12 passes, while the text "12", 12.5 and null fail.
      return Number.isInteger(value);
    case 'int|null':
      return value === null || Number.isInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'text|null':
      return value === null || typeof value === 'string';
    case 'date-time':
      // The pattern judges the form and Date.parse the values: 2024-13-01 has the right form, but
      // its month makes the result NaN. The type is tested first because a RegExp would turn other
      // values into text.
      return typeof value === 'string' && dateTime.test(value) && !Number.isNaN(Date.parse(value));
    case 'any':
      // Even null passes here, so for this kind only the presence of the key is checked, by
      // shapeProblems.
      return true;
  }
}

/** Every key of the shape must be present with a value of its kind. */
export function shapeProblems(record: unknown, shape: Shape): string[] {
  // For null and for arrays typeof also says object, hence the two extra tests. Leaving here also
  // keeps the in operator below from throwing on a plain value.
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    return ['not a JSON object'];
  }
  const r = record as Record<string, unknown>;
  const problems: string[] = [];
  for (const [key, kind] of Object.entries(shape)) {
    // Tells an absent key from one that holds null. For an int key named id, an empty record gives
    // "id" missing, while a null value gives "id" is null, not int.
    if (!(key in r)) problems.push(`"${key}" missing`);
    else if (!accepts(kind, r[key]))
      problems.push(`"${key}" is ${JSON.stringify(r[key])}, not ${kind}`);
  }
  // Problems are gathered rather than stopping at the first, and an empty list means that the
  // record fits.
  return problems;
}

/**
 * An empty list has no problems, so a caller that needs rows must check the length as well. Each
 * problem carries the index of its item: a second row without its id gives [1] "id" missing.
 */
export function listProblems(list: unknown, shape: Shape): string[] {
  if (!Array.isArray(list)) return ['not a JSON array'];
  return list.flatMap((item, i) => shapeProblems(item, shape).map((p) => `[${i}] ${p}`));
}

// The amounts, the history's dates and the other "text form" keys are promised
// as JSON strings, so they are checked as texts.
export const shapes = {
  user: {
    id: 'int',
    last_name: 'text',
    first_name: 'text',
    email: 'text',
    role_id: 'int|null',
    xbet_id: 'text',
    whatsapp: 'text',
    auth_token: 'text',
    referral_code: 'text',
  },
  rechargeRow: {
    id: 'int',
    amount: 'text',
    status: 'text|null',
    created_at: 'date-time',
    last_name: 'text',
    first_name: 'text',
    bet_app_id: 'text|null',
    feextstatus: 'text|null',
    transaction_id: 'text|null',
    respons: 'text|null',
    receive_phone_number: 'text|null',
    last_name_first_name_momo: 'text|null',
    user_id: 'int|null',
    box_id: 'int|null',
    app_id: 'int|null',
    gsm_network_id: 'int|null',
    boxe_name: 'text',
    updated_at: 'date-time',
  },
  withdrawalRow: {
    id: 'int',
    amount: 'text',
    status: 'text|null',
    created_at: 'date-time',
    last_name: 'text',
    first_name: 'text',
    bet_app_id: 'text|null',
    receive_phone_number: 'text|null',
    last_name_first_name_momo: 'text|null',
    updated_at: 'date-time',
    boxe_name: 'text',
    user_id: 'int|null',
    box_id: 'int|null',
    app_id: 'int|null',
    gsm_network_id: 'int|null',
  },
  rechargeDetail: {
    user_first_name: 'text|null',
    user_last_name: 'text|null',
    amount: 'text',
    app_name: 'text|null',
    bet_app_id: 'text|null',
    transaction_id: 'text|null',
    status: 'text|null',
    feextstatus: 'text|null',
    respons: 'text|null',
    created_at: 'date-time',
    updated_at: 'date-time',
    id: 'int',
    gsm_name: 'text|null',
    box_name: 'text|null',
    whatsapp: 'text',
  },
  withdrawalDetail: {
    user_first_name: 'text|null',
    user_last_name: 'text|null',
    amount: 'text',
    receive_phone_number: 'text|null',
    last_name_first_name_momo: 'text|null',
    gsm_name: 'text|null',
    withdraw_code: 'text|null',
    box_name: 'text|null',
    app_name: 'text|null',
    bet_app_id: 'text|null',
    status: 'text|null',
    response: 'text|null',
    created_at: 'date-time',
    updated_at: 'date-time',
    id: 'int',
    transaction_id: 'text|null',
    address: 'text|null',
  },
  gain: { gain_final: 'text', referral_code: 'text', id: 'int' },
  app: { id: 'int', name: 'text' },
  gsm: { id: 'int', name: 'text', process: 'text', image: 'text|null' },
  banner: { image: 'text|null', id: 'int', description: 'text|null' },
  coupon: {
    coupon: 'text|null',
    prix: 'text',
    expired_at: 'date-time',
    time: 'any',
    status: 'any',
    id: 'int',
    created_at: 'date-time',
    updated_at: 'date-time',
  },
  notification: {
    title: 'text',
    message: 'text',
    created_at: 'date-time',
    type: 'text',
    id: 'int',
    updated_at: 'date-time',
    user_id: 'text|null',
  },
} satisfies Record<string, Shape>;
