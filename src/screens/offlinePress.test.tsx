/*
 * Runs six actions through one script: open the screen, go offline, press, check that nothing
 * left, reconnect and press again. Each entry of the case table supplies the screen's setup, the
 * button, the request path, a reading of what was typed and a way to wait for the online outcome.
 * Routed fake replies answer the requests, and the recorded requests are counted by path. Two
 * separate tests cover a connection lost during the withdrawal's wait and a login pressed offline.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NO_CONNECTION } from '../api/answer';
import { snackBarRed } from '../config/snackbar';
import { press, settle, typeInto } from '../test/actions';
import { setConnected } from '../test/connection';
import { installRoutedFetch, json, type FakeReply } from '../test/fakeFetch';
import { signInFixture, storedUser } from '../test/fixtures';
import {
  advance,
  appsJson,
  chooseApp,
  dialogOpen,
  dialogRows,
  fill,
  formShown,
  gsmsJson,
  withFakeTimers,
} from '../test/money';
import { renderApp } from '../test/render';
import { snackBarShown } from '../test/snackBarShown';

// A press while the phone knows it is offline ("Hors ligne" on screen)
// sends nothing, says there is no connection, and keeps what was typed; the
// same press once the connection is back sends the request.

const id = storedUser.id;
/**
 * Wraps data in the reply shape of a successful call: HTTP 200 with status true in the body.
 */
const good = (data: unknown) => json(200, { status: true, data });
/**
 * The request as first read, still PENDING. The second reply for /api/post/7 reuses it with status
 * SUCCES, which the screen shows as "Approuvé".
 */
const recharge7 = {
  id: 7,
  user_first_name: 'ADJOVI',
  user_last_name: 'Koffi',
  amount: '10000',
  app_name: 'xBet',
  bet_app_id: '452781936',
  transaction_id: 'FXP0A1B2C3D4E5F',
  status: 'PENDING',
  feextstatus: 'PENDING',
  respons: null,
  gsm_name: 'MTN Bénin',
  box_name: 'Caisse Cotonou Centre',
  whatsapp: '22997123456',
  created_at: '2025-03-05 09:05:03',
  updated_at: '2025-03-05 09:05:03',
};
/**
 * A function rather than a constant, so each test installs its own reply lists. Where a list holds
 * two replies, the first is for opening the screen and the second for the reading after the
 * action.
 */
const routes = (): Record<string, FakeReply[]> => ({
  '/api/getBanners': [good([])],
  '/api/appVersion': [good({ latest_version: '1.0.0' })],
  '/api/gsm_for_box/10': [good(gsmsJson)],
  '/api/app_gsm': [good(appsJson)],
  // the balance before and after a move of the gains
  [`/api/gain_refferer/${id}`]: [
    good([{ id, gain_final: '350.00', referral_code: 'K5' }]),
    good([{ id, gain_final: '100.00', referral_code: 'K5' }]),
  ],
  [`/api/home/${id}`]: [good({ recharges: [] })],
  [`/api/home_withdraw/${id}`]: [good({ withdraws: [] })],
  '/api/demande_save': [good({ success: 'PENDING', id: 91 })],
  '/api/withdraw_save': [good({ id: 92 })],
  '/api/withdrawngain': [good(null)],
  [`/api/editlogin/${id}`]: [good({ ...storedUser, last_name: 'MENSAH' })],
  [`/api/deleteMyAccount/${id}/22997000000`]: [json(200, { status: false, message: 'Non' })],
  '/api/login': [json(200, { status: false, message: 'Refusé' })],
  '/api/post/7': [good([recharge7]), good([{ ...recharge7, status: 'SUCCES' }])],
  '/api/change_recharge_status/7/SUCCES': [good(null)],
});

type Case = {
  what: string;
  // opens the screen and types what the press sends
  open: () => Promise<void>;
  button: string;
  /**
   * Compared with the whole pathname of each request, so a query string plays no part in the
   * match.
   */
  path: string;
  // what was typed, read back after the refused press
  typed: () => unknown;
  // presses again and waits for the outcome
  sentWhenOnline: (button: string) => Promise<void>;
};

// Presses, then waits for the press's last outcome: by default its message
// in place of the no-connection one.
async function pressAndSee(
  button: string,
  done: () => boolean = () => snackBarShown()?.message !== NO_CONNECTION,
): Promise<void> {
  // what the press sets going is answered while the test waits for it
  fireEvent.press(screen.getByTestId(button));
  // With the default check, an absent snack bar passes too, since undefined differs from
  // NO_CONNECTION. It is the caller's count of requests that shows the press was sent.
  await waitFor(() => expect(done()).toBe(true));
}

const balance = (): unknown => screen.getByTestId('WalletScreen/Balance').props.children;
const detailStatus = (): unknown => screen.getByTestId('HistoryDetail/Status/Value').props.children;

const fieldValue = (testID: string): unknown => screen.getByTestId(testID).props.value;

/**
 * Leaves the confirm dialog open on a valid form, so that the case's own press is the
 * confirmation. The code field is filled for a withdrawal only; a recharge gets just the amount
 * and the phone.
 */
async function openMoneyDialog(route: 'Recharge' | 'Withdraw', name: string): Promise<void> {
  renderApp(route);
  await formShown(name);
  await chooseApp(name, 2);
  await fill({
    [`${name}/Amount`]: '1500',
    [`${name}/Phone`]: '97000000',
    ...(route === 'Withdraw' ? { [`${name}/Code`]: 'WX-42' } : {}),
  });
  await press(`${name}/Networks/1`);
  await press(`${name}/NextButton`);
}

const cases: Case[] = [
  {
    what: 'a recharge',
    open: () => openMoneyDialog('Recharge', 'RechargeScreen'),
    button: 'RechargeScreen/ConfirmDialog/ConfirmButton',
    path: '/api/demande_save',
    // Gives null once the dialog is closed. The script refuses null before the press and compares
    // again after it, so this one reading proves both that the dialog stayed open and that its
    // rows did not change.
    typed: () => (dialogOpen('RechargeScreen') ? dialogRows('RechargeScreen') : null),
    sentWhenOnline: pressAndSee,
  },
  {
    what: 'a withdrawal',
    open: () => openMoneyDialog('Withdraw', 'Withdrawscreen'),
    button: 'Withdrawscreen/ConfirmDialog/ConfirmButton',
    path: '/api/withdraw_save',
    typed: () => (dialogOpen('Withdrawscreen') ? dialogRows('Withdrawscreen') : null),
    // A withdrawal is sent after a wait, not at the press, so the fake clock has to run 3000 ms
    // before the request can be counted.
    sentWhenOnline: (button) =>
      withFakeTimers(async () => {
        await press(button);
        await advance(3000);
        await settle();
      }),
  },
  {
    what: 'a move of the gains',
    open: async () => {
      renderApp('Main', { initialIndex: 1 });
      // The opening balance must be on screen first; the change from 350.00 to 100.00 is what
      // later shows that the 250 was moved.
      await waitFor(() => expect(balance()).toBe('350.00 XOF'));
      await press('WalletScreen/WithdrawButton');
      await typeInto('WalletScreen/Dialog/BetId', '452781936');
      await typeInto('WalletScreen/Dialog/Amount', '250');
    },
    button: 'WalletScreen/Dialog/SubmitButton',
    path: '/api/withdrawngain',
    typed: () => [
      fieldValue('WalletScreen/Dialog/BetId'),
      fieldValue('WalletScreen/Dialog/Amount'),
    ],
    // the balance is read again after the move
    sentWhenOnline: (button) => pressAndSee(button, () => balance() === '100.00 XOF'),
  },
  {
    what: 'a profile edit',
    open: async () => {
      renderApp('EditProfile');
      await settle();
      await typeInto('EditProfileScreen/Nom', 'MENSAH');
    },
    button: 'EditProfileScreen/SubmitButton',
    path: `/api/editlogin/${id}`,
    typed: () => fieldValue('EditProfileScreen/Nom'),
    sentWhenOnline: pressAndSee,
  },
  {
    what: 'an account deletion',
    open: async () => {
      renderApp('DeleteAccount');
      await settle();
      // These eight digits reach the request path with 229 in front, as 22997000000. The faked
      // route and the case's path both depend on that form.
      await typeInto('DeleteAccountScreen/Phone', '97000000');
    },
    button: 'DeleteAccountScreen/SubmitButton',
    path: `/api/deleteMyAccount/${id}/22997000000`,
    typed: () => fieldValue('DeleteAccountScreen/Phone'),
    sentWhenOnline: pressAndSee,
  },
  {
    what: "a cash desk's decision",
    open: async () => {
      // Signs in again over the ordinary user set up before each test. This has to happen before
      // rendering, because the approve button awaited below belongs to the cash desk's view.
      await signInFixture({ role_id: 1 });
      renderApp('HistoryDetail', { id: 7 } as never);
      await waitFor(() => expect(screen.getByTestId('HistoryDetail/ApproveButton')).toBeTruthy());
    },
    button: 'HistoryDetail/ApproveButton',
    path: '/api/change_recharge_status/7/SUCCES',
    typed: detailStatus,
    // the request is read again after the decision
    sentWhenOnline: (button) => pressAndSee(button, () => detailStatus() === 'Approuvé'),
  },
];

beforeEach(() => signInFixture());

test.each(cases)(
  '$what pressed offline sends nothing and says so; back online it goes',
  async ({ open, button, path, typed, sentWhenOnline }) => {
    // Installed before the screen opens, since opening it already sends requests of its own.
    const { sent } = installRoutedFetch(routes());
    // Filters the recorded requests afresh on each call, so the same helper serves both before and
    // after reconnecting.
    const sentTo = () => sent().filter((r) => new URL(r.url).pathname === path).length;
    await open();
    const before = typed();
    expect(before).not.toBeNull();

    // The connection is cut only after the screen has loaded and been filled, so the press is the
    // one thing tried offline.
    await setConnected(false);
    // Makes sure the app has noticed the loss before the press; otherwise the press could go out
    // as if online.
    expect(screen.getByText('Hors ligne')).toBeTruthy();
    await press(button);
    expect(snackBarShown()).toMatchObject({ message: NO_CONNECTION, color: snackBarRed });
    expect(typed()).toEqual(before);
    expect(sentTo()).toBe(0);

    await setConnected(true);
    await sentWhenOnline(button);
    // Exactly one also rules out a queued press: had the refused one been kept and sent on
    // reconnecting, the count would be two.
    expect(sentTo()).toBe(1);
  },
);

// Unlike the table's cases, the press itself happens online. The connection goes after 1000 ms,
// and the remaining 2000 ms complete the same 3000 ms that lets a withdrawal through when online,
// so the connection must be checked again at the end of the wait.
test('a withdrawal whose connection goes during its wait is not sent', async () => {
  const { sent } = installRoutedFetch(routes());
  await openMoneyDialog('Withdraw', 'Withdrawscreen');
  await withFakeTimers(async () => {
    await press('Withdrawscreen/ConfirmDialog/ConfirmButton');
    await advance(1000);
    await setConnected(false);
    await advance(2000);
  });
  expect(sent().filter((r) => r.url.endsWith('/api/withdraw_save'))).toHaveLength(0);
  expect(snackBarShown()).toMatchObject({ message: NO_CONNECTION, color: snackBarRed });
  expect(dialogOpen('Withdrawscreen')).toBe(true);
});

// The faked login route would answer "Refusé", so a request that slipped through would also tend
// to show in the message, not just in the count.
test('a login pressed offline sends nothing and keeps what was typed', async () => {
  const { sent } = installRoutedFetch(routes());
  renderApp('Login');
  await typeInto('LoginScreen/Email', 'awa@example.com');
  await typeInto('LoginScreen/Password', 'sesame42');
  await setConnected(false);
  await press('LoginScreen/SubmitButton');
  expect(sent().filter((r) => r.url.endsWith('/api/login'))).toHaveLength(0);
  expect(snackBarShown()).toMatchObject({ message: NO_CONNECTION, action: "D'accord" });
  expect(fieldValue('LoginScreen/Password')).toBe('sesame42');
});
