import { act, screen, waitFor } from '@testing-library/react-native';

import { envelopeOfAnswer } from '../api/answer';
import { Api } from '../api/api';
import { snackBarDeepOrange, snackBarGreen, snackBarRed } from '../config/snackbar';
import type { UserModel } from '../models/userModel/userModel';
import { answered, press, settle, typeInto } from '../test/actions';
import { chooseApp, chooseCountry, dialogOpen, fill, formShown } from '../test/money';
import { renderApp } from '../test/render';
import { signInAs } from '../test/session';
import { snackBarShown } from '../test/snackBarShown';
import { standInPerTest, withFakeTimers } from '../test/standIn';
import { WAIT_MS } from '../widget/modals/ConfirmationWithdrawModal';
import type { Fault } from '../../server/src/faults';

// Money requests whose answer the stand-in loses: before the request is
// recorded ("drop") or after ("recordThenDrop"), with the stand-in's history
// rows carrying only the keys the backend's contract gives them.

const PENDING =
  'Votre demande de recharge a été enregistré mais votre paiement est en attente. Veuillez validé la transaction pour que votre demande soit traité';
const NOT_SENT = "Votre demande n'a pas été envoyée. Vous pouvez réessayer.";
const UNKNOWN = "Impossible de vérifier votre demande. Consultez l'historique avant de réessayer.";
const MOVED = 'Votre compte xbet 452781936 a été recharger avec succès';

const server = standInPerTest();
let user: UserModel;
let posts: string[];

beforeEach(async () => {
  // Signing in comes before fetch is wrapped, so its own requests never appear in `posts`.
  user = await signInAs('demo');
  posts = [];
  const toStandIn = global.fetch;
  global.fetch = (async (url: string, init: RequestInit = {}) => {
    // Recorded before the request is forwarded, so one whose answer is lost still counts. Only the
    // path is kept, which lets `postsTo` compare without the host.
    if (init.method === 'POST') posts.push(new URL(url).pathname);
    return toStandIn(url, init);
  }) as typeof fetch;
});

const fault = (path: string, kind: Fault['kind'], times = 1): void =>
  server().setFault({ path, kind, times });
const postsTo = (path: string) => posts.filter((p) => p === path).length;

/**
 * Asks the server through the Api, not the screen, so the tests can compare what was recorded with
 * what the app claims. These reads also pass through any armed fault on the history path.
 */
async function ids(kind: 'recharges' | 'withdraws'): Promise<number[]> {
  const answer = kind === 'recharges' ? Api.getPosts(user.id) : Api.getPostsWithdraw(user.id);
  const envelope = envelopeOfAnswer(await answer) as { data: Record<string, { id: number }[]> };
  return envelope.data[kind]!.map((r) => r.id);
}

const R = 'RechargeScreen';
const W = 'Withdrawscreen';

// A new recharge form, filled with the same request each time, its dialog open
// and its history read.
async function rechargeDialog(): Promise<void> {
  renderApp('Recharge');
  await answered();
  await formShown(R);
  await chooseApp(R, 2);
  await chooseCountry(R, '228');
  await fill({ [`${R}/BetId`]: '778899', [`${R}/Amount`]: '1700', [`${R}/Phone`]: '90112233' });
  await press(`${R}/Networks/3`);
  await press(`${R}/NextButton`);
  await answered();
  // Checked here so that a form refused by its own checks fails at this point and not later, at
  // the confirm button.
  expect(dialogOpen(R)).toBe(true);
}

async function confirmRecharge(): Promise<void> {
  await press(`${R}/ConfirmDialog/ConfirmButton`);
  await answered();
  await settle();
}

async function withdrawalDialog(): Promise<void> {
  renderApp('Withdraw');
  await answered();
  await formShown(W);
  await chooseApp(W, 1);
  await fill({ [`${W}/Code`]: 'WX-42', [`${W}/Amount`]: '900', [`${W}/Phone`]: '97000000' });
  await press(`${W}/Networks/1`);
  await press(`${W}/NextButton`);
  await answered();
  expect(dialogOpen(W)).toBe(true);
}

// "Confirmer", the 3-second wait, the answer (or the check) and what it shows.
async function confirmWithdrawal(): Promise<void> {
  // The fake clock is in place before the press, so the wait that the press starts is a fake timer
  // and WAIT_MS can be skipped at once.
  await withFakeTimers(async () => {
    await press(`${W}/ConfirmDialog/ConfirmButton`);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(WAIT_MS);
    });
    await answered();
    await settle();
  });
}

const successShown = () => screen.queryByText('Success!') !== null;

describe('a recharge whose answer is lost', () => {
  test('an identical one recorded just before is not taken for one that never arrived', async () => {
    const before = await ids('recharges');
    await rechargeDialog();
    await confirmRecharge();
    expect(dialogOpen(R)).toBe(false);
    screen.unmount();

    // a new form, the same request; this one never reaches the stand-in
    await rechargeDialog();
    // Armed after the second dialog is open, so that the first recharge, already confirmed, went
    // through normally.
    fault('/api/demande_save', 'drop');
    await confirmRecharge();
    expect(snackBarShown()).toMatchObject({ message: NOT_SENT, color: snackBarRed });
    expect(screen.queryByTestId(`${R}/ConfirmDialog/Note`)).toBeNull();
    // One new row in all: the first request's. Its identical content must not convince the app
    // that the second one arrived.
    expect((await ids('recharges')).filter((id) => !before.includes(id))).toHaveLength(1);
  });

  test('one recorded whose answer is lost is found, and not sent again', async () => {
    const before = await ids('recharges');
    await rechargeDialog();
    fault('/api/demande_save', 'recordThenDrop');
    await confirmRecharge();
    expect(snackBarShown()).toMatchObject({ message: PENDING, color: snackBarDeepOrange });
    // a further "Confirmer" asks before another goes
    await press(`${R}/ConfirmDialog/ConfirmButton`);
    expect(screen.getByTestId(`${R}/ConfirmDialog/Question`)).toBeTruthy();
    // The second press only raised the question, so a single POST has left the app.
    expect(postsTo('/api/demande_save')).toBe(1);
    expect((await ids('recharges')).filter((id) => !before.includes(id))).toHaveLength(1);
  });

  test('without the history as it stood before, the app cannot tell', async () => {
    // Read before the 500 faults are armed, since this call uses the same history path and would
    // consume one of them.
    const before = await ids('recharges');
    // read as the dialog opens and again at the press
    fault('/api/home', '500', 2);
    await rechargeDialog();
    fault('/api/demande_save', 'recordThenDrop');
    await confirmRecharge();
    expect(snackBarShown()).toMatchObject({ message: UNKNOWN, color: snackBarRed });
    await waitFor(() => expect(dialogOpen(R)).toBe(false));
    expect(postsTo('/api/demande_save')).toBe(1);
    // The request was in fact recorded, which is why the app must not say that it was not sent:
    // the user would pay twice by trying again.
    expect((await ids('recharges')).filter((id) => !before.includes(id))).toHaveLength(1);
  });
});

describe('a withdrawal whose answer is lost', () => {
  test('an identical one recorded just before is not taken for one that never arrived', async () => {
    const before = await ids('withdraws');
    await withdrawalDialog();
    await confirmWithdrawal();
    expect(successShown()).toBe(true);
    screen.unmount();

    await withdrawalDialog();
    fault('/api/withdraw_save', 'drop');
    await confirmWithdrawal();
    expect(snackBarShown()).toMatchObject({ message: NOT_SENT, color: snackBarRed });
    // The first withdrawal showed the success text, so its absence here confirms that the second
    // form did not take the earlier row for its own.
    expect(successShown()).toBe(false);
    expect((await ids('withdraws')).filter((id) => !before.includes(id))).toHaveLength(1);
  });

  test('one recorded whose answer is lost is found: "Success!", sent once', async () => {
    const before = await ids('withdraws');
    await withdrawalDialog();
    fault('/api/withdraw_save', 'recordThenDrop');
    await confirmWithdrawal();
    expect(successShown()).toBe(true);
    expect(postsTo('/api/withdraw_save')).toBe(1);
    // The success text is backed by the server: exactly one row was added since `before` was read.
    expect((await ids('withdraws')).filter((id) => !before.includes(id))).toHaveLength(1);
  });
});

describe('a gains withdrawal whose answer is lost', () => {
  const balance = () => screen.getByTestId('WalletScreen/Balance').props.children as string;

  async function wallet(): Promise<void> {
    renderApp('Main', { initialIndex: 1 });
    await answered();
    await waitFor(() => expect(balance()).toBe('350.00 XOF'));
  }

  // Gains moved by another device of the user while the wallet is shown.
  async function movedElsewhere(amount: string): Promise<void> {
    // Goes through the same wrapped fetch as the app, so this POST lands in `posts` as well;
    // `submit` empties the list for that reason.
    const moved = await Api.withdrawnMyGain({ id: user.id, bet_id: '111222', gaines: amount });
    expect(moved.kind).toBe('good');
  }

  // Sends the wallet's own move; `posts` then holds only what it sent.
  async function submit(amount: string): Promise<void> {
    posts = [];
    await typeInto('WalletScreen/Dialog/BetId', '452781936');
    await typeInto('WalletScreen/Dialog/Amount', amount);
    await press('WalletScreen/Dialog/SubmitButton');
    await answered();
    await settle();
  }

  const dialogShown = () => screen.queryByTestId('WalletScreen/Dialog/SubmitButton') !== null;

  test('a move made elsewhere before is not taken for one that never arrived', async () => {
    await wallet();
    // The wallet still displays 350 while the server holds 150. The dialog opens after this move,
    // so the balance it reads is the starting point for the comparison.
    await movedElsewhere('200');
    await press('WalletScreen/WithdrawButton');
    await answered();
    fault('/api/withdrawngain', 'drop');
    await submit('200');
    expect(snackBarShown()).toMatchObject({ message: NOT_SENT, color: snackBarRed });
    expect(dialogShown()).toBe(true);
    // The server still has 150. Measured from the old 350, 350 - 200 = 150 would have looked like
    // a successful move.
    expect(balance()).toBe('150.00 XOF');
  });

  test('one recorded whose answer is lost is found, and not sent again', async () => {
    await wallet();
    await press('WalletScreen/WithdrawButton');
    await answered();
    fault('/api/withdrawngain', 'recordThenDrop');
    await submit('200');
    expect(snackBarShown()).toMatchObject({ message: MOVED, color: snackBarGreen });
    expect(dialogShown()).toBe(false);
    expect(postsTo('/api/withdrawngain')).toBe(1);
    // Here the dialog started from 350, so a balance of 150 matches the 200 asked for and the move
    // counts as made.
    await waitFor(() => expect(balance()).toBe('150.00 XOF'));
  });

  test('a balance that also moved for another reason: the app cannot tell', async () => {
    await wallet();
    await press('WalletScreen/WithdrawButton');
    await answered();
    // 200 of the 350 go elsewhere; the 250 asked here are then refused, unseen
    await movedElsewhere('200');
    fault('/api/withdrawngain', 'recordThenDrop');
    // The balance ends at 150: neither the 350 that would mean nothing happened nor the 100 that a
    // successful move of 250 would leave, so neither verdict can be given.
    await submit('250');
    expect(snackBarShown()).toMatchObject({ message: UNKNOWN, color: snackBarRed });
    expect(dialogShown()).toBe(false);
    expect(postsTo('/api/withdrawngain')).toBe(1);
  });
});
