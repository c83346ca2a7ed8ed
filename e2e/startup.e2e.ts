/*
 * Checks where the app lands after a page load: the login without a session, the shell with a
 * stored one, the update page when the backend reports a newer version. Storage and server
 * settings are read at start, so each test prepares them before the load that should see them.
 * Every test has its own journey and closes it even on failure, while the browser is shared and
 * closed after the last test.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { expectAccessible } from './accessibility';
import { closeBrowser, openJourney, THEMES, type Journey, PAST_SPLASH } from './harness';
import { defaultAppId } from '../server/src/config';
import { defaultLogins } from '../server/src/index';

after(closeBrowser);

// Signs the demo user in on the stand-in and keeps the session the way the
// app keeps it, for the page's next start; gives the token.
async function storeSession(j: Journey): Promise<string> {
  // Goes straight to the API, so the session exists without the login screen having been used.
  const answer = await fetch(`${j.server.url}/api/login`, {
    method: 'POST',
    headers: {
      'Authorize-app': defaultAppId,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ ...defaultLogins.demo, devicetoken: '' }).toString(),
  });
  const { data } = (await answer.json()) as { data: Record<string, unknown> };
  // Takes the token out of the user data, because the two are stored under separate keys and the
  // user's JSON must not contain it.
  const { auth_token: token, ...user } = data;
  assert.equal(typeof token, 'string');
  // Runs in the page at each later load, before the app's scripts, so it has to be registered
  // before goto. The values go in as an argument because the function can't see variables of this
  // process.
  await j.page.addInitScript(
    ([user, token]) => {
      localStorage.setItem('user', JSON.stringify(user));
      localStorage.setItem('secure:auth_token', token);
    },
    [user, String(token)] as const,
  );
  return String(token);
}

describe('start-up', () => {
  test('the splash shows its texts, then the gate shows the login', async () => {
    const j = await openJourney();
    try {
      await j.page.goto(j.server.url);
      await j.byId('LandingPage/Promo').waitFor();
      assert.equal(await j.byId('LandingPage/Promo').innerText(), 'Code promo : ZORPA');
      assert.equal(await j.byId('LandingPage/Name').getAttribute('aria-label'), 'Moxalo');
      await j.page.waitForTimeout(1200);
      await j.screenshot('splash-light');
      await expectAccessible(j, 'the splash');
      assert.equal(await j.page.evaluate(() => document.documentElement.lang), 'fr');
      assert.equal(await j.page.title(), 'Moxalo');
      // count() doesn't wait, so this proves that the login is still absent while the splash is
      // up, more than a second after its texts appeared. The next line then waits for the change.
      assert.equal(await j.byId('LoginScreen/Root').count(), 0);
      await j.byId('LoginScreen/Root').waitFor({ timeout: 8000 });
      await j.page.waitForFunction(() => document.title === 'Connexion – Moxalo');
      assert.equal(await j.byId('LandingPage/Root').count(), 0);
      assert.deepEqual(j.foreignRequests, []);
    } finally {
      await j.close();
    }
  });

  test('a stored dark choice gives a dark app after reload', async () => {
    const j = await openJourney();
    try {
      await j.page.goto(j.server.url);
      await j.byId('LandingPage/Root').waitFor();
      // localStorage belongs to the page's origin, so the app has to be open before the choice can
      // be written; the reload then starts with it.
      await j.page.evaluate(() => localStorage.setItem('isDarkMode', 'true'));
      await j.page.reload();
      await j.byId('LandingPage/Root').waitFor();
      // Polls the computed colour until it is pure black, as the theme may be applied a moment
      // after the root appears.
      await j.page.waitForFunction(
        () =>
          getComputedStyle(document.querySelector('[data-testid="LandingPage/Root"]')!)
            .backgroundColor === 'rgb(0, 0, 0)',
      );
      await j.page.waitForTimeout(1200);
      await j.screenshot('splash-dark');
      await expectAccessible(j, 'the splash');
    } finally {
      await j.close();
    }
  });

  test('a stored user opens the shell after the splash', async () => {
    const j = await openJourney();
    try {
      const token = await storeSession(j);
      await j.page.goto(j.server.url);
      await j.byId('MainScreen/Root').waitFor({ timeout: 9000 });
      await j.page.waitForFunction(() => document.title === 'Accueil – Moxalo');
      await j.byId('HomeScreen/Banners').waitFor();
      assert.equal(await j.byId('LoginScreen/Root').count(), 0);
      // The token opens the account, so it must not turn up in anything the page writes to the
      // console.
      assert.ok(!j.consoleLines.some((l) => l.includes(token)));
      assert.deepEqual(j.foreignRequests, []);
    } finally {
      await j.close();
    }
  });

  for (const theme of THEMES) {
    test(`a newer version on the backend leads to the update page (${theme})`, async () => {
      const j = await openJourney({ theme, latestVersion: '9.0.0' });
      try {
        // With a session stored, the start has a signed-in user, and the update page must still
        // come up instead of the shell.
        await storeSession(j);
        await j.page.goto(j.server.url);
        await j.byId('UpdatePage/UpdateButton').waitFor(PAST_SPLASH);
        await j.page.waitForFunction(() => document.title === 'Mise à jour – Moxalo');
        await j.screenshot(`update-${theme}`);
        await expectAccessible(j, 'the update page');
      } finally {
        await j.close();
      }
    });
  }
});
