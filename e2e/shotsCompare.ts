/*
 * Pairs the .png files of two directories by name and turns each pair into one Comparison, which
 * decides the printed line, the optional diff picture and the exit code. The names come from both
 * directories together, so a picture found on one side only still counts as a difference. The
 * pixel work happens in memory on decoded pictures, while main does the reading and writing, one
 * picture at a time.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { PNG } from 'pngjs';

// Development aid: compares two directories of screenshots (e2e/shootAll.ts)
// picture by picture. Prints, for each file, whether it is identical, how
// many pixels differ and where, or on which side it is missing; with
// --diff, writes for each picture that differs the first one greyed with the
// differing pixels in red and their bounding box in blue. Exits with 1 when
// anything differs.
// Usage: tsx e2e/shotsCompare.ts A B [--diff DIR]

type Box = { left: number; top: number; right: number; bottom: number };

/**
 * `side` names the directory that lacks the picture. The edges of `box` are inclusive.
 */
export type Comparison =
  | { kind: 'identical' }
  | { kind: 'missing'; side: 'first' | 'second' }
  | { kind: 'size'; first: string; second: string }
  | { kind: 'pixels'; count: number; box: Box; diff: PNG };

export function comparePictures(a: PNG, b: PNG): Comparison {
  // Must come first: the loop below uses one offset, computed from a's width, for both buffers.
  if (a.width !== b.width || a.height !== b.height) {
    return { kind: 'size', first: `${a.width}×${a.height}`, second: `${b.width}×${b.height}` };
  }
  const diff = new PNG({ width: a.width, height: a.height });
  // Starts inside out, so the first differing pixel sets all four edges: a lone one at (5, 7)
  // gives left and right 5, top and bottom 7.
  const box: Box = { left: a.width, top: a.height, right: -1, bottom: -1 };
  let count = 0;
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      // Four bytes per pixel, row by row: in a picture 10 wide, pixel (3, 2) starts at (2 * 10 +
      // 3) * 4 = 92.
      const i = (y * a.width + x) * 4;
      const differs =
        a.data[i] !== b.data[i] ||
        a.data[i + 1] !== b.data[i + 1] ||
        a.data[i + 2] !== b.data[i + 2] ||
        a.data[i + 3] !== b.data[i + 3];
      if (differs) {
        count++;
        box.left = Math.min(box.left, x);
        box.top = Math.min(box.top, y);
        box.right = Math.max(box.right, x);
        box.bottom = Math.max(box.bottom, y);
        diff.data.set([255, 0, 0, 255], i);
      } else {
        // the first picture, faint, for where things are
        const grey = 255 - (255 - (a.data[i]! + a.data[i + 1]! + a.data[i + 2]!) / 3) / 4;
        // Keeps a quarter of the darkness: black becomes 191 and white stays 255.
        diff.data.set([grey, grey, grey, 255], i);
      }
    }
  }
  // Returns before outline, since the box is still inside out when nothing differs.
  if (count === 0) return { kind: 'identical' };
  outline(diff, box);
  return { kind: 'pixels', count, box, diff };
}

function outline(png: PNG, box: Box): void {
  const paint = (x: number, y: number) => {
    const i = (y * png.width + x) * 4;
    // Leaves red pixels alone, so the frame never hides a difference lying on its edge. Greys have
    // equal channels and cannot pass for red.
    if (png.data[i] !== 255 || png.data[i + 1] !== 0) png.data.set([0, 90, 255, 255], i);
  };
  for (let x = box.left; x <= box.right; x++) {
    paint(x, box.top);
    paint(x, box.bottom);
  }
  for (let y = box.top; y <= box.bottom; y++) {
    paint(box.left, y);
    paint(box.right, y);
  }
}

function describe(c: Comparison): string {
  switch (c.kind) {
    case 'identical':
      return 'identical';
    case 'missing':
      return `missing in the ${c.side} directory`;
    case 'size':
      return `sizes differ: ${c.first} against ${c.second}`;
    case 'pixels': {
      const { left, top, right, bottom } = c.box;
      // The + 1 counts both inclusive edges: 5 to 5 is one pixel wide.
      return (
        `${c.count} pixels differ, within x ${left}–${right}, y ${top}–${bottom} ` +
        `(${right - left + 1}×${bottom - top + 1})`
      );
    }
  }
}

function pictures(dir: string): Set<string> {
  return new Set(readdirSync(dir).filter((f) => f.endsWith('.png')));
}

/**
 * Returns the exit code: 0 when all match, 1 when anything differs, 2 for a wrong argument count
 * or an absent directory.
 */
function main(): number {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { diff: { type: 'string' } },
  });
  if (positionals.length !== 2) {
    console.error('Usage: tsx e2e/shotsCompare.ts A B [--diff DIR]');
    return 2;
  }
  const [first, second] = positionals.map((p) => resolve(p)) as [string, string];
  for (const dir of [first, second]) {
    if (!existsSync(dir)) {
      console.error(`${dir}: no such directory`);
      return 2;
    }
  }
  const diffDir = values.diff === undefined ? null : resolve(values.diff);
  if (diffDir) {
    mkdirSync(diffDir, { recursive: true });
    // Otherwise a diff from an earlier run would remain for a picture that now matches.
    for (const f of readdirSync(diffDir)) if (f.endsWith('.png')) rmSync(join(diffDir, f));
  }
  const inFirst = pictures(first);
  const inSecond = pictures(second);
  const names = [...new Set([...inFirst, ...inSecond])].sort();
  const width = Math.max(0, ...names.map((n) => n.length));
  let differing = 0;
  for (const name of names) {
    // Presence is settled before reading, as readFileSync throws on an absent file.
    const comparison: Comparison = !inFirst.has(name)
      ? { kind: 'missing', side: 'first' }
      : !inSecond.has(name)
        ? { kind: 'missing', side: 'second' }
        : comparePictures(
            PNG.sync.read(readFileSync(join(first, name))),
            PNG.sync.read(readFileSync(join(second, name))),
          );
    if (comparison.kind !== 'identical') differing++;
    // Missing pictures and unequal sizes count as differing but have no diff to write.
    if (comparison.kind === 'pixels' && diffDir) {
      writeFileSync(join(diffDir, name), PNG.sync.write(comparison.diff));
    }
    console.log(`${name.padEnd(width)}  ${describe(comparison)}`);
  }
  console.log(
    differing === 0
      ? `${names.length} pictures, all identical`
      : `${differing} of ${names.length} pictures differ` +
          (diffDir ? ` (differences drawn in ${diffDir})` : ''),
  );
  return differing === 0 ? 0 : 1;
}

// Importing comparePictures from elsewhere therefore starts no comparison.
if (require.main === module) process.exitCode = main();
