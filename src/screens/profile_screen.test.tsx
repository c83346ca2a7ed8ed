/*
 * Renders the profile page for the fixture user and checks the details it shows and where its
 * buttons and the system back lead. Each navigation test waits for the target page's root.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { press, settle } from '../test/actions';
import { signInFixture } from '../test/fixtures';
import { recordBackHandlers } from '../test/hardwareBack';
import { renderApp } from '../test/render';

beforeEach(signInFixture);
// Takes the BackHandler spy of recordBackHandlers off again, so that it does not reach the next
// test.
afterEach(() => {
  jest.restoreAllMocks();
});

const shown = (id: string): unknown => screen.getByTestId(`ProfileScreen/${id}`).props.children;

describe('profile page', () => {
  test('shows the session user: first_name then last_name, the number, the address', async () => {
    renderApp('Profile');
    await settle();
    expect(shown('FullName')).toBe('Koffi Adjovi');
    expect(shown('Phone')).toBe('22997000000');
    expect(shown('Email')).toBe('koffi@example.com');
    // The fixture's `xbet_id` and `referral_code` must not appear on this page.
    expect(screen.queryByText('123456789')).toBeNull();
    expect(screen.queryByText('KOFFI5')).toBeNull();
  });

  test.each([
    ['ProfileScreen/EditButton', 'EditProfileScreen/Root'],
    ['ProfileScreen/DeleteButton', 'DeleteAccountScreen/Root'],
    ['ProfileScreen/BackButton', 'SettingsScreen/Root'],
  ])('%s replaces the page by %s', async (button, target) => {
    renderApp('Profile');
    await settle();
    await press(button);
    await waitFor(() => expect(screen.getByTestId(target)).toBeTruthy());
    // Gone from the tree, not just covered: the page was replaced rather than stacked under the
    // target.
    expect(screen.queryByTestId('ProfileScreen/Root')).toBeNull();
  });

  test('the system back leads to the settings too', async () => {
    // Needed before rendering, or the handlers registered while the page mounts would be missed.
    const { pressBack } = recordBackHandlers();
    renderApp('Profile');
    await settle();
    expect(await pressBack()).toBe(true);
    await waitFor(() => expect(screen.getByTestId('SettingsScreen/Root')).toBeTruthy());
  });
});
