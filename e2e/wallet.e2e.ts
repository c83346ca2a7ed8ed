/*
 * Walks through the wallet, coupons and notifications screens in a browser, against the journey's
 * own server. Each test opens a journey, signs in and closes it in `finally`; the browser itself
 * is closed once, after the last test. The steps mostly repeat one pattern: act, wait for an
 * element or text, take a screenshot, check accessibility. Delays set on the server hold back a
 * single answer so that a loading state lasts long enough to be looked at. Steps within a test
 * build on each other, as the balance and the theme carry over.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { expectAccessible } from './accessibility';
import { closeBrowser, openJourney, signIn, type Journey } from './harness';
import { inCoupons, waitForTab } from './screenSteps';

after(closeBrowser);

/**
 * The click flips whatever theme is on, and `to` only names the icon expected afterwards: Moon for
 * dark, Sun for light. Asking for the theme already on would flip away from it and then wait in
 * vain.
 */
async function toggleTheme(j: Journey, to: 'Moon' | 'Sun'): Promise<void> {
  await j.byId('MainScreen/ThemeSwitch').click();
  await j.byId(`MainScreen/ThemeSwitch/${to}`).waitFor();
}

/**
 * Polls inside the page until the whole text is equal, not merely contained. An element that isn't
 * there yet counts as not equal, so this also waits for it to appear.
 */
async function expectText(j: Journey, id: string, text: string): Promise<void> {
  await j.page.waitForFunction(
    ([selector, expected]) => document.querySelector(selector)?.textContent === expected,
    [`[data-testid="${id}"]`, text] as const,
  );
}

// The dialog fades in over a moment.
const settleDialog = (j: Journey) => j.page.waitForTimeout(400);

/**
 * Reads the ARIA state, so a button without the attribute counts as enabled.
 */
const isDisabled = async (j: Journey, id: string): Promise<boolean> =>
  (await j.byId(id).getAttribute('aria-disabled')) === 'true';

// A drag across the coupon pages, as a finger would swipe.
async function swipe(j: Journey, direction: 'left' | 'right'): Promise<void> {
  const y = 400;
  // Left runs from x 340 to 40 and right the other way, so the window must be wider than 340
  // pixels and the coupon pages must lie at height 400.
  const [from, to] = direction === 'left' ? [340, 40] : [40, 340];
  await j.page.mouse.move(from, y);
  await j.page.mouse.down();
  // The drag goes by way of the midpoint in small steps, so the page sees a movement and not a
  // jump: to the left, 340 to 190 to 40, 30 pixels a step.
  await j.page.mouse.move((from + to) / 2, y, { steps: 5 });
  await j.page.mouse.move(to, y, { steps: 5 });
  await j.page.mouse.up();
}

// The pointer resting on the copy button shows "Copier" above it; leaving hides it.
async function expectCopyHint(j: Journey, theme: 'light' | 'dark'): Promise<void> {
  const hint = j.byId('WalletScreen/CopyHint');
  await j.byId('WalletScreen/CopyCodeButton').hover();
  await hint.waitFor();
  assert.equal(await hint.innerText(), 'Copier');
  // The hint's inner box is measured, not its wrapper. Both boxes are null when the element isn't
  // visible, which the assertion below catches as well.
  const [button, box] = await Promise.all([
    j.byId('WalletScreen/CopyCodeButton').boundingBox(),
    hint.locator(':scope > div').boundingBox(),
  ]);
  // y grows downwards, so the hint's bottom edge may not pass the button's top: a hint at 300 with
  // height 28 ends at 328, which is above a button at 330.
  assert.ok(button && box && box.y + box.height <= button.y, 'the hint is above the button');
  await j.screenshot(`wallet-copy-hint-${theme}`);
  await expectAccessible(j, 'the wallet with the copy hint');
  // Moves the pointer off the button and waits until the hint has left the document, so that the
  // caller's next screenshots are taken without it.
  await j.page.mouse.move(20, 600);
  await hint.waitFor({ state: 'detached' });
}

describe('wallet, coupons and notifications', () => {
  test('the wallet shows the balance; a gains withdrawal succeeds and the balance drops', async () => {
    const j = await openJourney();
    try {
      await signIn(j);
      // Set before the tab is opened, since opening it sends the request. It holds for one answer
      // only.
      j.server.setFault({ path: '/api/gain_refferer', kind: 'delay', delayMs: 2500, times: 1 });
      await j.byId('MainScreen/Tab/1').click();
      // The placeholders stand only while the answer is held back, so everything up to the
      // accessibility check has to fit into those 2.5 seconds.
      await expectText(j, 'WalletScreen/Balance', '0.0');
      await expectText(j, 'WalletScreen/Code', '_____');
      assert.equal(await isDisabled(j, 'WalletScreen/WithdrawButton'), true);
      await j.screenshot('wallet-loading-light');
      await expectAccessible(j, 'the wallet while loading');
      await expectText(j, 'WalletScreen/Balance', '350.00 XOF');
      assert.equal(await isDisabled(j, 'WalletScreen/WithdrawButton'), false);
      await j.screenshot('wallet-enabled-light');
      await expectAccessible(j, 'the wallet');
      await expectCopyHint(j, 'light');

      await toggleTheme(j, 'Moon');
      // The first delay was used up by the first visit, so the second visit needs its own.
      j.server.setFault({ path: '/api/gain_refferer', kind: 'delay', delayMs: 2500, times: 1 });
      await j.byId('MainScreen/Tab/0').click();
      await j.byId('MainScreen/Tab/1').click();
      // Seen before in this session: the balance stays while it is asked again.
      await expectText(j, 'WalletScreen/Balance', '350.00 XOF');
      await j.screenshot('wallet-reloading-dark');
      await expectAccessible(j, 'the wallet while it loads again');
      // The balance reads the same before and after the second answer, so there is no change to
      // wait for. 2600 ms outlasts the 2500 ms delay, and the next check sees the balance after
      // that answer.
      await j.page.waitForTimeout(2600);
      await expectText(j, 'WalletScreen/Balance', '350.00 XOF');
      await j.screenshot('wallet-enabled-dark');
      await expectAccessible(j, 'the wallet');
      await expectCopyHint(j, 'dark');

      await j.byId('WalletScreen/WithdrawButton').click();
      await j.byId('WalletScreen/Dialog/SubmitButton').waitFor();
      await settleDialog(j);
      await j.screenshot('wallet-dialog-dark');
      await expectAccessible(j, 'the gains dialog');
      // Sent with nothing filled in, to bring up the validation messages; the dialog stays open
      // and is filled in afterwards.
      await j.byId('WalletScreen/Dialog/SubmitButton').click();
      await j.byId('WalletScreen/Dialog/AmountError').waitFor();
      await j.screenshot('wallet-dialog-validation-dark');
      await expectAccessible(j, 'the gains dialog with its messages');
      await j.byId('WalletScreen/Dialog/BetId').fill('452781936');
      await j.byId('WalletScreen/Dialog/Amount').fill('200');
      // Set before sending, so that the "Traitement ..." state lasts long enough for its
      // screenshot.
      j.server.setFault({ path: '/api/withdrawngain', kind: 'delay', delayMs: 1500, times: 1 });
      // Enter in the amount field sends the form, so this covers the keyboard way; the button was
      // clicked above.
      await j.byId('WalletScreen/Dialog/Amount').press('Enter');
      await j.page.getByText('Traitement ...').waitFor();
      await j.screenshot('wallet-dialog-sending-dark');
      await j.page.getByText('Votre compte xbet 452781936 a été recharger avec succès').waitFor();
      await j.byId('WalletScreen/Dialog/SubmitButton').waitFor({ state: 'detached' });
      // 350 less the 200 withdrawn leaves 150, which is under the minimum of 200, so the button is
      // disabled again.
      await expectText(j, 'WalletScreen/Balance', '150.00 XOF');
      assert.equal(await isDisabled(j, 'WalletScreen/WithdrawButton'), true);
      // The message has to be gone first, or it would be in the screenshot and in the
      // accessibility check.
      await j.byId('SnackBar/Message').waitFor({ state: 'detached', timeout: 6000 });
      await j.screenshot('wallet-disabled-dark');
      await expectAccessible(j, 'the wallet under 200');

      await toggleTheme(j, 'Sun');
      await j.byId('MainScreen/Tab/0').click();
      await j.byId('MainScreen/Tab/1').click();
      await expectText(j, 'WalletScreen/Balance', '150.00 XOF');
      await j.screenshot('wallet-disabled-light');
      await expectAccessible(j, 'the wallet under 200');
      // The dialog opens only from 200: the disabled button does nothing.
      await j.byId('WalletScreen/WithdrawButton').click({ force: true });
      assert.equal(await j.byId('WalletScreen/Dialog/SubmitButton').count(), 0);
      // Checked at the end so that it covers the requests of the whole journey.
      assert.deepEqual(j.foreignRequests, []);
    } finally {
      await j.close();
    }
  });

  test('the light dialog, and Escape closes it', async () => {
    const j = await openJourney();
    try {
      await signIn(j);
      await j.byId('MainScreen/Tab/1').click();
      await expectText(j, 'WalletScreen/Balance', '350.00 XOF');
      // The theme isn't switched here: the journey starts light, which gives the light picture of
      // the dialog that the test above takes in dark.
      await j.byId('WalletScreen/WithdrawButton').click();
      await j.byId('WalletScreen/Dialog/BetId').waitFor();
      await settleDialog(j);
      await j.screenshot('wallet-dialog-light');
      await expectAccessible(j, 'the gains dialog');
      await j.page.keyboard.press('Escape');
      await j.byId('WalletScreen/Dialog/BetId').waitFor({ state: 'detached' });
    } finally {
      await j.close();
    }
  });

  test('"Coupon" from the dashboard: three tabs by tap and by swipe, and a code copied', async () => {
    const j = await openJourney();
    try {
      // The browser needs these permissions for the clipboard to be read back at the end of the
      // test.
      await j.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await signIn(j);
      // Both passes begin on the home tab, where the shortcut is: each ends with the back button.
      // The theme is switched before the coupons are opened and stays dark for the rest of the
      // test.
      for (const scheme of ['light', 'dark'] as const) {
        if (scheme === 'dark') await toggleTheme(j, 'Moon');
        await j.byId('HomeScreen/Shortcut/Coupons').click();
        // Playwright refuses to wait on a locator that matches several elements, so the last match
        // is taken.
        await j.byId('CouponsScreen/Root').last().waitFor();
        await waitForTab(j, 0);
        await inCoupons(j, 'CouponsScreen/Page/current').getByText('XB-MX7K2Q').waitFor();
        await j.screenshot(`coupons-current-${scheme}`);
        await expectAccessible(j, 'the current coupons');
        await inCoupons(j, 'CouponsScreen/Tab/1').click();
        await waitForTab(j, 1);
        await j.screenshot(`coupons-expired-${scheme}`);
        await expectAccessible(j, 'the expired coupons');
        // Dragging left goes to the next tab, from 1 to 2, and dragging right goes back to 1. Each
        // move is awaited before the next, which starts from the tab then shown.
        await swipe(j, 'left');
        await waitForTab(j, 2);
        await j.screenshot(`coupons-all-${scheme}`);
        await expectAccessible(j, 'all the coupons');
        await swipe(j, 'right');
        await waitForTab(j, 1);
        await inCoupons(j, 'CouponsScreen/Tab/0').click();
        await waitForTab(j, 0);
        // Back: a new shell on the home tab.
        await inCoupons(j, 'CouponsScreen/BackButton').click();
        await j.byId('HomeScreen/Root').waitFor();
      }

      await j.byId('HomeScreen/Shortcut/Coupons').click();
      await waitForTab(j, 0);
      // From the back arrow, the keyboard goes through the three tabs; Enter chooses one.
      await inCoupons(j, 'CouponsScreen/BackButton').focus();
      const reached: (string | null)[] = [];
      for (let i = 0; i < 3; i++) {
        await j.page.keyboard.press('Tab');
        // The focused element may have no test id of its own, so the nearest one at or above it is
        // noted, or null if there is none.
        reached.push(
          await j.page.evaluate(
            () =>
              document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
          ),
        );
      }
      assert.deepEqual(
        reached,
        [0, 1, 2].map((i) => `CouponsScreen/Tab/${i}`),
      );
      // The focus now rests on the third tab, so Enter must open tab 2.
      await j.page.keyboard.press('Enter');
      await waitForTab(j, 2);
      // The next Tab goes into the page shown, and the pages stay there.
      await j.page.keyboard.press('Tab');
      // Looks for the page around the focused element, so it doesn't matter which control inside
      // the page took the focus.
      const focusedPage = await j.page.evaluate(
        () =>
          document.activeElement
            ?.closest('[data-testid^="CouponsScreen/Page/"]')
            ?.getAttribute('data-testid') ?? null,
      );
      assert.equal(focusedPage, 'CouponsScreen/Page/all');
      await waitForTab(j, 2);
      await inCoupons(j, 'CouponsScreen/Tab/0').click();
      await waitForTab(j, 0);
      const current = inCoupons(j, 'CouponsScreen/Page/current');
      const codes = await current.locator('[data-testid$="/Code"]').allTextContents();
      // Only these two codes are required; others may be listed beside them.
      assert.ok(codes.includes('XB-MX7K2Q') && codes.includes('XB-PL9R4T'), codes.join());
      // A coupon without a time of day, or whose time has no ":", is in no tab.
      for (const page of ['current', 'expired', 'all']) {
        // The texts are read from the document whether or not their page is the one shown, so no
        // tab has to be chosen first.
        const all = await inCoupons(j, `CouponsScreen/Page/${page}`)
          .locator('[data-testid$="/Code"]')
          .allTextContents();
        assert.ok(!all.includes('XB-VB5T1Y') && !all.includes('XB-NC4410'), all.join());
      }
      // Found by its accessible name, so the label a screen reader speaks, with the code in it, is
      // checked too.
      await current.getByRole('button', { name: 'Copier le code XB-MX7K2Q' }).click();
      await j.page.getByText('Copie effectuée avec succès').waitFor();
      const copied = await j.page.evaluate(() => navigator.clipboard.readText());
      assert.equal(copied, 'XB-MX7K2Q');
      assert.deepEqual(j.foreignRequests, []);
    } finally {
      await j.close();
    }
  });

  test('the notifications tab lists the stand-in’s notifications with their times', async () => {
    const j = await openJourney();
    try {
      await signIn(j);
      await j.byId('MainScreen/Tab/2').click();
      await j.byId('NotificationsScreen/Card/0').waitFor();
      for (const [title, time] of [
        ['Gains de parrainage', 'il y a environ 20 minutes'],
        ['Nouveaux coupons', 'il y a 3 heures'],
        ['Paiement reçu', 'il y a environ un jour'],
        ['Maintenance', 'il y a environ un mois'],
        ['Moxalo a un an', 'il y a un an'],
      ]) {
        // Each card is found by its exact title and not by its place, so the order of the list
        // isn't checked here.
        const card = j.page.locator('[data-testid^="NotificationsScreen/Card/"]', {
          has: j.page.getByText(title, { exact: true }),
        });
        await card.first().waitFor();
        assert.equal(
          await card.first().locator('[data-testid$="/Time"]').textContent(),
          time,
          title,
        );
      }
      await j.screenshot('notifications-light');
      await expectAccessible(j, 'the notifications');
      await toggleTheme(j, 'Moon');
      await j.screenshot('notifications-dark');
      await expectAccessible(j, 'the notifications');
      assert.deepEqual(j.foreignRequests, []);
    } finally {
      await j.close();
    }
  });
});
