/*
 * Checks that the record models turn parsed JSON into typed records, or refuse it with
 * JsonFormatError. The fixtures below are valid answers; the small copy helpers derive broken or
 * unusual variants from them, so the tests share the fixtures without changing them. The first
 * groups pin exact results and refusals, one test covers whole lists, and the last group feeds
 * generated documents to the `fromJson` functions. There, both a built record and a
 * JsonFormatError are good outcomes, and a different error is a failure.
 */
import { storedUser } from '../test/fixtures';
import { Contact } from './contact';
import { JsonFormatError, readList } from './readers';
import { RechargeHis } from './recharge_his';
import { userGain } from './userGain';
import { App } from './userModel/app';
import { BannerModel } from './userModel/bannerModel';
import { CouponModel } from './userModel/couponModel';
import { Gsm } from './userModel/gsm';
import { NotificationModel } from './userModel/notificationModel';
import { RechargeDetailsModel } from './userModel/recharcheDetails';
import { UserModel } from './userModel/userModel';
import { WithdrawalDetailsModel } from './userModel/withdrawalDetails';

type Json = Record<string, unknown>;

/**
 * `updated_at` has no entry in RechargeHis, so this row also shows that an unknown key does not
 * stop a record from being built. The null keys are among those the model reads as text or null,
 * or as integer or null.
 */
const rechargeRow: Json = {
  id: 41,
  amount: '5000',
  status: 'PENDING',
  created_at: '2025-03-05T09:05:03.000000Z',
  updated_at: '2025-03-05T09:05:03.000000Z',
  last_name: 'Adjovi',
  first_name: 'Koffi',
  bet_app_id: '123456789',
  feextstatus: null,
  transaction_id: null,
  respons: null,
  receive_phone_number: null,
  last_name_first_name_momo: null,
  user_id: 7,
  box_id: 10,
  app_id: 1,
  gsm_network_id: null,
  boxe_name: 'Caisse 10',
};

/**
 * The names have 17 and 15 characters, past the 10 that RechargeHis would keep, so a cut made by
 * mistake in Contact shows up.
 */
const withdrawalRow: Json = {
  id: 12,
  amount: '2000',
  status: 'SUCCES',
  created_at: '2025-03-05T09:05:03.000000Z',
  updated_at: '2025-03-05T10:00:00.000000Z',
  last_name: 'Hounkpatin-Dossou',
  first_name: 'Marie-Christine',
  bet_app_id: null,
  receive_phone_number: '22990000000',
  last_name_first_name_momo: 'Marie Hounkpatin',
  user_id: 7,
  box_id: 10,
  app_id: 2,
  gsm_network_id: 3,
  boxe_name: 'Caisse 10',
};

/**
 * `user_id` is text here, while the recharge and withdrawal rows carry it as a number.
 * NotificationModel reads it as text or null, and a number there is refused.
 */
const notification: Json = {
  id: 1,
  title: 'Recharge',
  message: 'Votre recharge est validée',
  type: 'information',
  user_id: '7',
  created_at: '2025-03-05T09:05:03.000000Z',
  updated_at: '2025-03-05T09:05:03.000000Z',
};

/**
 * `expired_at` has a day only and the other two dates use a space instead of "T"; the coupon must
 * read with both forms.
 */
const coupon: Json = {
  id: 3,
  coupon: 'XB-2025',
  prix: '500',
  expired_at: '2025-04-01',
  time: '18:30',
  status: 1,
  created_at: '2025-03-01 08:00:00',
  updated_at: '2025-03-01 08:00:00',
};

/**
 * `whatsapp` is a number on purpose: its reader accepts the text form of a value, whereas a number
 * in `amount` is refused.
 */
const rechargeDetail: Json = {
  id: 41,
  user_first_name: 'Koffi',
  user_last_name: 'Adjovi',
  amount: '5000',
  app_name: '1xBet',
  bet_app_id: '123456789',
  transaction_id: 'FXP-1',
  status: 'PENDING',
  feextstatus: 'PENDING',
  respons: null,
  created_at: '2025-03-05T09:05:03.000000Z',
  updated_at: '2025-03-05T09:05:03.000000Z',
  gsm_name: 'MTN',
  box_name: 'Caisse 10',
  whatsapp: 22990000000,
};

const withdrawalDetail: Json = {
  id: 12,
  user_first_name: 'Marie',
  user_last_name: 'Hounkpatin',
  amount: '2000',
  receive_phone_number: '22990000000',
  last_name_first_name_momo: 'Marie Hounkpatin',
  gsm_name: 'MTN',
  withdraw_code: 'AB12',
  box_name: 'Caisse 10',
  app_name: '1xBet',
  bet_app_id: '123456789',
  status: 'FAILED',
  response: 'Code invalide',
  created_at: '2025-03-05T09:05:03.000000Z',
  updated_at: '2025-03-05T09:05:03.000000Z',
  transaction_id: null,
  address: null,
};

/**
 * `changes` is spread last, so its values win over those of `base`. The result is a new object and
 * the shared fixture keeps its values for the next test.
 */
const with_ = (base: Json, changes: Json): Json => ({ ...base, ...changes });
/**
 * Gives the case of a missing key, which is not the same input as a key holding null: both are
 * tested for `boxe_name`.
 */
const without = (base: Json, key: string): Json => {
  // The delete must work on a copy, since the fixtures are module constants that later tests read
  // again.
  const copy = { ...base };
  delete copy[key];
  return copy;
};

describe('records built from a valid answer', () => {
  test('RechargeHis keeps its fields', () => {
    // `toEqual` fails on an extra key with a defined value. `bet_app_id`, `user_id`, `box_id`,
    // `app_id` and `boxe_name` all have one in the row, so they must be gone from the record after
    // being checked.
    expect(RechargeHis.fromJson(rechargeRow)).toEqual({
      id: 41,
      amount: '5000',
      status: 'PENDING',
      created_at: '2025-03-05T09:05:03.000000Z',
      last_name: 'Adjovi',
      first_name: 'Koffi',
    });
  });

  test('Contact keeps its names whole', () => {
    const row = Contact.fromJson(withdrawalRow);
    expect(row.last_name).toBe('Hounkpatin-Dossou');
    expect(row.first_name).toBe('Marie-Christine');
  });

  test('details keep every text field and drop the checked ones', () => {
    const recharge = RechargeDetailsModel.fromJson(rechargeDetail);
    expect(recharge.transaction_id).toBe('FXP-1');
    expect(recharge.respons).toBeNull();
    // The fixture has a value for this key, so its absence shows that it was dropped and not that
    // it was never sent.
    expect(recharge).not.toHaveProperty('whatsapp');
    const withdrawal = WithdrawalDetailsModel.fromJson(withdrawalDetail);
    expect(withdrawal.response).toBe('Code invalide');
    expect(withdrawal.withdraw_code).toBe('AB12');
    expect(withdrawal).not.toHaveProperty('address');
  });

  test('CouponModel keeps time and status as received and reads the expiry as a date', () => {
    const c = CouponModel.fromJson(coupon);
    expect(c.time).toBe('18:30');
    expect(c.status).toBe(1);
    // Months count from 0 in this constructor, so 3 is April. The expected moment is local
    // midnight; a day read as UTC midnight would differ in time zones away from UTC.
    expect(c.expired_at.getTime()).toBe(new Date(2025, 3, 1).getTime());
  });
});

describe('record edge cases', () => {
  // Columns are the title, the keys changed in the recharge row, the field looked at and its
  // expected value. Letters outside the basic plane take two code units: eleven of them make 22
  // units and are cut at 20, while 'Ab𝓒d𝓔fghijkl' is cut after 12 units, which are 10 characters.
  // A lone surrogate moves the walk by one unit only, because no low surrogate follows it.
  test.each([
    [
      'an 11-character last name is cut to 10',
      { last_name: 'Abcdefghijk' },
      'last_name',
      'Abcdefghij',
    ],
    [
      'a 10-character last name stays whole',
      { last_name: 'Abcdefghij' },
      'last_name',
      'Abcdefghij',
    ],
    ['a long first name is cut to 10', { first_name: 'Jean-Baptiste' }, 'first_name', 'Jean-Bapti'],
    [
      'a letter outside the basic plane is not split',
      { first_name: '𝓐𝓑𝓒𝓓𝓔𝓕𝓖𝓗𝓘𝓙𝓚' },
      'first_name',
      '𝓐𝓑𝓒𝓓𝓔𝓕𝓖𝓗𝓘𝓙',
    ],
    [
      'ten letters outside the basic plane stay whole',
      { last_name: '𝓐𝓑𝓒𝓓𝓔𝓕𝓖𝓗𝓘𝓙' },
      'last_name',
      '𝓐𝓑𝓒𝓓𝓔𝓕𝓖𝓗𝓘𝓙',
    ],
    [
      'letters of both planes are counted alike',
      { last_name: 'Ab𝓒d𝓔fghijkl' },
      'last_name',
      'Ab𝓒d𝓔fghij',
    ],
    [
      'a lone surrogate counts as one character',
      { last_name: 'A\ud835bcdefghijk' },
      'last_name',
      'A\ud835bcdefghi',
    ],
    ['a null created_at becomes "null"', { created_at: null }, 'created_at', 'null'],
    ['a numeric created_at becomes its digits', { created_at: 20250305 }, 'created_at', '20250305'],
  ])('RechargeHis: %s', (_name, changes, field, expected) => {
    // The table types `field` as plain text, hence the cast. `toBe` compares the strings exactly,
    // so half a surrogate pair left at the cut would fail.
    expect(RechargeHis.fromJson(with_(rechargeRow, changes))[field as keyof RechargeHis]).toBe(
      expected,
    );
  });

  // Records are built inside functions, so an error belongs to its own test instead of stopping
  // the table from being set up. A missing `referral_code` gives the text 'null', not the value
  // null.
  test.each([
    [
      'userGain "gain_final" as a number',
      () => userGain.fromJson({ id: 1, gain_final: 1500, referral_code: 'MOX7' }),
      { gaines: '1500', code: 'MOX7' },
    ],
    [
      'userGain without a referral code',
      () => userGain.fromJson({ id: 1, gain_final: '0' }),
      { gaines: '0', code: 'null' },
    ],
    [
      'Gsm with "image" null',
      () => Gsm.fromJson({ id: 2, name: 'MTN', process: '229', image: null }),
      { id: 2, name: 'MTN', process: '229', image: null },
    ],
    [
      'BannerModel without a description',
      () => BannerModel.fromJson({ id: 1, image: 'https://x/b.png' }),
      { image: 'https://x/b.png' },
    ],
    ['App', () => App.fromJson({ id: 4, name: '1xBet' }), { id: 4, name: '1xBet' }],
    [
      'a notification of type "information"',
      () => NotificationModel.fromJson(notification),
      { icon: 'star', color: 'information' },
    ],
    [
      'a notification of type "transaction"',
      () => NotificationModel.fromJson(with_(notification, { type: 'transaction' })),
      { icon: 'check-circle', color: 'other' },
    ],
    [
      'a notification without a type',
      () => NotificationModel.fromJson(without(notification, 'type')),
      { icon: 'check-circle', color: 'other' },
    ],
    [
      'a notification whose user_id is null',
      () => NotificationModel.fromJson(with_(notification, { user_id: null })),
      { title: 'Recharge' },
    ],
  ])('%s', (_name, build, expected) => {
    // Only the listed keys are compared; extra keys on the record do not fail here.
    expect(build()).toMatchObject(expected);
  });

  // One unreadable key refuses the whole record, including keys marked "checked only" that would
  // not appear in it. Nothing is converted to fit: '41' is no integer id and 5000 is no text
  // amount. Null is refused where the reader has no null case, so `created_at` null fails for
  // Contact although RechargeHis turns it into text.
  test.each([
    [
      'RechargeHis without "boxe_name"',
      () => RechargeHis.fromJson(without(rechargeRow, 'boxe_name')),
    ],
    [
      'RechargeHis with "boxe_name" null',
      () => RechargeHis.fromJson(with_(rechargeRow, { boxe_name: null })),
    ],
    [
      'RechargeHis with a null last name',
      () => RechargeHis.fromJson(with_(rechargeRow, { last_name: null })),
    ],
    [
      'RechargeHis with an id in text',
      () => RechargeHis.fromJson(with_(rechargeRow, { id: '41' })),
    ],
    [
      'RechargeHis with a fractional id',
      () => RechargeHis.fromJson(with_(rechargeRow, { id: 41.5 })),
    ],
    [
      'RechargeHis with a numeric amount',
      () => RechargeHis.fromJson(with_(rechargeRow, { amount: 5000 })),
    ],
    [
      'RechargeHis with "user_id" in text (checked only)',
      () => RechargeHis.fromJson(with_(rechargeRow, { user_id: '7' })),
    ],
    [
      'RechargeHis with a numeric "feextstatus" (checked only)',
      () => RechargeHis.fromJson(with_(rechargeRow, { feextstatus: 1 })),
    ],
    [
      'Contact with "created_at" null',
      () => Contact.fromJson(with_(withdrawalRow, { created_at: null })),
    ],
    ['Contact without "boxe_name"', () => Contact.fromJson(without(withdrawalRow, 'boxe_name'))],
    [
      'Contact with "updated_at" null (checked only)',
      () => Contact.fromJson(with_(withdrawalRow, { updated_at: null })),
    ],
    [
      'Contact with "gsm_network_id" in text (checked only)',
      () => Contact.fromJson(with_(withdrawalRow, { gsm_network_id: '3' })),
    ],
    [
      'a notification whose "user_id" is a number',
      () => NotificationModel.fromJson(with_(notification, { user_id: 3 })),
    ],
    [
      'a notification without a title',
      () => NotificationModel.fromJson(without(notification, 'title')),
    ],
    [
      'a notification whose "updated_at" is not a date',
      () => NotificationModel.fromJson(with_(notification, { updated_at: 'hier' })),
    ],
    [
      'a coupon whose "expired_at" is a word',
      () => CouponModel.fromJson(with_(coupon, { expired_at: 'bientôt' })),
    ],
    [
      'a coupon whose "created_at" is missing',
      () => CouponModel.fromJson(without(coupon, 'created_at')),
    ],
    ['a coupon without a price', () => CouponModel.fromJson(without(coupon, 'prix'))],
    ['userGain without an id', () => userGain.fromJson({ gain_final: 10, referral_code: 'A' })],
    ['Gsm without "process"', () => Gsm.fromJson({ id: 2, name: 'MTN', image: null })],
    [
      'BannerModel with a numeric description',
      () => BannerModel.fromJson({ id: 1, image: null, description: 3 }),
    ],
    [
      'a recharge detail with a numeric amount',
      () => RechargeDetailsModel.fromJson(with_(rechargeDetail, { amount: 5000 })),
    ],
    [
      'a recharge detail whose "box_name" is a number (checked only)',
      () => RechargeDetailsModel.fromJson(with_(rechargeDetail, { box_name: 10 })),
    ],
    [
      'a withdrawal detail whose "address" is a number (checked only)',
      () => WithdrawalDetailsModel.fromJson(with_(withdrawalDetail, { address: 1 })),
    ],
    [
      'a withdrawal detail with an id in text',
      () => WithdrawalDetailsModel.fromJson(with_(withdrawalDetail, { id: '12' })),
    ],
    ['a list element that is not an object', () => App.fromJson(['id', 4])],
  ])('%s fails', (_name, build) => {
    // `build` is passed uncalled, because `toThrow` has to make the call itself to catch the
    // error. Another error type fails the test.
    expect(build).toThrow(JsonFormatError);
  });
});

test('a list with one bad row gives no records at all', () => {
  // The bad row comes last, so two rows that read correctly precede it and must not be returned as
  // a partial list.
  const rows = [rechargeRow, with_(rechargeRow, { id: 42 }), without(rechargeRow, 'boxe_name')];
  expect(() => readList(rows, RechargeHis.fromJson)).toThrow(JsonFormatError);
  // The same first two rows do read on their own, which pins the failure above on the third; ids
  // 41 and 42 also show that the order is kept.
  expect(readList(rows.slice(0, 2), RechargeHis.fromJson).map((r) => r.id)).toEqual([41, 42]);
});

describe("any JSON value reads as a record or fails with the records' own error", () => {
  // A small seeded generator (mulberry32), so that a failure can be replayed.
  function seeded(seed: number): () => number {
    let state = seed >>> 0;
    return () => {
      // `>>> 0` keeps the state an unsigned 32-bit integer, so it wraps around instead of growing
      // past what a number holds exactly.
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
      // so `Math.floor(random() * length)` is always a valid index of a non-empty array.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  // Wraps from the inside out in a loop, so building 10,000 levels uses no call stack. `nested(2,
  // false)` gives [['bottom']].
  function nested(depth: number, inObject: boolean): unknown {
    let value: unknown = 'bottom';
    for (let i = 0; i < depth; i++) value = inObject ? { v: value } : [value];
    return value;
  }

  // Values that broke readers before, or could.
  const nasty: unknown[] = [
    nested(10_000, false),
    nested(10_000, true),
    nested(65, false),
    { a: [{ b: nested(6_000, true) }] },
    'x'.repeat(300_000),
    '2025-03-05T09:05:03' + '9'.repeat(100_000),
    9007199254740993,
    -0,
    1e308,
    -1.5,
    '',
    '\u0000\u200b',
    '𝓐'.repeat(50),
    [],
    {},
    true,
    null,
  ];

  // Near misses for the readers: a date-shaped text for a day that does not exist, digits as text,
  // and the word that null becomes in text form.
  const texts = ['abc', '2025-03-05T09:05:03.000000Z', '2025-02-30', '18:30', 'null', '41', 'é'];

  // One draw picks the kind: the gaps between limits are the odds, for example 0.15 for an integer
  // and 0.2 for a text. The order of the tests matters, as each relies on the earlier ones having
  // returned.
  function randomValue(random: () => number, depth: number): unknown {
    const pick = random();
    if (pick < 0.1) return nasty[Math.floor(random() * nasty.length)];
    if (pick < 0.2) return null;
    if (pick < 0.3) return random() < 0.5;
    // The exponent runs from 1 to 60, so sizes range from -1 or 0 up to about 2^59, beyond the
    // integers a number holds exactly.
    if (pick < 0.45) return Math.floor((random() - 0.5) * 2 ** (1 + Math.floor(random() * 60)));
    if (pick < 0.5) return (random() - 0.5) * 1e6;
    if (pick < 0.7) return texts[Math.floor(random() * texts.length)];
    // Stops the recursion: arrays and objects are made at depths 0 to 3 only. Deeper nesting comes
    // just from the `nasty` values picked above.
    if (depth > 3) return 'leaf';
    const size = Math.floor(random() * 4);
    if (pick < 0.85) return Array.from({ length: size }, () => randomValue(random, depth + 1));
    const out: Record<string, unknown> = {};
    for (let i = 0; i < size; i++) out[`k${i}`] = randomValue(random, depth + 1);
    return out;
  }

  // A valid record with a few of its keys changed, dropped or added, or any value at all.
  function randomDocument(random: () => number, fixture: Json): unknown {
    if (random() < 0.2) return randomValue(random, 0);
    const doc: Json = { ...fixture };
    const keys = Object.keys(fixture);
    // Gives 0, 1 or 2 changes. With 0 and no extra key the fixture stays intact, which is about a
    // quarter of all random documents (0.8 × 1/3 × 0.9), and those should read.
    const changes = Math.floor(random() * 3);
    for (let i = 0; i < changes; i++) {
      // `keys` is taken before any change, so the same key can be drawn twice and a dropped one
      // can come back. The `!` holds because no fixture is empty.
      const key = keys[Math.floor(random() * keys.length)]!;
      if (random() < 0.15) delete doc[key];
      else doc[key] = randomValue(random, 0);
    }
    if (random() < 0.1) doc.extra = randomValue(random, 0);
    return doc;
  }

  // The `fromJson` functions are handed over detached from their models, so they must work without
  // `this`. The fixtures must be valid, or the count of built records at the end falls short.
  const records: [string, (value: unknown) => unknown, Json][] = [
    ['RechargeHis', RechargeHis.fromJson, rechargeRow],
    ['Contact', Contact.fromJson, withdrawalRow],
    ['RechargeDetailsModel', RechargeDetailsModel.fromJson, rechargeDetail],
    ['WithdrawalDetailsModel', WithdrawalDetailsModel.fromJson, withdrawalDetail],
    ['NotificationModel', NotificationModel.fromJson, notification],
    ['CouponModel', CouponModel.fromJson, coupon],
    ['userGain', userGain.fromJson, { id: 1, gain_final: '350.00', referral_code: 'MOX7' }],
    ['App', App.fromJson, { id: 4, name: '1xBet' }],
    ['Gsm', Gsm.fromJson, { id: 2, name: 'MTN', process: '229', image: null }],
    ['BannerModel', BannerModel.fromJson, { id: 1, image: 'https://x/b.png', description: null }],
    ['UserModel', UserModel.fromJson, { ...storedUser, auth_token: 'tok-1' }],
  ];

  const randomCount = 1_500;

  test.each(records)('%s', (name, fromJson, fixture) => {
    // The seed depends only on the name's length, so a run repeats the same documents and the
    // number in a failure message can be found again. 'App' gives 20250308.
    const random = seeded(20250305 + name.length);
    // Every key with every troublesome value, then random documents.
    const documents: unknown[] = [
      ...Object.keys(fixture).flatMap((key) => nasty.map((v) => ({ ...fixture, [key]: v }))),
      ...nasty,
      ...Array.from({ length: randomCount }, () => randomDocument(random, fixture)),
    ];
    // Failures are gathered instead of thrown, so one run can show several bad documents.
    const failures: string[] = [];
    // Counts successful reads, up to two per document: one direct and one through `readList`.
    let built = 0;
    for (const [i, document] of documents.entries()) {
      for (const read of [() => fromJson(document), () => readList([document], fromJson)]) {
        try {
          read();
          built++;
        } catch (error) {
          // A JsonFormatError is a proper refusal and is passed over. Anything else is recorded,
          // such as the RangeError of a stack overflow on deep nesting.
          if (!(error instanceof JsonFormatError)) {
            failures.push(`document ${i}: ${String(error).slice(0, 120)}`);
          }
        }
      }
    }
    // At most five messages are compared, which keeps the output short; one is enough to fail.
    expect(failures.slice(0, 5)).toEqual([]);
    // The generator also makes documents that read.
    expect(built).toBeGreaterThan(50);
  });
});
