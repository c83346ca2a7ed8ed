// The frames of a Lottie animation as SVG, read when the web build's
// animations are baked: shape layers made of rectangles, ellipses and paths,
// filled or stroked, with layer and group transforms whose values may be eased
// keyframes. That is what the app's own animations (assets/images/*.json) use;
// `problemsOf` names anything else, which this drawing would get wrong.

type Vec = number[];
/**
 * `s` holds the values at time `t`. Both handles of a segment are read from the keyframe that
 * starts it: `o` leaves this one, `i` arrives at the next. `h` of 1 holds the value until the next
 * keyframe.
 */
type Keyframe = {
  t: number;
  s: Vec;
  h?: number;
  i?: { x: number | Vec; y: number | Vec };
  o?: { x: number | Vec; y: number | Vec };
};
/**
 * With `a` 0, `k` is the value itself, a number or a list; with `a` 1 it is a list of keyframes.
 */
type Prop = { a: 0 | 1; k: unknown };
type Json = Record<string, unknown>;

/**
 * In SVG's order: x' = m[0]·x + m[2]·y + m[4] and y' = m[1]·x + m[3]·y + m[5].
 */
export type Matrix = [number, number, number, number, number, number];
export type Paint =
  | { kind: 'fill'; color: string; opacity: number; rule: 'nonzero' | 'evenodd' }
  | {
      kind: 'stroke';
      color: string;
      opacity: number;
      width: number;
      cap: string;
      join: string;
      miter: number;
    };
/**
 * Siblings are listed in painting order, so a later node covers an earlier one. Opacities run from
 * 0 to 1, not in percent.
 */
export type DrawNode =
  | { kind: 'group'; matrix: Matrix; opacity: number; visible: boolean; children: DrawNode[] }
  | { kind: 'path'; d: string; paint: Paint };

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null;
/**
 * Null means missing or malformed. valueAt turns that into an empty list, so its callers fall back
 * to their defaults.
 */
const asProp = (v: unknown): Prop | null =>
  isObject(v) && (v.a === 0 || v.a === 1) && 'k' in v ? (v as Prop) : null;

// --- what can be drawn

const SHAPES = new Set(['rc', 'el', 'sh']);
const STYLES = new Set(['fl', 'st']);

/**
 * Adds to `out` instead of throwing, so one run can report several problems. A static value passes
 * without a look at its `k`.
 */
function propProblems(where: string, v: unknown, out: string[]): void {
  const prop = asProp(v);
  if (!prop) return void out.push(`${where}: not a property`);
  if (prop.a === 0) return;
  if (!Array.isArray(prop.k) || prop.k.length === 0) return void out.push(`${where}: no keyframes`);
  for (const kf of prop.k as Json[]) {
    if (!isObject(kf) || typeof kf.t !== 'number' || !Array.isArray(kf.s)) {
      out.push(`${where}: keyframe is not {t, s}`);
    } else if (kf.s.some((n) => typeof n !== 'number')) {
      out.push(`${where}: only numbers can be animated`);
    } else if ('ti' in kf || 'to' in kf) {
      // Tangents that are all zero describe a straight path and pass. With `to` [5, 0] and `ti`
      // [0, 5] two non-zero numbers remain, and the path is refused because valueAt moves in a
      // straight line.
      const tangents = [kf.ti, kf.to].flat().filter((n) => n !== undefined && n !== 0);
      if (tangents.length > 0) out.push(`${where}: curved motion paths`);
    }
  }
}

function itemsProblems(where: string, items: unknown, out: string[]): void {
  if (!Array.isArray(items)) return void out.push(`${where}: no items`);
  // These two flags enforce the order groupNodes depends on. It joins all shapes of a group into
  // one path for every style, so a shape listed after a fill would wrongly be filled too, and a
  // style after a nested group would miss that group's shapes.
  let styled = false;
  let grouped = false;
  items.forEach((item: unknown, n) => {
    const at = `${where}[${n}]`;
    if (!isObject(item)) return void out.push(`${at}: not an object`);
    const ty = item.ty;
    // Hidden items are exempt because groupNodes drops them as well.
    if (item.hd === true) return;
    if (ty === 'gr') {
      if (styled) out.push(`${at}: a group after a fill or stroke`);
      grouped = true;
      itemsProblems(`${at}.it`, item.it, out);
    } else if (SHAPES.has(ty as string)) {
      if (styled) out.push(`${at}: a shape after a fill or stroke`);
      if (ty === 'sh') {
        const ks = asProp(item.ks);
        // pathData reads the vertices straight from `k`, with no interpolation, so a path has to
        // be static.
        if (!ks || ks.a !== 0) out.push(`${at}: animated path`);
      } else {
        for (const key of ty === 'rc' ? ['s', 'p', 'r'] : ['s', 'p']) {
          propProblems(`${at}.${key}`, item[key], out);
        }
      }
    } else if (STYLES.has(ty as string)) {
      if (grouped) out.push(`${at}: a fill or stroke over a group`);
      styled = true;
      for (const key of ty === 'st' ? ['c', 'o', 'w'] : ['c', 'o']) {
        propProblems(`${at}.${key}`, item[key], out);
      }
    } else if (ty === 'tr') {
      for (const key of ['p', 'a', 's', 'r', 'o']) {
        // An absent transform value is fine, since transformOf has a default for each.
        if (key in item) propProblems(`${at}.${key}`, item[key], out);
      }
      for (const key of ['sk', 'sa']) {
        const prop = asProp(item[key]);
        // A skew present but fixed at 0 changes nothing and is accepted.
        if (prop && (prop.a !== 0 || prop.k !== 0)) out.push(`${at}.${key}: skew`);
      }
    } else {
      out.push(`${at}: shape item "${String(ty)}"`);
    }
  });
}

// Everything in `data` that this drawing does not do; empty when it draws it all.
export function problemsOf(data: unknown): string[] {
  const out: string[] = [];
  if (!isObject(data)) return ['not an animation'];
  for (const key of ['w', 'h', 'fr', 'ip', 'op']) {
    if (typeof data[key] !== 'number') out.push(`${key}: not a number`);
  }
  if (Array.isArray(data.assets) && data.assets.length > 0) out.push('assets');
  // Returns what was found so far, as there is nothing further to walk through.
  if (!Array.isArray(data.layers)) return [...out, 'no layers'];
  data.layers.forEach((layer: unknown, n) => {
    const at = `layers[${n}]`;
    if (!isObject(layer)) return void out.push(`${at}: not an object`);
    // Stops at this layer, because the remaining checks only make sense for shape layers.
    if (layer.ty !== 4) return void out.push(`${at}: layer type ${String(layer.ty)}`);
    // The key's presence alone is reported, whatever its value.
    for (const key of ['parent', 'masksProperties', 'tt', 'ef']) {
      if (key in layer) out.push(`${at}: ${key}`);
    }
    if (layer.ddd === 1) out.push(`${at}: 3D`);
    if (typeof layer.sr === 'number' && layer.sr !== 1) out.push(`${at}: time stretch`);
    const ks = isObject(layer.ks) ? layer.ks : {};
    for (const key of ['p', 'a', 's', 'r', 'o']) {
      if (key in ks) propProblems(`${at}.ks.${key}`, ks[key], out);
    }
    itemsProblems(`${at}.shapes`, layer.shapes, out);
  });
  return out;
}

// --- values at a frame

// y of the cubic Bézier easing (0,0) (x1,y1) (x2,y2) (1,1) at x.
export function ease(x1: number, y1: number, x2: number, y2: number, x: number): number {
  // Exact ends let keyframe values come out unrounded, and times outside the segment are clamped.
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const at = (a: number, b: number, t: number): number =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  let lo = 0;
  let hi = 1;
  // Forty halvings narrow t to an interval of 2^-40, far below the rounding of the printed
  // numbers.
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

/**
 * A handle may be one number for all dimensions or a list. A list too short for dimension `i`
 * lends its first entry.
 */
const nth = (v: number | Vec | undefined, i: number, fallback: number): number =>
  v === undefined ? fallback : Array.isArray(v) ? (v[i] ?? v[0] ?? fallback) : v;

/**
 * Gives the value as a list, empty when `prop` is not a property. The list can be the animation's
 * own array, so callers must not change it. Animated properties need at least one keyframe, which
 * propProblems checks.
 */
function valueAt(prop: unknown, frame: number): Vec {
  const p = asProp(prop);
  if (!p) return [];
  if (p.a === 0) return Array.isArray(p.k) ? (p.k as Vec) : [p.k as number];
  const keys = p.k as Keyframe[];
  const first = keys[0];
  // Before the first keyframe its value holds, just as the last one's does after the end.
  if (frame <= first.t) return first.s;
  for (let j = 0; j < keys.length - 1; j++) {
    const from = keys[j];
    const to = keys[j + 1];
    // A frame exactly on a keyframe moves on to the segment starting there, where x is 0 and the
    // keyframe's own value comes out. This also lets a held value jump exactly on time.
    if (frame >= to.t) continue;
    if (from.h === 1) return from.s;
    const x = (frame - from.t) / (to.t - from.t);
    return from.s.map((a, d) => {
      const y = ease(
        nth(from.o?.x, d, 0),
        nth(from.o?.y, d, 0),
        nth(from.i?.x, d, 1),
        nth(from.i?.y, d, 1),
        x,
      );
      // A dimension missing from the next keyframe stays still. Moving from 84 to 76 with y at 0.5
      // gives 84 − 4 = 80.
      return a + ((to.s[d] ?? a) - a) * y;
    });
  }
  return keys[keys.length - 1].s;
}

const num = (prop: unknown, frame: number, fallback: number): number =>
  valueAt(prop, frame)[0] ?? fallback;

// --- drawing

const multiply = (m: Matrix, n: Matrix): Matrix => [
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
];

// position · rotation · scale · (−anchor), as After Effects composes them.
function transformOf(t: Json, frame: number): { matrix: Matrix; opacity: number } {
  const [px = 0, py = 0] = valueAt(t.p, frame);
  const [ax = 0, ay = 0] = valueAt(t.a, frame);
  const [sx = 100, sy = 100] = t.s === undefined ? [] : valueAt(t.s, frame);
  const angle = (num(t.r, frame, 0) * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  let m: Matrix = [1, 0, 0, 1, px, py];
  // Each factor goes on the right, so a point meets the anchor shift first and the position last.
  // With position 75, scale 200 and anchor 10 on x, the offset is 75 − 2 × 10 = 55; another order
  // would scale or turn the position too.
  m = multiply(m, [cos, sin, -sin, cos, 0, 0]);
  m = multiply(m, [sx / 100, 0, 0, sy / 100, 0, 0]);
  m = multiply(m, [1, 0, 0, 1, -ax, -ay]);
  return { matrix: m, opacity: (t.o === undefined ? 100 : num(t.o, frame, 100)) / 100 };
}

const f = (n: number): string => String(Math.round(n * 1000) / 1000);

function pathData(item: Json, frame: number): string {
  if (item.ty === 'sh') {
    // Vertices are absolute, while the handles in `i` and `o` are offsets from their own vertex,
    // hence the additions in `seg`.
    const shape = (asProp(item.ks)?.k ?? {}) as { v: Vec[]; i: Vec[]; o: Vec[]; c: boolean };
    const { v, i, o, c } = shape;
    if (!v?.length) return '';
    const seg = (a: number, b: number): string =>
      `C${f(v[a][0] + o[a][0])},${f(v[a][1] + o[a][1])} ` +
      `${f(v[b][0] + i[b][0])},${f(v[b][1] + i[b][1])} ${f(v[b][0])},${f(v[b][1])}`;
    let d = `M${f(v[0][0])},${f(v[0][1])}`;
    for (let j = 1; j < v.length; j++) d += seg(j - 1, j);
    // The closing side is drawn as a curve back to the first vertex, because Z alone would close
    // with a straight line.
    if (c) d += `${seg(v.length - 1, 0)}Z`;
    return d;
  }
  const [w = 0, h = 0] = valueAt(item.s, frame);
  const [cx = 0, cy = 0] = valueAt(item.p, frame);
  if (item.ty === 'el') {
    // The ellipse is two half arcs, since SVG draws nothing for an arc that ends where it starts.
    const rx = w / 2;
    const ry = h / 2;
    return (
      `M${f(cx + rx)},${f(cy)}A${f(rx)},${f(ry)} 0 1 1 ${f(cx - rx)},${f(cy)}` +
      `A${f(rx)},${f(ry)} 0 1 1 ${f(cx + rx)},${f(cy)}Z`
    );
  }
  // The radius is capped at half the shorter side: a 4 by 4 rectangle asking for 10 gets 2, so the
  // straight sides never turn negative.
  const r = Math.min(num(item.r, frame, 0), w / 2, h / 2);
  // The position is the rectangle's centre; a width of 80 centred on 0 starts at −40.
  const x = cx - w / 2;
  const y = cy - h / 2;
  if (r <= 0) return `M${f(x)},${f(y)}H${f(x + w)}V${f(y + h)}H${f(x)}Z`;
  const arc = (ex: number, ey: number): string => `A${f(r)},${f(r)} 0 0 1 ${f(ex)},${f(ey)}`;
  return (
    `M${f(x + r)},${f(y)}H${f(x + w - r)}${arc(x + w, y + r)}V${f(y + h - r)}` +
    `${arc(x + w - r, y + h)}H${f(x + r)}${arc(x, y + h - r)}V${f(y + r)}${arc(x + r, y)}Z`
  );
}

function colorOf(prop: unknown, frame: number): { color: string; alpha: number } {
  const [r = 0, g = 0, b = 0, a = 1] = valueAt(prop, frame);
  // Channels run from 0 to 1 and are clamped, so an easing that overshoots still gives a valid
  // byte; 0.5 becomes 128.
  const byte = (n: number): number => Math.round(Math.min(1, Math.max(0, n)) * 255);
  // a CSS colour written from the animation's own data
  return { color: `rgb(${byte(r)},${byte(g)},${byte(b)})`, alpha: a };
}

/**
 * The codes count from 1, so index 0 only repeats the default to fill the gap.
 */
const CAPS = ['butt', 'butt', 'round', 'square'];
const JOINS = ['miter', 'miter', 'round', 'bevel'];

function paintOf(item: Json, frame: number): Paint {
  const { color, alpha } = colorOf(item.c, frame);
  // The item's percentage and the colour's alpha multiply: 50 with an alpha of 0.5 gives 0.25.
  const opacity = (num(item.o, frame, 100) / 100) * alpha;
  if (item.ty === 'fl') {
    return { kind: 'fill', color, opacity, rule: item.r === 2 ? 'evenodd' : 'nonzero' };
  }
  return {
    kind: 'stroke',
    color,
    opacity,
    width: num(item.w, frame, 1),
    cap: CAPS[item.lc as number] ?? 'butt',
    join: JOINS[item.lj as number] ?? 'miter',
    miter: typeof item.ml === 'number' ? item.ml : 4,
  };
}

// A group's items: each fill or stroke paints the shapes listed before it;
// the first listed is drawn on top.
function groupNodes(items: Json[], frame: number): DrawNode[] {
  const visible = items.filter((item) => item.hd !== true);
  const shapes = visible.filter((item) => SHAPES.has(item.ty as string));
  // All shapes go into one path string, so the fill rule works across them and one shape can cut a
  // hole in another.
  const d = shapes.map((item) => pathData(item, frame)).join('');
  const nodes: DrawNode[] = [];
  for (const item of visible) {
    if (item.ty === 'gr') {
      // The group's transform is an entry among its own items; without one the matrix is the
      // identity and the opacity 1.
      const tr = ((item.it as Json[]) ?? []).find((i) => i.ty === 'tr') ?? {};
      const { matrix, opacity } = transformOf(tr, frame);
      nodes.push({
        kind: 'group',
        matrix,
        opacity,
        visible: true,
        children: groupNodes((item.it as Json[]) ?? [], frame),
      });
    } else if (STYLES.has(item.ty as string)) {
      nodes.push({ kind: 'path', d, paint: paintOf(item, frame) });
    }
  }
  // Reversed because SVG paints later elements on top, while here the first listed item belongs
  // there.
  return nodes.reverse();
}

// The drawing of `data` at `frame`, layers bottom first.
export function frameAt(data: Json, frame: number): DrawNode[] {
  // The copy keeps reverse from reordering the caller's layers, which are read again for other
  // frames.
  const layers = (data.layers as Json[]).slice().reverse();
  return layers.map((layer) => {
    const start = typeof layer.st === 'number' ? layer.st : 0;
    // Keyframe times count from the layer's start, but the in and out points below are compared
    // with the unshifted frame.
    const local = frame - start;
    const { matrix, opacity } = transformOf((layer.ks as Json) ?? {}, local);
    const inPoint = typeof layer.ip === 'number' ? layer.ip : -Infinity;
    const outPoint = typeof layer.op === 'number' ? layer.op : Infinity;
    // A layer out of its time span is still returned, marked invisible, so indexes match the
    // reversed layer list at every frame; bakeAnimation pairs layers by index.
    return {
      kind: 'group',
      matrix,
      opacity,
      visible: frame >= inPoint && frame < outPoint && layer.hd !== true,
      children: groupNodes((layer.shapes as Json[]) ?? [], local),
    };
  });
}
