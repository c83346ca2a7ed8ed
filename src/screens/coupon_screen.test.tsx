/*
 * Checks the coupons screen in the rendered app: which coupon appears under which tab, how a card
 * looks, and how the screen is left. Expiry depends on the current time, so tests that look at it
 * fix the clock before openCoupons answers the request, renders the screen and moves the fake
 * timers far enough for the lists to draw. The helpers then read the codes from the three pages,
 * hidden ones included. The last tests cover unusable answers, the end of the session and the way
 * back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as Clipboard from 'expo-clipboard';

import { UserModel } from '../models/userModel/userModel';
import { press, settle } from '../test/actions';
import { fixClock } from '../test/clock';
import { setFontScale } from '../test/fontScale';
import { installFakeFetch, json, type FakeReply } from '../test/fakeFetch';
import { signInFixture } from '../test/fixtures';
import { recordBackHandlers } from '../test/hardwareBack';
import { renderApp } from '../test/render';
import { snackBarShown } from '../test/snackBarShown';

/**
 * Shared by the whole module and not reset, so no two coupons built through the helper have the
 * same id.
 */
let nextId = 1;
/**
 * The time is typed unknown so that null and a number can be passed, as a server might send them.
 */
const coupon = (code: string | null, expired_at: string, time: unknown, prix = '2.10') => ({
  id: nextId++,
  coupon: code,
  prix,
  expired_at,
  time,
  status: 1,
  created_at: '2025-06-01 08:00:00',
  updated_at: '2025-06-01 08:00:00',
});
const couponsAnswer = (...items: unknown[]) => json(200, { status: true, data: items });

// Viewed at noon on the 10th of June 2025, local time.
const NOON = new Date(2025, 5, 10, 12, 0, 0);
/**
 * Boundary cases around noon. 11:59:59 is one second past and 12:00:01 one second ahead, while
 * 12:00 is exactly now. '12:xx' has a colon but no readable minutes. The last unreadable ones,
 * null, '1200' and the number 1200, have no colon at all.
 */
const sample = [
  coupon('LATE-TODAY', '2025-06-10', '23:59'),
  coupon('SECONDS-PAST', '2025-06-10', '11:59:59'),
  coupon('SECONDS-AHEAD', '2025-06-10', '12:00:01'),
  coupon('EXACTLY-NOW', '2025-06-10', '12:00'),
  coupon('NOT-A-NUMBER', '2025-06-10', '12:xx'),
  coupon('NO-TIME', '2025-06-10', null),
  coupon('NO-COLON', '2025-06-11', '1200'),
  coupon('NUMBER-TIME', '2025-06-11', 1200),
  coupon('YESTERDAY', '2025-06-09', '20:45', '1.85'),
];

beforeEach(signInFixture);
// openCoupons leaves the fake timers running when it returns, so they are put back here even if a
// test fails halfway.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openCoupons(...replies: FakeReply[]) {
  const fetch = installFakeFetch(...replies);
  // The lists (the tab bar's too) draw in batches on timers, after the answer
  // and again after each tap: those timers stay on a clock the test moves, so
  // none runs while the test is not looking (the date stays where it is).
  const now = new Date();
  // The listed functions stay real because promises and the settling of renders rely on them;
  // faked, the awaits below could hang.
  jest.useFakeTimers({
    now,
    doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'hrtime'],
  });
  renderApp('Coupons');
  await settle();
  // Moves the clock far enough for the first batch of the lists to be drawn, inside act so that
  // the resulting state updates are applied.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  return fetch;
}

const pages = ['current', 'expired', 'all'] as const;
// The pages beside the chosen one are drawn too, hidden from assistive technology.
const hidden = { includeHiddenElements: true };
/**
 * Searches within one page, since the same coupon can be drawn on two pages at once.
 */
const onPage = (page: (typeof pages)[number]) =>
  within(screen.getByTestId(`CouponsScreen/Page/${page}`, hidden));
/**
 * Returns the codes in drawing order, so comparisons check the sequence too. An empty page gives
 * an empty list and not an error.
 */
const codesOn = (page: (typeof pages)[number]) =>
  onPage(page)
    .queryAllByTestId(/^CouponsScreen\/Coupon\/\w+\/\d+\/Code$/, hidden)
    .map((node) => node.props.children as string);
/**
 * Returns a list of positions and not a single one, so that no tab or two tabs selected would also
 * show up in a comparison.
 */
const selectedTab = () =>
  [0, 1, 2].filter(
    (i) => screen.getByTestId(`CouponsScreen/Tab/${i}`).props.accessibilityState?.selected,
  );
/**
 * Goes from the code to its card: the test ID CouponsScreen/Coupon/all/0/Code loses its ending,
 * and the card counts as expired if it holds an element whose ID ends in /Expired.
 */
const drawnAs = (page: (typeof pages)[number], code: string) => {
  const card = (onPage(page).getByText(code, hidden).props.testID as string).replace(/\/Code$/, '');
  return onPage(page).queryByTestId(`${card}/Expired`, hidden) ? 'expired' : 'live';
};

describe('coupon tabs against a fixed clock', () => {
  test('each tab lists what the clock says; a coupon without a readable time is in none', async () => {
    fixClock(NOON);
    const { sent } = await openCoupons(couponsAnswer(...sample));
    expect(sent()[0]?.url).toMatch(/\/api\/getCoupons$/);
    expect(
      [0, 1, 2].map((i) => screen.getByTestId(`CouponsScreen/Tab/${i}`).props.accessibilityLabel),
    ).toEqual(['En cours', 'Expiré', 'Tout']);
    expect(selectedTab()).toEqual([0]);
    expect(codesOn('current')).toEqual(['LATE-TODAY', 'SECONDS-AHEAD']);
    expect(codesOn('expired')).toEqual(['SECONDS-PAST', 'YESTERDAY']);
    // The full list is wider than the other two together: EXACTLY-NOW is neither before nor after
    // the clock, and NOT-A-NUMBER compares with nothing, so both appear only here. The three
    // without a colon are left out even here.
    expect(codesOn('all')).toEqual([
      'LATE-TODAY',
      'SECONDS-PAST',
      'SECONDS-AHEAD',
      'EXACTLY-NOW',
      'NOT-A-NUMBER',
      'YESTERDAY',
    ]);
    expect(drawnAs('all', 'LATE-TODAY')).toBe('live');
    expect(drawnAs('all', 'EXACTLY-NOW')).toBe('live');
    expect(drawnAs('all', 'YESTERDAY')).toBe('expired');
  });

  test('the card shows the odds, the code and "Exp: " with the date and the time as received', async () => {
    fixClock(NOON);
    await openCoupons(couponsAnswer(coupon('XB-1', '2025-06-01', '20:45', '1.85')));
    await press('CouponsScreen/Tab/2');
    const card = within(screen.getByTestId('CouponsScreen/Page/all'));
    expect(card.getByText('Côte')).toBeTruthy();
    expect(card.getByText('1.85')).toBeTruthy();
    expect(card.getByTestId('CouponsScreen/Coupon/all/0/Expiry').props.children).toBe(
      'Exp: 1 juin 2025 à 20:45',
    );
  });

  test('the next morning, after a new drawing, the coupon of 23:59 has moved to "Expiré"', async () => {
    fixClock(NOON);
    await openCoupons(couponsAnswer(sample[0]));
    expect(codesOn('current')).toEqual(['LATE-TODAY']);
    expect(codesOn('expired')).toEqual([]);

    // Moves the date without running any timer, so nothing that happens next can come from a timer
    // that fell due.
    jest.setSystemTime(new Date(2025, 5, 11, 8, 0, 0));
    // Nothing redraws by itself...
    expect(codesOn('current')).toEqual(['LATE-TODAY']);
    // ...the next drawing (here, a tab chosen) filters again.
    await press('CouponsScreen/Tab/1');
    expect(codesOn('current')).toEqual([]);
    expect(codesOn('expired')).toEqual(['LATE-TODAY']);
    expect(drawnAs('all', 'LATE-TODAY')).toBe('expired');
  });

  test.each([
    [1.0, 100],
    [1.3, 130],
    [2.0, 200],
  ])('at font scale %p a card takes %p, in the list and on screen', async (scale, height) => {
    // Gives back a function that undoes the change. It is called in the finally block so that a
    // failed expectation does not leave the scale set for later tests.
    const restore = setFontScale(scale);
    try {
      fixClock(NOON);
      await openCoupons(couponsAnswer(coupon('XB-1', '2025-06-01', '20:45')));
      const list = screen.getByTestId('CouponsScreen/List/all', hidden);
      // For index 1 the offset equals one card's length, for example 130 at scale 1.3. The list
      // relies on these figures to place rows without measuring them.
      expect(list.props.getItemLayout(null, 1)).toEqual({
        length: height,
        offset: height,
        index: 1,
      });
      const card = StyleSheet.flatten(
        screen.getByTestId('CouponsScreen/Coupon/all/0', hidden).props.style,
      ) as { height?: number; marginBottom?: number };
      // The drawn height and the margin below must add up to the length announced to the list,
      // otherwise scrolling would drift from the real rows.
      expect((card.height ?? 0) + (card.marginBottom ?? 0)).toBe(height);
    } finally {
      restore();
    }
  });

  test('tabs are chosen by a tap and by a swipe of the pages', async () => {
    fixClock(NOON);
    await openCoupons(couponsAnswer(...sample));
    await press('CouponsScreen/Tab/2');
    expect(selectedTab()).toEqual([2]);
    await press('CouponsScreen/Tab/1');
    expect(selectedTab()).toEqual([1]);

    // The pages come to rest on the first one after a swipe.
    await act(async () => {
      // Gives the move started by the tab press time to finish before the swipe is simulated.
      await jest.advanceTimersByTimeAsync(1000);
    });
    await act(async () => {
      // A horizontal offset of 0 is where the first page begins, so the first tab must become the
      // selected one.
      fireEvent.scroll(screen.getByTestId('CouponsScreen/Pages'), {
        nativeEvent: { contentOffset: { x: 0, y: 0 } },
      });
    });
    expect(selectedTab()).toEqual([0]);
  });

  test('copying the code of an expired coupon works as for a live one', async () => {
    fixClock(NOON);
    await openCoupons(couponsAnswer(coupon('OLD-CODE', '2025-05-01', '10:00')));
    await press('CouponsScreen/Tab/1');
    const copy = within(screen.getByTestId('CouponsScreen/Page/expired')).getByLabelText(
      'Copier le code OLD-CODE',
    );
    await act(async () => {
      fireEvent.press(copy);
    });
    expect(await Clipboard.getStringAsync()).toBe('OLD-CODE');
    expect(snackBarShown()?.message).toBe('Copie effectuée avec succès');
  });

  // One bad coupon is enough to empty all three pages, although the other in the same answer is
  // valid: the list is accepted whole or not at all. Unlike a refused status, this leaves the user
  // signed in.
  test.each<[string, FakeReply]>([
    ['an empty list', couponsAnswer()],
    [
      'a coupon whose date cannot be read',
      couponsAnswer(sample[0], coupon('BAD', 'demain', '10:00')),
    ],
    [
      'a coupon without odds',
      couponsAnswer(sample[0], { ...coupon('X', '2025-06-10', '10:00'), prix: null }),
    ],
    ['"data" that is not a list', json(200, { status: true, data: {} })],
  ])('%s: three empty pages, no message, still on the coupons', async (_case, reply) => {
    fixClock(NOON);
    await openCoupons(reply);
    for (const page of pages) expect(codesOn(page)).toEqual([]);
    expect(screen.getByTestId('CouponsScreen/Root')).toBeTruthy();
    expect(snackBarShown()).toBeNull();
  });

  // Only the boolean true counts as success, so the text 'true' ends the session just as false
  // does.
  test.each<[string, FakeReply]>([
    ['status false', json(401, { status: false, message: 'Session expirée' })],
    ['status "true" as a text', json(200, { status: 'true', data: [] })],
  ])('%s ends the session: logout and login screen, no message', async (_case, reply) => {
    await openCoupons(reply);
    await waitFor(() => expect(screen.getByTestId('LoginScreen/Root')).toBeTruthy());
    expect(screen.queryByTestId('CouponsScreen/Root')).toBeNull();
    expect(UserModel.sessionUser.id).toBe(0);
    expect(snackBarShown()).toBeNull();
  });

  test.each(['arrow', 'system back'])(
    'the %s opens the shell on the home tab alone, which refuses back',
    async (how) => {
      // Set up before the app is rendered, so that the handlers registered while the screens mount
      // are recorded.
      const { pressBack } = recordBackHandlers();
      await openCoupons(couponsAnswer(sample[0]));
      // A result of true means that a handler took the back press, so the system does not act on
      // it itself.
      if (how === 'arrow') await press('CouponsScreen/BackButton');
      else expect(await pressBack()).toBe(true);
      expect(screen.getByTestId('HomeScreen/Root')).toBeTruthy();
      // Nothing beneath the shell: the coupons are gone for good.
      const coupons = () =>
        screen.queryByTestId('CouponsScreen/Root', { includeHiddenElements: true });
      // Hidden elements are included in the search because a screen lying under another is hidden
      // but still mounted; null therefore proves that it was removed.
      expect(coupons()).toBeNull();
      expect(await pressBack()).toBe(true);
      expect(screen.getByTestId('HomeScreen/Root')).toBeTruthy();
      expect(coupons()).toBeNull();
    },
  );
});
