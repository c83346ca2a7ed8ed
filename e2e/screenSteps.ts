import assert from 'node:assert/strict';

import type { Journey } from './harness';

// Steps of the journeys that the screenshot tools take too: the money forms,
// the coupons' tabs, the profile.

const R = 'RechargeScreen';

export async function pickApp(j: Journey, form: string, id: number): Promise<void> {
  await j.byId(`${form}/App`).click();
  await j.byId(`${form}/App/${id}`).click();
}

export async function pickCountry(j: Journey, form: string, code: string): Promise<void> {
  await j.byId(`${form}/Country`).click();
  await j.byId(`${form}/Country/${code}`).click();
}

// The recharge form filled for Togo's T-Money, ready for "Suivant".
export async function fillRecharge(j: Journey, phone: string): Promise<void> {
  await pickApp(j, R, 2);
  await j.byId(`${R}/Amount`).fill('1500');
  await pickCountry(j, R, '228');
  await j.byId(`${R}/Phone`).fill(phone);
  await j.byId(`${R}/Networks/3`).click();
}

// Scrolls a form down to its networks and its button.
export async function toBottom(j: Journey, form: string): Promise<void> {
  await j.byId(`${form}/Form`).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await j.page.waitForTimeout(200);
}

// From the shell to the profile, through the settings tab.
export async function openProfile(j: Journey): Promise<void> {
  await j.byId('MainScreen/Tab/3').click();
  await j.byId('SettingsScreen/Entry/0').click();
  await j.byId('ProfileScreen/Root').waitFor();
}

// The coupons screen on top, the only one since its back arrow resets the
// stack to the shell.
export const inCoupons = (j: Journey, id: string) =>
  j.byId('CouponsScreen/Root').last().locator(`[data-testid="${id}"]`);

const selectedTab = async (j: Journey): Promise<number> => {
  for (const i of [0, 1, 2]) {
    if ((await inCoupons(j, `CouponsScreen/Tab/${i}`).getAttribute('aria-selected')) === 'true') {
      return i;
    }
  }
  return -1;
};

export async function waitForTab(j: Journey, index: number): Promise<void> {
  for (let tries = 0; tries < 40 && (await selectedTab(j)) !== index; tries++) {
    await j.page.waitForTimeout(50);
  }
  assert.equal(await selectedTab(j), index);
  // The pages settle on the chosen one, and the line under the tabs follows them there.
  await j.page.waitForTimeout(400);
  await j.page.waitForFunction(
    (tab) => {
      const roots = document.querySelectorAll('[data-testid="CouponsScreen/Root"]');
      const [line, under] = ['CouponsScreen/TabBar/Line', `CouponsScreen/Tab/${tab}`].map((id) =>
        roots[roots.length - 1]?.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect(),
      );
      return !!line && !!under && Math.abs(line.x - under.x) < 1 && line.width === under.width;
    },
    index,
    { timeout: 3000 },
  );
}
