import { screen, waitFor } from '@testing-library/react-native';

import type { RouteName } from '../routes/routes';
import { settle } from '../test/actions';
import { setAppState } from '../test/appState';
import { fixClock } from '../test/clock';
import { installRoutedFetch, json } from '../test/fakeFetch';
import { signInFixture } from '../test/fixtures';
import { renderApp } from '../test/render';

// Back in the foreground after more than a minute away (the user in the
// operator's USSD pop-up), the screen on display loads again quietly; the
// dashboard's version question and banners are asked once per display.

const good = (data: unknown) => json(200, { status: true, data });
const detail = (status: string) =>
  good([
    {
      id: 7,
      user_first_name: 'ADJOVI',
      user_last_name: 'Koffi',
      amount: '10000',
      app_name: 'xBet',
      bet_app_id: '452781936',
      transaction_id: 'FXP0A1B2C3D4E5F',
      status,
      feextstatus: status,
      respons: null,
      gsm_name: 'MTN Bénin',
      box_name: 'Caisse Cotonou Centre',
      whatsapp: '22997123456',
      created_at: '2025-03-05 09:05:03',
      updated_at: '2025-03-05 09:05:03',
    },
  ]);

const status = () => screen.getByTestId('HistoryDetail/Status/Value').props.children as string;

beforeEach(async () => {
  await signInFixture();
  fixClock(new Date('2025-03-05T09:06:00Z'));
});
afterEach(() => jest.useRealTimers());

// Leaves the app for `ms`, then comes back.
async function awayFor(ms: number): Promise<void> {
  await setAppState('background');
  jest.setSystemTime(Date.now() + ms);
  await setAppState('active');
  await settle();
}

test.each([
  [59_000, 'En attente', 1],
  [60_000, 'En attente', 1],
  [61_000, 'Approuvé', 2],
])(
  'a request detail, the app away %i ms: shows %s, loaded %i time(s)',
  async (away, shown, loads) => {
    const { sent } = installRoutedFetch({ '/api/post/7': [detail('PENDING'), detail('SUCCES')] });
    renderApp('HistoryDetail' as RouteName, { id: 7 } as never);
    await waitFor(() => expect(status()).toBe('En attente'));

    await awayFor(away);
    // quietly: what was shown stays until the new answer is in
    expect(screen.queryByTestId('HistoryDetail/Spinner')).toBeNull();
    await waitFor(() => expect(status()).toBe(shown));
    expect(sent().filter((r) => r.url.endsWith('/api/post/7'))).toHaveLength(loads);
  },
);

test('the dashboard asks for the version and the banners once, however long the app was away', async () => {
  const { sent } = installRoutedFetch({
    '/api/getBanners': [good([])],
    '/api/appVersion': [good({ latest_version: '1.0.0' })],
  });
  renderApp('Main', { initialIndex: 0 });
  await waitFor(() => expect(sent()).toHaveLength(2));
  await awayFor(10 * 60_000);
  await settle();
  expect(
    sent()
      .map((r) => new URL(r.url).pathname)
      .sort(),
  ).toEqual(['/api/appVersion', '/api/getBanners']);
});
