/*
 * Runs the same scenarios over five screens that load figures from the backend, and checks what
 * each shows when a later load fails. Each table entry knows how to open its screen, which of two
 * answers is on display and where the age line stands, so the shared tests need no screen-specific
 * code. Time comes from a fake clock, and a restart is imitated by flushing storage, unmounting
 * and resetting the in-memory models. The remaining tests cover what the stored copies contain,
 * when they are deleted or ignored, and why an old balance must not decide whether a gains move
 * succeeded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { NO_CONNECTION } from '../api/answer';
import { lastKnown } from '../models/lastKnown';
import { UserModel } from '../models/userModel/userModel';
import { preferences } from '../platform/preferences';
import { answered, press, pullDown, settle, typeInto } from '../test/actions';
import { setConnected } from '../test/connection';
import { installRoutedFetch, json, stalled, type FakeReply } from '../test/fakeFetch';
import { signInFixture, storedUser } from '../test/fixtures';
import { renderApp } from '../test/render';
import { snackBarShown } from '../test/snackBarShown';

// The figures a screen was last given stay on it, with their age, when a
// load gets no answer; the phone keeps some of them for the next start.

const id = storedUser.id;
const good = (data: unknown) => json(200, { status: true, data });
/**
 * React Native's fetch rejects with this error when a request gets no response at all, unlike an
 * HTTP error status, which still resolves.
 */
const down = new TypeError('Network request failed');
const MINUTE = 60_000;
/**
 * Months count from zero in this constructor, so 4 is May: the clock starts on 12 May 2026 at
 * 09:00 local time.
 */
const T0 = new Date(2026, 4, 12, 9, 0, 0);

const recharge = (rowId: number, amount: string) => ({
  id: rowId,
  amount,
  status: 'PENDING',
  created_at: '2026-05-12T08:00:00Z',
  updated_at: '2026-05-12T08:00:00Z',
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
});
const withdrawal = (rowId: number, amount: string) => ({
  id: rowId,
  amount,
  status: 'PENDING',
  created_at: '2026-05-12 08:00:00',
  updated_at: '2026-05-12 08:00:00',
  last_name: 'Koffi',
  first_name: 'ADJOVI',
  bet_app_id: '452781936',
  receive_phone_number: '22997000001',
  last_name_first_name_momo: 'ADJOVI Koffi',
  boxe_name: 'Caisse',
  user_id: id,
  box_id: 10,
  app_id: 1,
  gsm_network_id: 1,
});
const notification = (title: string) => ({
  id: 1,
  title,
  message: 'Votre recharge est validée',
  type: 'transaction',
  created_at: '2026-05-12T08:00:00Z',
  updated_at: '2026-05-12T08:00:00Z',
  user_id: null,
});
const coupon = (code: string) => ({
  id: 1,
  coupon: code,
  prix: '2.10',
  expired_at: '2026-05-20',
  time: '20:00',
  status: 1,
  created_at: '2026-05-01 08:00:00',
  updated_at: '2026-05-01 08:00:00',
});

/**
 * Without this option the queries may skip elements hidden from accessibility, and a row that is
 * rendered would look absent.
 */
const hidden = { includeHiddenElements: true };
/**
 * Throws when the element is missing, so callers that may find nothing check `rowShown` first.
 */
const textOf = (testID: string): unknown => screen.getByTestId(testID, hidden).props.children;

type ScreenCase = {
  screen: string;
  path: string;
  // two answers, told apart on screen by `shows`
  first: FakeReply;
  /**
   * Must differ from `first` in something the screen displays, or `shows` could not tell that a
   * new answer replaced the old one.
   */
  second: FakeReply;
  open: () => Promise<void>;
  // whether the figures of `first` (1) or `second` (2) are on display
  shows: () => 1 | 2 | null;
  /**
   * The testID of the line giving the figures' age; that line is absent while the figures come
   * from a fresh answer.
   */
  since: string;
  // what stands in their place when nothing is known
  nothingKnown: () => boolean;
  onDevice: boolean;
};

const rowShown = (row: string): boolean => screen.queryByTestId(row, hidden) !== null;

/**
 * The order matters: later tests pick the wallet, the recharge history and the withdrawal history
 * by index 0, 1 and 2.
 */
const screens: ScreenCase[] = [
  {
    screen: 'the wallet',
    path: `/api/gain_refferer/${id}`,
    first: good([{ id, gain_final: '350.00', referral_code: 'K5' }]),
    second: good([{ id, gain_final: '150.00', referral_code: 'K5' }]),
    open: async () => {
      renderApp('Main', { initialIndex: 1 });
      await answered();
    },
    // Compares the whole text, so a balance that is neither 350 nor 150, such as the 0.0
    // placeholder, gives null.
    shows: () => {
      const balance = textOf('WalletScreen/Balance');
      return balance === '350.00 XOF' ? 1 : balance === '150.00 XOF' ? 2 : null;
    },
    since: 'WalletScreen/ShownSince',
    nothingKnown: () => textOf('WalletScreen/Balance') === '0.0',
    onDevice: true,
  },
  {
    screen: 'the recharge history',
    path: `/api/home/${id}`,
    first: good({ recharges: [recharge(3, '5000')] }),
    second: good({ recharges: [recharge(4, '7000'), recharge(3, '5000')] }),
    open: async () => {
      renderApp('History');
      await answered();
    },
    // Row 4 is looked for first because the second answer contains rows 4 and 3. Testing row 3
    // first would report 1 for both answers.
    shows: () =>
      rowShown('HistoryScreen/RechargeRow/4')
        ? 2
        : rowShown('HistoryScreen/RechargeRow/3')
          ? 1
          : null,
    since: 'HistoryScreen/ShownSince',
    nothingKnown: () => rowShown('HistoryScreen/NoConnection'),
    onDevice: true,
  },
  {
    screen: 'the withdrawal history',
    path: `/api/home_withdraw/${id}`,
    first: good({ withdraws: [withdrawal(8, '2000')] }),
    second: good({ withdraws: [withdrawal(9, '900')] }),
    // The history opens on the recharges, which `otherAnswers` leaves empty; choosing "Retrait" in
    // the filter brings up the withdrawals, hence the second wait.
    open: async () => {
      renderApp('History');
      await answered();
      await press('HistoryScreen/FilterButton');
      await press('HistoryScreen/FilterButton/Entry/Retrait');
      await answered();
    },
    shows: () =>
      rowShown('HistoryScreen/RetraitRow/9')
        ? 2
        : rowShown('HistoryScreen/RetraitRow/8')
          ? 1
          : null,
    since: 'HistoryScreen/ShownSince',
    nothingKnown: () => rowShown('HistoryScreen/NoConnection'),
    onDevice: true,
  },
  {
    screen: 'the notifications',
    path: `/api/user-notifications/${id}`,
    first: good([notification('Recharge validée')]),
    second: good([notification('Retrait validé')]),
    open: async () => {
      renderApp('Main', { initialIndex: 2 });
      await answered();
    },
    shows: () => {
      // The title is read only once the card exists, because `textOf` would throw on an empty list
      // instead of letting this return null.
      if (!rowShown('NotificationsScreen/Card/0/Title')) return null;
      return textOf('NotificationsScreen/Card/0/Title') === 'Recharge validée' ? 1 : 2;
    },
    since: 'NotificationsScreen/ShownSince',
    nothingKnown: () => rowShown('NotificationsScreen/NoConnection'),
    onDevice: true,
  },
  {
    screen: 'the coupons',
    path: '/api/getCoupons',
    first: good([coupon('XB-FIRST')]),
    second: good([coupon('XB-SECOND')]),
    open: async () => {
      renderApp('Coupons');
      await answered();
    },
    shows: () => {
      if (!rowShown('CouponsScreen/Coupon/current/0/Code')) return null;
      return textOf('CouponsScreen/Coupon/current/0/Code') === 'XB-FIRST' ? 1 : 2;
    },
    since: 'CouponsScreen/ShownSince/current',
    // Uses the "all" query because a single-element query throws if several elements share this
    // testID.
    nothingKnown: () => screen.queryAllByTestId('CouponsScreen/NoConnection', hidden).length > 0,
    onDevice: false,
  },
];

// Every other load of the signed-in screens answered well.
const otherAnswers = (): Record<string, FakeReply[]> => ({
  '/api/getBanners': [good([])],
  '/api/appVersion': [good({ latest_version: '1.0.0' })],
  [`/api/home/${id}`]: [good({ recharges: [] })],
  [`/api/home_withdraw/${id}`]: [good({ withdraws: [] })],
});

function answering(path: string, replies: FakeReply[]): void {
  // The tested path is spread last, so it replaces a default: for the recharge history, the given
  // replies take the place of the empty list under the same URL.
  installRoutedFetch({ ...otherAnswers(), [path]: replies });
}

async function later(ms: number): Promise<void> {
  // Advancing the timers inside act makes the state updates they cause render before the caller
  // looks at the screen.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Gives null when the line is not rendered, which is how the tests state that the figures are
 * current.
 */
const ageLine = (testID: string): unknown =>
  screen.queryByTestId(testID, hidden)?.props.children ?? null;

// The app stops and starts again: what this run held in memory is gone.
async function restart(): Promise<void> {
  // Pending writes must reach storage before memory is cleared; otherwise the next start might
  // find no copy and the test would fail for the wrong reason.
  await act(async () => {
    await preferences.flush();
  });
  // Unmounting comes before the resets so that no mounted screen is still using the models when
  // they are emptied. The user is then loaded again, as the reopened screens need a signed-in
  // user.
  screen.unmount();
  lastKnown.resetForTests();
  UserModel.resetForTests();
  await UserModel.getUser();
}

beforeEach(async () => {
  // Signing in happens while the timers are still real; the fake clock is installed afterwards, at
  // T0.
  await signInFixture();
  // The lists draw in batches on timers: they stay on the clock the test moves.
  jest.useFakeTimers({
    now: T0,
    doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'hrtime'],
  });
});
afterEach(() => {
  jest.useRealTimers();
});

describe.each(screens)('$screen', (c) => {
  test('seen in this session: a visit without an answer shows them with their age, until an answer replaces them', async () => {
    // The replies follow the story: one good answer, failures while the phone is without signal,
    // then the answer that must take over.
    answering(c.path, [c.first, down, down, c.second]);
    await c.open();
    expect(c.shows()).toBe(1);
    expect(ageLine(c.since)).toBeNull();
    screen.unmount();

    // Nothing is mounted while these three minutes pass, so the age has to come from a stored time
    // and not from a counter kept by the screen.
    await later(3 * MINUTE);
    await setConnected(false);
    await c.open();
    expect(c.shows()).toBe(1);
    expect(ageLine(c.since)).toBe('Mis à jour il y a 3 min');
    // A load without an answer must not be mistaken for a session that ended and send the user to
    // the login screen.
    expect(screen.queryByTestId('LoginScreen/Root')).toBeNull();
    // the line follows the clock
    await later(2 * MINUTE);
    // The age runs from the answer, not from this visit: 3 minutes before it plus 2 during it make
    // 5.
    expect(ageLine(c.since)).toBe('Mis à jour il y a 5 min');

    // The screen is not opened again here: the return of the connection alone has to trigger the
    // load that brings the second answer.
    await setConnected(true);
    await answered();
    await waitFor(() => expect(c.shows()).toBe(2));
    expect(ageLine(c.since)).toBeNull();
  });

  test(
    c.onDevice
      ? 'kept on the phone: the next start without signal shows them with their age'
      : 'kept for the session only: the next start without signal has nothing to show',
    async () => {
      answering(c.path, [c.first, down]);
      await c.open();
      // Only what was written to storage survives this, which is the difference between this test
      // and the previous one.
      await restart();
      await later(42 * MINUTE);
      await c.open();
      await settle();
      // Figures kept for the session only are gone after the restart, so the screen must fall back
      // to its empty state, with no age to check.
      if (!c.onDevice) {
        expect(c.shows()).toBeNull();
        expect(c.nothingKnown()).toBe(true);
        return;
      }
      expect(c.shows()).toBe(1);
      expect(ageLine(c.since)).toBe('Mis à jour il y a 42 min');
      expect(snackBarShown()?.message).toBe(NO_CONNECTION);
    },
  );

  test('a first load ever without an answer has nothing to show but what it showed before', async () => {
    answering(c.path, [down]);
    await c.open();
    expect(c.shows()).toBeNull();
    // Both checks are needed: `shows` returning null only says that neither known answer is
    // displayed, while this one requires the screen's own empty state.
    expect(c.nothingKnown()).toBe(true);
    expect(ageLine(c.since)).toBeNull();
  });
});

test('a kept history row holds nothing of the people or accounts behind a payment that its card does not show', async () => {
  const withdrawals = screens[2]!;
  answering(withdrawals.path, [withdrawals.first]);
  await withdrawals.open();
  // The copy is read straight from storage below, so the pending write has to be finished first.
  await act(async () => {
    await preferences.flush();
  });
  // If no copy was written, the empty string fails the "Caisse" check that follows, so the absence
  // checks cannot pass on nothing.
  const kept = (await AsyncStorage.getItem('lastKnown/withdrawals')) ?? '';
  expect(kept).toContain('"boxe_name":"Caisse"');
  // These are the receiving number, the mobile money name and the betting account that the
  // `withdrawal` fixture puts in the answer, so each had a chance to be stored.
  for (const personal of ['22997000001', 'ADJOVI Koffi', '452781936']) {
    expect(kept).not.toContain(personal);
  }
  // and the copy still reads: the next start without signal shows the row
  answering(withdrawals.path, [down]);
  await restart();
  await withdrawals.open();
  await settle();
  expect(withdrawals.shows()).toBe(1);
});

describe('the copies are forgotten when the session ends', () => {
  const wallet = screens[0]!;
  const keptKeys = async (): Promise<string[]> =>
    (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('lastKnown/'));

  // Each way is a title and the presses that end the session, starting from the wallet tab that
  // the test has already opened.
  const ways: [string, () => Promise<void>][] = [
    [
      'logout',
      async () => {
        await press('MainScreen/Tab/3');
        await press('SettingsScreen/Entry/5');
      },
    ],
    [
      'account deletion',
      async () => {
        await press('MainScreen/Tab/3');
        await press('SettingsScreen/Entry/0');
        await press('ProfileScreen/DeleteButton');
        // The number is typed without its prefix; the routed deletion URL below expects it as
        // 22997000000.
        await typeInto('DeleteAccountScreen/Phone', '97000000');
        await press('DeleteAccountScreen/SubmitButton');
        await answered();
      },
    ],
    [
      'an answer that says the session is over',
      async () => {
        // Opening the notifications is enough, since their route answers 401 in this test.
        await press('MainScreen/Tab/2');
        await answered();
      },
    ],
  ];

  test.each(ways)('%s', async (_way, end) => {
    installRoutedFetch({
      ...otherAnswers(),
      [wallet.path]: [wallet.first, down],
      [`/api/user-notifications/${id}`]: [json(401, { status: false, message: 'Session expirée' })],
      [`/api/deleteMyAccount/${id}/22997000000`]: [good({ id })],
    });
    await wallet.open();
    await act(async () => {
      await preferences.flush();
    });
    // Proves that a copy exists before the session ends; without it, the empty list expected
    // afterwards would prove nothing.
    expect(await keptKeys()).toEqual(['lastKnown/gains']);
    const stored = await Promise.all(
      (await AsyncStorage.getAllKeys()).map((key) => AsyncStorage.getItem(key)),
    );
    expect(stored.join()).not.toContain('tok-5');

    await end();
    // The end of the session is asynchronous, and a sessionUser id of 0 marks it as done.
    await waitFor(() => expect(UserModel.sessionUser.id).toBe(0));
    // Deletions must be flushed too, or the keys could still be listed although the app has
    // already dropped them.
    await act(async () => {
      await preferences.flush();
    });
    expect(await keptKeys()).toEqual([]);

    // the same user signs in again, without signal: nothing of before shows
    screen.unmount();
    // It has to be the same user: a copy left behind would carry a matching id, so the empty
    // wallet shows that it was deleted and not merely filtered out.
    await signInFixture();
    await wallet.open();
    expect(wallet.shows()).toBeNull();
    expect(wallet.nothingKnown()).toBe(true);
  });

  test('the history rows of before the logout are not shown to the next session', async () => {
    const history = screens[1]!;
    answering(history.path, [history.first, down]);
    await history.open();
    expect(history.shows()).toBe(1);
    screen.unmount();
    // Logs out through the model, without `restart`, so rows held in memory are put to the test as
    // well as those in storage.
    await act(async () => {
      await UserModel.logOut();
    });
    await signInFixture();
    await history.open();
    expect(history.shows()).toBeNull();
    expect(history.nothingKnown()).toBe(true);
  });

  // The last column says whether the entry is still in storage afterwards. Another user's copy is
  // hidden but kept, while one with a non-numeric id or without its `at` time is removed.
  test.each([
    ["another user's", { user: 6, at: T0.getTime(), data: [{ id: 6, gain_final: '900' }] }, true],
    [
      'an unreadable',
      { user: id, at: T0.getTime(), data: [{ id: 'five', gain_final: '900' }] },
      false,
    ],
    ['a timeless', { user: id, data: [{ id, gain_final: '900', referral_code: 'X' }] }, false],
  ])('%s copy on the phone is not shown', async (_case, entry, stays) => {
    // Written directly to storage before the screen opens, so the app meets the entry as if an
    // earlier run had left it.
    await AsyncStorage.setItem('lastKnown/gains', JSON.stringify(entry));
    answering(wallet.path, [down]);
    await wallet.open();
    expect(wallet.nothingKnown()).toBe(true);
    expect(ageLine(wallet.since)).toBeNull();
    await act(async () => {
      await preferences.flush();
    });
    expect((await AsyncStorage.getItem('lastKnown/gains')) !== null).toBe(stays);
  });
});

describe('the wallet with a kept balance', () => {
  test('pulled down without an answer, the balance stays with its age', async () => {
    answering(`/api/gain_refferer/${id}`, [screens[0]!.first, down]);
    await screens[0]!.open();
    // The failed refresh must not renew the age: the balance still dates from the first answer, 7
    // minutes earlier.
    await later(7 * MINUTE);
    await pullDown('WalletScreen/Root');
    await answered();
    expect(textOf('WalletScreen/Balance')).toBe('350.00 XOF');
    expect(ageLine('WalletScreen/ShownSince')).toBe('Mis à jour il y a 7 min');
  });

  test('a lost gains move is not judged against a balance the backend has not just given', async () => {
    // Kept at 350 on the phone; the balance is 100 when the wallet opens.
    answering(`/api/gain_refferer/${id}`, [
      good([{ id, gain_final: '350.00', referral_code: 'K5' }]),
    ]);
    await screens[0]!.open();
    // After this, the 350 is known only from the phone's copy and no longer from an answer of the
    // current run.
    await restart();
    // The dialog's own reads of the balance before the move get no answer;
    // the one after it says 100.
    const { sent } = installRoutedFetch({
      ...otherAnswers(),
      [`/api/gain_refferer/${id}`]: [
        stalled,
        down,
        down,
        down,
        down,
        good([{ id, gain_final: '100.00', referral_code: 'K5' }]),
      ],
      '/api/withdrawngain': [down],
    });
    await screens[0]!.open();
    await settle();
    // The first reply stalls, so the displayed 350 can only be the kept copy when the dialog
    // opens.
    expect(textOf('WalletScreen/Balance')).toBe('350.00 XOF');

    await press('WalletScreen/WithdrawButton');
    await typeInto('WalletScreen/Dialog/BetId', '452781936');
    await typeInto('WalletScreen/Dialog/Amount', '250');
    await press('WalletScreen/Dialog/SubmitButton');
    await answered();
    // 100 = 350 - 250, yet nothing says the move went
    await waitFor(() =>
      expect(snackBarShown()?.message).toBe(
        "Impossible de vérifier votre demande. Consultez l'historique avant de réessayer.",
      ),
    );
    // Six requests use up the six listed replies, so the 100 was really read. The app had the
    // matching difference in hand and still reported that it could not tell.
    expect(sent().filter((r) => r.url.endsWith(`/api/gain_refferer/${id}`))).toHaveLength(6);
  });
});
