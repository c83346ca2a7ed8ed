/*
 * Walks through the app with key presses alone, from sign-in to logout and from sign-up to a
 * recovery code. Controls are reached by pressing Tab or Shift+Tab and reading the focus after
 * each press, so arriving at one proves that it is in the tab order. The page is otherwise only
 * read, for waits and assertions, and never clicked. Steps depend on their order: each starts from
 * the screen and focus the previous one left, and a key goes to whatever has the focus at that
 * moment, hence the waits between presses.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { defaultLogins } from '../server/src/index';
import { closeBrowser, openJourney, type Journey, PAST_SPLASH } from './harness';

after(closeBrowser);

/**
 * Bounds the search so that an unreachable control fails the test instead of looping forever. It
 * has to exceed the longest walk between two controls used below.
 */
const MAX_TABS = 40;

// The testID of the element that has the keyboard focus.
function focusedId(j: Journey): Promise<string | null> {
  // closest() starts at the focused element and climbs, so focus on an inner part without a testID
  // counts for the nearest ancestor that has one. The result is null when there is none, for
  // example with the focus on a body without a testID.
  return j.page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );
}

// Whether the keyboard focus is inside an open, named dialog.
function focusInDialog(j: Journey): Promise<boolean> {
  // Role and label must sit on the same element, so a dialog without a name gives false even when
  // it holds the focus.
  return j.page.evaluate(() =>
    Boolean(document.activeElement?.closest('[role="dialog"][aria-label]')),
  );
}

// Presses Tab (Shift+Tab with `back`) until `testID` has the focus; fails
// when the keyboard cannot reach it.
async function tabTo(j: Journey, testID: string, back = false): Promise<void> {
  const seen: (string | null)[] = [];
  for (let i = 0; i < MAX_TABS; i++) {
    // The press comes before the check, so a target that already has the focus is not accepted at
    // once: the focus has to leave it and come round again.
    await j.page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const id = await focusedId(j);
    if (id === testID) return;
    // Kept for the failure message; a null entry shows there as an empty place between two commas.
    seen.push(id);
  }
  assert.fail(`${testID} not reached by keyboard; focus went through ${seen.join(', ')}`);
}

// The testID of the first element whose testID matches `pattern`.
async function firstId(j: Journey, pattern: RegExp): Promise<string> {
  // Reads the page once, in document order and without waiting, so the caller must first wait for
  // the elements it wants.
  const ids = await j.page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid]')).map(
      (el) => el.getAttribute('data-testid') ?? '',
    ),
  );
  const id = ids.find((candidate) => pattern.test(candidate));
  // Stops on a missing match and also narrows the type, so that the return below is a plain
  // string.
  assert.ok(id, `nothing matches ${pattern}`);
  return id;
}

// From the dashboard: a recharge through its dialog, then the history and
// the new request's detail, and back to the dashboard.
async function rechargeAndHistory(j: Journey): Promise<void> {
  const R = 'RechargeScreen';
  await tabTo(j, 'HomeScreen/RechargeButton');
  await j.page.keyboard.press('Enter');
  await j.byId(`${R}/Form`).waitFor();

  // The application list opens as a dialog holding the focus; Escape gives
  // it back to the field, and Enter on an entry chooses it.
  const appField = j.byId(`${R}/App`);
  await tabTo(j, `${R}/App`);
  await j.page.keyboard.press('Enter');
  await j.byId(`${R}/App/List/Content`).waitFor();
  assert.ok(await focusInDialog(j), 'the application list did not take the focus');
  // Taking the focus on opening is not enough: repeated Tabs must not carry it to the form behind
  // the list.
  for (let i = 0; i < 4; i++) {
    await j.page.keyboard.press('Tab');
    assert.ok(await focusInDialog(j), 'the focus left the open application list');
  }
  await j.page.keyboard.press('Escape');
  await j.byId(`${R}/App/List/Content`).waitFor({ state: 'detached' });
  // Also what makes the next Enter work, since it reopens the list from the field without another
  // Tab.
  assert.equal(await focusedId(j), `${R}/App`);
  await j.page.keyboard.press('Enter');
  await j.byId(`${R}/App/List/Content`).waitFor();
  // The entry is looked up because its number is not fixed here. Requiring digits at the end
  // leaves out App/List/Content, and the backslash is doubled because the pattern is built from a
  // string.
  const entry = await firstId(j, new RegExp(`^${R}/App/\\d+$`));
  await tabTo(j, entry);
  await j.page.keyboard.press('Enter');
  // The entry leaving the page shows that the list has closed, so the field's label is read after
  // the choice.
  await j.byId(entry).waitFor({ state: 'detached' });
  // Only the part before the chosen name is compared, as the first entry can be any application.
  assert.match(
    (await appField.getAttribute('aria-label')) ?? '',
    /^Choisissez votre application : /,
  );

  await tabTo(j, `${R}/BetId`);
  // Selects whatever the field already holds, so that typing replaces it instead of adding to it.
  await j.page.keyboard.press('Control+A');
  await j.page.keyboard.type('778899');
  await tabTo(j, `${R}/Amount`);
  await j.page.keyboard.type('1500');
  await tabTo(j, `${R}/Phone`);
  await j.page.keyboard.type('90112233');

  // A network card is a radio button that Space checks.
  const network = await firstId(j, new RegExp(`^${R}/Networks/\\d+$`));
  await tabTo(j, network);
  await j.page.keyboard.press('Space');
  assert.equal(await j.byId(network).getAttribute('aria-checked'), 'true');

  await tabTo(j, `${R}/NextButton`);
  await j.page.keyboard.press('Enter');
  await j.byId(`${R}/ConfirmDialog/ConfirmButton`).waitFor();
  await tabTo(j, `${R}/ConfirmDialog/ConfirmButton`);
  await j.page.keyboard.press('Enter');
  await j.byId('TopToast/Message').waitFor();
  // The dialog must be gone before the walk back through the form, otherwise the focus could still
  // be inside it.
  await j.byId(`${R}/ConfirmDialog/Content`).waitFor({ state: 'detached' });

  // Shift+Tab goes back up through the form instead of on to the end of the page.
  await tabTo(j, `${R}/BackButton`, true);
  await j.page.keyboard.press('Enter');
  await tabTo(j, 'HomeScreen/Shortcut/History');
  await j.page.keyboard.press('Enter');
  await j.byId('HistoryScreen/List/Spinner').waitFor({ state: 'detached' });

  // Newest first: the recharge just made heads the list.
  const newest = await firstId(j, /^HistoryScreen\/RechargeRow\/\d+$/);
  await tabTo(j, newest);
  await j.page.keyboard.press('Enter');
  await j.byId('HistoryDetail/Amount/Value').waitFor();
  // Matches the 1500 typed in the form, which ties the opened row to this recharge.
  assert.equal(await j.byId('HistoryDetail/Amount/Value').innerText(), '1500 XOF');
  await tabTo(j, 'HistoryDetail/BackButton', true);
  await j.page.keyboard.press('Enter');
  await j.byId('HistoryDetail/Root').waitFor({ state: 'detached' });
  await tabTo(j, 'HistoryScreen/BackButton', true);
  await j.page.keyboard.press('Enter');
  await j.byId('MainScreen/Header').waitFor();
}

/**
 * Reads the test server's outbox once, without retrying, so the mail must have been sent before
 * the call.
 */
async function codeFromOutbox(j: Journey, email: string): Promise<string> {
  const mails = (await (await fetch(`${j.server.url}/dev/outbox`)).json()) as {
    recipient: string;
    text: string;
  }[];
  // Takes the last mail to this recipient, so codes sent earlier are passed over. The word
  // boundaries require exactly six digits: 123456 matches, while an eight-digit phone number does
  // not. A missing mail or code ends as undefined, which the assertion catches.
  const code = mails
    .filter((m) => m.recipient === email)
    .at(-1)
    ?.text.match(/\b\d{6}\b/)?.[0];
  assert.ok(code, 'no code in the outbox');
  return code;
}

describe('keyboard only', () => {
  test('sign in, a recharge and the history, the shell’s switch and tabs, the terms page and logout', async () => {
    const j = await openJourney();
    try {
      await j.page.goto(j.server.url);
      await j.byId('LoginScreen/SubmitButton').waitFor(PAST_SPLASH);

      await tabTo(j, 'LoginScreen/Email');
      await j.page.keyboard.type(defaultLogins.demo.email);
      await tabTo(j, 'LoginScreen/Password');
      await j.page.keyboard.type(defaultLogins.demo.password);
      await j.page.keyboard.press('Enter');
      await j.byId('MainScreen/Header').waitFor();
      // Lets the login message leave before the long walk by keyboard begins.
      await j.byId('SnackBar/Message').waitFor({ state: 'detached', timeout: 6000 });
      await rechargeAndHistory(j);

      const themeSwitch = j.byId('MainScreen/ThemeSwitch');
      await tabTo(j, 'MainScreen/ThemeSwitch', true);
      assert.equal(await themeSwitch.getAttribute('aria-checked'), 'false');
      // Space turns the switch on and Enter turns it off again, so both keys are tried and the
      // rest of the test runs in the light theme.
      await j.page.keyboard.press('Space');
      await j.byId('MainScreen/ThemeSwitch/Moon').waitFor();
      assert.equal(await themeSwitch.getAttribute('aria-checked'), 'true');
      await j.page.keyboard.press('Enter');
      await j.byId('MainScreen/ThemeSwitch/Sun').waitFor();
      assert.equal(await themeSwitch.getAttribute('aria-checked'), 'false');

      await tabTo(j, 'MainScreen/Tab/3', true);
      await j.page.keyboard.press('Space');
      await j.byId('SettingsScreen/Root').waitFor();
      assert.equal(await j.byId('MainScreen/Tab/3').getAttribute('aria-selected'), 'true');
      assert.equal(await j.byId('MainScreen/Tab/0').getAttribute('aria-selected'), 'false');
      // Polled because the title may change a moment after the tab does.
      await j.page.waitForFunction(() => document.title === 'Paramètres – Moxalo');

      await tabTo(j, 'SettingsScreen/Entry/4');
      await j.page.keyboard.press('Enter');
      await j.byId('TermsOfUseScreen/Scroll').waitFor();
      // The text scrolls with the arrows once its region has the focus.
      await tabTo(j, 'TermsOfUseScreen/Scroll');
      await j.page.keyboard.press('PageDown');
      // Waits for any movement instead of reading the position once, since scrolling may take
      // several frames.
      await j.page.waitForFunction(
        () => document.querySelector('[data-testid="TermsOfUseScreen/Scroll"]')!.scrollTop > 0,
      );
      await tabTo(j, 'TermsOfUseScreen/BackButton', true);
      await j.page.keyboard.press('Enter');
      // Activating this entry logs the user out, which is why the welcome page is expected next.
      await tabTo(j, 'SettingsScreen/Entry/5');
      await j.page.keyboard.press('Enter');
      await j.byId('WelcomePage/Root').waitFor();
    } finally {
      await j.close();
    }
  });

  test('sign-up’s country list and checkbox, then a recovery code pasted', async () => {
    const j = await openJourney();
    const { email } = defaultLogins.demo;
    try {
      await j.page.goto(j.server.url);
      await j.byId('LoginScreen/SubmitButton').waitFor(PAST_SPLASH);
      await tabTo(j, 'LoginScreen/SignupLink');
      await j.page.keyboard.press('Enter');
      await j.byId('SignupScreen/SubmitButton').waitFor();

      // The list opens as a dialog holding the focus, and Escape gives it back.
      await tabTo(j, 'SignupScreen/Country');
      await j.page.keyboard.press('Enter');
      await j.byId('SignupScreen/Country/228').waitFor();
      assert.ok(await focusInDialog(j), 'the list did not take the focus');
      for (let i = 0; i < 8; i++) {
        await j.page.keyboard.press('Tab');
        assert.ok(await focusInDialog(j), 'the focus left the open list');
      }
      await j.page.keyboard.press('Escape');
      await j.byId('SignupScreen/Country/228').waitFor({ state: 'detached' });
      assert.equal(await focusedId(j), 'SignupScreen/Country');

      // Enter on an entry chooses it.
      await j.page.keyboard.press('Enter');
      await tabTo(j, 'SignupScreen/Country/228');
      await j.page.keyboard.press('Enter');
      await j.byId('SignupScreen/Country/228').waitFor({ state: 'detached' });
      // The label carries both the country's name and its code, so it shows which entry was taken
      // and not merely that the list closed.
      assert.equal(
        await j.byId('SignupScreen/Country').getAttribute('aria-label'),
        'Indicatif Togo 228',
      );

      const checkbox = j.byId('SignupScreen/TermsCheckbox');
      await tabTo(j, 'SignupScreen/TermsCheckbox');
      // Pressed twice to check both directions; the box ends up unchecked, and the form is left
      // without being sent.
      await j.page.keyboard.press('Space');
      assert.equal(await checkbox.getAttribute('aria-checked'), 'true');
      await j.page.keyboard.press('Space');
      assert.equal(await checkbox.getAttribute('aria-checked'), 'false');

      await tabTo(j, 'SignupScreen/LoginLink');
      await j.page.keyboard.press('Enter');
      await tabTo(j, 'LoginScreen/ForgotPassword');
      await j.page.keyboard.press('Enter');
      await tabTo(j, 'ResetPasswordScreen/Email');
      await j.page.keyboard.type(email);
      await j.page.keyboard.press('Enter');
      // The code screen must be up before the outbox is read, because codeFromOutbox looks only
      // once.
      await j.byId('OtpScreen/Box/0').waitFor();

      // A code pasted into the first box fills the six; Enter verifies it.
      const code = await codeFromOutbox(j, email);
      await tabTo(j, 'OtpScreen/Box/0');
      // insertText delivers the whole text in one input event without key presses, as a paste
      // would. The words before the code check that only digits are kept: "Code : 123456" must
      // fill the boxes with 1 to 6.
      await j.page.keyboard.insertText(`Code : ${code}`);
      const boxes = await Promise.all(
        [0, 1, 2, 3, 4, 5].map((i) => j.byId(`OtpScreen/Box/${i}`).inputValue()),
      );
      assert.equal(boxes.join(''), code);
      // The focus has moved on to the last box, so the Enter below is pressed there.
      assert.equal(await focusedId(j), 'OtpScreen/Box/5');
      await j.page.keyboard.press('Enter');
      await j.byId('NewPassword/Password').waitFor();
    } finally {
      await j.close();
    }
  });
});
