import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { launchBrowser } from '../../e2e/browser';

// Draws the Android splash picture (assets/images/splash-light.png; the
// system splash is light, as the app's first run) from the web page's own
// splash, at rest: the name in its
// gradient above the promo line. Android shows the picture as the splash
// icon, a 288 dp square whose middle circle (192 dp across) stays visible, so
// the two lines are fitted into that circle. Run: npx tsx scripts/art/drawSplash.ts
const root = join(__dirname, '../..');
const SQUARE = 288;
const CIRCLE = 192;
const SCALE = 4; // xxxhdpi

async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({
      viewport: { width: SQUARE, height: SQUARE },
      deviceScaleFactor: SCALE,
    });
    await page.goto(pathToFileURL(join(root, 'public/index.html')).href);
    await page.evaluate(`(() => {
        // The name as it rests once it has come in.
        for (const a of document.getAnimations()) {
          if (a.animationName === 'moxaloNamePulse') a.cancel(); else a.finish();
        }
        const splash = document.getElementById('page-splash');
        splash.style.background = 'transparent';
        document.body.style.background = 'transparent';
        const name = splash.querySelector('.splash-name').getBoundingClientRect();
        const promo = splash.querySelector('.splash-promo').getBoundingClientRect();
        const width = Math.max(name.width, promo.width);
        const height = promo.bottom - name.top;
        const fit = Math.min(1, ${CIRCLE} / Math.hypot(width, height));
        splash.style.transform = 'scale(' + fit + ')';
      })()`);
    const out = join(root, 'assets/images/splash-light.png');
    await page.screenshot({ path: out, omitBackground: true });
    console.log(out);
    await page.close();
  } finally {
    await browser.close();
  }
}

void main();
