/*
 * Drives the support page inside the rendered app, with the system's link handling, motion setting
 * and back button replaced where a test needs them. A test signs in the fixture user, opens the
 * Support route, presses cards by testID and then looks at the screen or at the calls the Linking
 * spies recorded. Replacements go in before the page is opened, because the page asks for the
 * motion setting as soon as it is drawn.
 */
import { screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, Linking } from 'react-native';

import { settings } from '../config/settings';
import { press, settle } from '../test/actions';
import { installFakeFetch, json } from '../test/fakeFetch';
import { signInFixture } from '../test/fixtures';
import { recordBackHandlers } from '../test/hardwareBack';
import { renderApp } from '../test/render';

beforeEach(signInFixture);
// Spied methods get their own behaviour back, so a motion setting answered for one test does not
// carry over into the next.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Settling after the render matters: the picture is drawn only once the motion setting has been
 * answered, and that answer comes through a promise.
 */
async function openSupport(): Promise<void> {
  renderApp('Support');
  await settle();
}

// The system is asked whether the chat link can be opened, and answers `can`.
function linkSystem(can: boolean): { canOpen: jest.SpyInstance; open: jest.SpyInstance } {
  // The test setup's Linking is already a mock, whose calls outlive a test.
  return {
    canOpen: jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(can),
    open: jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true),
  };
}

describe('support page', () => {
  test('shows its four cards in order', async () => {
    await openSupport();
    // Each card is named by what it shows.
    ['Faq', 'Phone', 'WhatsApp', 'Email'].forEach((card, i) => {
      // Titles are paired with test ids by position: index 2 joins the WhatsApp card to
      // "Discuter".
      const title = ['F.A.Q.', 'Appeler', 'Discuter', 'Email'][i];
      expect(
        within(screen.getByTestId(`SupportScreen/Card/${card}`)).getByText(title),
      ).toBeTruthy();
    });
  });

  test.each([
    ['Phone', settings.supportPhone],
    ['Email', settings.supportEmail],
  ])('"%s" shows %s in a dialog that "Fermer" closes; nothing is opened', async (card, value) => {
    // The system would agree to open a link here, so canOpen staying uncalled shows that the page
    // never asked.
    const { canOpen } = linkSystem(true);
    await openSupport();
    await press(`SupportScreen/Card/${card}`);
    expect(screen.getByTestId('SupportScreen/ContactValue').props.children).toBe(value);
    expect(screen.getByText('Fermer')).toBeTruthy();
    await press('SupportScreen/ContactDialog/Close');
    await waitFor(() => expect(screen.queryByTestId('SupportScreen/ContactValue')).toBeNull());
    expect(canOpen).not.toHaveBeenCalled();
  });

  test('"Discuter" opens the WhatsApp chat when the system can', async () => {
    const { canOpen, open } = linkSystem(true);
    await openSupport();
    await press('SupportScreen/Card/WhatsApp');
    // The same link is first asked about and then opened, so both spies must have received it.
    expect(canOpen).toHaveBeenCalledWith(settings.supportWhatsAppLink);
    expect(open).toHaveBeenCalledWith(settings.supportWhatsAppLink);
    expect(screen.queryByTestId('SupportScreen/ErrorDialog/Text')).toBeNull();
  });

  test('"Discuter" without an app for the link: the error dialog quotes the number', async () => {
    const { open } = linkSystem(false);
    await openSupport();
    await press('SupportScreen/Card/WhatsApp');
    // A refusal from canOpenURL has to stop the flow before openURL and lead to the dialog
    // instead.
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByTestId('SupportScreen/ErrorDialog/Text').props.children).toBe(
      `Veuillez nous contacter par WhatsApp au ${settings.supportWhatsAppNumber}.`,
    );
    await press('SupportScreen/ErrorDialog/Ok');
    await waitFor(() => expect(screen.queryByTestId('SupportScreen/ErrorDialog/Text')).toBeNull());
  });

  test('the FAQ opens over the support page, and its back returns to it', async () => {
    await openSupport();
    await press('SupportScreen/Card/Faq');
    await waitFor(() => expect(screen.getByTestId('FaqScreen/Root')).toBeTruthy());
    await press('FaqScreen/BackButton');
    await waitFor(() => expect(screen.queryByTestId('FaqScreen/Root')).toBeNull());
    // The FAQ was pushed on top, so closing it must uncover the support page and not the shell.
    expect(screen.getByTestId('SupportScreen/Root')).toBeTruthy();
  });

  test.each(['arrow', 'system back'])('the %s leads to the shell on its home tab', async (how) => {
    // The dashboard asks for its banners and the version.
    installFakeFetch(json(200, { status: true, data: [] }));
    const { pressBack } = recordBackHandlers();
    await openSupport();
    // In React Native a back handler returns true to say that it took the press; false would leave
    // the press to the platform.
    if (how === 'arrow') await press('SupportScreen/BackButton');
    else expect(await pressBack()).toBe(true);
    await waitFor(() => expect(screen.getByTestId('HomeScreen/Root')).toBeTruthy());
    expect(screen.getByTestId('MainScreen/Tab/0').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.queryByTestId('SupportScreen/Root')).toBeNull();
  });
});

describe('the support picture', () => {
  const animation = require('../../assets/images/support/animated_support.gif') as unknown;
  const still = require('../../assets/images/support/support_still.png') as unknown;

  test.each([
    ['moves', false, animation],
    ['is still under reduced motion', true, still],
  ])('%s', async (_what, reduced, picture) => {
    // Set before the page is opened, since the first answer decides which picture is mounted.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    await openSupport();
    // The rendered image holds its source as a list, hence the array around the one expected
    // picture.
    expect(screen.getByTestId('SupportScreen/Animation').props.source).toEqual([picture]);
  });
});
