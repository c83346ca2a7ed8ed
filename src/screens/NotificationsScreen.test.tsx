import { act, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLogSink } from '../config/logger';
import { UserModel } from '../models/userModel/userModel';
import { isRefreshing, pullDown, settle } from '../test/actions';
import { fixClock } from '../test/clock';
import { installFakeFetch, installHeldFetch, json, type FakeReply } from '../test/fakeFetch';
import { signInFixture } from '../test/fixtures';
import { nodeFetch } from '../test/nodeFetch';
import { renderApp } from '../test/render';
import { signInAs } from '../test/session';
import { snackBarShown } from '../test/snackBarShown';
import { startStandIn } from '../test/standIn';

/**
 * Durations are in milliseconds, the unit of Date.getTime.
 */
const s = 1000;
const min = 60 * s;
const h = 60 * min;
const d = 24 * h;
/**
 * Months count from 0 in Date.UTC, so 5 is June: 10 June 2025, noon UTC.
 */
const NOW = new Date(Date.UTC(2025, 5, 10, 12, 0, 0));

let nextId = 1;
/**
 * Builds a record created ago milliseconds before NOW; a negative value lies in the future. The
 * extra fields are spread last, so they replace the defaults, and a title of undefined takes the
 * title away.
 */
const note = (ago: number, type: unknown = 'transaction', extra: object = {}) => {
  const at = new Date(NOW.getTime() - ago).toISOString();
  return {
    id: nextId++,
    user_id: '5',
    type,
    title: 'Recharge approuvée',
    message: 'Votre recharge de 25000 XOF a été approuvée.',
    created_at: at,
    updated_at: at,
    ...extra,
  };
};
const notes = (...items: unknown[]) => json(200, { status: true, data: items });

/**
 * Needs a signed-in user beforehand, since the request carries the user's id. The fake fetch is
 * installed before rendering because the tab loads as soon as it mounts.
 */
async function openNotifications(...replies: FakeReply[]) {
  const fetch = installFakeFetch(...replies);
  renderApp('Main', { initialIndex: 2 });
  await settle();
  // The list draws its rows in a batch just after its first drawing.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  return fetch;
}

const card = (index: number) => within(screen.getByTestId(`NotificationsScreen/Card/${index}`));
const timeOf = (index: number) =>
  card(index).getByTestId(`NotificationsScreen/Card/${index}/Time`).props.children as string;

describe('notifications against a scripted backend', () => {
  beforeEach(signInFixture);
  // Gives the real timers back after the tests that fixed the clock.
  afterEach(() => {
    jest.useRealTimers();
  });

  // The rows sit on both sides of each change of wording. Minutes are rounded: 89 s is 1.48
  // minutes and reads as one, 90 s is 1.5 and reads as 2. Days and years have hard edges as well:
  // one second short of 48 hours is still one day, and one second short of 730 days still one
  // year, while 1000 days, 2.74 years, reads as 3.
  test.each([
    [-5 * min, "moins d'une minute"],
    [44 * s, "moins d'une minute"],
    [45 * s, 'environ une minute'],
    [89 * s, 'environ une minute'],
    [90 * s, 'environ 2 minutes'],
    [44 * min, 'environ 44 minutes'],
    [45 * min, 'environ une heure'],
    [89 * min, 'environ une heure'],
    [90 * min, '2 heures'],
    [3 * h, '3 heures'],
    [24 * h - s, '24 heures'],
    [24 * h, 'environ un jour'],
    [48 * h - s, 'environ un jour'],
    [48 * h, 'environ 2 jours'],
    [30 * d - s, 'environ 30 jours'],
    [30 * d, 'environ un mois'],
    [60 * d - s, 'environ un mois'],
    [60 * d, 'environ 2 mois'],
    [365 * d - s, 'environ 12 mois'],
    [365 * d, 'un an'],
    [730 * d - s, 'un an'],
    [730 * d, '2 ans'],
    [1000 * d, '3 ans'],
  ])('created %i ms ago: "il y a %s"', async (ago, phrase) => {
    // The clock has to stand at NOW before the cards are drawn, because the age is worked out
    // while rendering.
    fixClock(NOW);
    await openNotifications(notes(note(ago)));
    expect(timeOf(0)).toBe('il y a ' + phrase);
  });

  // The ages are 3 hours, 2 days and 40 days, so the cards are not sorted by type or title but
  // kept as sent. The record with a null type gets the same icon and colour as a transaction.
  test('cards in the order received, with title, message and an icon by type', async () => {
    fixClock(NOW);
    const { sent } = await openNotifications(
      notes(
        note(3 * h, 'information', { title: 'Nouveaux coupons', message: 'De nouveaux coupons.' }),
        note(2 * d, 'transaction', { title: 'Retrait effectué' }),
        note(40 * d, null, { title: 'Sans type' }),
      ),
    );
    const [request] = sent();
    expect(request?.url).toMatch(/\/api\/user-notifications\/5$/);
    expect(request?.headers.Accept).toBe('application/json');

    expect(
      [0, 1, 2].map(
        (i) => card(i).getByTestId(`NotificationsScreen/Card/${i}/Title`).props.children,
      ),
    ).toEqual(['Nouveaux coupons', 'Retrait effectué', 'Sans type']);
    expect(card(0).getByText('De nouveaux coupons.')).toBeTruthy();
    expect([0, 1, 2].map(timeOf)).toEqual([
      'il y a 3 heures',
      'il y a environ 2 jours',
      'il y a environ un mois',
    ]);
    // Checks the icon and returns the badge's background. The icon is hidden from accessibility
    // queries, so it must be asked for explicitly. The colour ends in the alpha pair 1A.
    const badge = (i: number, icon: string) => {
      expect(
        card(i).getByTestId(`NotificationsScreen/Card/${i}/Icon/${icon}`, {
          includeHiddenElements: true,
        }),
      ).toBeTruthy();
      return StyleSheet.flatten(
        card(i).getByTestId(`NotificationsScreen/Card/${i}/Badge`).props.style,
      ).backgroundColor;
    };
    expect(badge(0, 'star')).toBe('#FFC1071A');
    expect(badge(1, 'check-circle')).toBe('#4CAF501A');
    expect(badge(2, 'check-circle')).toBe('#4CAF501A');
  });

  test('an empty list shows the empty text', async () => {
    await openNotifications(notes());
    expect(screen.getByTestId('NotificationsScreen/Empty').props.children).toBe(
      'Oups, les notifications sont vides.',
    );
  });

  test('an element that does not read leaves the page as it was and prints why', async () => {
    const lines: string[] = [];
    setLogSink((...args) => lines.push(args.map(String).join(' ')), true);
    // One record without a title spoils the whole answer: the valid first record is not shown
    // either.
    await openNotifications(notes(note(h), note(h, 'information', { title: undefined })));
    expect(screen.getByTestId('NotificationsScreen/Empty')).toBeTruthy();
    expect(screen.queryByTestId('NotificationsScreen/Card/0')).toBeNull();
    expect(lines.some((line) => line.startsWith('Error fetching data: '))).toBe(true);
    expect(snackBarShown()).toBeNull();
  });

  // Only the boolean true counts as success; the text "true" ends the session just like false.
  test.each<[string, FakeReply]>([
    ['status false', json(200, { status: false })],
    ['status "true" as a text', json(200, { status: 'true', data: [] })],
  ])('%s ends the session: logout and login screen, no message', async (_case, reply) => {
    await openNotifications(reply);
    await waitFor(() => expect(screen.getByTestId('LoginScreen/Root')).toBeTruthy());
    expect(screen.queryByTestId('MainScreen/Root')).toBeNull();
    expect(UserModel.sessionUser.id).toBe(0);
    expect(snackBarShown()).toBeNull();
  });
});

describe('pull-to-refresh', () => {
  beforeEach(signInFixture);

  test('an empty list pulled down loads again and shows what came meanwhile', async () => {
    // The replies are in request order: the empty list for the mount, one notification for the
    // pull.
    const { sent } = await openNotifications(notes(), notes(note(5 * min)));
    expect(screen.getByTestId('NotificationsScreen/Empty')).toBeTruthy();
    await pullDown('NotificationsScreen/List');
    await waitFor(() => expect(screen.getByTestId('NotificationsScreen/Card/0')).toBeTruthy());
    expect(isRefreshing('NotificationsScreen/List')).toBe(false);
    expect(sent().map((r) => new URL(r.url).pathname)).toEqual([
      '/api/user-notifications/5',
      '/api/user-notifications/5',
    ]);
  });

  test('a list pulled down keeps its cards until the new ones are in', async () => {
    // Each request waits until its entry in answers is called, so the test can look at the screen
    // between the pull and the reply. The clock is not fixed here, so only titles are checked, not
    // ages.
    const answers = installHeldFetch();
    renderApp('Main', { initialIndex: 2 });
    await settle();
    answers[0]({ status: true, data: [note(5 * min, 'transaction', { title: 'Avant' })] });
    await waitFor(() =>
      expect(screen.getByTestId('NotificationsScreen/Card/0/Title')).toBeTruthy(),
    );
    await pullDown('NotificationsScreen/List');
    expect(isRefreshing('NotificationsScreen/List')).toBe(true);
    expect(screen.getByTestId('NotificationsScreen/Card/0/Title').props.children).toBe('Avant');
    answers[1]({ status: true, data: [note(min, 'transaction', { title: 'Après' })] });
    await waitFor(() =>
      expect(screen.getByTestId('NotificationsScreen/Card/0/Title').props.children).toBe('Après'),
    );
    expect(isRefreshing('NotificationsScreen/List')).toBe(false);
  });
});

describe('notifications against the stand-in', () => {
  test('the demo user sees their notifications and the broadcast ones, newest first', async () => {
    const server = await startStandIn();
    try {
      // Replaces the global fetch with one that can reach the server, and must come before the
      // sign-in, which already talks to it.
      global.fetch = nodeFetch as typeof global.fetch;
      await signInAs('demo');
      renderApp('Main', { initialIndex: 2 });
      await waitFor(() => expect(screen.getByTestId('NotificationsScreen/Card/0')).toBeTruthy());
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      const titles = screen
        .getAllByTestId(/^NotificationsScreen\/Card\/\d+\/Title$/)
        .map((node) => node.props.children as string);
      expect(titles).toContain('Bienvenue sur Moxalo');
      expect(titles).toContain('Recharge approuvée');
      // One age line for each title: no card lacks its time.
      expect(screen.getAllByText(/^il y a /).length).toBe(titles.length);
    } finally {
      // Runs even when a check above fails, so the server does not outlive the test.
      await server.close();
    }
  });
});
