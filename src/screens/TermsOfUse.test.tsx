/*
 * Checks the legal page in the rendered app: its headings in order, the support address at its
 * end, and the way back to the settings page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '../config/settings';
import { renderApp } from '../test/render';

describe('terms of use page', () => {
  test('shows its title, the sections in order and the support address on the last line', async () => {
    renderApp('TermsOfUse');
    // The Android back arrow is a font icon that loads after the first render.
    const headers = await screen.findAllByRole('header');
    // Nine headers: the page title and eight section headings. The introductory section has none,
    // so it adds nothing to the list.
    expect(headers.map((h) => h.props.children)).toEqual([
      'A propos et mention légale.',
      'Renseignements collectés',
      'Utilisation des données collectées',
      'Divulgation des données',
      'Conservation des données',
      'Sécurité des données',
      'Vos droits',
      'Mises à jour',
      'Contact',
    ]);
    const contact = screen.getByText(/E-mail : /);
    // The body is one string with line breaks, so the piece after the last '\n' is its final line.
    expect(String(contact.props.children).split('\n').pop()).toBe(
      'E-mail : ' + settings.supportEmail,
    );
  });

  test('the back arrow replaces it by the shell on its settings page', async () => {
    renderApp('TermsOfUse');
    await act(async () => {
      fireEvent.press(screen.getByTestId('TermsOfUseScreen/BackButton'));
    });
    await waitFor(() => expect(screen.getByTestId('SettingsScreen/Root')).toBeTruthy());
    // The settings page is shown without the shell's own header.
    expect(screen.queryByTestId('MainScreen/Header')).toBeNull();
    expect(screen.queryByTestId('TermsOfUseScreen/Root')).toBeNull();
  });
});
