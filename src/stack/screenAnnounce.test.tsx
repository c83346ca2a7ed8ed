/*
 * Walks from Support to the FAQ and back, then compares every title passed to the screen reader
 * with the expected list.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { press, settle } from '../test/actions';
import { installFakeFetch, json } from '../test/fakeFetch';
import { signInFixture } from '../test/fixtures';
import { renderApp } from '../test/render';

beforeEach(signInFixture);
afterEach(() => jest.restoreAllMocks());

// On Android the screen reader says each new screen's title.
test('each new screen is announced once, by its title', async () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
  installFakeFetch(json(200, { status: true, data: [] }));
  renderApp('Support');
  await settle();
  await press('SupportScreen/Card/Faq');
  await waitFor(() => expect(screen.getByTestId('FaqScreen/Root')).toBeTruthy());
  await press('FaqScreen/BackButton');
  await waitFor(() => expect(screen.queryByTestId('FaqScreen/Root')).toBeNull());
  // The whole list is compared, so a repeated title fails, and so would one for the Support screen
  // the test opens on: 'Support' is expected only after the way back.
  expect(announce.mock.calls.map(([title]) => title)).toEqual(['Questions fréquentes', 'Support']);
});
