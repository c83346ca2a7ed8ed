import type { Page } from 'playwright-core';

import { closeBrowser, openJourney, signIn, THEMES, type Journey } from './harness';

// Development aid: the sign-up page and the withdrawal form, a field focused,
// with text 1.3 times its usual size, as a phone set to large text draws them
// (Android scales every text by the font scale; a browser page does not, so
// every font size and line height in the page's styles is scaled here).
// Usage: tsx e2e/shootTextScale.ts [scale]   → e2e/artifacts/text-<scale>-*.png

// Scales each rule and inline style once (a page-wide mark remembers them);
// written as text, so that the script runs in the page as it stands.
async function scaleText(page: Page, scale: number): Promise<void> {
  await page.evaluate(`(() => {
    const by = ${scale};
    const done = (window.scaledText ??= new WeakSet());
    const scalePx = (style) => {
      for (const property of ['font-size', 'line-height']) {
        const value = style.getPropertyValue(property);
        if (value.endsWith('px')) style.setProperty(property, parseFloat(value) * by + 'px');
      }
    };
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from(sheet.cssRules)) {
        if (rule instanceof CSSStyleRule && !done.has(rule)) {
          done.add(rule);
          scalePx(rule.style);
        }
      }
    }
    for (const el of Array.from(document.querySelectorAll('[style]'))) {
      if (!done.has(el)) {
        done.add(el);
        scalePx(el.style);
      }
    }
  })()`);
}

async function shoot(j: Journey, scale: number, name: string): Promise<void> {
  await scaleText(j.page, scale);
  await j.page.waitForTimeout(300);
  console.log(await j.screenshot(`text-${scale}-${name}`));
}

async function main(): Promise<void> {
  const scale = Number(process.argv[2] ?? '1.3');
  for (const theme of THEMES) {
    const j = await openJourney({ theme });
    try {
      await j.page.goto(j.server.url);
      await j.byId('LoginScreen/SignupLink').click();
      await j.byId('SignupScreen/SubmitButton').waitFor();
      await j.byId('SignupScreen/Nom').fill('Houngbo');
      await j.byId('SignupScreen/Prenom').fill('Afi');
      await j.byId('SignupScreen/Email').fill('afi@example.com');
      await j.byId('SignupScreen/Email').focus();
      await shoot(j, scale, `signup-${theme}`);

      await signIn(j);
      await j.byId('HomeScreen/WithdrawButton').click();
      await j.byId('Withdrawscreen/Form').waitFor();
      await j.byId('Withdrawscreen/Code').fill('WX-42');
      await j.byId('Withdrawscreen/Amount').fill('900');
      await j.byId('Withdrawscreen/Amount').focus();
      await shoot(j, scale, `withdraw-${theme}`);
    } finally {
      await j.close();
    }
  }
  await closeBrowser();
}

void main();
