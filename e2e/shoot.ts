import { launchBrowser } from './browser';
import { PHONE } from './harness';

// Development aid: a phone-sized screenshot of a running app.
// Usage: tsx e2e/shoot.ts URL OUT.png [waitMs] [dark]
async function main(): Promise<void> {
  const [url, out, wait = '1500', scheme = 'light'] = process.argv.slice(2);
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport: PHONE });
  page.on('console', (m) => console.log('console:', m.text()));
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  if (scheme === 'dark') {
    await page.addInitScript(() => localStorage.setItem('isDarkMode', 'true'));
  }
  await page.goto(url);
  await page.waitForTimeout(Number(wait));
  await page.screenshot({ path: out });
  await browser.close();
}

void main();
