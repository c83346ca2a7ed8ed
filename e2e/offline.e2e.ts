/*
 * Cuts the connection, or makes the server drop, delay or spoil answers, and checks that the app
 * says so, keeps the session and never sends a money request twice unasked. Going offline affects
 * the browser alone, so requestsOf can still read from the test process what the server holds.
 * Faults are armed for a set number of requests, which makes their place among the steps matter.
 * The first groups run in each theme; the last runs once and covers the remaining outcomes.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { defaultLogins } from '../server/src/index';
import { expectAccessible } from './accessibility';
import { closeBrowser, openJourney, signIn, THEMES, type Journey, PAST_SPLASH } from './harness';
import { fillRecharge } from './screenSteps';

after(closeBrowser);

const NO_CONNECTION = 'Pas de connexion internet. Vérifiez votre connexion puis réessayez.';
const CHECKING = 'Vérification de votre demande…';
const NOT_SENT = "Votre demande n'a pas été envoyée. Vous pouvez réessayer.";
const R = 'RechargeScreen';
const W = 'Withdrawscreen';

// Dialogs and snack bars fade in: a picture is taken once they stand still.
const still = (j: Journey) => j.page.waitForTimeout(500);

/**
 * The pause comes first, so the picture and the accessibility check both see the page after its
 * fades.
 */
async function shoot(j: Journey, name: string): Promise<void> {
  await still(j);
  await j.screenshot(name);
  await expectAccessible(j, name);
}

// The demo user's requests as the stand-in holds them.
async function requestsOf(j: Journey): Promise<{ recharges: unknown[]; withdraws: unknown[] }> {
  const headers = { 'Authorize-app': 'MOXALO_APP_2024_KEY' };
  // Uses the test's own connection and login; it works while the page is offline and does not
  // touch the page's session.
  const login = (await (
    await fetch(`${j.server.url}/api/login`, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...defaultLogins.demo, devicetoken: '' }).toString(),
    })
  ).json()) as { data: { id: number; auth_token: string } };
  // Appends the user's id to the path and returns the data part, from which each caller takes its
  // own list.
  const get = async (path: string) =>
    (
      (await (
        await fetch(`${j.server.url}${path}/${login.data.id}`, {
          headers: { ...headers, Authorization: `Bearer ${login.data.auth_token}` },
        })
      ).json()) as { data: Record<string, unknown[]> }
    ).data;
  return {
    recharges: (await get('/api/home')).recharges!,
    withdraws: (await get('/api/home_withdraw')).withdraws!,
  };
}

/**
 * Matches on the text, so a snack bar still showing an earlier message does not satisfy the wait.
 */
const snackBarSays = (j: Journey, text: string) =>
  j.byId('SnackBar/Message').filter({ hasText: text }).waitFor({ timeout: 10_000 });

async function stillSignedIn(j: Journey): Promise<void> {
  // The count does not wait, so callers first wait for the message or screen that follows the
  // failure.
  assert.equal(await j.byId('LoginScreen/Root').count(), 0, 'the login page is not shown');
  const stored = await j.page.evaluate(() => localStorage.getItem('user'));
  // An emptied object left in storage would not pass: the stored text must still contain an id.
  assert.ok(stored !== null && stored.includes('"id"'), 'the session is still stored');
}

for (const theme of THEMES) {
  describe(`a dropped connection (${theme})`, () => {
    test('"Hors ligne" shows under the top bar while the browser is offline, and goes', async () => {
      const j = await openJourney({ theme });
      try {
        await signIn(j);
        // Makes sure the banner is absent while online, so its later appearance is due to the lost
        // connection.
        assert.equal(await j.byId('MainScreen/Offline').count(), 0);
        await j.context.setOffline(true);
        await j.byId('MainScreen/Offline').waitFor();
        assert.equal(await j.byId('MainScreen/Offline').textContent(), 'Hors ligne');
        await shoot(j, `offline-shell-${theme}`);
        await j.context.setOffline(false);
        await j.byId('MainScreen/Offline').waitFor({ state: 'detached' });

        await j.byId('HomeScreen/Shortcut/History').click();
        await j.byId('HistoryScreen/List').waitFor();
        // The list is already loaded, so what is checked here is the banner and not the message of
        // a failed load.
        await j.context.setOffline(true);
        await j.byId('HistoryScreen/Offline').waitFor();
        await shoot(j, `offline-history-${theme}`);
        await j.context.setOffline(false);
        await j.byId('HistoryScreen/Offline').waitFor({ state: 'detached' });
      } finally {
        await j.close();
      }
    });
  });
}

for (const theme of THEMES) {
  describe(`the last known figures (${theme})`, () => {
    test('the wallet offline shows the balance it last knew, with its age; an answer replaces it', async () => {
      const j = await openJourney({ theme });
      try {
        await signIn(j);
        // Combines the test id with the amount, so waiting for it means waiting for the figure and
        // not just for its place on the screen.
        const balance = j.page.locator('[data-testid="WalletScreen/Balance"]', {
          hasText: '350.00 XOF',
        });
        await j.byId('MainScreen/Tab/1').click();
        // This visit while online is what gives the app a balance to show later. Without it the
        // offline visit would have nothing to fall back on.
        await balance.waitFor({ timeout: 10_000 });
        assert.equal(await j.byId('WalletScreen/ShownSince').count(), 0);
        await j.byId('MainScreen/Tab/0').click();
        await j.context.setOffline(true);
        // three minutes later, without signal
        await j.page.clock.setSystemTime(Date.now() + 3 * 60_000);
        await j.byId('MainScreen/Tab/1').click();
        await balance.waitFor();
        assert.equal(
          await j.byId('WalletScreen/ShownSince').textContent(),
          'Mis à jour il y a 3 min',
        );
        await snackBarSays(j, NO_CONNECTION);
        await shoot(j, `offline-wallet-kept-${theme}`);
        await stillSignedIn(j);
        // the browser keeps them for the visit only, never on disk
        const keys = await j.page.evaluate(() => Object.keys(localStorage));
        // Filtering by prefix allows the other keys, such as the session, and fails if a
        // remembered figure was stored.
        assert.deepEqual(
          keys.filter((key) => key.startsWith('lastKnown/')),
          [],
        );
        await j.context.setOffline(false);
        // Nothing is pressed here: the return of the connection alone has to bring a fresh answer,
        // and the age line goes with it.
        await j.byId('WalletScreen/ShownSince').waitFor({ state: 'detached', timeout: 10_000 });
        await balance.waitFor();

        // the same with a list
        const firstRow = j.page.locator('[data-testid^="HistoryScreen/RechargeRow/"]').first();
        await j.byId('MainScreen/Tab/0').click();
        await j.byId('HomeScreen/Shortcut/History').click();
        await firstRow.waitFor({ timeout: 10_000 });
        // Counted while online, to compare with the rows shown from memory.
        const rows = await j.page.locator('[data-testid^="HistoryScreen/RechargeRow/"]').count();
        await j.byId('HistoryScreen/BackButton').click();
        await j.byId('MainScreen/Header').waitFor();
        await j.context.setOffline(true);
        // two hours later on the page's clock
        const pageNow = await j.page.evaluate(() => Date.now());
        await j.page.clock.setSystemTime(pageNow + 2 * 60 * 60_000);
        await j.byId('HomeScreen/Shortcut/History').click();
        await firstRow.waitFor();
        assert.equal(
          await j.byId('HistoryScreen/ShownSince').textContent(),
          'Mis à jour il y a 2 h',
        );
        // The same number of rows as online: the remembered list is shown whole.
        assert.equal(
          await j.page.locator('[data-testid^="HistoryScreen/RechargeRow/"]').count(),
          rows,
        );
        await snackBarSays(j, NO_CONNECTION);
        await shoot(j, `offline-history-kept-${theme}`);
      } finally {
        await j.close();
      }
    });
  });
}

for (const theme of THEMES) {
  describe(`no answer (${theme})`, () => {
    test('each screen stays, says so, and loads by itself once the connection is back', async () => {
      const j = await openJourney({ theme });
      try {
        await signIn(j);
        // Cut before the history was ever opened in this journey, so there is no remembered list
        // and the message takes its place.
        await j.context.setOffline(true);
        await j.byId('HomeScreen/Shortcut/History').click();
        await j.byId('HistoryScreen/NoConnection').waitFor({ timeout: 10_000 });
        assert.equal(
          await j.byId('HistoryScreen/NoConnection/Message').textContent(),
          NO_CONNECTION,
        );
        await shoot(j, `offline-history-message-${theme}`);
        await stillSignedIn(j);
        await j.context.setOffline(false);
        // No retry is pressed; the screen loads when the connection returns.
        await j.byId('HistoryScreen/List').waitFor({ timeout: 10_000 });
        await j.page.locator('[data-testid^="HistoryScreen/RechargeRow/"]').first().waitFor();

        await j.byId('HistoryScreen/BackButton').click();
        await j.byId('MainScreen/Header').waitFor();
        await j.context.setOffline(true);
        // Offline again before notifications and wallet are opened for the first time, so neither
        // has anything to show.
        await j.byId('MainScreen/Tab/2').click();
        await j.byId('NotificationsScreen/NoConnection').waitFor({ timeout: 10_000 });
        await j.byId('MainScreen/Tab/1').click();
        // The wallet reports the failure in a snack bar with a retry button, where history and
        // notifications show a message on the screen.
        await snackBarSays(j, NO_CONNECTION);
        const retry = j.byId('SnackBar/Action');
        assert.equal(await retry.textContent(), 'Réessayer');
        // a button named as it reads, that the keyboard reaches
        assert.equal(await retry.getAttribute('role'), 'button');
        assert.equal(await retry.getAttribute('aria-label'), 'Réessayer');
        await retry.focus();
        assert.equal(
          await j.page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
          'SnackBar/Action',
        );
        // Takes the focus off the button again, so the picture does not show it focused.
        await retry.blur();
        await shoot(j, `offline-wallet-snackbar-${theme}`);
        await stillSignedIn(j);
        await j.context.setOffline(false);
        // The retry button is left alone, so the balance must arrive through the automatic load.
        await j.page
          .locator('[data-testid="WalletScreen/Balance"]', { hasText: '350.00 XOF' })
          .waitFor({ timeout: 10_000 });

        // A reload with the connection back: still signed in.
        await j.page.reload();
        await j.byId('MainScreen/Header').waitFor(PAST_SPLASH);
        await stillSignedIn(j);
      } finally {
        await j.close();
      }
    });

    test('a recharge recorded but unanswered is found by the check, not sent twice', async () => {
      const j = await openJourney({ theme });
      try {
        await signIn(j);
        // Counted before the form is opened; the two later counts are both compared with it.
        const before = (await requestsOf(j)).recharges.length;
        await j.byId('HomeScreen/RechargeButton').click();
        await j.byId(`${R}/Form`).waitFor();
        await fillRecharge(j, '90112233');
        // the dialog reads the history it compares with as it opens
        const history = j.page.waitForResponse((r) => /\/api\/home\/\d+$/.test(r.url()));
        await j.byId(`${R}/NextButton`).click();
        await history;
        // Both faults are armed after the dialog has read its history. The delay covers one
        // request to /api/home, and that earlier read would have used it up, leaving the check too
        // fast to be seen.
        j.server.setFault({ path: '/api/demande_save', kind: 'recordThenDrop', times: 1 });
        // the history answers late, so the check can be seen
        j.server.setFault({ path: '/api/home', kind: 'delay', delayMs: 2500, times: 1 });
        await j.byId(`${R}/ConfirmDialog/ConfirmButton`).click();
        // Visible while the delayed history is awaited. The 2500 ms leave room for the half-second
        // pause and the picture.
        await j.page.getByText(CHECKING).waitFor();
        await shoot(j, `recharge-checking-${theme}`);
        await snackBarSays(j, 'votre paiement est en attente');
        await j.byId(`${R}/ConfirmDialog/Note`).waitFor();
        await shoot(j, `recharge-check-found-${theme}`);
        // This read also goes to /api/home, so it has to come after the delayed answer was used by
        // the check.
        assert.equal((await requestsOf(j)).recharges.length, before + 1);
        // a further press asks first
        await j.byId(`${R}/ConfirmDialog/ConfirmButton`).click();
        await j.byId(`${R}/ConfirmDialog/Question`).waitFor();
        await j.byId(`${R}/ConfirmDialog/Question/Cancel`).click();
        // Still one more than at the start: neither the check nor the cancelled question sent the
        // recharge again.
        assert.equal((await requestsOf(j)).recharges.length, before + 1);
        await stillSignedIn(j);
      } finally {
        await j.close();
      }
    });
  });
}

describe('no answer, the other roads', () => {
  test('"Confirmer" while offline sends nothing, says so, and keeps the dialog', async () => {
    const j = await openJourney();
    try {
      await signIn(j);
      const before = (await requestsOf(j)).recharges.length;
      await j.byId('HomeScreen/RechargeButton').click();
      await j.byId(`${R}/Form`).waitFor();
      await fillRecharge(j, '90112233');
      await j.byId(`${R}/NextButton`).click();
      // Filled by a listener on the page's requests, so an attempt that fails for lack of
      // connection would be counted too.
      const posts: string[] = [];
      j.page.on('request', (request) => {
        if (request.url().endsWith('/api/demande_save')) posts.push(request.url());
      });
      await j.context.setOffline(true);
      // Waits for the banner, so the press is made when the app already knows it is offline.
      await j.byId(`${R}/Offline`).waitFor();
      await j.byId(`${R}/ConfirmDialog/ConfirmButton`).click();
      await snackBarSays(j, NO_CONNECTION);
      await shoot(j, 'recharge-offline-confirm-light');
      assert.deepEqual(posts, [], 'nothing left the page');
      assert.equal(await j.byId(`${R}/ConfirmDialog/Content`).count(), 1, 'the dialog stays');
      await j.context.setOffline(false);
      await j.byId(`${R}/Offline`).waitFor({ state: 'detached' });
      // The same dialog is used again, without filling in the form a second time.
      await j.byId(`${R}/ConfirmDialog/ConfirmButton`).click();
      await j.page
        .getByText('Veuillez confirmer la recharge afin que votre compte Xbet soit rechargé.')
        .waitFor();
      // One request over both presses: the one made offline was not queued and sent later.
      assert.equal(posts.length, 1);
      assert.equal((await requestsOf(j)).recharges.length, before + 1);
    } finally {
      await j.close();
    }
  });

  test('an unrecorded recharge says so and can be sent again', async () => {
    const j = await openJourney();
    try {
      await signIn(j);
      const before = (await requestsOf(j)).recharges.length;
      await j.byId('HomeScreen/RechargeButton').click();
      await j.byId(`${R}/Form`).waitFor();
      await fillRecharge(j, '90112233');
      await j.byId(`${R}/NextButton`).click();
      // Loses the request without recording it, so the check finds no new recharge and the app may
      // offer another try.
      j.server.setFault({ path: '/api/demande_save', kind: 'drop', times: 1 });
      await j.byId(`${R}/ConfirmDialog/ConfirmButton`).click();
      await snackBarSays(j, NOT_SENT);
      await shoot(j, 'recharge-check-not-sent-light');
      // Confirms on the server that the message "not sent" is true.
      assert.equal((await requestsOf(j)).recharges.length, before);
      // The old message must be gone before the second press, so that what follows belongs to the
      // new attempt.
      await j.byId('SnackBar/Message').waitFor({ state: 'detached', timeout: 10_000 });
      await j.byId(`${R}/ConfirmDialog/ConfirmButton`).click();
      await j.page
        .getByText('Veuillez confirmer la recharge afin que votre compte Xbet soit rechargé.')
        .waitFor();
      // The first attempt left nothing and the second was stored, so the total rises by one. The
      // second press leads straight to the toast, with no question in between.
      assert.equal((await requestsOf(j)).recharges.length, before + 1);
    } finally {
      await j.close();
    }
  });

  test('a withdrawal recorded but unanswered is found: "Success!", sent once', async () => {
    const j = await openJourney();
    try {
      await signIn(j);
      const before = (await requestsOf(j)).withdraws.length;
      await j.byId('HomeScreen/WithdrawButton').click();
      await j.byId(`${W}/Form`).waitFor();
      await j.byId(`${W}/App`).click();
      await j.byId(`${W}/App/1`).click();
      await j.byId(`${W}/Code`).fill('WX-42');
      await j.byId(`${W}/Amount`).fill('900');
      await j.byId(`${W}/Phone`).fill('97000000');
      await j.byId(`${W}/Networks/2`).click();
      await j.byId(`${W}/NextButton`).click();
      // The server stores the withdrawal and the page gets no answer, so "Success!" can only come
      // from the check that follows.
      j.server.setFault({ path: '/api/withdraw_save', kind: 'recordThenDrop', times: 1 });
      await j.byId(`${W}/ConfirmDialog/ConfirmButton`).click();
      // The limit leaves room for the wait before sending and for the check after the lost answer.
      await j.page.getByText('Success!').waitFor({ timeout: 15_000 });
      assert.equal((await requestsOf(j)).withdraws.length, before + 1);
    } finally {
      await j.close();
    }
  });

  test('a profile edit into a dead connection keeps the typed values and the session', async () => {
    const j = await openJourney();
    try {
      await signIn(j);
      await j.byId('MainScreen/Tab/3').click();
      await j.byId('SettingsScreen/Entry/0').click();
      await j.byId('ProfileScreen/EditButton').click();
      await j.byId('EditProfileScreen/Nom').fill('MENSAH');
      // Cut only when the form is open and filled, so the submission is what fails, not the
      // loading of the page.
      await j.context.setOffline(true);
      await j.byId('EditProfileScreen/SubmitButton').click();
      await snackBarSays(j, NO_CONNECTION);
      await shoot(j, 'offline-profile-edit-light');
      // The edit must survive the failure, because the second press below sends it without typing
      // it again.
      assert.equal(await j.byId('EditProfileScreen/Nom').inputValue(), 'MENSAH');
      await stillSignedIn(j);
      await j.context.setOffline(false);
      await j.byId('EditProfileScreen/SubmitButton').click();
      await snackBarSays(j, 'Le profil a été modifié avec succès');
    } finally {
      await j.close();
    }
  });

  test('an answer that is not JSON, or "status" false, still ends the session', async () => {
    // Each kind needs a journey of its own, since the first one ends with the user signed out.
    for (const kind of ['html', '401'] as const) {
      const j = await openJourney();
      try {
        await signIn(j);
        // Two requests are covered, so a repeated try gets the same bad answer. Unlike a missing
        // answer, this one must lead to the login.
        j.server.setFault({ path: '/api/gain_refferer', kind, times: 2 });
        await j.byId('MainScreen/Tab/1').click();
        await j.byId('LoginScreen/Root').waitFor({ timeout: 10_000 });
      } finally {
        await j.close();
      }
    }
  });

  test('a load left hanging past the time-out says there is no connection', async () => {
    const j = await openJourney();
    try {
      // Installed before signing in loads the app, so that the app's timers are the ones
      // fastForward moves.
      await j.page.clock.install();
      await signIn(j);
      // Two hanging requests, one for the first load and one for its second try; with a single one
      // the second try would succeed.
      j.server.setFault({ path: '/api/home', kind: 'hang', times: 2 });
      await j.byId('HomeScreen/Shortcut/History').click();
      // Seeing the spinner first shows that the load has started and is waiting before time is
      // moved.
      await j.byId('HistoryScreen/List/Spinner').waitFor();
      // the time-out, the pause, and the second try's time-out
      for (let i = 0; i < 3 && (await j.byId('HistoryScreen/NoConnection').count()) === 0; i++) {
        // Each round moves the page 31 s ahead, up to 93 s in three rounds, without the test
        // waiting that long. The 300 ms of real time after it let the app react and start its next
        // try. The loop stops early once the message is there.
        await j.page.clock.fastForward(31_000);
        await j.page.waitForTimeout(300);
      }
      await j.byId('HistoryScreen/NoConnection').waitFor({ timeout: 10_000 });
      // A time-out counts as no connection, so the session stays, in contrast to the bad answers
      // in the test above.
      await stillSignedIn(j);
    } finally {
      await j.close();
    }
  });
});
