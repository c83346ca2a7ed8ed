import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Every bundled picture is at most twice the size it is drawn at (a phone of
// 2 to 3 pixels a point shows it sharp): more is bytes to download and to
// decode for nothing. The sizes are the styles of the screens that draw them.
const shownAt: [file: string, points: number][] = [
  ['assets/images/deposit.png', 22],
  ['assets/images/withdraw.png', 22],
  ['assets/images/Frame.png', 250],
  ['assets/images/img.png', 200],
  ['assets/images/hist.png', 120],
  ['assets/images/network_placeholder.png', 80],
  ['assets/images/support/animated_support.gif', 180],
  ['assets/images/support/support_still.png', 180],
];

function pixelSize(file: string): [number, number] {
  const head = readFileSync(join(__dirname, '..', file)).subarray(0, 24);
  if (head.toString('latin1', 1, 4) === 'PNG')
    return [head.readUInt32BE(16), head.readUInt32BE(20)];
  if (head.toString('latin1', 0, 3) === 'GIF') return [head.readUInt16LE(6), head.readUInt16LE(8)];
  throw new Error(`${file} is neither a PNG nor a GIF`);
}

test.each(shownAt)('%s is at most twice its %i points', (file, points) => {
  const [width, height] = pixelSize(file);
  expect(Math.max(width, height)).toBeLessThanOrEqual(2 * points);
});
