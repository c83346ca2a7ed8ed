import { screen, waitFor } from '@testing-library/react-native';

import { press } from '../test/actions';
import { recordBackHandlers } from '../test/hardwareBack';
import { renderApp } from '../test/render';
import { signInAs } from '../test/session';
import { startStandIn } from '../test/standIn';
import { navigationRef } from './navigation';

const ROUND_TRIPS = 20;

let server: Awaited<ReturnType<typeof startStandIn>>;
beforeAll(async () => {
  server = await startStandIn({ seed: true });
});
afterAll(() => server.close());
afterEach(() => {
  jest.restoreAllMocks();
});

const depth = (): number | undefined => navigationRef.getRootState()?.routes.length;
const mounted = (testID: string): number =>
  screen.queryAllByTestId(testID, { includeHiddenElements: true }).length;
const tabSelected = (index: number): boolean | undefined =>
  screen.getByTestId(`MainScreen/Tab/${index}`).props.accessibilityState?.selected;

// Each way out of the shell and back into it, from the session gate: the
// tab to start on (the one the shell comes back on), the control that
// leaves and the screen it opens.
describe.each([
  [0, 'HomeScreen/Shortcut/History', 'HistoryScreen'],
  [0, 'HomeScreen/Shortcut/Coupons', 'CouponsScreen'],
  [0, 'HomeScreen/RechargeButton', 'RechargeScreen'],
  [3, 'SettingsScreen/Entry/0', 'ProfileScreen'],
])('from tab %i, %s to %s and back', (tab, control, target) => {
  test(`${ROUND_TRIPS} round trips leave one shell and nothing beneath it`, async () => {
    const { pressBack } = recordBackHandlers();
    await signInAs('demo');
    renderApp('Master');
    await waitFor(() => expect(screen.getByTestId('HomeScreen/Root')).toBeTruthy());
    if (tab !== 0) await press(`MainScreen/Tab/${tab}`);

    for (let trip = 1; trip <= ROUND_TRIPS; trip++) {
      await press(control);
      await waitFor(() => expect(screen.getByTestId(`${target}/Root`)).toBeTruthy());
      expect(mounted('MainScreen/Root')).toBe(0);

      await press(`${target}/BackButton`);
      await waitFor(() => expect(tabSelected(tab)).toBe(true));
      expect({ trip, depth: depth(), shells: mounted('MainScreen/Root') }).toEqual({
        trip,
        depth: 1,
        shells: 1,
      });
      expect(mounted(`${target}/Root`)).toBe(0);
    }

    // The system back is still refused by the shell, which stays.
    expect(await pressBack()).toBe(true);
    expect(depth()).toBe(1);
    expect(screen.getByTestId('MainScreen/Root')).toBeTruthy();
  });
});
