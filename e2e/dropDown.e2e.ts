/*
 * Checks the recharge form's drop-down lists in each theme: where a list opens relative to its
 * field and, for the countries, how the keys move the focus and choose an entry. Positions come
 * from layout boxes, read after a pause, and the focus is read inside the page. The country list
 * has to be gone before the application list is opened.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { closeBrowser, openJourney, signIn, THEMES, type Journey } from './harness';

after(closeBrowser);

const R = 'RechargeScreen';

// The focused element's test id and whether a ring is drawn round it.
const focusRing = (j: Journey) =>
  j.page.evaluate(() => {
    // This runs in the page, not in Node, so it can use nothing from the surrounding module. An
    // outline without width, or focus that the browser does not match as :focus-visible, counts as
    // no ring.
    const el = document.activeElement as HTMLElement | null;
    const style = el ? getComputedStyle(el) : null;
    return {
      id: el?.getAttribute('data-testid') ?? null,
      ring:
        style !== null &&
        style.outlineStyle !== 'none' &&
        parseFloat(style.outlineWidth) > 0 &&
        el!.matches(':focus-visible'),
    };
  });

describe('drop-down lists', () => {
  for (const theme of THEMES) {
    test(`the country list opens under its picker; the arrows move through it (${theme})`, async () => {
      const j = await openJourney({ theme });
      try {
        await signIn(j);
        await j.byId('HomeScreen/RechargeButton').click();
        await j.byId(`${R}/Form`).waitFor();
        const picker = j.byId(`${R}/Country`);
        await picker.scrollIntoViewIfNeeded();
        await picker.focus();
        await j.page.keyboard.press('Enter');
        const list = j.byId(`${R}/Country/List/Content`);
        await list.waitFor();
        await j.page.waitForTimeout(400);
        const field = await picker.boundingBox();
        const box = await list.boundingBox();
        assert.ok(field && box);
        assert.ok(Math.abs(box.x - field.x) <= 1, `starts where the picker starts: ${box.x}`);
        // Either side will do, to within 1 px: for a field at y 300 and 56 high, a list starting
        // at 356 is under it, and a 200 px list starting at 100 is over it.
        const under = Math.abs(box.y - (field.y + field.height)) <= 1;
        const over = Math.abs(box.y + box.height - field.y) <= 1;
        assert.ok(under || over, `beside the picker: ${JSON.stringify({ field, box })}`);

        await j.page.keyboard.press('ArrowDown');
        assert.deepEqual(await focusRing(j), { id: `${R}/Country/229`, ring: true });
        await j.page.keyboard.press('ArrowDown');
        assert.equal((await focusRing(j)).id, `${R}/Country/228`);
        await j.page.keyboard.press('End');
        assert.equal((await focusRing(j)).id, `${R}/Country/226`);
        await j.page.keyboard.press('ArrowUp');
        // ArrowUp from the last entry gives the one before it, 221, which Enter then chooses; the
        // picker's label has to end with it.
        assert.equal((await focusRing(j)).id, `${R}/Country/221`);
        await j.screenshot(`country-list-${theme}`);
        await j.page.keyboard.press('Enter');
        await list.waitFor({ state: 'detached' });
        assert.match((await picker.getAttribute('aria-label')) ?? '', /221$/);

        // the application list, as wide as its field, under it
        const app = j.byId(`${R}/App`);
        await app.click();
        const apps = j.byId(`${R}/App/List/Content`);
        await apps.waitFor();
        await j.page.waitForTimeout(400);
        const appField = await app.boundingBox();
        const appBox = await apps.boundingBox();
        assert.ok(appField && appBox);
        assert.ok(Math.abs(appBox.y - (appField.y + appField.height)) <= 1);
        assert.ok(Math.abs(appBox.width - appField.width) <= 1);
        await j.screenshot(`app-list-${theme}`);
      } finally {
        await j.close();
      }
    });
  }
});
