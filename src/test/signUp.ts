import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetSnackBarsForTests } from '../config/snackbar';
import { UserModel } from '../models/userModel/userModel';
import { answered, press } from './actions';
import { renderApp } from './render';
import type { Login } from './session';

let accounts = 0;

// A user's own way in, against the stand-in, from signed out: a new account made on the
// sign-up page (Bénin number "229" + `digits`), then signed in on the login
// page that follows. The sign-up page stays in the history under the shell,
// as it does in the app.
export async function signUpThroughPages(digits: string): Promise<Login> {
  await UserModel.logOut();
  const login = { email: `pages${++accounts}-${Date.now()}@example.com`, password: 'sesame42' };
  renderApp('Signup');
  const fields: Record<string, string> = {
    Nom: 'Adjovi',
    Prenom: 'Koffi',
    Email: login.email,
    Whatsapp: digits,
    XbetId: '123456',
    Password: login.password,
    Confirmation: login.password,
  };
  for (const [field, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(`SignupScreen/${field}`), text);
  }
  await press('SignupScreen/TermsCheckbox');
  await press('SignupScreen/SubmitButton');
  await answered();
  await waitFor(() => expect(screen.getByTestId('LoginScreen/Root')).toBeTruthy());
  fireEvent.changeText(screen.getByTestId('LoginScreen/Email'), login.email);
  fireEvent.changeText(screen.getByTestId('LoginScreen/Password'), login.password);
  await press('LoginScreen/SubmitButton');
  await answered();
  await waitFor(() => expect(screen.getByTestId('MainScreen/Root')).toBeTruthy(), {
    timeout: 5000,
  });
  // The way in's own messages are not what the test looks at.
  act(() => resetSnackBarsForTests());
  return login;
}
