/*
 * Makes requests fail with a network error and checks how the screens report it. One test goes
 * from the home screen's snack bar to the withdrawal form's own message; the other compares the
 * retry buttons of the history list and a history detail.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NO_CONNECTION } from '../api/answer';
import { press, settle } from '../test/actions';
import { installFakeFetch, installRoutedFetch, json } from '../test/fakeFetch';
import { signInFixture } from '../test/fixtures';
import { renderApp } from '../test/render';
import { snackBarShown } from '../test/snackBarShown';

// Without a connection every screen says it in the same words, once, with
// the same "Réessayer".
const down = new TypeError('Network request failed');

beforeEach(signInFixture);

describe('no connection', () => {
  test('a form that says it in place leaves no snack bar saying it again', async () => {
    installRoutedFetch({
      '/api/getBanners': [down],
      '/api/appVersion': [json(200, { status: true, data: { latest_version: '1.0.0' } })],
      '/api/gsm_for_box/10': [down],
      '/api/app_gsm': [down],
    });
    renderApp('Main', { initialIndex: 0 });
    // The snack bar must be up before leaving the home screen, or its absence at the end would
    // prove nothing.
    await waitFor(() => expect(snackBarShown()?.message).toBe(NO_CONNECTION));
    await press('HomeScreen/WithdrawButton');
    await waitFor(() => expect(screen.getByTestId('Withdrawscreen/NoConnection')).toBeTruthy());
    expect(screen.getByTestId('Withdrawscreen/NoConnection/Message').props.children).toBe(
      NO_CONNECTION,
    );
    expect(snackBarShown()).toBeNull();
  });

  test('"Réessayer" is the same filled button on a list and on a detail', async () => {
    // Flattens the style first, so that arrays and nested styles on either button compare as plain
    // values.
    const look = (testID: string) => {
      const { backgroundColor, borderRadius, minHeight } = StyleSheet.flatten(
        screen.getByTestId(testID).props.style,
      );
      return { backgroundColor, borderRadius, minHeight };
    };
    installFakeFetch(down);
    const list = renderApp('History');
    await waitFor(() =>
      expect(screen.getByTestId('HistoryScreen/NoConnection/Retry')).toBeTruthy(),
    );
    const onList = look('HistoryScreen/NoConnection/Retry');
    // Two buttons without a background would also be equal, so this makes sure there is a fill to
    // compare.
    expect(onList.backgroundColor).toBeDefined();
    // The list is taken down so that the queries below find the detail screen alone.
    list.unmount();

    renderApp('HistoryDetail', { id: 7 });
    await waitFor(() => expect(screen.getByTestId('HistoryDetail/RetryButton')).toBeTruthy());
    await settle();
    expect(screen.getByTestId('HistoryDetail/Error').props.children).toBe(NO_CONNECTION);
    expect(look('HistoryDetail/RetryButton')).toEqual(onList);
  });
});
