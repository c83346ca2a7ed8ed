/*
 * Drives the page in a browser through its first seconds: the splash as served without scripts,
 * the handover to the app and its later screens, and the way back when those screens cannot be
 * fetched. Each test opens a journey of its own and closes it in a finally block, so a failed
 * assertion leaves no page open, and the after hook closes the browser once at the end. Listeners
 * and routes are put on the page before the first goto, because they see only requests made after
 * them.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { closeBrowser, openJourney } from './harness';

after(closeBrowser);

describe('the page splash and the first screens', () => {
  test('the splash is in the page itself: it shows with scripts turned off', async () => {
    const j = await openJourney({ javaScriptEnabled: false });
    try {
      const response = await j.page.goto(j.server.url);
      assert.ok(response);
      // With no-cache the browser may keep the page but must ask the server before using it again,
      // unlike the scripts, which the next test expects to be kept for a year.
      assert.equal(response.headers()['cache-control'], 'no-cache');
      assert.equal(await j.page.locator('html').getAttribute('lang'), 'fr');
      assert.equal(await j.byId('PageSplash/Name').getAttribute('aria-label'), 'Moxalo');
      const name = await j.byId('PageSplash/Name').textContent();
      // textContent keeps the line breaks and spaces between elements, so they are stripped before
      // the comparison.
      assert.equal(name?.replace(/\s/g, ''), 'Moxalo');
      assert.equal(await j.byId('PageSplash/Promo').innerText(), 'Code promo : ZORPA');
      assert.equal(
        await j.page.locator('.splash-noscript').innerText(),
        'Activez JavaScript pour ouvrir Moxalo.',
      );
      // The name has come in by CSS alone.
      await j.page.waitForTimeout(800);
      await j.screenshot('page-splash-no-script');
      // count() answers at once with what is there, after the pause above: the app has drawn
      // nothing, so what was checked is the static page.
      assert.equal(await j.byId('LandingPage/Root').count(), 0);
    } finally {
      await j.close();
    }
  });

  test('the app takes over, fetches the later screens compressed, and shows them without an error', async () => {
    const j = await openJourney();
    const scripts: { url: string; encoding?: string; cache?: string }[] = [];
    j.page.on('response', (r) => {
      if (r.url().endsWith('.js')) {
        scripts.push({
          url: r.url(),
          encoding: r.headers()['content-encoding'],
          cache: r.headers()['cache-control'],
        });
      }
    });
    const failed: string[] = [];
    j.page.on('requestfailed', (r) => failed.push(r.url()));
    try {
      await j.page.goto(j.server.url);
      await j.byId('LandingPage/Root').waitFor();
      await j.page.waitForFunction(() => document.getElementById('page-splash') === null);
      assert.equal(await j.byId('LandingPage/Name').getAttribute('aria-label'), 'Moxalo');
      // The later screens arrive while the splash runs.
      await j.page.waitForFunction(() =>
        performance.getEntriesByType('resource').some((e) => /\/screens-[^/]*\.js$/.test(e.name)),
      );
      await j.byId('LoginScreen/Root').waitFor({ timeout: 8000 });
      // Its animation is drawn.
      await j.page.locator('[data-testid="LoginScreen/Root"] svg path').first().waitFor();
      await j.byId('LoginScreen/SignupLink').click();
      await j.byId('SignupScreen/Root').waitFor();
      await j.page.locator('[data-testid="SignupScreen/Root"] svg path').first().waitFor();

      // Without this minimum, the loop below would pass on an empty list.
      assert.ok(scripts.length >= 2, JSON.stringify(scripts));
      for (const script of scripts) {
        assert.equal(script.encoding, 'br', script.url);
        assert.equal(script.cache, 'public, max-age=31536000, immutable', script.url);
      }
      assert.deepEqual(failed, []);
      assert.deepEqual(
        j.consoleLines.filter((l) => /pageerror|error/i.test(l)),
        [],
      );
      assert.deepEqual(j.foreignRequests, []);
    } finally {
      await j.close();
    }
  });

  test('when the later screens cannot be fetched, the page says so and fetches them again', async () => {
    const j = await openJourney();
    let refuse = true;
    // The handler reads `refuse` at each request, so changing the variable is enough to let the
    // next one through.
    await j.page.route(/\/screens-[^/]*\.js$/, (route) =>
      refuse ? route.abort() : route.continue(),
    );
    try {
      await j.page.goto(j.server.url);
      await j.byId('ScreenLoading/Retry').waitFor({ timeout: 9000 });
      assert.equal(
        await j.page.getByRole('alert').innerText(),
        'Pas de connexion internet. Vérifiez votre connexion puis réessayez.',
      );
      // Must come before the click, or the new attempt would be aborted too.
      refuse = false;
      await j.byId('ScreenLoading/Retry').click();
      await j.byId('LoginScreen/Root').waitFor();
      assert.equal(await j.byId('ScreenLoading/Root').count(), 0);
    } finally {
      await j.close();
    }
  });
});
