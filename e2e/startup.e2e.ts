import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { defaultLogins } from '../server/src/index';
import { defaultAppId } from '../server/src/config';
import { closeBrowser, openJourney } from './harness';

after(closeBrowser);

// Signs the demo user in on the stand-in: the stored record (without its
// token) and the token.
async function demoSession(
  base: string,
): Promise<{ user: Record<string, unknown>; token: string }> {
  const response = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: {
      'Authorize-app': defaultAppId,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({
      email: defaultLogins.demo.email,
      password: defaultLogins.demo.password,
      devicetoken: '',
    }).toString(),
  });
  const { data } = (await response.json()) as { data: Record<string, unknown> };
  const { auth_token: token, ...user } = data;
  return { user, token: String(token) };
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
      // A session the stand-in knows, kept as the app keeps it: the shell's
      // first requests end a session whose token the backend refuses.
      const { user, token } = await demoSession(j.server.url);
      await j.page.addInitScript(
        ({ user, token }) => {
          localStorage.setItem('user', JSON.stringify(user));
          localStorage.setItem('secure:auth_token', token);
        },
        { user, token },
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
