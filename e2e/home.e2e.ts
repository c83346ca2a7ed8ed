/*
 * Signs in through the browser and checks what the home dashboard shows, where its buttons lead,
 * and whether an announced app version lets the user reach it. Each test opens its own journey,
 * sometimes with a colour scheme or an announced version, and closes it in a finally block, so a
 * failed assertion leaves nothing open for the next one. Elements are awaited before their
 * neighbours are counted, because a count is taken at once. The browser itself is closed once,
 * after the last test.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { defaultLogins } from '../server/src/index';
import { expectAccessible } from './accessibility';
import { closeBrowser, openJourney, signIn, PAST_SPLASH } from './harness';

after(closeBrowser);

/**
 * Fetches the expected ID with a separate login outside the browser, so the page is compared with
 * the server's data and not with a value written here.
 */
const demoXbetId = async (url: string): Promise<string> => {
  const answer = await fetch(url + '/api/login', {
    method: 'POST',
    headers: {
      'Authorize-app': process.env.EXPO_PUBLIC_APPLICATION_ID ?? 'MOXALO_APP_2024_KEY',
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ ...defaultLogins.demo, devicetoken: '' }).toString(),
  });
  return ((await answer.json()) as { data: { xbet_id: string } }).data.xbet_id;
};

describe('home dashboard', () => {
  test('greets the user, copies the ID to the clipboard, shows the banners', async () => {
    const j = await openJourney();
    try {
      // The clipboard is read back inside the page further down, which needs this permission for
      // the page's own origin.
      await j.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(j.server.url).origin,
      });
      await signIn(j);
      const greeting = await j.byId('HomeScreen/Greeting').textContent();
      // At least two words must follow the greeting: "Salut, Afi Mensah" passes, "Salut, Afi" does
      // not.
      assert.match(greeting ?? '', /^Salut, \S+ \S+/);
      const xbetId = await demoXbetId(j.server.url);
      assert.equal(await j.byId('HomeScreen/XbetId').textContent(), 'ID : ' + xbetId);
      await j.byId('HomeScreen/Banner/0').waitFor();
      await j.page.waitForTimeout(500);
      await j.screenshot('home-light');
      await expectAccessible(j, 'home-light');

      await j.byId('HomeScreen/CopyIdButton').click();
      // The message is awaited before the clipboard is read, which gives the asynchronous copy
      // time to finish.
      await j.byId('SnackBar/Message').filter({ hasText: 'ID copié avec succès' }).waitFor();
      assert.equal(await j.page.evaluate(() => navigator.clipboard.readText()), xbetId);
      assert.deepEqual(j.foreignRequests, []);
    } finally {
      await j.close();
    }
  });

  test('the banners turn by themselves', async () => {
    const j = await openJourney();
    try {
      await signIn(j);
      await j.byId('HomeScreen/Banner/0').waitFor();
      const pager = j.byId('HomeScreen/Banners/Pager');
      const offset = () => pager.evaluate((el) => el.scrollLeft);
      const width = await pager.evaluate((el) => el.clientWidth);
      assert.equal(await offset(), 0);
      // One turn after 5 s moves the strip by one page.
      await j.page.waitForTimeout(6000);
      const scrolled = await offset();
      // Allows for fractional scroll positions: with a width of 390, an offset of 388.5 passes,
      // while 0 (no turn) and 780 (two turns) fail.
      assert.ok(Math.abs(scrolled - width) < 2, `moved by one page (${scrolled} of ${width})`);
    } finally {
      await j.close();
    }
  });

  test('dark theme, and the strip while the banners load', async () => {
    const j = await openJourney({ colorScheme: 'dark' });
    try {
      await signIn(j);
      // The browser's dark preference does not darken the app by itself; this click does, and the
      // moon confirms it.
      await j.byId('MainScreen/ThemeSwitch').click();
      await j.byId('MainScreen/ThemeSwitch/Moon').waitFor();
      await j.byId('HomeScreen/Banner/0').waitFor();
      await j.page.waitForTimeout(500);
      await j.screenshot('home-dark');
      await expectAccessible(j, 'home-dark');
      // Set only after the first banners have loaded, so that just the next request is slow. Five
      // seconds leave room for the screenshot and the accessibility check while the spinner shows.
      j.server.setFault({ path: '/api/getBanners', kind: 'delay', delayMs: 5000 });
      // Leaving the home tab and coming back makes it load its banners again, now with the delay.
      await j.byId('MainScreen/Tab/1').click();
      await j.byId('MainScreen/Tab/0').click();
      await j.byId('HomeScreen/Banners/Spinner').waitFor();
      await j.screenshot('home-dark-loading');
      await expectAccessible(j, 'home-dark-loading');
    } finally {
      await j.close();
    }
  });

  // One test per pair, so a broken destination does not hide the result of the others.
  for (const [control, target] of [
    ['HomeScreen/RechargeButton', 'RechargeScreen/Root'],
    ['HomeScreen/WithdrawButton', 'Withdrawscreen/Root'],
    ['HomeScreen/Shortcut/History', 'HistoryScreen/Root'],
    ['HomeScreen/Shortcut/Coupons', 'CouponsScreen/Root'],
    ['HomeScreen/Shortcut/Support', 'SupportScreen/Root'],
  ] as const) {
    test(`${control} opens ${target} in place of the shell`, async () => {
      const j = await openJourney();
      try {
        await signIn(j);
        await j.byId(control).click();
        await j.byId(target).waitFor();
        // Zero shells shows that the target took its place and was not drawn on top of it.
        assert.equal(await j.byId('MainScreen/Root').count(), 0);
      } finally {
        await j.close();
      }
    });
  }

  test('"Réclamez le bonus" opens the shell on the wallet tab', async () => {
    const j = await openJourney();
    try {
      await signIn(j);
      await j.byId('HomeScreen/ClaimBonusButton').click();
      await j.byId('WalletScreen/Root').waitFor();
      // Unlike the buttons above, this one keeps the shell and changes only the tab inside it.
      assert.equal(await j.byId('HomeScreen/Root').count(), 0);
      assert.equal(await j.byId('MainScreen/Root').count(), 1);
    } finally {
      await j.close();
    }
  });
});

describe('version check', () => {
  test('a higher announced version replaces the shell by the update page', async () => {
    const j = await openJourney({ latestVersion: '9.9.9' });
    try {
      await j.page.goto(j.server.url);
      await j.byId('LoginScreen/SubmitButton').waitFor(PAST_SPLASH);
      // The form is filled in step by step here because this login ends on the update page, not on
      // the dashboard.
      await j.byId('LoginScreen/Email').fill(defaultLogins.demo.email);
      await j.byId('LoginScreen/Password').fill(defaultLogins.demo.password);
      await j.byId('LoginScreen/SubmitButton').click();
      await j.byId('UpdatePage/Root').waitFor();
      assert.equal(await j.byId('MainScreen/Root').count(), 0);
      // The page shows the running version, not the announced 9.9.9.
      assert.equal(await j.byId('UpdatePage/Version').textContent(), 'Version 1.0.0');
      await j.byId('SnackBar/Message').waitFor({ state: 'detached', timeout: 6000 });
      await j.screenshot('update-light');
    } finally {
      await j.close();
    }
  });

  // Equal, shorter and lower versions must all count as not newer. 0.9.5 has a larger middle
  // number than 1.0.0, so it checks that the first number decides.
  for (const version of ['1.0.0', '1.0', '0.9.5']) {
    test(`an announced ${version} leaves the dashboard`, async () => {
      const j = await openJourney({ latestVersion: version });
      try {
        await signIn(j);
        await j.byId('HomeScreen/Banner/0').waitFor();
        // Gives a late update page time to appear; without the pause, the count of zero below
        // could pass too early.
        await j.page.waitForTimeout(300);
        assert.equal(await j.byId('UpdatePage/Root').count(), 0);
        assert.equal(await j.byId('HomeScreen/Root').count(), 1);
      } finally {
        await j.close();
      }
    });
  }
});
