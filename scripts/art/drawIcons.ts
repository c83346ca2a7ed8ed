import { join } from 'node:path';

import { launchBrowser } from '../../e2e/browser';

// Draws the launcher and notification icons from the brand's mark: the "M"
// of the splash's name (italic, heaviest weight) in the name's gradient.
// Run: npx tsx scripts/art/drawIcons.ts
//
// - adaptive-icon.png: the foreground layer, 108 dp drawn at 1024 px; the
//   launcher's mask keeps at least the middle circle of 66 dp, so the mark
//   stays inside it.
// - adaptive-icon-monochrome.png: the same mark as a plain silhouette, which
//   the launcher tints for themed icons (Android 13+).
// - icon.png: the icon for launchers without adaptive icons, mark on white.
// - notification-icon.png: a white silhouette on transparent, as the status
//   bar requires (it draws only the alpha channel).
const root = join(__dirname, '../..');
const out = (name: string): string => join(root, 'assets/images', name);

const GRADIENT = 'linear-gradient(to right, #238d31, #3b5d4d)';
const FONT =
  "italic 900 {size}px -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif";

type Layer = {
  file: string;
  size: number;
  // the mark's height as a share of the square
  markShare: number;
  fill: 'gradient' | 'white';
  background: string;
};

const LAYERS: Layer[] = [
  {
    file: 'adaptive-icon.png',
    size: 1024,
    markShare: 0.34,
    fill: 'gradient',
    background: 'transparent',
  },
  {
    file: 'adaptive-icon-monochrome.png',
    size: 1024,
    markShare: 0.34,
    fill: 'white',
    background: 'transparent',
  },
  { file: 'icon.png', size: 1024, markShare: 0.5, fill: 'gradient', background: '#ffffff' },
  {
    file: 'notification-icon.png',
    size: 96,
    markShare: 0.7,
    fill: 'white',
    background: 'transparent',
  },
];

function page(layer: Layer): string {
  const fontSize = Math.round(layer.size * layer.markShare * 1.38);
  const paint =
    layer.fill === 'gradient'
      ? `color: transparent; background-image: ${GRADIENT}; -webkit-background-clip: text; background-clip: text;`
      : 'color: #ffffff;';
  return `<!doctype html><html><body style="margin:0;background:transparent">
    <div style="width:${layer.size}px;height:${layer.size}px;display:flex;align-items:center;justify-content:center;background:${layer.background}">
      <span id="mark" style="font:${FONT.replace('{size}', String(fontSize))};line-height:1;${paint};padding:0 0.08em">M</span>
    </div></body></html>`;
}

async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    for (const layer of LAYERS) {
      const tab = await browser.newPage({ viewport: { width: layer.size, height: layer.size } });
      await tab.setContent(page(layer));
      await tab.screenshot({ path: out(layer.file), omitBackground: true });
      console.log(out(layer.file));
      await tab.close();
    }
  } finally {
    await browser.close();
  }
}

void main();
