/*
 * Checks the limits and messages of sign-up, profile update and password reset, and how e-mail
 * addresses are compared. One account is registered first and serves as the address already in
 * use, the profile being edited and the owner of the reset code. Each refused form is wrong in one
 * respect, so that the expected message can only come from that rule. The last test changes this
 * account's password, so a test that signs in to it with the first password has to come before.
 */
import type { Harness, SignedIn } from './client';
import { signUpForm, startHarness } from './client';

let h: Harness;
let me: SignedIn;

beforeAll(async () => {
  h = await startHarness();
  const account = await h.register({ email: 'taken@example.com' });
  me = await h.login(account.email, account.password);
});
afterAll(() => h.server.close());

/**
 * One character over the limit of 120.
 */
const long = 'A'.repeat(121);

describe('sign-up refusals name what is wrong', () => {
  test.each([
    [
      'a password of 5 characters',
      { password: 'abcde', 'password-confirmation': 'abcde' },
      'Le mot de passe doit contenir au moins 6 caractères',
    ],
    [
      'a password of 201 characters',
      { password: 'p'.repeat(201), 'password-confirmation': 'p'.repeat(201) },
      'Le mot de passe ne doit pas dépasser 200 caractères',
    ],
    [
      'two different passwords',
      { 'password-confirmation': 'secret-pass-2' },
      'Les deux mots de passe ne correspondent pas',
    ],
    [
      'a family name of 121 characters',
      { first_name: long },
      'Le nom ne doit pas dépasser 120 caractères',
    ],
    [
      'a first name of 121 characters',
      { last_name: long },
      'Le prénom ne doit pas dépasser 120 caractères',
    ],
    [
      'an xBet ID of 121 characters',
      { xbet_id: '1'.repeat(121) },
      "L'ID xBet ne doit pas dépasser 120 caractères",
    ],
    ['an empty family name', { first_name: ' ' }, 'Le nom est requis'],
    [
      'an address already used, in other letters',
      { email: 'Taken@Example.com' },
      'Cette adresse e-mail est déjà utilisée',
    ],
    [
      'a WhatsApp number with letters',
      { whatsapp: '229ABC' },
      "Le numéro WhatsApp n'est pas valide",
    ],
  ])('%s', async (_name, over, message) => {
    // The override replaces only the named fields of a valid form. The length cases change the
    // password and its confirmation together, or the mismatch rule could answer instead.
    const answer = await h.call('POST', '/api/register', { form: signUpForm(over) });
    // A refused sign-up still comes with HTTP 200, so a client has to read status to notice it.
    expect(answer.http).toBe(200);
    expect(answer.json).toMatchObject({ status: false, message });
  });

  // Together with the refusal of 5 characters this fixes the lower bound at 6. Signing in
  // afterwards shows that the password was stored as given.
  test('a password of exactly 6 characters is accepted', async () => {
    const form = signUpForm({ password: 'abcdef', 'password-confirmation': 'abcdef' });
    expect((await h.call('POST', '/api/register', { form })).json.status).toBe(true);
    await expect(h.login(form.email!, 'abcdef')).resolves.toBeDefined();
  });
});

test.each([
  ['a family name', { first_name: long }, 'Le nom ne doit pas dépasser 120 caractères'],
  [
    'an address',
    { email: `${'a'.repeat(110)}@example.com` },
    "L'adresse e-mail ne doit pas dépasser 120 caractères",
  ],
])('a profile update with %s too long says so', async (_name, over, message) => {
  // The whole profile is sent, with the override last so that it wins. The address is the
  // account's own, which must not count as already used.
  const answer = await me.put(`/api/editlogin/${me.id}`, {
    first_name: 'TESTEUR',
    last_name: 'Jean',
    xbet_id: '99887766',
    email: 'taken@example.com',
    whatsapp: '22997001122',
    ...over,
  });
  expect(answer.json).toMatchObject({ status: false, message });
});

// The address of an existing account, with one letter swapped for a
// look-alike, or with an invisible character in it.
const lookAlikes = [
  ['a zero-width space', 'ta\u200bken@example.com'],
  ['a Cyrillic "е"', 'tak\u0435n@example.com'],
  ['the Kelvin sign for "k"', 'ta\u212Aen@example.com'],
  ['a letter with an accent', 'také@example.com'],
];

// Ignoring case with full Unicode rules would not do here: toLowerCase turns the Kelvin sign into
// a plain "k", which would make that address equal to the existing one.
describe('addresses are printable ASCII and compared in ASCII letters only', () => {
  test.each(lookAlikes)('a sign-up with %s is refused', async (_name, email) => {
    const answer = await h.call('POST', '/api/register', { form: signUpForm({ email }) });
    expect(answer.json).toMatchObject({
      status: false,
      message: 'Veuillez entrer un email valide',
    });
    // The look-alike must lead neither to a new account nor to the existing one.
    await expect(h.login(email, 'secret-pass-1')).rejects.toThrow(/incorrect/);
  });

  test.each(lookAlikes)('a profile update with %s is refused', async (_name, email) => {
    const answer = await me.put(`/api/editlogin/${me.id}`, {
      first_name: 'TESTEUR',
      last_name: 'Jean',
      xbet_id: '99887766',
      email,
      whatsapp: '22997001122',
    });
    // The profile form words this refusal differently from the sign-up form, so the two messages
    // cannot be swapped.
    expect(answer.json).toMatchObject({
      status: false,
      message: 'Veuillez entrer une adresse e-mail valide',
    });
  });

  test('the same address in other ASCII letters is the same account', async () => {
    const account = await h.register({ email: 'Kofi.Mensah@Example.com' });
    // The leading space and the capitals in the domain are ignored too, so sign-in both trims and
    // lowers the address.
    await expect(h.login(' kofi.mensah@example.COM', account.password)).resolves.toBeDefined();
    const again = await h.call('POST', '/api/register', {
      form: signUpForm({ email: 'KOFI.MENSAH@EXAMPLE.COM' }),
    });
    expect(again.json.message).toBe('Cette adresse e-mail est déjà utilisée');
  });
});

test('a new password shorter than 6 characters is refused with the rule, and the code stays good', async () => {
  const email = String(me.user.email);
  await h.call('POST', '/api/passwordRecover', { form: { email } });
  // Takes six digits standing alone; a longer run such as 1234567 would not match. If the first
  // message holds no code, the test stops here with a TypeError.
  const code = /\b(\d{6})\b/.exec(h.server.outbox()[0]!.text)![1]!;
  const update = (password: string) =>
    h.call('POST', '/api/passwordUpdate', {
      form: { otp: code, email, password, password_confirmation: password },
    });
  // The same code is sent twice. A refusal for length must not use it up, or the second call would
  // fail.
  expect((await update('abc')).json).toMatchObject({
    status: false,
    message: 'Le mot de passe doit contenir au moins 6 caractères',
  });
  expect((await update('abcdef')).json.status).toBe(true);
});
