/*
 * Walks a signed-in user through the profile, the account's deletion and the support pages, then
 * goes over the same screens in the light and dark themes for pictures and accessibility checks.
 * Each test starts with an open journey and signIn, which prepares the page before the login so
 * that the theme is set and window.open is recorded instead of opening anything. The tests share
 * no journey: each closes its own in a finally block, and the browser is closed after the last
 * one.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { defaultLogins } from '../server/src/index';
import { expectAccessible } from './accessibility';
import {
  closeBrowser,
  openJourney,
  signIn as signInThroughLogin,
  type Journey,
  PAST_SPLASH,
} from './harness';
import { openProfile } from './screenSteps';

after(closeBrowser);

const demo = defaultLogins.demo;

// What the app hands to the browser to open outside itself; nothing is loaded.
declare global {
  interface Window {
    /**
     * Optional, because it exists only in pages loaded after signIn has added its script; readers
     * must allow for undefined.
     */
    opened?: string[];
  }
}

async function signIn(j: Journey, scheme: 'light' | 'dark' = 'light'): Promise<void> {
  // An init script runs in each document before the page's own scripts. The app therefore finds
  // the dark setting at its first start, and the list of opened addresses is empty again after a
  // reload. It has to be added before the login below loads the app.
  await j.page.addInitScript((dark) => {
    if (dark) localStorage.setItem('isDarkMode', 'true');
    window.opened = [];
    window.open = (url?: string | URL) => {
      window.opened?.push(String(url));
      // null is also what a browser returns when it opens no window, so the caller gets a legal
      // answer.
      return null;
    };
  }, scheme === 'dark');
  await signInThroughLogin(j, demo);
}

// Dialogs and pickers fade in: a picture is taken once they stand still,
// and the page as shown is checked by axe.
async function shoot(j: Journey, name: string): Promise<void> {
  await j.page.waitForTimeout(600);
  await j.screenshot(name);
  await expectAccessible(j, name);
}

/**
 * Used to prove that none of these screens is on display. A signed-in screen left out of the list
 * would go unnoticed by the deletion test.
 */
const signedInScreens = [
  'MainScreen/Root',
  'ProfileScreen/Root',
  'EditProfileScreen/Root',
  'DeleteAccountScreen/Root',
  'SupportScreen/Root',
];

async function showsSignedInScreen(j: Journey): Promise<boolean> {
  for (const id of signedInScreens) {
    // isVisible answers for this very moment and does not wait, so callers give the page time to
    // move first.
    if (await j.byId(id).isVisible()) return true;
  }
  return false;
}

describe('profile, account deletion and support', () => {
  test('a new name reaches the dashboard, and stays after a reload', async () => {
    const j = await openJourney();
    try {
      await signIn(j);
      await openProfile(j);
      await j.byId('ProfileScreen/EditButton').click();
      await j.byId('EditProfileScreen/Nom').fill('MENSAH');
      await j.byId('EditProfileScreen/Prenom').fill('Afi');
      await j.byId('EditProfileScreen/SubmitButton').click();
      await j.page.getByText('Le profil a été modifié avec succès').waitFor();

      await j.byId('EditProfileScreen/BackButton').click();
      // The back arrow of the edit page leads to the settings, not to the profile it was opened
      // from; the themed tests below count on this too.
      await j.byId('SettingsScreen/Root').waitFor();
      await j.byId('MainScreen/Tab/0').click();
      const greeting = j.byId('HomeScreen/Greeting');
      await greeting.waitFor();
      // The greeting puts the first name first, while the profile checked further down shows the
      // family name first: "Afi MENSAH" here, "MENSAH Afi" there.
      assert.equal(await greeting.textContent(), 'Salut, Afi MENSAH');

      // A reload drops whatever the page held in memory, so the new name has to come from
      // somewhere that outlives it. The splash plays again, hence the longer wait.
      await j.page.reload();
      await j.byId('HomeScreen/Greeting').waitFor(PAST_SPLASH);
      assert.equal(await j.byId('HomeScreen/Greeting').textContent(), 'Salut, Afi MENSAH');
      await openProfile(j);
      assert.equal(await j.byId('ProfileScreen/FullName').textContent(), 'MENSAH Afi');
      assert.deepEqual(j.foreignRequests, []);
    } finally {
      await j.close();
    }
  });

  test('deletion: a wrong number is refused, the right one ends the account', async () => {
    const j = await openJourney();
    try {
      // A page of the app's own origin before it, so the back button has somewhere to go.
      await j.page.goto(`${j.server.url}/dev/outbox`);
      await signIn(j);
      // Measured once signed in, so that only the entries added by the screens opened from here on
      // make the number grow.
      const historyLength = await j.page.evaluate(() => history.length);
      await openProfile(j);
      await j.byId('ProfileScreen/DeleteButton').click();
      // Differs from the accepted number, 97000001, in its last digit alone.
      await j.byId('DeleteAccountScreen/Phone').fill('97000009');
      await j.byId('DeleteAccountScreen/SubmitButton').click();
      await j.page.getByText('Le numéro renseigné est incorrecte merci de revoir').waitFor();
      assert.ok(await j.byId('DeleteAccountScreen/Root').isVisible());

      await j.byId('DeleteAccountScreen/Phone').fill('97000001');
      await j.byId('DeleteAccountScreen/SubmitButton').click();
      await j.byId('WelcomePage/Root').waitFor();
      await j.page.getByText('Le compte a été supprimé avec succès').waitFor();
      // Each screen shown was an entry of the browser's history.
      assert.ok((await j.page.evaluate(() => history.length)) > historyLength);

      await j.page.goBack();
      // A fixed pause, since the check is that something does not appear: there is no element to
      // wait for. The forward button gets the same treatment, as it could bring a signed-in screen
      // back as well.
      await j.page.waitForTimeout(500);
      assert.equal(await showsSignedInScreen(j), false);
      await j.page.goForward();
      await j.page.waitForTimeout(500);
      assert.equal(await showsSignedInScreen(j), false);

      // A fresh load has to end on the login form, so no session has survived. The former
      // credentials are then tried, to show that the account itself is gone and not just the
      // session.
      await j.page.goto(j.server.url);
      await j.byId('LoginScreen/SubmitButton').waitFor(PAST_SPLASH);
      await j.byId('LoginScreen/Email').fill(demo.email);
      await j.byId('LoginScreen/Password').fill(demo.password);
      await j.byId('LoginScreen/SubmitButton').click();
      await j.page
        .getByText('Adresse e-mail ou mot de passe incorrect', { exact: false })
        .waitFor();
      assert.equal(await j.byId('MainScreen/Header').count(), 0);
      assert.deepEqual(j.foreignRequests, []);
    } finally {
      await j.close();
    }
  });

  test('support: every card, the WhatsApp chat handed to the browser, the FAQ', async () => {
    const j = await openJourney();
    try {
      await signIn(j);
      await j.byId('HomeScreen/Shortcut/Support').click();
      await j.byId('SupportScreen/Root').waitFor();

      await j.byId('SupportScreen/Card/Phone').click();
      assert.equal(await j.byId('SupportScreen/ContactValue').textContent(), '+229 01 90 00 00 00');
      await j.byId('SupportScreen/ContactDialog/Close').click();
      // The phone and e-mail dialogs use the same id for their value. Without this wait, the next
      // check could still read the phone number from the dialog on its way out.
      await j.byId('SupportScreen/ContactValue').waitFor({ state: 'detached' });

      await j.byId('SupportScreen/Card/Email').click();
      assert.equal(await j.byId('SupportScreen/ContactValue').textContent(), 'support@moxalo.app');
      // The first dialog was closed with its button, this one with the keyboard, so both ways out
      // are covered.
      await j.page.keyboard.press('Escape');
      await j.byId('SupportScreen/ContactValue').waitFor({ state: 'detached' });

      await j.byId('SupportScreen/Card/WhatsApp').click();
      await j.page.waitForFunction(() => (window.opened ?? []).length > 0);
      // The chat address carries the number of the phone card without its plus sign and spaces:
      // +229 01 90 00 00 00 becomes 2290190000000. Comparing the whole list also shows that the
      // browser was asked just once.
      assert.deepEqual(await j.page.evaluate(() => window.opened), ['https://wa.me/2290190000000']);

      await j.byId('SupportScreen/Card/Faq').click();
      await j.byId('FaqScreen/Question/0').click();
      await j.byId('FaqScreen/Answer/0').waitFor();
      await j.byId('FaqScreen/Question/0').click();
      await j.byId('FaqScreen/Answer/0').waitFor({ state: 'detached' });
      await j.byId('FaqScreen/Question/1').click();
      await j.byId('FaqScreen/Question/2').click();
      await j.byId('FaqScreen/Answer/2').waitFor();
      // Opening question 2 has closed answer 1, so one answer shows at a time. count() does not
      // wait, which is why answer 2 is awaited first.
      assert.equal(await j.byId('FaqScreen/Answer/1').count(), 0);

      await j.byId('FaqScreen/BackButton').click();
      await j.byId('SupportScreen/BackButton').click();
      await j.byId('HomeScreen/Root').waitFor();
      assert.deepEqual(j.foreignRequests, []);
    } finally {
      await j.close();
    }
  });

  // Makes two tests from one body. The theme ends each picture's name, so the two runs do not
  // overwrite each other's files.
  for (const scheme of ['light', 'dark'] as const) {
    test(`the pages in ${scheme}`, async () => {
      const j = await openJourney();
      try {
        await signIn(j, scheme);
        // The login's snack bar goes before the pictures are taken.
        await j.byId('SnackBar/Message').waitFor({ state: 'detached' });
        await openProfile(j);
        await shoot(j, `profile-${scheme}`);

        await j.byId('ProfileScreen/EditButton').click();
        await j.byId('EditProfileScreen/Nom').fill('');
        // An address whose domain has no dot, which the form must refuse; together with the
        // emptied name and phone it brings up the messages for the picture.
        await j.byId('EditProfileScreen/Email').fill('adjovi@moxalo');
        await j.byId('EditProfileScreen/Phone').fill('');
        await j.byId('EditProfileScreen/SubmitButton').click();
        await j.byId('EditProfileScreen/NomError').waitFor();
        assert.equal(
          await j.byId('EditProfileScreen/EmailError').textContent(),
          'Veuillez entrer une adresse e-mail valide',
        );
        await shoot(j, `edit-profile-messages-${scheme}`);

        await j.byId('EditProfileScreen/BackButton').click();
        // The back arrow has led to the settings, so the profile is opened again from its entry
        // there.
        await j.byId('SettingsScreen/Entry/0').click();
        await j.byId('ProfileScreen/DeleteButton').click();
        // Sent with the phone field still empty, to get the message about the missing number.
        await j.byId('DeleteAccountScreen/SubmitButton').click();
        await j.page.getByText('Votre numéro de paiement est requis').waitFor();
        await shoot(j, `delete-account-${scheme}`);
        await j.byId('DeleteAccountScreen/Country').click();
        await j.byId('DeleteAccountScreen/Country/+225').waitFor();
        await shoot(j, `delete-account-countries-${scheme}`);
        await j.byId('DeleteAccountScreen/Country/+225').click();
        // textContent may be null; the empty string then makes the match fail as an ordinary
        // assertion.
        assert.match((await j.byId('DeleteAccountScreen/Country').textContent()) ?? '', /\+225/);

        await j.byId('DeleteAccountScreen/BackButton').click();
        // Two steps back, from deletion to profile and from profile to settings, where entry 3
        // opens the support.
        await j.byId('ProfileScreen/BackButton').click();
        await j.byId('SettingsScreen/Entry/3').click();
        await j.byId('SupportScreen/Root').waitFor();
        await shoot(j, `support-${scheme}`);
        await j.byId('SupportScreen/Card/Phone').click();
        await j.byId('SupportScreen/ContactValue').waitFor();
        await shoot(j, `support-phone-dialog-${scheme}`);
        await j.byId('SupportScreen/ContactDialog/Close').click();
        await j.byId('SupportScreen/Card/Email').click();
        await j.byId('SupportScreen/ContactValue').waitFor();
        await shoot(j, `support-email-dialog-${scheme}`);
        await j.byId('SupportScreen/ContactDialog/Close').click();
        // A browser that refuses to open the chat: the error dialog.
        await j.page.evaluate(() => {
          // Takes the place of the recorder set by signIn, for the current document only. The page
          // must not be reloaded before the WhatsApp card is clicked, or the init script would put
          // the recorder back and no error dialog would appear.
          window.open = () => {
            throw new Error('blocked');
          };
        });
        await j.byId('SupportScreen/Card/WhatsApp').click();
        await j.byId('SupportScreen/ErrorDialog/Text').waitFor();
        await shoot(j, `support-error-dialog-${scheme}`);
        await j.byId('SupportScreen/ErrorDialog/Ok').click();
        // The dialog has to be gone before the FAQ card under it is clicked.
        await j.byId('SupportScreen/ErrorDialog/Text').waitFor({ state: 'detached' });

        await j.byId('SupportScreen/Card/Faq').click();
        await j.byId('FaqScreen/Question/0').click();
        await j.byId('FaqScreen/Answer/0').waitFor();
        await shoot(j, `faq-${scheme}`);
        assert.deepEqual(j.foreignRequests, []);
      } finally {
        await j.close();
      }
    });
  }
});
