/*
 * Checks the baked output from three sides: the stored module must equal a fresh bake, keyframes
 * played by CSS rules must land on the matrices frameAt gives for whole frames, and inputs one
 * shared curve cannot express must throw. The first two read the real JSON in imagesDir, the
 * refusals use small literals. bakedMatrixAt plays the browser's part, with the same ease that
 * frameAt uses.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { bakeAnimation, bakedFile, bakedModule, imagesDir } from './bake';
import { ease, frameAt, type DrawNode } from './lottieFrames';

type Json = Record<string, unknown>;
const animation = (name: string): Json =>
  JSON.parse(readFileSync(join(imagesDir, name), 'utf8')) as Json;

// The matrix CSS shows `at` (0–1) into the baked keyframes: linear in its
// numbers between two keyframes, on the first one's curve.
function bakedMatrixAt(
  keyframes: ReturnType<typeof bakeAnimation>['layers'][0]['keyframes'],
  at: number,
) {
  // The filter turns "matrix(1, 0, 0, 1, 75, 84)" into "1,0,0,1,75,84" before splitting. It would
  // break an exponent such as 1e-7, which four-decimal rounding in the bake keeps out for small
  // values.
  const numbers = (t: string): number[] =>
    t
      .replace(/[^0-9.,-]/g, '')
      .split(',')
      .map(Number);
  // The first keyframe has offset 0, so any `at` from 0 up finds one. At the last keyframe `to` is
  // clamped to `from`, and its transform is returned without dividing by zero.
  const j = keyframes.findLastIndex((k) => k.offset <= at);
  const from = keyframes[j];
  const to = keyframes[Math.min(j + 1, keyframes.length - 1)];
  if (from === to) return numbers(from.transform);
  // The name goes first because its hyphen would pass the filter and turn 0.58 into -0.58. Only a
  // cubic-bezier easing yields the four numbers needed here.
  const [x1, y1, x2, y2] = numbers(from.easing.replace('cubic-bezier', ''));
  const y = ease(x1, y1, x2, y2, (at - from.offset) / (to.offset - from.offset));
  const a = numbers(from.transform);
  const b = numbers(to.transform);
  return a.map((v, i) => v + (b[i] - v) * y);
}

/**
 * Throwing on undefined makes a layer missing from the drawing fail the test.
 */
const layerMatrix = (node: DrawNode | undefined): number[] => {
  if (node?.kind !== 'group') throw new Error('not a layer');
  return node.matrix;
};

describe("the web build's baked animations", () => {
  test('the baked file is made from the animations as they are (npm run animations)', () => {
    expect(readFileSync(bakedFile, 'utf8')).toBe(bakedModule());
  });

  test.each(['login.json', 'user_icon.json'])(
    '%s baked moves every layer as the frame-by-frame drawing does',
    (name) => {
      const data = animation(name);
      const ip = data.ip as number;
      const op = data.op as number;
      const baked = bakeAnimation(data, name);
      expect(baked.durationMs).toBe(((op - ip) / (data.fr as number)) * 1000);
      // op itself is left out, since a layer is drawn only while the frame is below its out point.
      for (let frame = ip; frame < op; frame++) {
        const drawn = frameAt(data, frame);
        // Both lists run bottom layer first, so the same index means the same layer.
        baked.layers.forEach((layer, n) => {
          const shown = bakedMatrixAt(layer.keyframes, (frame - ip) / (op - ip));
          // Three decimals leave room for the bake's rounding of offsets, curves and matrices to
          // four.
          layerMatrix(drawn[n]).forEach((v, i) => expect(shown[i]).toBeCloseTo(v, 3));
        });
      }
    },
  );

  test('the lock keeps the keyframes and the curve of its JSON', () => {
    const [shackle] = bakeAnimation(animation('login.json')).layers;
    expect(shackle.keyframes).toEqual([
      {
        offset: 0,
        transform: 'matrix(1, 0, 0, 1, 75, 84)',
        opacity: 1,
        easing: 'cubic-bezier(0.58, 0, 0.42, 1)',
      },
      {
        offset: 0.5,
        transform: 'matrix(1, 0, 0, 1, 75, 76)',
        opacity: 1,
        easing: 'cubic-bezier(0.58, 0, 0.42, 1)',
      },
      { offset: 1, transform: 'matrix(1, 0, 0, 1, 75, 84)', opacity: 1, easing: 'linear' },
    ]);
    expect(shackle.svg).toMatch(
      /^<g transform="matrix\(1 0 0 1 0 0\)" opacity="1"><path d="M-24,-16/,
    );
  });

  // Only the outgoing handle varies. Giving x as [0.2, 0.8] makes the two dimensions disagree,
  // which is what the second refusal needs.
  const eased = (t: number, s: number[], x = [0.5], y = [0]) => ({
    t,
    s,
    i: { x, y: [1] },
    o: { x, y },
  });
  // The layer has no st, ip or op, so the timing checks pass and only `ks` can cause a refusal.
  const oneLayer = (ks: Json): Json => ({
    w: 10,
    h: 10,
    fr: 30,
    ip: 0,
    op: 10,
    layers: [{ ty: 4, ks, shapes: [] }],
  });
  test.each<[string, Json, RegExp]>([
    [
      'an animated rotation',
      oneLayer({ r: { a: 1, k: [eased(0, [0]), eased(10, [90])] } }),
      /animated rotation/,
    ],
    [
      'a curve for each dimension',
      oneLayer({ p: { a: 1, k: [eased(0, [0, 0], [0.2, 0.8]), eased(10, [5, 5])] } }),
      /different curve per dimension/,
    ],
    [
      'two values on different keyframes',
      oneLayer({
        p: { a: 1, k: [eased(0, [0, 0]), eased(10, [5, 5])] },
        s: { a: 1, k: [eased(0, [100, 100]), eased(5, [120, 120]), eased(10, [100, 100])] },
      }),
      /different keyframes or curves/,
    ],
    ['an image layer', { ...oneLayer({}), layers: [{ ty: 2 }] }, /layer type 2/],
  ])('refuses %s, which CSS would play wrong', (_, data, message) => {
    expect(() => bakeAnimation(data)).toThrow(message);
  });
});
