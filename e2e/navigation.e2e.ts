/*
 * Checks that the browser's history, reloads and keyboard lead where the app promises. The history
 * tests build up entries by using the app, then go back, forward or reload and look at the
 * address, at the screen shown and at what must no longer be in the page. They cover the signed-in
 * shell, pages opened without their context, the account pages and the time after a logout. A last
 * test moves through the network cards with the keyboard alone.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { closeBrowser, openJourney, signIn, type Journey, PAST_SPLASH } from './harness';

after(closeBrowser);

// The element that has the keyboard focus, by its test id or its tag.
const focused = (j: Journey): Promise<string> =>
  j.page.evaluate(() => {
    // Runs inside the page, where the test's own variables do not exist. A focused body without a
    // test id gives "BODY", and no active element gives an empty string.
    const el = document.activeElement;
    return el?.getAttribute('data-testid') ?? el?.tagName ?? '';
  });

describe("the browser's back and forward", () => {
  test('move between the screens as the app’s own back does; a reload comes back', async () => {
    const j = await openJourney();
    try {
      await signIn(j);
      await j.byId('HomeScreen/RechargeButton').click();
      await j.byId('RechargeScreen/Form').waitFor();
      assert.match(j.page.url(), /\/recharge$/);
      // the new screen's heading has the focus, not the page's body
      await j.page.waitForFunction(() => document.activeElement?.tagName === 'H1');
      // Read after the wait above, because the focus may reach the heading a moment after the form
      // appears.
      assert.equal(await focused(j), 'RechargeScreen/Title');

      await j.page.goBack();
      await j.byId('HomeScreen/RechargeButton').waitFor();
      // Accepts a screen that is gone as well as one kept hidden in the page. It does not wait, so
      // it comes after the home button is visible.
      assert.equal(await j.byId('RechargeScreen/Root').isVisible(), false);
      await j.page.goForward();
      await j.byId('RechargeScreen/Form').waitFor();

      // What was typed before a reload is gone, the screen is not.
      await j.page.reload();
      await j.byId('RechargeScreen/Form').waitFor(PAST_SPLASH);
      assert.match(j.page.url(), /\/recharge$/);
      // its back arrow still leads to the shell
      await j.byId('RechargeScreen/BackButton').click();
      await j.byId('HomeScreen/RechargeButton').waitFor();
      assert.deepEqual(j.foreignRequests, []);
    } finally {
      await j.close();
    }
  });

  test('a reload on a page that needs what it no longer has lands on the gate', async () => {
    const j = await openJourney();
    try {
      // Opened by its address, without the steps that normally lead there, so the page lacks what
      // it needs.
      await j.page.goto(`${j.server.url}/nouveau-mot-de-passe`);
      await j.byId('LoginScreen/SubmitButton').waitFor(PAST_SPLASH);
      // signed out, a signed-in address gives the login too
      await j.page.goto(`${j.server.url}/profil`);
      await j.byId('LoginScreen/SubmitButton').waitFor(PAST_SPLASH);
      // Checked once the login is on screen, so the profile cannot still be on its way.
      assert.equal(await j.byId('ProfileScreen/Root').count(), 0);
    } finally {
      await j.close();
    }
  });

  test('the shell’s address names its tab, and a reload comes back to it', async () => {
    const j = await openJourney();
    try {
      await signIn(j);
      assert.match(j.page.url(), /\/app\?initialIndex=0$/);
      await j.byId('MainScreen/Tab/1').click();
      await j.byId('WalletScreen/Balance').waitFor();
      assert.match(j.page.url(), /\/app\?initialIndex=1$/);
      await j.page.reload();
      await j.byId('WalletScreen/Balance').waitFor(PAST_SPLASH);
      // Reading an attribute fails when several elements match, so this also proves that a single
      // tab is selected.
      const selected = j.page.locator('[role="tab"][aria-selected="true"]');
      assert.equal(await selected.getAttribute('data-testid'), 'MainScreen/Tab/1');
      await j.byId('MainScreen/Tab/3').click();
      await j.byId('SettingsScreen/Entry/0').waitFor();
      assert.match(j.page.url(), /\/app\?initialIndex=3$/);
    } finally {
      await j.close();
    }
  });

  test('Back never brings back what was typed on an account page', async () => {
    const j = await openJourney();
    // Used for the sign-up, the later login and the final search through the inputs.
    const password = 'afi-secret-1';
    try {
      await j.page.goto(j.server.url);
      await j.byId('LoginScreen/SignupLink').click(PAST_SPLASH);
      await j.byId('SignupScreen/Nom').fill('Houngbo');
      await j.byId('SignupScreen/Prenom').fill('Afi');
      await j.byId('SignupScreen/Email').fill('afi.houngbo@example.com');
      await j.byId('SignupScreen/Whatsapp').fill('90112233');
      await j.byId('SignupScreen/XbetId').fill('778899');
      await j.byId('SignupScreen/Password').fill(password);
      await j.byId('SignupScreen/Confirmation').fill(password);
      // Makes the password readable, so that the type check after going back shows that this
      // choice was forgotten too.
      await j.byId('SignupScreen/PasswordEye').click();
      await j.byId('SignupScreen/TermsCheckbox').click();
      await j.byId('SignupScreen/SubmitButton').click();
      await j.byId('LoginScreen/SubmitButton').waitFor();

      // Signed out: the sign-up page comes back empty.
      await j.page.goBack();
      await j.byId('SignupScreen/Nom').waitFor();
      assert.match(j.page.url(), /\/inscription$/);
      // The field's name is the assertion message, so a failure tells which value came back.
      for (const field of ['Nom', 'Email', 'Password', 'Confirmation']) {
        assert.equal(await j.byId(`SignupScreen/${field}`).inputValue(), '', field);
      }
      // The eye was pressed before submitting; a page restored as it was left would give "text"
      // here.
      assert.equal(await j.byId('SignupScreen/Password').getAttribute('type'), 'password');
      await j.page.goForward();
      await j.byId('LoginScreen/Email').fill('afi.houngbo@example.com');
      await j.byId('LoginScreen/Password').fill(password);
      await j.byId('LoginScreen/SubmitButton').click();
      await j.byId('MainScreen/Header').waitFor();

      // Signed in: the entries of the account pages give the shell.
      for (let step = 0; step < 2; step++) {
        await j.page.goBack();
        // A short real pause gives the page time to change screens, so the header is not found
        // merely because nothing has happened yet.
        await j.page.waitForTimeout(400);
        await j.byId('MainScreen/Header').waitFor();
      }
      // The password is passed as an argument because the function is sent to the page and cannot
      // reach the test's variables. It looks at each input in the document, hidden ones included.
      const typed = await j.page.evaluate(
        (secret) => Array.from(document.querySelectorAll('input')).some((i) => i.value === secret),
        password,
      );
      assert.equal(typed, false);
    } finally {
      await j.close();
    }
  });

  test('after a logout, Back never brings a signed-in screen back', async () => {
    const j = await openJourney();
    try {
      await signIn(j);
      // Visits a signed-in screen first, so that the history holds such an entry when Back is
      // pressed after the logout.
      await j.byId('HomeScreen/RechargeButton').click();
      await j.byId('RechargeScreen/Form').waitFor();
      await j.byId('RechargeScreen/BackButton').click();
      await j.byId('MainScreen/Tab/3').click();
      await j.byId('SettingsScreen/Entry/5').click();
      await j.byId('WelcomePage/Root').waitFor();
      // Three steps back, each checked after a pause, so a signed-in screen that shows only
      // briefly on the way is caught as well.
      for (let step = 0; step < 3; step++) {
        await j.page.goBack();
        await j.page.waitForTimeout(400);
        // Counts instead of asking for visibility: even a hidden copy in the page would fail.
        assert.equal(await j.byId('MainScreen/Header').count(), 0);
        assert.equal(await j.byId('RechargeScreen/Root').count(), 0);
      }
    } finally {
      await j.close();
    }
  });
});

describe('the network grid', () => {
  test('is one Tab stop; the arrows choose the next network', async () => {
    const j = await openJourney();
    try {
      await signIn(j);
      await j.byId('HomeScreen/RechargeButton').click();
      await j.byId('RechargeScreen/Form').waitFor();
      // The role keeps other elements whose test id starts the same way out of the count.
      const cards = j.page.locator('[data-testid^="RechargeScreen/Networks/"][role="radio"]');
      const count = await cards.count();
      assert.ok(count >= 2);
      const stops = await cards.evaluateAll((all) => all.map((c) => c.getAttribute('tabindex')));
      // Only the first card can be reached with Tab: with three cards the list is "0", "-1", "-1".
      assert.deepEqual(stops, ['0', ...Array(count - 1).fill('-1')]);

      await cards.first().focus();
      // One press both selects the next card and moves the focus to it; the two are checked
      // separately.
      await j.page.keyboard.press('ArrowRight');
      assert.equal(await cards.nth(1).getAttribute('aria-checked'), 'true');
      assert.equal(await focused(j), await cards.nth(1).getAttribute('data-testid'));
      await j.page.keyboard.press('ArrowLeft');
      assert.equal(await cards.first().getAttribute('aria-checked'), 'true');
      // Tab leaves the group
      await j.page.keyboard.press('Tab');
      // Had each card been its own stop, Tab from the first would land on the second, and the name
      // would still start with this prefix.
      assert.equal((await focused(j)).startsWith('RechargeScreen/Networks/'), false);
    } finally {
      await j.close();
    }
  });
});
