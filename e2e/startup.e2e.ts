import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { closeBrowser, openJourney } from './harness';
import { defaultAppId } from '../server/src/config';
import { defaultLogins } from '../server/src/index';
import { storedUser } from '../src/test/fixtures';

async function signInToken(base: string): Promise<string> {
  const { email, password } = defaultLogins.demo;
  const answer = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: {
      'Authorize-app': defaultAppId,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ email, password, devicetoken: '' }).toString(),
  });
  const { data } = (await answer.json()) as { data: { auth_token: string } };
  return data.auth_token;
}

after(closeBrowser);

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
      assert.equal(await j.byId('LoginScreen/Root').count(), 0);
      await j.byId('LoginScreen/Root').waitFor({ timeout: 8000 });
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
      await j.page.evaluate(() => localStorage.setItem('isDarkMode', 'true'));
      await j.page.reload();
      await j.byId('LandingPage/Root').waitFor();
      await j.page.waitForFunction(
        () =>
          getComputedStyle(document.querySelector('[data-testid="LandingPage/Root"]')!)
            .backgroundColor === 'rgb(0, 0, 0)',
      );
      await j.page.waitForTimeout(1200);
      await j.screenshot('splash-dark');
    } finally {
      await j.close();
    }
  });

  test('a stored user opens the shell after the splash', async () => {
    const j = await openJourney();
    try {
      // The shell loads the user's data at once: the stored token must be one
      // the stand-in issued.
      const token = await signInToken(j.server.url);
      await j.page.addInitScript(
        ({ user, token }) => {
          localStorage.setItem('user', JSON.stringify(user));
          localStorage.setItem('secure:auth_token', token);
        },
        { user: storedUser, token },
      );
      await j.page.goto(j.server.url);
      await j.byId('MainScreen/Root').waitFor({ timeout: 9000 });
      assert.equal(await j.byId('LoginScreen/Root').count(), 0);
      assert.ok(!j.consoleLines.some((l) => l.includes(token)));
      assert.deepEqual(j.foreignRequests, []);
    } finally {
      await j.close();
    }
  });
});
