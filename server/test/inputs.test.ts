/*
 * Sends awkward texts through sign-up, login, the profile, recharges, withdrawals and gains, and
 * checks that they are refused with a message or accepted without being shortened. The cases cover
 * length limits, characters that show nothing or disturb the display, and characters that take two
 * UTF-16 units. One server, a demo user and an agent are shared by all tests, and what the tests
 * create stays there, so record counts are compared before and after a request and not with fixed
 * numbers.
 */
import { defaultLogins } from '../src/index';
import type { Harness, SignedIn } from './client';
import { rechargeForm, signUpForm, startHarness, withdrawalForm } from './client';

let h: Harness;
let demo: SignedIn;
let agent: SignedIn;

beforeAll(async () => {
  h = await startHarness();
  demo = await h.demo();
  agent = await h.agent();
});
afterAll(() => h.server.close());

/**
 * Adds up the recharges and withdrawals listed for the agent. A refused request must leave this
 * sum unchanged, which the error status alone would not show.
 */
async function booked() {
  const r = (await agent.get(`/api/home/${agent.id}`)).json.data as { recharges: [] };
  const w = (await agent.get(`/api/home_withdraw/${agent.id}`)).json.data as { withdraws: [] };
  return r.recharges.length + w.withdraws.length;
}

const long = 'A'.repeat(5000);

describe('texts longer than what is kept are refused, never cut', () => {
  // The forms are wrapped in functions because Jest reads this table while collecting the tests,
  // before `beforeAll` has set `demo`. Built directly, they would be made from an undefined user.
  test.each([
    [
      'a withdrawal code',
      '/api/withdraw_save',
      () => withdrawalForm(demo, { withdraw_code: long }),
      'Le code de retrait ne doit pas dépasser 120 caractères',
    ],
    [
      "a mobile-money holder's name",
      '/api/withdraw_save',
      () => withdrawalForm(demo, { last_name_first_name_momo: long }),
      'Le nom du compte Mobile money ne doit pas dépasser 120 caractères',
    ],
    [
      'the xBet ID of a withdrawal',
      '/api/withdraw_save',
      () => withdrawalForm(demo, { bet_app_id: long }),
      "L'ID du compte xBet ne doit pas dépasser 120 caractères",
    ],
    [
      'the xBet ID of a recharge',
      '/api/demande_save',
      () => rechargeForm(demo, { bet_app_id: long }),
      "L'ID du compte xBet ne doit pas dépasser 120 caractères",
    ],
    [
      'the account credited with gains',
      '/api/withdrawngain',
      () => ({ id: String(demo.id), bet_id: long, gaines: '200' }),
      "L'ID du compte ne doit pas dépasser 120 caractères",
    ],
  ])('%s', async (_name, path, form, message) => {
    const before = await booked();
    const answer = await demo.post(path, form());
    expect(answer.http).toBe(400);
    expect(answer.json).toMatchObject({ status: false, message });
    expect(await booked()).toBe(before);
  });

  test('a text of exactly the limit is kept whole', async () => {
    // 120 is the last length allowed, as the refusals above name it as the limit. The code is then
    // read back by id, since an accepted answer would not reveal a cut.
    const code = 'C'.repeat(120);
    const answer = await demo.post(
      '/api/withdraw_save',
      withdrawalForm(demo, { withdraw_code: code }),
    );
    const id = (answer.json.data as { id: number }).id;
    const detail = (await demo.get(`/api/widraw/${id}`)).json.data as { withdraw_code: string }[];
    expect(detail[0]!.withdraw_code).toBe(code);
  });

  test('a push token longer than any real one refuses the login', async () => {
    // The email and password are the demo user's own, so the refusal comes from the token, as its
    // message about notifications confirms.
    const answer = await h.call('POST', '/api/login', {
      form: {
        email: String(demo.user.email),
        password: defaultLogins.demo.password,
        devicetoken: 'T'.repeat(5000),
      },
    });
    expect(answer.json).toMatchObject({
      status: false,
      message: expect.stringMatching(/notification/),
    });
  });
});

describe('names that show nothing, or hold control characters, are refused', () => {
  const signUp = (over: Record<string, string>) =>
    h.call('POST', '/api/register', { form: signUpForm(over) });

  // Two different refusals are told apart. A name made only of invisible characters counts as
  // empty and is "requis"; `Jean` followed by a NUL does show something, so it is refused for the
  // character instead. In these messages `first_name` is "Le nom" and `last_name` is "Le prénom".
  test.each([
    ['zero-width spaces', { first_name: '\u200B\u200B' }, 'Le nom est requis'],
    [
      'a joiner, a byte-order mark and a word joiner',
      { last_name: '\u200D\uFEFF\u2060' },
      'Le prénom est requis',
    ],
    [
      'a Hangul filler and a blank Braille cell',
      { first_name: '\u3164\u2800' },
      'Le nom est requis',
    ],
    ['a NUL', { first_name: 'Jean\u0000' }, 'Le nom contient des caractères non autorisés'],
    [
      'a line break',
      { last_name: 'Jean\nPaul' },
      'Le prénom contient des caractères non autorisés',
    ],
  ])('at sign-up: %s', async (_name, over, message) => {
    expect((await signUp(over)).json).toMatchObject({ status: false, message });
  });

  // The first text has an ordinary space between two invisible characters. `trim()` does not
  // remove those, so trimming alone would not find it empty.
  test.each([
    ['zero-width spaces', '\u200B \u200C', 'Le nom du compte Mobile money est requis'],
    [
      'a NUL',
      'ADJOVI\u0000Koffi',
      'Le nom du compte Mobile money contient des caractères non autorisés',
    ],
  ])("as the mobile-money holder's name: %s", async (_name, name, message) => {
    const answer = await demo.post(
      '/api/withdraw_save',
      withdrawalForm(demo, { last_name_first_name_momo: name }),
    );
    expect(answer.json).toMatchObject({ status: false, message });
  });

  test('in the profile', async () => {
    // This route has its own wording for a missing name, which is why the test on lone accents
    // further down accepts two wordings.
    const answer = await demo.put(`/api/editlogin/${demo.id}`, {
      first_name: '\u200B',
      last_name: 'Jean',
      xbet_id: '99887766',
      email: String(demo.user.email),
      whatsapp: '22997001122',
    });
    expect(answer.json).toMatchObject({ status: false, message: 'Veuillez entrer votre nom' });
  });

  // Each way a name reaches the server, with `text` in place of the name.
  const nameFields: [string, (text: string) => Promise<Record<string, unknown>>, string][] = [
    ['at sign-up', async (text) => (await signUp({ first_name: text })).json, 'Le nom'],
    [
      'in the profile',
      async (text) =>
        (
          await demo.put(`/api/editlogin/${demo.id}`, {
            first_name: 'Jean',
            last_name: text,
            xbet_id: '99887766',
            email: String(demo.user.email),
            whatsapp: '22997001122',
          })
        ).json,
      'Le prénom',
    ],
    [
      "as the mobile-money holder's name",
      async (text) =>
        (
          await demo.post(
            '/api/withdraw_save',
            withdrawalForm(demo, { last_name_first_name_momo: text }),
          )
        ).json,
      'Le nom du compte Mobile money',
    ],
    ['as the xBet ID', async (text) => (await signUp({ xbet_id: text })).json, "L'ID xBet"],
  ];

  // Runs the inner tests once per entry: 4 entries with 6 refused texts and the accent test make
  // 28 tests.
  describe.each(nameFields)('%s', (_where, send, what) => {
    // Direction marks can reorder the text shown around them. A combining accent needs a letter
    // before it: after a space or at the very start it has none, though the same accent on a
    // letter is fine.
    test.each([
      ['a right-to-left override', '\u202eAb'],
      ['a right-to-left mark and an isolate', 'Ab\u200f\u2067Cd\u2069'],
      ['a line separator', 'Ab\u2028'],
      ['a paragraph separator', 'Ab\u2029Cd'],
      ['an accent on a space', 'Ab \u0301Cd'],
      ['an accent first', '\u0300Ab'],
    ])('%s is refused', async (_name, text) => {
      expect(await send(text)).toMatchObject({
        status: false,
        message: `${what} contient des caractères non autorisés`,
      });
    });

    test('accents alone show nothing and count as no name', async () => {
      // This text also begins with an accent, yet the refusal has to be the one for an empty name,
      // so that check takes precedence.
      const answer = await send('\u0301\u0301');
      expect(answer.status).toBe(false);
      expect(answer.message).toMatch(/requis|Veuillez entrer/);
    });
  });

  test('names with accents and marks are kept as typed', async () => {
    const answer = await signUp({ first_name: 'Nguyễn', last_name: 'Zoë Ève' });
    expect(answer.json.status).toBe(true);
    // A keycap's mark sits on the digit and its variation selector.
    expect((await signUp({ first_name: 'Zoë 1\uFE0F\u20E3 \u2764\uFE0F' })).json.status).toBe(true);
  });
});

describe('lengths are counted in characters, not in UTF-16 units', () => {
  const emoji = '\u{1F600}';

  // One emoji is one character but has a `length` of 2. So 120 of them have length 240 and still
  // fit the limit of 120, while 121 do not. For passwords, 200 emoji have length 400 and pass, and
  // 3 emoji have length 6 but count as 3, which is too few.
  test.each([
    ['a first name of 120 emoji is kept', { first_name: emoji.repeat(120) }, true],
    ['a first name of 121 emoji is refused', { first_name: emoji.repeat(121) }, false],
    [
      'a password of 200 emoji is kept',
      { password: emoji.repeat(200), 'password-confirmation': emoji.repeat(200) },
      true,
    ],
    [
      'a password of 3 emoji is refused',
      { password: emoji.repeat(3), 'password-confirmation': emoji.repeat(3) },
      false,
    ],
  ])('%s', async (_name, over, kept) => {
    const answer = await h.call('POST', '/api/register', { form: signUpForm(over) });
    expect(answer.json.status).toBe(kept);
  });

  test('the name of a kept sign-up is stored whole', async () => {
    // Sixty pairs make exactly 120 characters but 180 UTF-16 units, so a cut at 120 units would
    // lose a third of the name.
    const name = `${emoji}é`.repeat(60);
    const form = signUpForm({ first_name: name });
    await h.call('POST', '/api/register', { form });
    // Signing in afresh returns the stored user, where a shortened name would show.
    const me = await h.login(form.email!, form.password!);
    expect(me.user.last_name === name || me.user.first_name === name).toBe(true);
  });
});
