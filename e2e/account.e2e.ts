/*
 * Drives the way into an account in a real browser: sign-up, login, a refused password, the reset
 * by mailed code, and logout. A test opens its own journey, with a server and a page of its own,
 * and closes it in a finally block so a failed check leaves neither running. Steps go through test
 * ids, and a wait for the next screen comes before anything is read from it. The journey gathers
 * console lines and foreign requests as the page runs, so checks on them stand at the end of a
 * path.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { defaultLogins } from '../server/src/index';
import { expectAccessible } from './accessibility';
import { closeBrowser, openJourney, THEMES, type Journey, PAST_SPLASH } from './harness';

// The journeys share one browser, which closing a journey leaves open. It is closed here once the
// tests have run, or the Chromium process would outlive them.
after(closeBrowser);

/**
 * Returns when the login's button is visible, which takes the long PAST_SPLASH timeout because the
 * splash is shown first.
 */
async function toLogin(j: Journey): Promise<void> {
  await j.page.goto(j.server.url);
  await j.byId('LoginScreen/SubmitButton').waitFor(PAST_SPLASH);
}

/**
 * Presses the button and returns without waiting for an answer, so the same steps serve an
 * accepted and a refused login; the caller waits for the shell or for the message. The harness's
 * signIn would not do where the login's message is checked, as it returns after that message has
 * gone.
 */
async function logIn(j: Journey, email: string, password: string): Promise<void> {
  await j.byId('LoginScreen/Email').fill(email);
  await j.byId('LoginScreen/Password').fill(password);
  await j.byId('LoginScreen/SubmitButton').click();
}

/**
 * Looks for each secret as a part of any console line, page errors included. It sees just what was
 * printed up to the call, so call it after the last step that handles the secret.
 */
function noSecretPrinted(j: Journey, secrets: string[]): void {
  for (const secret of secrets) {
    assert.ok(
      !j.consoleLines.some((line) => line.includes(secret)),
      'a secret reached the console',
    );
  }
}

describe('account access', () => {
  for (const theme of THEMES) {
    test(`sign up, then log in with the new account and reach the shell (${theme})`, async () => {
      const j = await openJourney({ theme });
      try {
        await toLogin(j);
        await j.screenshot(`login-${theme}`);
        await expectAccessible(j, 'login');
        await j.byId('LoginScreen/SignupLink').click();
        await j.byId('SignupScreen/SubmitButton').waitFor();
        await expectAccessible(j, 'sign-up');
        // The form is still empty here: this press is meant to fail and bring up the field
        // messages, so that they are drawn when the accessibility check runs.
        await j.byId('SignupScreen/SubmitButton').click();
        await j.byId('SignupScreen/NomError').waitFor();
        await j.screenshot(`signup-validation-${theme}`);
        await expectAccessible(j, 'sign-up with its messages');

        await j.byId('SignupScreen/Nom').fill('Houngbo');
        await j.byId('SignupScreen/Prenom').fill('Afi');
        await j.byId('SignupScreen/Email').fill('afi.houngbo@example.com');
        await j.byId('SignupScreen/Country').click();
        // An entry's id is the field's id plus its value. Waiting for one entry makes sure the
        // list is open before it is checked.
        await j.byId('SignupScreen/Country/228').waitFor();
        await expectAccessible(j, 'the country code list');
        await j.byId('SignupScreen/Country/228').click();
        await j.byId('SignupScreen/Whatsapp').fill('90112233');
        await j.byId('SignupScreen/XbetId').fill('778899');
        await j.byId('SignupScreen/Password').fill('afi-secret-1');
        await j.byId('SignupScreen/Confirmation').fill('afi-secret-1');
        await j.byId('SignupScreen/TermsCheckbox').click();
        await j.byId('SignupScreen/SubmitButton').click();

        // The gate finds nobody stored and shows the login.
        await j.byId('LoginScreen/SubmitButton').waitFor();
        // The message is awaited before logging in, since the login brings a message of its own.
        await j.page.getByText("Vous venez d'avoire votre compte kelvomoxalo").waitFor();
        await logIn(j, 'afi.houngbo@example.com', 'afi-secret-1');
        await j.byId('MainScreen/Header').waitFor();
        await j.page.getByText('Vous venez de vous connecter').waitFor();
        await j.byId('HomeScreen/Banners').waitFor();
        await j.screenshot(`shell-home-${theme}`);
        await expectAccessible(j, 'the dashboard');
        // The order matters: the loop ends on tab 3, the settings, and the entry pressed after it
        // is on that tab.
        for (const tab of [1, 2, 3]) {
          await j.byId(`MainScreen/Tab/${tab}`).click();
          // Both conditions must hold for the same element, so this waits until the pressed tab
          // itself is marked as selected, not just some tab.
          await j
            .byId(`MainScreen/Tab/${tab}`)
            .and(j.page.locator('[aria-selected="true"]'))
            .waitFor();
          await expectAccessible(j, `shell tab ${tab}`);
        }
        await j.byId('SettingsScreen/Entry/4').click();
        await j.byId('TermsOfUseScreen/Scroll').waitFor();
        await expectAccessible(j, 'the terms page');
        noSecretPrinted(j, ['afi-secret-1']);
        // The journey aborts and records requests to another origin, so an empty list means the
        // whole path needed nothing but its own server.
        assert.deepEqual(j.foreignRequests, []);
      } finally {
        await j.close();
      }
    });
  }

  test('a wrong password shows the stand-in’s message and keeps the fields', async () => {
    const j = await openJourney();
    try {
      await toLogin(j);
      await logIn(j, defaultLogins.demo.email, 'not-the-password');
      await j.page
        .getByText('Adresse e-mail ou mot de passe incorrect', { exact: false })
        .waitFor();
      await expectAccessible(j, 'login with a refusal');
      assert.equal(await j.byId('LoginScreen/Email').inputValue(), defaultLogins.demo.email);
      // count() does not wait. It proves something here because the refusal is already on the
      // page, so the login has had its answer.
      assert.equal(await j.byId('MainScreen/Header').count(), 0);
    } finally {
      await j.close();
    }
  });

  for (const theme of THEMES) {
    test(`forgotten password: the code from the outbox sets a new one (${theme})`, async () => {
      const j = await openJourney({ theme });
      const { email, password: oldPassword } = defaultLogins.demo;
      const newPassword = 'brand-new-pass-7';
      try {
        await toLogin(j);
        await j.byId('LoginScreen/ForgotPassword').click();
        await j.byId('ResetPasswordScreen/Email').waitFor();
        await expectAccessible(j, 'the recovery page');
        await j.byId('ResetPasswordScreen/Email').fill(email);
        await j.byId('ResetPasswordScreen/SubmitButton').click();
        await j.byId('OtpScreen/Box/0').waitFor();

        // Fetched by the test process, not by the page, once the first code box shows. The outbox
        // is read a single time, with no retry.
        const mails = (await (await fetch(`${j.server.url}/dev/outbox`)).json()) as {
          recipient: string;
          text: string;
        }[];
        // Takes six digits that stand alone: "code 123456." gives 123456, while 1234567 gives
        // nothing. A missing mail or a text without a code ends as undefined, which the next line
        // reports in words.
        const code = mails.find((m) => m.recipient === email)?.text.match(/\b\d{6}\b/)?.[0];
        assert.ok(code, 'no code in the outbox');
        // One digit goes to each box, counted from 0: for 123456, box 0 gets 1 and box 5 gets 6.
        for (const [i, digit] of [...code].entries()) {
          await j.byId(`OtpScreen/Box/${i}`).fill(digit);
        }
        await j.screenshot(`otp-filled-${theme}`);
        await expectAccessible(j, 'the code page');
        await j.byId('OtpScreen/VerifyButton').click();

        await j.byId('NewPassword/Password').waitFor();
        await expectAccessible(j, 'the new-password page');
        await j.byId('NewPassword/Password').fill(newPassword);
        await j.byId('NewPassword/Confirmation').fill(newPassword);
        await j.byId('NewPassword/SubmitButton').click();
        await j.page
          .getByText(
            'Mot de passe modifié avec succès veuillez vous connecter avec le nouveau mot de passe',
          )
          .waitFor();

        // last() takes the final match in document order. A Playwright action on a locator with
        // several matches throws, so these steps also hold if an earlier login screen is still in
        // the page.
        await j.byId('LoginScreen/SubmitButton').last().waitFor();
        await j.byId('LoginScreen/Email').last().fill(email);
        // The old password is tried first: its refusal shows that the reset replaced it instead of
        // adding a second valid one.
        await j.byId('LoginScreen/Password').last().fill(oldPassword);
        await j.byId('LoginScreen/SubmitButton').last().click();
        await j.page
          .getByText('Adresse e-mail ou mot de passe incorrect', { exact: false })
          .waitFor();

        // Only the password is filled again; the e-mail is still in its field from the refused
        // attempt.
        await j.byId('LoginScreen/Password').last().fill(newPassword);
        await j.byId('LoginScreen/SubmitButton').last().click();
        await j.byId('MainScreen/Header').waitFor();
        noSecretPrinted(j, [code, newPassword, oldPassword]);
      } finally {
        await j.close();
      }
    });
  }

  test('the dark switch of the shell survives a reload', async () => {
    // No theme is passed, so no init script writes the stored choice. What is dark after the
    // reload comes from the switch alone.
    const j = await openJourney();
    try {
      await toLogin(j);
      await logIn(j, defaultLogins.demo.email, defaultLogins.demo.password);
      await j.byId('MainScreen/ThemeSwitch').waitFor();
      await j.byId('MainScreen/ThemeSwitch').click();
      await j.byId('MainScreen/ThemeSwitch/Moon').waitFor();
      await j.screenshot('shell-dark');
      await j.page.reload();
      // Still signed in and still dark after the splash.
      await j.byId('MainScreen/ThemeSwitch/Moon').waitFor(PAST_SPLASH);
      // The computed style is what the browser really paints with, given as an rgb() string
      // whatever notation the app uses.
      const background = await j
        .byId('MainScreen/Root')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      assert.equal(background, 'rgb(0, 0, 0)');

      // The legal page, then logout: the welcome page stays light in a dark app.
      await j.byId('MainScreen/Tab/3').click();
      await j.byId('SettingsScreen/Root').waitFor();
      await j.byId('SettingsScreen/Entry/4').click();
      await j.byId('TermsOfUseScreen/Scroll').waitFor();
      await j.screenshot('terms-dark');
      await j.byId('TermsOfUseScreen/BackButton').click();
      await j.byId('SettingsScreen/Entry/5').click();
      await j.byId('WelcomePage/Root').waitFor();
      const welcome = await j
        .byId('WelcomePage/Root')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      assert.equal(welcome, 'rgb(255, 255, 255)');
      await j.screenshot('welcome');
      await expectAccessible(j, 'the welcome page');
      await j.byId('WelcomePage/LoginButton').click();
      await j.byId('LoginScreen/SubmitButton').waitFor();
      await j.screenshot('login-dark-after-logout');
      // A second reload in the same context keeps its storage, so a session left behind by the
      // logout would lead to the shell instead of the login.
      await j.page.reload();
      // Signed out: the next start goes through the login again.
      await j.byId('LoginScreen/SubmitButton').waitFor(PAST_SPLASH);
    } finally {
      await j.close();
    }
  });
});
