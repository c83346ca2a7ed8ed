/*
 * Tests problemsOf, ease and frameAt separately. The real animations must report no problems,
 * while small literals each add one unsupported feature and look for its name in the report. The
 * drawing is then pinned at chosen frames of login.json, whose node order and nesting the
 * assertions index directly.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ease, frameAt, problemsOf, type DrawNode } from './lottieFrames';

const imagesDir = join(__dirname, '../../assets/images');
const animation = (name: string): Record<string, unknown> =>
  JSON.parse(readFileSync(join(imagesDir, name), 'utf8'));

const group = (node: DrawNode | undefined) => {
  if (node?.kind !== 'group') throw new Error('not a group');
  return node;
};

describe('the browser drawing of the frame animations', () => {
  // The directory is listed when the tests are defined, so each JSON file in it gets its own case,
  // including ones added later.
  test.each(readdirSync(imagesDir).filter((f) => f.endsWith('.json')))(
    'draws all of %s',
    (name) => {
      expect(problemsOf(animation(name))).toEqual([]);
    },
  );

  // Wraps the items in one group on one layer, so the problems come from nested items and carry a
  // path through `it`.
  const shape = (items: unknown[]) => ({
    w: 10,
    h: 10,
    fr: 30,
    ip: 0,
    op: 10,
    layers: [{ ty: 4, ks: {}, shapes: [{ ty: 'gr', it: items }] }],
  });
  // This rectangle and the fill below are drawable together; the feature a case adds is what gets
  // reported.
  const rect = { ty: 'rc', s: { a: 0, k: [4, 4] }, p: { a: 0, k: [0, 0] }, r: { a: 0, k: 0 } };
  const fill = { ty: 'fl', c: { a: 0, k: [0, 0, 0, 1] }, o: { a: 0, k: 100 } };

  test.each([
    ['an image layer', { w: 1, h: 1, fr: 30, ip: 0, op: 1, layers: [{ ty: 2 }] }, 'layer type 2'],
    [
      'a parented layer',
      { ...shape([rect, fill]), layers: [{ ty: 4, parent: 1, ks: {}, shapes: [] }] },
      'parent',
    ],
    ['trimmed paths', shape([rect, { ty: 'tm' }, fill]), 'shape item "tm"'],
    [
      'an animated path',
      shape([{ ty: 'sh', ks: { a: 1, k: [{ t: 0, s: [] }] } }, fill]),
      'animated path',
    ],
    [
      'a curved motion path',
      shape([{ ...rect, p: { a: 1, k: [{ t: 0, s: [0, 0], to: [5, 0], ti: [0, 5] }] } }, fill]),
      'curved motion paths',
    ],
    ['a skew', shape([rect, fill, { ty: 'tr', sk: { a: 0, k: 10 } }]), 'skew'],
    ['a fill over a nested group', shape([{ ty: 'gr', it: [rect] }, fill]), 'over a group'],
    ['a shape after its fill', shape([fill, rect]), 'a shape after a fill'],
  ])('names what it cannot draw: %s', (_what, data, problem) => {
    expect(problemsOf(data).join('; ')).toContain(problem);
  });

  test('keyframes are eased with their Bézier handles', () => {
    expect(ease(0.42, 0, 0.58, 1, 0)).toBe(0);
    expect(ease(0.42, 0, 0.58, 1, 1)).toBe(1);
    expect(ease(0.42, 0, 0.58, 1, 0.5)).toBeCloseTo(0.5, 5);
    // With these handles x reaches 0.25 at a curve parameter of about 0.226, where y is 3t² − 2t³,
    // about 0.129.
    expect(ease(0.42, 0, 0.58, 1, 0.25)).toBeCloseTo(0.129, 2);
    // Handles at (0,0) and (1,1) make x and y the same polynomial, so the easing is the identity.
    expect(ease(0, 0, 1, 1, 0.3)).toBeCloseTo(0.3, 5);
  });

  test('the lock breathes: body scale and shackle height at a few frames, lowest layer first', () => {
    const login = animation('login.json');
    const at = (frame: number) => {
      // The shackle comes first because frameAt reverses the layer list; swapping the names would
      // compare the wrong layers.
      const [shackle, body] = frameAt(login, frame).map(group);
      return { bodyScale: body.matrix[0], shackleY: shackle.matrix[5] };
    };
    expect(at(0)).toEqual({ bodyScale: 1, shackleY: 84 });
    // Halfway in time is halfway in value on a symmetric curve: 1 + 0.04 × 0.5 = 1.02, and 84 − 8
    // × 0.5 = 80 for the shackle.
    expect(at(15).bodyScale).toBeCloseTo(1.02, 5);
    expect(at(15).shackleY).toBeCloseTo(80, 5);
    expect(at(30)).toEqual({ bodyScale: 1.04, shackleY: 76 });
    expect(at(60)).toEqual({ bodyScale: 1, shackleY: 84 });

    const body = group(group(frameAt(login, 0)[1]).children[0]);
    // The path start shows the rectangle's numbers: left edge −40 plus radius 12 gives −28, and
    // the first arc ends at top −19 plus 12, which is −7.
    expect(body.children).toEqual([
      {
        kind: 'path',
        d: expect.stringMatching(/^M-28,-19H28A12,12 0 0 1 40,-7/),
        paint: { kind: 'fill', color: 'rgb(35,141,49)', opacity: 1, rule: 'evenodd' },
      },
    ]);
    const stroke = group(group(frameAt(login, 0)[0]).children[0]).children[0];
    expect(stroke).toMatchObject({
      kind: 'path',
      paint: { kind: 'stroke', width: 11, cap: 'round', join: 'round' },
    });
  });
});
