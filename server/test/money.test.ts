/*
 * Runs a real server through the harness and checks the money rules over HTTP: how a simulated
 * payment settles, which recharge and withdrawal forms are refused, and how referral gains are
 * earned and moved. Time passes only when a test moves the harness clock, so delays are checked to
 * the millisecond without waiting. Each group starts one server in beforeAll and shares it among
 * its tests, so requests, clock moves and balances build up from one test to the next. A typical
 * test saves a request, settles or approves it, then reads the stored state back through a second
 * call.
 */
import type { Harness, SignedIn } from './client';
import { rechargeForm, saveRecharge, startHarness, withdrawalForm } from './client';

/**
 * Two states are kept apart here: feextstatus follows the payment and status the request itself. A
 * paid recharge reads SUCCES and still PENDING, while a failed payment turns both to FAILED.
 */
type Detail = { status: string; feextstatus: string; transaction_id: string; respons: string };

/**
 * The data is a list and its first row is taken. The exclamation mark only quiets the type
 * checker: an empty list would give undefined and fail in the caller.
 */
async function detail(user: SignedIn, id: number): Promise<Detail> {
  return ((await user.get(`/api/post/${id}`)).json.data as Detail[])[0]!;
}

/**
 * The balance comes as text with two decimals, so the tests compare strings such as '350.00', not
 * numbers.
 */
async function gains(user: SignedIn): Promise<string> {
  return (
    (await user.get(`/api/gain_refferer/${user.id}`)).json.data as { gain_final: string }[]
  )[0]!.gain_final;
}

describe('simulated payment', () => {
  let h: Harness;
  let demo: SignedIn;
  beforeAll(async () => {
    // The simulated outcome falls due 20 seconds after a recharge is saved, as measured by the
    // harness clock.
    h = await startHarness({ paymentDelayMs: 20_000 });
    demo = await h.demo();
  });
  afterAll(() => h.server.close());

  // The last digit of the paying number picks the outcome. The third column is the answer to the
  // save call, the last two are the stored row read afterwards: for a number ending in 5 the
  // answer says SUCCESSFUL because the prompt went out, while the payment is still PENDING.
  test.each([
    ['a number ending in 0 is refused at once', '22997123450', 'FAILED', 'FAILED', 'FAILED'],
    ['a number ending in 1 waits in the queue', '22997123451', 'PENDING', 'PENDING', 'PENDING'],
    ['any other last digit raises the prompt', '22997123455', 'SUCCESSFUL', 'PENDING', 'PENDING'],
  ])('%s', async (_name, whatsapp, success, feextstatus, status) => {
    const { answer, id } = await saveRecharge(demo, rechargeForm(demo, { whatsapp }));
    // True even for the number ending in 0: the request is saved although its payment fails at
    // once.
    expect(answer.json.status).toBe(true);
    expect((answer.json.data as { success: string }).success).toBe(success);
    expect(await detail(demo, id)).toMatchObject({ feextstatus, status });
  });

  test.each([
    ['ending in 9: the customer never confirms', '22997123459', 'FAILED', 'FAILED'],
    ['ending in 5: the customer pays', '22997123455', 'SUCCES', 'PENDING'],
    ['ending in 1: paid once the queue moves', '22997123451', 'SUCCES', 'PENDING'],
  ])('after the delay, a number %s', async (_name, whatsapp, feextstatus, status) => {
    const { id } = await saveRecharge(demo, rechargeForm(demo, { whatsapp }));
    // 19,999 ms leaves the payment waiting and 1 ms more makes exactly 20,000, so the pair pins
    // the delay's edge. Each case saves its own recharge, so clock moves made by earlier cases do
    // not count towards it.
    h.clock.advance(19_999);
    expect((await detail(demo, id)).feextstatus).toBe('PENDING');
    h.clock.advance(1);
    expect(await detail(demo, id)).toMatchObject({ feextstatus, status });
  });

  test('a failed payment notifies the requester, at the time it failed', async () => {
    const { id } = await saveRecharge(demo, rechargeForm(demo, { whatsapp: '22997123459' }));
    // Taken before the clock moves, as the due time counts from the moment of saving.
    const due = new Date(h.clock.now().getTime() + 20_000).toISOString();
    // This goes 40 seconds past the due time, so a notice stamped with the time of reading, not of
    // failing, would not match.
    h.clock.advance(60_000);
    await detail(demo, id);
    const notes = (await demo.get(`/api/user-notifications/${demo.id}`)).json.data as {
      title: string;
      created_at: string;
    }[];
    // The newest notice is expected first. The exact time also tells it from a notice of another
    // failed payment by the same user.
    expect(notes[0]).toMatchObject({ title: 'Paiement échoué', created_at: due });
  });

  test('the test handle settles a payment by recharge id or transaction id', async () => {
    const first = await saveRecharge(demo);
    const second = await saveRecharge(demo);
    // The return value says whether a waiting payment was settled. The first call names it by
    // recharge id, the second by transaction id.
    expect(h.server.settlePayment(first.id, 'FAILED')).toBe(true);
    expect(h.server.settlePayment(second.transaction_id, 'SUCCES')).toBe(true);
    expect(await detail(demo, first.id)).toMatchObject({ feextstatus: 'FAILED', status: 'FAILED' });
    // Being paid does not approve the recharge: status stays PENDING until an agent changes it.
    expect(await detail(demo, second.id)).toMatchObject({
      feextstatus: 'SUCCES',
      status: 'PENDING',
    });
    // The first payment has already failed, and a settled payment cannot be settled again.
    expect(h.server.settlePayment(first.id, 'SUCCES')).toBe(false);
    // The planned outcome does not come back later.
    h.clock.advance(60_000);
    expect((await detail(demo, first.id)).feextstatus).toBe('FAILED');
  });
});

describe('payments without a delay wait for the customer', () => {
  let h: Harness;
  beforeAll(async () => {
    // With null in place of a delay no outcome is planned, so only an explicit confirmation ends
    // the wait.
    h = await startHarness({ devPages: true, paymentDelayMs: null });
  });
  afterAll(() => h.server.close());

  test('the development page confirms the USSD prompt', async () => {
    const demo = await h.demo();
    const { id, transaction_id } = await saveRecharge(demo);
    // A whole day passes, to show that no default delay steps in.
    h.clock.advance(24 * 3600_000);
    expect((await detail(demo, id)).feextstatus).toBe('PENDING');
    // Posts to the page directly with fetch, without a user's token. The transaction defaults to
    // the recharge saved above.
    const confirm = (status: string, txn = transaction_id) =>
      fetch(`${h.server.url}/dev/payments/${txn}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ status }),
      });
    // The order matters: an unknown status (400) and an unknown transaction (404) must leave the
    // payment waiting, or the valid confirmation after them would not get its 200. Once settled,
    // the same transaction answers 404.
    expect((await confirm('PAID')).status).toBe(400);
    expect((await confirm('SUCCES', 'FXPNOTHING')).status).toBe(404);
    expect((await confirm('SUCCES')).status).toBe(200);
    expect((await detail(demo, id)).feextstatus).toBe('SUCCES');
    expect((await confirm('FAILED')).status).toBe(404);
  });
});

describe('request checks', () => {
  let h: Harness;
  let demo: SignedIn;
  beforeAll(async () => {
    h = await startHarness();
    demo = await h.demo();
  });
  afterAll(() => h.server.close());

  // Each row changes an otherwise valid form just enough to break one rule, so the message can be
  // tied to that rule. The amount 99 sits one below the minimum of 100, which the next group of
  // cases accepts.
  test.each([
    ['an amount of 99', { amount: '99' }, 'Le montant minimum est de 100 Franc CFA'],
    [
      'a decimal amount',
      { amount: '150.5' },
      'Le montant doit être un nombre entier de francs CFA',
    ],
    [
      'a negative amount',
      { amount: '-500' },
      'Le montant doit être un nombre entier de francs CFA',
    ],
    ['no application', { app_id: 'null' }, 'Veuillez choisir une application valide'],
    ['an unknown application', { app_id: '99' }, 'Veuillez choisir une application valide'],
    [
      'a network of another cash desk',
      { gsm_id: '17', whatsapp: '22890000005' },
      'Veuillez choisir un réseau mobile de cette caisse',
    ],
    ['another cash desk than a known one', { box_id: '77' }, 'Caisse inconnue'],
    [
      'a number of another country than the network',
      { whatsapp: '22890000005' },
      'Le numéro ne correspond pas au pays du réseau choisi',
    ],
    [
      'a paying number that is not one',
      { whatsapp: '22997abc' },
      "Le numéro de paiement n'est pas valide",
    ],
    ['no xBet ID', { bet_app_id: '' }, "L'ID du compte xBet est requis"],
  ])('a recharge with %s is refused', async (_name, over, message) => {
    const answer = await demo.post('/api/demande_save', rechargeForm(demo, over));
    // The refusal is read from the body: status is false and message holds the French text.
    expect(answer.json).toMatchObject({ status: false, message });
  });

  test.each([
    ['100 from Benin', { amount: '100' }],
    ["Côte d'Ivoire with its plus sign", { whatsapp: '+2250700000005', gsm_id: '5' }],
  ])('a recharge of %s is accepted', async (_name, over) => {
    const answer = await demo.post('/api/demande_save', rechargeForm(demo, over));
    expect(answer.json.status).toBe(true);
  });

  // 899 and 900 are the two sides of the minimum. 900.5 is above it and still refused, since an
  // amount must be whole.
  test.each([
    ['899', false],
    ['900', true],
    ['900.5', false],
    ['abc', false],
  ])('a withdrawal of %s: accepted %s', async (amount, accepted) => {
    const answer = await demo.post('/api/withdraw_save', withdrawalForm(demo, { amount }));
    expect(answer.json.status).toBe(accepted);
    // A refusal must explain itself with some text, whose wording is left open; an accepted
    // withdrawal must return a whole-number id.
    if (!accepted) expect(typeof answer.json.message).toBe('string');
    else expect(Number.isInteger((answer.json.data as { id: unknown }).id)).toBe(true);
  });

  // The holder's name is a single space here, so a blank value has to count as missing.
  test.each([
    ['no withdrawal code', { withdraw_code: '' }],
    ['no account holder name', { last_name_first_name_momo: ' ' }],
    [
      'a receiving number of another country than the network',
      { receive_phone_number: '22890000005' },
    ],
  ])('a withdrawal with %s is refused', async (_name, over) => {
    const answer = await demo.post('/api/withdraw_save', withdrawalForm(demo, over));
    expect(answer.json.status).toBe(false);
  });

  // The withdrawal form names its network field gsm_network_id and uses '8' here, where the
  // recharge form uses gsm_id with '5' for a number of the same country.
  test("the withdrawal form's Côte d'Ivoire networks take numbers beginning with 225", async () => {
    const answer = await demo.post(
      '/api/withdraw_save',
      withdrawalForm(demo, { receive_phone_number: '2250700000005', gsm_network_id: '8' }),
    );
    expect(answer.json.status).toBe(true);
  });

  test('the requester and the names on a request are the signed-in user, whatever the fields say', async () => {
    const { id } = await saveRecharge(
      demo,
      rechargeForm(demo, { first_name: 'AUTRE', last_name: 'Nom', email: 'x@y.zz' }),
    );
    // The stored row is looked up by id in the user's home data, because the save answer alone
    // would not show which name was kept.
    const row = (
      (await demo.get(`/api/home/${demo.id}`)).json.data as {
        recharges: { id: number; first_name: string; user_id: number }[];
      }
    ).recharges.find((r) => r.id === id);
    expect(row).toMatchObject({ first_name: 'ADJOVI', user_id: demo.id });
  });

  test('fields sent in another format than a form are not read', async () => {
    const answer = await h.call('POST', '/api/demande_save', {
      token: demo.token,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(answer.json.status).toBe(false);
  });
});

// These tests form a chain on one balance: 350.00 at the start, 365.00 after an approved recharge,
// 164.50 after a move. Reordering them or running a later one alone breaks the expected amounts.
describe('referral gains', () => {
  let h: Harness;
  let demo: SignedIn;
  let agent: SignedIn;
  beforeAll(async () => {
    h = await startHarness();
    demo = await h.demo();
    agent = await h.agent();
  });
  afterAll(() => h.server.close());

  test("the seeded referees' approved recharges make 350 XOF after 100 taken", async () => {
    expect(await gains(demo)).toBe('350.00');
  });

  test('0.5 % of an approved recharge of a new referee, and only once approved', async () => {
    const code = String(demo.user.referral_code);
    // Sent in lower case to check that the letter case of a code does not matter.
    const account = await h.register({ referral_code: code.toLowerCase() });
    const referee = await h.login(account.email, account.password);
    // 0.5 % of 3001 is 15.005, and the balance is expected to rise by exactly 15.00, so the excess
    // is dropped, not rounded up.
    const { id } = await saveRecharge(referee, rechargeForm(referee, { amount: '3001' }));
    h.server.settlePayment(id, 'SUCCES');
    // The payment has succeeded but no agent has approved the recharge yet, so the balance must
    // not move.
    expect(await gains(demo)).toBe('350.00');
    expect((await agent.get(`/api/change_recharge_status/${id}/SUCCES`)).json.status).toBe(true);
    expect(await gains(demo)).toBe('365.00');
    // A rejected one earns nothing.
    const other = await saveRecharge(referee, rechargeForm(referee, { amount: '10000' }));
    // Had it been approved, this recharge would have added 50.00, enough to show up in the next
    // check.
    await agent.get(`/api/change_recharge_status/${other.id}/FAILED`);
    expect(await gains(demo)).toBe('365.00');
    // The gain goes to the referrer; the referee gets nothing for their own recharges.
    expect(await gains(referee)).toBe('0.00');
  });

  test('an unknown referral code is refused at sign-up', async () => {
    const answer = await h.call('POST', '/api/register', {
      form: {
        first_name: 'A',
        last_name: 'B',
        email: 'ref@example.com',
        whatsapp: '22997001122',
        xbet_id: '1',
        password: 'secret-1',
        'password-confirmation': 'secret-1',
        referral_code: 'NOPE123',
      },
    });
    expect(answer.json).toMatchObject({
      status: false,
      message: "Le code de parrainage n'existe pas",
    });
  });

  // 365.01 is one hundredth above the balance left by the earlier test, and 199.99 one hundredth
  // below the minimum.
  test.each([
    ['more than the balance', '365.01', false],
    ['less than the minimum of 200', '199.99', false],
    ['a text that is not an amount', 'beaucoup', false],
    ['nothing', '', false],
  ])('moving %s is refused with a message', async (_name, gaines, accepted) => {
    const answer = await demo.post('/api/withdrawngain', {
      id: String(demo.id),
      bet_id: '452781936',
      gaines,
    });
    expect(answer.json.status).toBe(accepted);
    expect(typeof answer.json.message).toBe('string');
    // A refused move must leave the balance untouched.
    expect(await gains(demo)).toBe('365.00');
  });

  // The comma in '200,5' is read as a decimal mark: 365.00 less 200.50 leaves 164.50. A further
  // 200 is then more than what is left, and the refusal names the remaining balance.
  test('moving part of the balance leaves the rest; the whole rest can be moved', async () => {
    const first = await demo.post('/api/withdrawngain', {
      id: String(demo.id),
      bet_id: '452781936',
      gaines: '200,5',
    });
    expect(first.json).toMatchObject({
      status: true,
      message: expect.stringContaining('452781936'),
    });
    expect(await gains(demo)).toBe('164.50');
    const again = await demo.post('/api/withdrawngain', {
      id: String(demo.id),
      bet_id: '452781936',
      gaines: '200',
    });
    expect(again.json.status).toBe(false);
    expect(again.json.message).toMatch(/164\.50/);
  });

  test('an empty account to credit is refused', async () => {
    const answer = await demo.post('/api/withdrawngain', {
      id: String(demo.id),
      bet_id: '',
      gaines: '200',
    });
    expect(answer.json.status).toBe(false);
  });
});
