/*
 * Checks the Content-Security-Policy the web app is served with, in a real browser and from both
 * sides. A walk through sign-in, the recharge form, the tabs, the dark theme and a reload must
 * cause no report, while a script and a style added by hand must be refused and reported. Each
 * test opens its own journey, sets up the watcher before the first page load and reads the reports
 * at the end, while the page is still open. The browser is closed once, after both tests.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { closeBrowser, openJourney, signIn, type Journey } from './harness';

after(closeBrowser);

// Every report of the page's security policy, from the page's own event and
// from the browser's console.
async function watchPolicy(j: Journey): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, so refusals during loading are caught too;
  // it has to be added before the first navigation. It runs again for each new document, which
  // starts a fresh array: what was refused before a goto or reload can show up only through
  // consoleLines.
  await j.context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyReports: string[] }).policyReports = seen;
    document.addEventListener('securitypolicyviolation', (e) => {
      // The directive comes first in the line, because the second test looks for it with
      // startsWith.
      seen.push(`${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`);
    });
  });
  // The array lives in the page, so this reader must run before the journey is closed.
  return async () => [
    ...(await j.page.evaluate(
      () => (window as unknown as { policyReports: string[] }).policyReports,
    )),
    ...j.consoleLines.filter((line) => /Content Security Policy|Refused to/i.test(line)),
  ];
}

// Every picture on display has been drawn.
async function picturesDrawn(j: Journey): Promise<{ drawn: number; broken: string[] }> {
  return j.page.evaluate(() => {
    // An img without a source counts as complete with no width, and would be taken for a broken
    // one.
    const images = Array.from(document.querySelectorAll('img')).filter((img) => img.src !== '');
    // A picture still loading is in neither list, so callers have to let loading end first.
    return {
      drawn: images.filter((img) => img.complete && img.naturalWidth > 0).length,
      broken: images.filter((img) => img.complete && img.naturalWidth === 0).map((i) => i.src),
    };
  });
}

describe("the page's security policy", () => {
  test('is served with the page, and the app works under it with nothing refused', async () => {
    const j = await openJourney();
    try {
      const reports = await watchPolicy(j);
      const response = await j.page.goto(j.server.url);
      const headers = response!.headers();
      // The hash must directly follow 'self': putting another source between them in the policy
      // fails here.
      assert.match(headers['content-security-policy'] ?? '', /script-src 'self' 'sha256-/);
      assert.equal(headers['x-content-type-options'], 'nosniff');
      assert.equal(headers['referrer-policy'], 'no-referrer');

      await signIn(j);
      // The banners, pictures the backend sends.
      await j.byId('HomeScreen/Banner/0').waitFor();
      // The banner's element can be there before its picture is, so this waits for one with real
      // pixels.
      await j.page.waitForFunction(() =>
        Array.from(document.querySelectorAll('img')).some(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      );
      // The network pictures of the recharge form.
      await j.byId('HomeScreen/RechargeButton').click();
      await j.byId('RechargeScreen/Form').waitFor();
      await j.byId('RechargeScreen/Country').click();
      await j.byId('RechargeScreen/Country/228').click();
      await j.byId('RechargeScreen/Networks/3').waitFor();
      // Without the pause, a picture about to fail would still be loading and pass unseen.
      await j.page.waitForTimeout(500);
      const pictures = await picturesDrawn(j);
      assert.deepEqual(pictures.broken, []);
      // An empty list of broken pictures would also come from a form without pictures.
      assert.ok(pictures.drawn > 0, 'pictures are drawn');
      await j.screenshot('policy-recharge-light');
      await j.page.keyboard.press('Escape');

      // Other tabs, the dark theme and a reload with the session kept.
      await j.page.goto(j.server.url);
      await j.byId('MainScreen/ThemeSwitch').waitFor({ timeout: 10_000 });
      await j.byId('MainScreen/ThemeSwitch').click();
      await j.byId('MainScreen/ThemeSwitch/Moon').waitFor();
      for (const tab of [1, 2, 3, 0]) {
        await j.byId(`MainScreen/Tab/${tab}`).click();
        await j.page.waitForTimeout(300);
      }
      await j.page.reload();
      // Nobody signs in or touches the switch after the reload: both the session and the theme
      // come from what was kept.
      await j.byId('MainScreen/ThemeSwitch/Moon').waitFor({ timeout: 10_000 });
      await j.byId('HomeScreen/Banner/0').waitFor();
      await j.page.waitForTimeout(500);
      await j.screenshot('policy-home-dark');

      // The icons: the font is in the page and the glyphs are drawn with it.
      const icons = await j.page.evaluate(async () => {
        // Before this promise settles, a face may still be loading.
        await document.fonts.ready;
        const glyph = document.querySelector('[data-testid="MainScreen/ThemeSwitch/Moon"]');
        // A missing glyph gives null and 0, so the checks below fail rather than the evaluation
        // throwing.
        return {
          loaded: Array.from(document.fonts as unknown as Iterable<FontFace>).some(
            (face) => face.family.replace(/"/g, '') === 'moxalo-icons' && face.status === 'loaded',
          ),
          family: glyph ? getComputedStyle(glyph).fontFamily : null,
          width: glyph?.getBoundingClientRect().width ?? 0,
        };
      });
      assert.equal(icons.loaded, true, 'the icon font is loaded');
      assert.equal(icons.family, 'moxalo-icons');
      assert.ok(icons.width > 0, 'the glyph takes room');

      assert.deepEqual(await reports(), []);
      assert.deepEqual(j.foreignRequests, []);
    } finally {
      await j.close();
    }
  });

  test('refuses a script injected into the page, which cannot read the session', async () => {
    const j = await openJourney();
    try {
      const reports = await watchPolicy(j);
      await signIn(j);
      // An inline script runs as soon as it is appended, so without the policy `stolen` would hold
      // the storage's text and `display` would be none.
      const read = await j.page.evaluate(async () => {
        const w = window as unknown as { stolen?: string };
        const script = document.createElement('script');
        script.textContent = 'window.stolen = JSON.stringify(localStorage)';
        document.body.appendChild(script);
        const style = document.createElement('style');
        style.textContent = 'body { display: none }';
        document.head.appendChild(style);
        await new Promise((resolve) => setTimeout(resolve, 100));
        return { stolen: w.stolen ?? null, hidden: getComputedStyle(document.body).display };
      });
      assert.deepEqual(read, { stolen: null, hidden: 'block' });
      const refused = await reports();
      // The prefix takes both script-src and the narrower script-src-elem, whichever the browser
      // names.
      assert.ok(
        refused.some((line) => line.startsWith('script-src')),
        refused.join('\n'),
      );
      assert.ok(
        refused.some((line) => line.startsWith('style-src')),
        refused.join('\n'),
      );
    } finally {
      await j.close();
    }
  });
});
