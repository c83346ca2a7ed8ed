import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import type { BakedAnimation, BakedKeyframe } from '../../src/platform/animation/bakedAnimation';
import { frameAt, problemsOf, type DrawNode } from './lottieFrames';

// Bakes the app's frame animations (assets/images/*.json) for the web build:
// the shapes of each layer as SVG markup, the layer's movement as keyframes at
// the animation's own keyframes, each with the curve to the next. The browser
// then plays them on its compositor with nothing to compute. Run after
// changing an animation (`npm run animations`); a test checks the baked file
// is up to date.
type Json = Record<string, unknown>;
type Ease = { x: number | number[]; y: number | number[] };
type LottieKeyframe = { t: number; s: number[]; h?: number; i?: Ease; o?: Ease };

const root = join(__dirname, '../..');
export const imagesDir = join(root, 'assets/images');
export const bakedFile = join(root, 'src/platform/animation/baked.web.ts');

const TRANSFORM_KEYS = ['a', 'p', 's', 'r', 'o'] as const;
const f = (n: number): string => String(Math.round(n * 10000) / 10000);
const attr = (v: string | number): string =>
  String(v).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

function markup(nodes: DrawNode[]): string {
  return nodes
    .map((node) => {
      if (node.kind === 'group') {
        const hidden = node.visible ? '' : ' display="none"';
        return `<g transform="matrix(${node.matrix.map(f).join(' ')})" opacity="${f(node.opacity)}"${hidden}>${markup(node.children)}</g>`;
      }
      const p = node.paint;
      const paint =
        p.kind === 'fill'
          ? `fill="${attr(p.color)}" fill-opacity="${f(p.opacity)}" fill-rule="${p.rule}"`
          : `fill="none" stroke="${attr(p.color)}" stroke-opacity="${f(p.opacity)}" stroke-width="${f(p.width)}" stroke-linecap="${p.cap}" stroke-linejoin="${p.join}" stroke-miterlimit="${f(p.miter)}"`;
      return `<path d="${attr(node.d)}" ${paint}/>`;
    })
    .join('');
}

// One number for every dimension: a transform has one curve per keyframe.
function single(v: number | number[] | undefined, what: string, fallback: number): number {
  if (v === undefined) return fallback;
  if (!Array.isArray(v)) return v;
  if (v.some((n) => n !== v[0])) throw new Error(`${what}: a different curve per dimension`);
  return v[0] ?? fallback;
}

function curveOf(key: LottieKeyframe, where: string): string {
  if (key.h === 1) return 'steps(1, end)';
  const x1 = single(key.o?.x, where, 0);
  const y1 = single(key.o?.y, where, 0);
  const x2 = single(key.i?.x, where, 1);
  const y2 = single(key.i?.y, where, 1);
  return `cubic-bezier(${f(x1)}, ${f(y1)}, ${f(x2)}, ${f(y2)})`;
}

// The keyframes shared by every animated value of a layer's transform: CSS
// plays one curve per step, so values that move on different keyframes or
// curves cannot be baked and are refused.
function layerKeys(layer: Json, where: string): { t: number; curve: string }[] {
  const ks = (layer.ks as Json | undefined) ?? {};
  let shared: { t: number; curve: string }[] | null = null;
  for (const key of TRANSFORM_KEYS) {
    const prop = ks[key] as { a?: number; k?: unknown } | undefined;
    if (prop?.a !== 1) continue;
    if (key === 'r') throw new Error(`${where}: an animated rotation`);
    const keys = (prop.k as LottieKeyframe[]).map((k) => ({
      t: k.t,
      curve: curveOf(k, `${where}.${key}`),
    }));
    if (shared && JSON.stringify(shared) !== JSON.stringify(keys)) {
      throw new Error(`${where}: values moving on different keyframes or curves`);
    }
    shared = keys;
  }
  return shared ?? [];
}

const placeOf = (node: DrawNode | undefined): { transform: string; opacity: number } => {
  if (node?.kind !== 'group') throw new Error('a layer that is not a group');
  return {
    transform: `matrix(${node.matrix.map(f).join(', ')})`,
    opacity: node.visible ? Number(f(node.opacity)) : 0,
  };
};

export function bakeAnimation(data: Json, name = 'animation'): BakedAnimation {
  const problems = problemsOf(data);
  if (problems.length > 0) throw new Error(`${name}: ${problems.join('; ')}`);
  const ip = data.ip as number;
  const op = data.op as number;
  const layers = data.layers as Json[];
  // frameAt draws the bottom layer first
  const bottomFirst = layers.slice().reverse();
  const still = frameAt(data, ip);
  return {
    width: data.w as number,
    height: data.h as number,
    durationMs: Number(f(((op - ip) / (data.fr as number)) * 1000)),
    layers: bottomFirst.map((layer, n) => {
      const where = `${name}: layer ${String(layer.nm ?? n)}`;
      if (typeof layer.st === 'number' && layer.st !== 0) throw new Error(`${where}: a start time`);
      if (typeof layer.ip === 'number' && layer.ip > ip) throw new Error(`${where}: comes in late`);
      if (typeof layer.op === 'number' && layer.op < op) throw new Error(`${where}: goes early`);
      const keys = layerKeys(layer, where).filter((k) => k.t > ip && k.t < op);
      const times = [ip, ...keys.map((k) => k.t), op];
      const curves = [
        layerKeys(layer, where).findLast((k) => k.t <= ip)?.curve ?? 'linear',
        ...keys.map((k) => k.curve),
        'linear',
      ];
      const keyframes: BakedKeyframe[] = times.map((t, i) => ({
        offset: Number(f((t - ip) / (op - ip))),
        ...placeOf(frameAt(data, Math.min(t, op - 1e-9))[n]),
        easing: curves[i],
      }));
      const group = still[n];
      return { svg: markup(group?.kind === 'group' ? group.children : []), keyframes };
    }),
  };
}

// The baked file's text, one entry per animation named by its file.
// Written as JSON, as it is made: Prettier leaves the file alone (.prettierignore).
export function bakedModule(): string {
  const files = readdirSync(imagesDir)
    .filter((file) => file.endsWith('.json'))
    .sort();
  const entries = files.map((file) => {
    const name = basename(file, '.json');
    const data = JSON.parse(readFileSync(join(imagesDir, file), 'utf8')) as Json;
    return `  ${name}: ${JSON.stringify(bakeAnimation(data, file), null, 2).replace(/\n/g, '\n  ')},`;
  });
  const source = [
    '// Made by scripts/animations/bake.ts from assets/images/*.json (npm run animations): do not edit.',
    "import type { BakedAnimation } from './bakedAnimation';",
    '',
    `export const bakedAnimations = {\n${entries.join('\n')}\n} satisfies Record<string, BakedAnimation>;`,
    '',
  ].join('\n');
  return source;
}

if (require.main === module) {
  writeFileSync(bakedFile, bakedModule());
}
