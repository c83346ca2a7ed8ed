/*
 * Pins down how the signed-in screens react when a load fails. One table names the ways a load can
 * fail, another gives each screen its failing path and the expected outcome of each failure, and
 * the two are crossed into one test per pair. Each test starts signed in, with every load answered
 * well except the one under test. A second group follows the recovery: loading again when the
 * connection returns or when the user asks for it.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { NO_CONNECTION } from '../api/answer';
import { UserModel } from '../models/userModel/userModel';
import type { RootStackParamList, RouteName } from '../routes/routes';
import { press, settle } from '../test/actions';
import { setConnected } from '../test/connection';
import { installRoutedFetch, json, type FakeReply } from '../test/fakeFetch';
import { signInFixture, storedUser } from '../test/fixtures';
import { gsmsJson, appsJson } from '../test/money';
import { renderApp } from '../test/render';
import { snackBarShown } from '../test/snackBarShown';

// What every signed-in screen does with each way its load can fail: only
// answers that came back end the session; without an answer the screen
// stays, keeps what it shows and says there is no connection, in place of
// its content or in a red snack bar over it.

const id = storedUser.id;
/**
 * Wraps data in the envelope of a successful answer.
 */
const good = (data: unknown) => json(200, { status: true, data });
/**
 * The one row of the history. Its id of 3 is what the tests look for, as RechargeRow/3, to know
 * that the list has loaded.
 */
const recharge = {
  id: 3,
  amount: '5000',
  status: 'PENDING',
  created_at: '2025-03-05T09:05:03Z',
  updated_at: '2025-03-05T09:05:03Z',
  last_name: 'Koffi',
  first_name: 'ADJOVI',
  bet_app_id: '452781936',
  feextstatus: 'PENDING',
  transaction_id: 'T1',
  respons: null,
  receive_phone_number: null,
  last_name_first_name_momo: null,
  user_id: id,
  box_id: 10,
  app_id: 1,
  gsm_network_id: 1,
  boxe_name: 'Caisse',
};
// Every load answered well, unless a test says otherwise.
const answers = (): Record<string, FakeReply[]> => ({
  '/api/getBanners': [good([])],
  '/api/appVersion': [good({ latest_version: '1.0.0' })],
  [`/api/gain_refferer/${id}`]: [good([{ id, gain_final: '350.00', referral_code: 'K5' }])],
  [`/api/user-notifications/${id}`]: [good([])],
  [`/api/home/${id}`]: [good({ recharges: [recharge] })],
  [`/api/home_withdraw/${id}`]: [good({ withdraws: [] })],
  '/api/getCoupons': [good([])],
  '/api/gsm_for_box/10': [good(gsmsJson)],
  '/api/app_gsm': [good(appsJson)],
});

/**
 * Four distinct failures: no answer at all, a 200 whose body is HTML, a 401 with a message of its
 * own, and valid JSON whose status is "ok" where the good answers have true, with no data beside
 * it. The satisfies clause checks the values yet keeps the four keys, from which the Failure type
 * is drawn.
 */
const failures = {
  noAnswer: new TypeError('Network request failed'),
  notJson: { status: 200, body: '<html>502 Bad Gateway</html>' },
  refused: json(401, { status: false, message: 'Session expirée' }),
  unreadable: json(200, { status: 'ok' }),
} satisfies Record<string, FakeReply>;
type Failure = keyof typeof failures;

// ends: the login page; inPlace: the screen's no-connection message with
// "Réessayer"; snackBar: the message in a red snack bar; stays: the screen,
// nothing said.
type Outcome = 'ends' | 'inPlace' | 'snackBar' | 'stays';

/**
 * One row per load under test, not per page: the three tabs of Main are told apart by initialIndex
 * alone.
 */
type ScreenCase = {
  /**
   * Only used in the title of the test group.
   */
  screen: string;
  route: RouteName;
  params?: RootStackParamList[RouteName];
  /**
   * The single path whose reply is swapped for a failure. It must match a key of the good answers
   * letter for letter, user id included.
   */
  path: string;
  // the testID prefix of its no-connection message
  prefix: string;
  /**
   * Being a Record over Failure, it makes the compiler demand an outcome for each new kind of
   * failure.
   */
  outcomes: Record<Failure, Outcome>;
};

/**
 * An HTML body or a refusal ends the session in every row. The rows differ elsewhere: without an
 * answer the dashboard and the wallet use the snack bar and the others the message in place; an
 * unreadable answer is tolerated only for the banners and the recharge networks.
 */
const screens: ScreenCase[] = [
  {
    screen: 'the dashboard (banners)',
    route: 'Main',
    params: { initialIndex: 0 },
    path: '/api/getBanners',
    prefix: 'HomeScreen',
    outcomes: { noAnswer: 'snackBar', notJson: 'ends', refused: 'ends', unreadable: 'stays' },
  },
  {
    screen: 'the wallet',
    route: 'Main',
    params: { initialIndex: 1 },
    path: `/api/gain_refferer/${id}`,
    prefix: 'WalletScreen',
    outcomes: { noAnswer: 'snackBar', notJson: 'ends', refused: 'ends', unreadable: 'ends' },
  },
  {
    screen: 'the notifications',
    route: 'Main',
    params: { initialIndex: 2 },
    path: `/api/user-notifications/${id}`,
    prefix: 'NotificationsScreen',
    outcomes: { noAnswer: 'inPlace', notJson: 'ends', refused: 'ends', unreadable: 'ends' },
  },
  {
    screen: 'the history',
    route: 'History',
    path: `/api/home/${id}`,
    prefix: 'HistoryScreen',
    outcomes: { noAnswer: 'inPlace', notJson: 'ends', refused: 'ends', unreadable: 'ends' },
  },
  {
    screen: 'the coupons',
    route: 'Coupons',
    path: '/api/getCoupons',
    prefix: 'CouponsScreen',
    outcomes: { noAnswer: 'inPlace', notJson: 'ends', refused: 'ends', unreadable: 'ends' },
  },
  {
    screen: 'the recharge form (networks)',
    route: 'Recharge',
    path: '/api/gsm_for_box/10',
    prefix: 'RechargeScreen',
    outcomes: { noAnswer: 'inPlace', notJson: 'ends', refused: 'ends', unreadable: 'stays' },
  },
  {
    screen: 'the withdrawal form (applications)',
    route: 'Withdraw',
    path: '/api/app_gsm',
    prefix: 'Withdrawscreen',
    outcomes: { noAnswer: 'inPlace', notJson: 'ends', refused: 'ends', unreadable: 'ends' },
  },
];

// Signs in afresh before each test, which matters because the "ends" cases leave the session
// closed.
beforeEach(signInFixture);

describe.each(screens)('$screen', ({ route, params, path, prefix, outcomes }) => {
  // The cast is needed because Object.keys is typed as returning plain strings.
  test.each(Object.keys(failures) as Failure[])('%s', async (failure) => {
    const routes = answers();
    // The swap comes before the fetch is installed and the app rendered, so the very first load
    // already fails. Since answers() builds a new object on each call, the change does not leak
    // into the next test.
    routes[path] = [failures[failure]];
    installRoutedFetch(routes);
    renderApp(route, params);
    await settle();
    const outcome = outcomes[failure];
    if (outcome === 'ends') {
      await waitFor(() => expect(screen.getByTestId('LoginScreen/Root')).toBeTruthy());
      // Leaves here because the checks at the end demand the opposite: no login page and a user
      // still signed in.
      return;
    }
    if (outcome === 'inPlace') {
      // Compares the message's children with the shared constant, so the exact text is checked and
      // not just the presence of the block.
      await waitFor(() =>
        expect(screen.getByTestId(`${prefix}/NoConnection/Message`).props.children).toBe(
          NO_CONNECTION,
        ),
      );
      expect(screen.getByTestId(`${prefix}/NoConnection/Retry`)).toBeTruthy();
    } else if (outcome === 'snackBar') {
      // Only the message and the action are compared; the snack bar's other properties, its colour
      // among them, are not.
      await waitFor(() =>
        expect(snackBarShown()).toMatchObject({ message: NO_CONNECTION, action: 'Réessayer' }),
      );
    } else {
      // The checks below are for absence and would pass straight away, so the page gets extra time
      // in which a late message could still show up. With no snack bar at all, the message is
      // undefined and passes.
      await settle();
      expect(screen.queryByTestId(`${prefix}/NoConnection`)).toBeNull();
      expect(snackBarShown()?.message).not.toBe(NO_CONNECTION);
    }
    // Shared by the three outcomes that keep the session: the user is neither sent to the login
    // page nor dropped from memory.
    expect(screen.queryByTestId('LoginScreen/Root')).toBeNull();
    expect(UserModel.sessionUser.id).toBe(id);
  });
});

describe('once the connection is back', () => {
  const down = failures.noAnswer;

  test('a screen that could not load loads again by itself', async () => {
    const routes = answers();
    // Replies are given in order. The first load uses both failures before it shows its message,
    // hence the count of 2 below, and the good one is left for the reload.
    routes[`/api/home/${id}`] = [down, down, good({ recharges: [recharge] })];
    const { sent } = installRoutedFetch(routes);
    renderApp('History');
    await waitFor(() => expect(screen.getByTestId('HistoryScreen/NoConnection')).toBeTruthy());
    expect(sent()).toHaveLength(2);
    // Losing the connection must not send anything by itself; only its return brings the third
    // request.
    await setConnected(false);
    expect(sent()).toHaveLength(2);
    await setConnected(true);
    await waitFor(() => expect(screen.getByTestId('HistoryScreen/RechargeRow/3')).toBeTruthy());
    expect(sent()).toHaveLength(3);
  });

  test('a screen that loaded does not load again when the connection returns', async () => {
    const { sent } = installRoutedFetch(answers());
    renderApp('History');
    await waitFor(() => expect(screen.getByTestId('HistoryScreen/RechargeRow/3')).toBeTruthy());
    await setConnected(false);
    await setConnected(true);
    // Gives an unwanted reload the time to happen before the requests are counted.
    await settle();
    expect(sent()).toHaveLength(1);
  });

  test('"Réessayer" of the snack bar loads again, the content kept meanwhile', async () => {
    const routes = answers();
    routes[`/api/gain_refferer/${id}`] = [
      down,
      down,
      good([{ id, gain_final: '120.00', referral_code: 'K5' }]),
    ];
    installRoutedFetch(routes);
    renderApp('Main', { initialIndex: 1 });
    await waitFor(() => expect(snackBarShown()?.action).toBe('Réessayer'));
    // The page keeps showing its starting balance under the snack bar. After the press, the third
    // reply's gain_final of "120.00" appears as "120.00 XOF".
    expect(screen.getByTestId('WalletScreen/Balance').props.children).toBe('0.0');
    await press('SnackBar/Action');
    await waitFor(() =>
      expect(screen.getByTestId('WalletScreen/Balance').props.children).toBe('120.00 XOF'),
    );
  });
});
