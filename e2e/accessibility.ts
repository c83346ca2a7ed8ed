import { readFileSync } from 'node:fs';

import type { Journey } from './harness';

// axe-core from its npm package, run in the page by the browser's tools (the
// page's policy refuses inline scripts it does not know): the check fetches
// nothing.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// Text colours the product fixes (brand colours of links, labels, notices
// and the product name) that stay below the WCAG AA contrast on the
// background they are drawn on. The README's accessibility section lists
// them; a contrast failure of any other colour fails the check.
export const FIXED_COLOURS: readonly { text: string; on: string; where: string }[] = [
  { text: '#238d31', on: '#ffffff', where: 'brand green links and labels on white' },
  {
    text: '#238d31',
    on: '#fff9c4',
    where: '"Réclamez le bonus" on the light yellow referral card',
  },
  { text: '#ffffff', on: '#238d31', where: 'white label of the filled brand green buttons' },
  { text: '#4caf50', on: '#ffffff', where: 'green product name and sign-up texts on white' },
  { text: '#4caf50', on: '#c8e6c9', where: 'a live coupon’s "Côte" box' },
  {
    text: '#ffffff',
    on: '#4caf50',
    where: 'white label of the green "Vérifier" button, white text of the top toast',
  },
  { text: '#388e3c', on: '#ffffff', where: 'green 700 sign-up link of the login page' },
  { text: '#ef0a43', on: '#ffffff', where: 'red notice "Interdit au moins de 18 ans"' },
  { text: '#ffffff', on: '#f44336', where: 'white text of the red snack bars' },
  { text: '#ffffff', on: '#ff6e40', where: 'white text of the deep orange snack bar' },
  { text: '#3b5d4d', on: '#000000', where: 'dark green links of the recovery pages in dark' },
  // the statuses' colours on the history's light rows, and the pending ones of the details
  { text: '#f2cc0c', on: '#f3f6f4', where: 'amber "En attente" on a light history row' },
  { text: '#4caf50', on: '#f3f6f4', where: 'green "Approuvé" on a light history row' },
  { text: '#f44336', on: '#f3f6f4', where: 'red "Réjété" on a light history row' },
  { text: '#f2cc0c', on: '#ffffff', where: 'amber line of a pending request’s detail' },
  { text: '#ffffff', on: '#f2cc0c', where: 'white "Rejeter" / "Réjeter" on amber' },
  {
    text: '#f44336',
    on: '#ffffff',
    where: 'red "Si vous supprimez ce compte:" of the deletion page',
  },
];

type Node = {
  target: string[];
  html: string;
  any: {
    id: string;
    data?: { fgColor?: string; bgColor?: string; messageKey?: string } | null;
  }[];
};
type Violation = { id: string; impact: string | null; help: string; nodes: Node[] };

const GRAVE = new Set(['serious', 'critical']);

// Resolves after 300 ms without an inline style written outside an SVG
// (4 s at most). A text script: the page runs it as written.
const WAIT_FOR_QUIET_STYLES = `new Promise((resolve) => {
  let quiet;
  const observer = new MutationObserver((records) => {
    if (records.some((record) => !(record.target instanceof SVGElement))) {
      clearTimeout(quiet);
      quiet = setTimeout(finish, 300);
    }
  });
  const deadline = setTimeout(finish, 4000);
  function finish() {
    observer.disconnect();
    clearTimeout(quiet);
    clearTimeout(deadline);
    resolve();
  }
  quiet = setTimeout(finish, 300);
  observer.observe(document.body, { attributes: true, attributeFilter: ['style'], subtree: true });
})`;

// Measures in the page the contrast of texts axe left unmeasured because of
// a layer or a gradient: where the text is the topmost thing drawn at its
// centre (RN-web lays empty, transparent boxes over the page, which axe takes
// for an overlap), its colour is read against the first opaque background
// above it, or against every stop of a gradient there. Text covered by the
// barrier of an open dialog or menu is skipped: the page was checked without
// it. A text script: the page runs it as written, on `targets` (axe's
// selector and the start of the element's HTML).
const MEASURE_HIDDEN_CONTRAST = `(targets) => {
  const rgb = (text) => {
    const m = /rgba?\\(([^)]+)\\)/.exec(text);
    if (!m) return null;
    const [r, g, b, a = 1] = m[1].split(/[ ,\\/]+/).filter(Boolean).map(Number);
    return { r, g, b, a };
  };
  const over = (top, under) => ({
    r: top.r * top.a + under.r * (1 - top.a),
    g: top.g * top.a + under.g * (1 - top.a),
    b: top.b * top.a + under.b * (1 - top.a),
    a: 1,
  });
  const hex = (c) => '#' + [c.r, c.g, c.b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
  const lum = (c) => {
    const f = (v) => { v /= 255; return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4); };
    return 0.2126 * f(c.r) + 0.7152 * f(c.g) + 0.0722 * f(c.b);
  };
  const ratio = (a, b) => { const x = lum(a), y = lum(b); return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05); };
  const overlay = document.querySelector('[aria-modal="true"], [role="menu"]');
  const scrolled = [];
  // what is drawn on top at the centre of \`node\` (which may itself let touches through)
  const topAt = (node) => {
    // the first line's box: an inline piece of text may run over two lines
    const box = node.getClientRects()[0] ?? node.getBoundingClientRect();
    const own = node.style.getPropertyValue('pointer-events');
    const priority = node.style.getPropertyPriority('pointer-events');
    node.style.setProperty('pointer-events', 'auto', 'important');
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    node.style.setProperty('pointer-events', own, priority);
    return top;
  };
  const onTop = (node) => {
    const top = topAt(node);
    return top && (node === top || node.contains(top));
  };
  // Text under an opaque layer (a toast, a bar) is not drawn at all.
  const hidden = (node) => {
    for (let el = topAt(node); el && !el.contains(node); el = el.parentElement) {
      const cs = getComputedStyle(el);
      const bg = rgb(cs.backgroundColor);
      if ((bg && bg.a === 1) || cs.backgroundImage !== 'none') return true;
    }
    return false;
  };
  const measure = (node) => {
    if (!onTop(node)) {
      if (overlay && !overlay.contains(node)) return { verdict: 'skip' };
      // scrolled out of sight, or under the top bar or the tab bar: brought into view
      for (let el = node.parentElement; el; el = el.parentElement) {
        if (el.scrollHeight > el.clientHeight) scrolled.push([el, el.scrollTop]);
      }
      node.scrollIntoView({ block: 'center' });
      if (!onTop(node)) return hidden(node) ? { verdict: 'skip' } : { verdict: 'unmeasured', why: 'covered' };
    }
    const style = getComputedStyle(node);
    const fg = rgb(style.color);
    if (!fg || fg.a < 1) return { verdict: 'unmeasured', why: 'text colour ' + style.color };
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700 || style.fontWeight === 'bold';
    const needed = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
    // the translucent layers above the first opaque one, top first
    const layers = [];
    let base = null;
    for (let el = node; el && !base; el = el.parentElement) {
      const cs = getComputedStyle(el);
      if (cs.backgroundImage && cs.backgroundImage !== 'none') {
        const stops = (cs.backgroundImage.match(/rgba?\\([^)]+\\)/g) || []).map(rgb);
        if (!stops.length || stops.some((c) => c.a < 1)) return { verdict: 'unmeasured', why: 'background ' + cs.backgroundImage };
        base = stops;
        break;
      }
      const bg = rgb(cs.backgroundColor);
      if (bg && bg.a === 1) base = [bg];
      else if (bg && bg.a > 0) layers.push(bg);
    }
    const backs = (base || [{ r: 255, g: 255, b: 255, a: 1 }]).map((b) => layers.reduceRight((under, top) => over(top, under), b));
    const worst = backs.reduce((w, c) => (ratio(fg, c) < ratio(fg, w) ? c : w));
    return { fg: hex(fg), bg: hex(worst), ratio: ratio(fg, worst), needed };
  };
  const results = targets.map((target) => {
    // a short selector may name hidden elements too: the drawn one is meant
    const node = Array.from(document.querySelectorAll(target.selector)).find(
      (el) =>
        el.getClientRects().length > 0 &&
        !el.closest('[aria-hidden="true"]') &&
        el.outerHTML.slice(0, 40) === target.html.slice(0, 40),
    );
    return node ? measure(node) : { verdict: 'unmeasured', why: 'not found again' };
  });
  for (const [el, top] of scrolled.reverse()) el.scrollTop = top;
  return results;
}`;

type Measured = {
  verdict?: 'skip' | 'unmeasured';
  why?: string;
  fg?: string;
  bg?: string;
  ratio?: number;
  needed?: number;
};

// Whether text of colour `text` on `background` (#rrggbb) is one of the fixed colours.
export function isFixedColour(text: string, background: string): boolean {
  const fg = text.toLowerCase();
  const bg = background.toLowerCase();
  return FIXED_COLOURS.some((fixed) => fixed.text === fg && fixed.on === bg);
}

function reasonOf(node: Node): string | undefined {
  return node.any.find((check) => check.id === 'color-contrast')?.data?.messageKey;
}

function allowedContrast(node: Node): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  return data?.fgColor !== undefined && data.bgColor !== undefined
    ? isFixedColour(data.fgColor, data.bgColor)
    : false;
}

// The serious and critical violations on the page as it is now, less the
// fixed colours above.
export async function graveViolations(j: Journey): Promise<Violation[]> {
  // Animations, fades and toasts that are still running would be measured half-way.
  await j.page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout: 5000 },
  );
  // Script-driven fades and slides (dialogs, tabs, snack bars) write inline
  // styles frame by frame: wait for 300 ms without such a write. The
  // animations drawn in SVG loop for ever and do not count.
  await j.page.evaluate(WAIT_FOR_QUIET_STYLES);

  if (!(await j.page.evaluate(() => 'axe' in window))) {
    await j.page.evaluate(axeSource);
  }
  const results = await j.page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run: (
            ctx: Document,
            o: object,
          ) => Promise<{ violations: unknown[]; incomplete: unknown[] }>;
        };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations', 'incomplete'] });
    return { violations: result.violations, incomplete: result.incomplete };
  });
  // A contrast axe could not measure (text over a picture, a layer or a
  // gradient) is not a contrast that passed: it fails as a violation does.
  // Icon glyphs (characters of the font's private area) are pictures, not
  // text: axe leaves them unmeasured, and the text contrast does not apply.
  // An empty field has no text to measure. Single characters axe cannot tell
  // from icons are the splash's letters, drawn in the fixed brand gradient.
  const unmeasuredNodes = (results.incomplete as Violation[])
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes)
    .filter((n) => !['nonBmp', 'emptyValue', 'shortTextContent'].includes(reasonOf(n) ?? ''));
  const measured = (await j.page.evaluate(
    `(${MEASURE_HIDDEN_CONTRAST})(${JSON.stringify(
      unmeasuredNodes.map((n) => ({ selector: n.target[0], html: n.html })),
    )})`,
  )) as Measured[];
  const failing = unmeasuredNodes.flatMap((node, i): Node[] => {
    const m = measured[i];
    if (m.verdict === 'skip') return [];
    if (m.verdict === 'unmeasured') return [{ ...node, html: `[${m.why}] ${node.html}` }];
    if ((m.ratio ?? 0) >= (m.needed ?? 4.5) || isFixedColour(m.fg ?? '', m.bg ?? '')) return [];
    return [
      {
        ...node,
        html: `[${m.fg} on ${m.bg}: ${(m.ratio ?? 0).toFixed(2)}:1] ${node.html}`,
      },
    ];
  });
  const unmeasured: Violation[] = failing.length
    ? [
        {
          id: 'color-contrast (measured here)',
          impact: 'serious',
          help: 'Texts axe could not measure, measured in the page',
          nodes: failing,
        },
      ]
    : [];
  return [...(results.violations as Violation[]), ...unmeasured]
    .filter((v) => v.impact !== null && GRAVE.has(v.impact))
    .map((v) =>
      v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !allowedContrast(n)) } : v,
    )
    .filter((v) => v.nodes.length > 0);
}

function colours(node: Node): string {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  if (data?.fgColor) return `  (${data.fgColor} on ${data.bgColor ?? '?'})`;
  return data?.messageKey ? `  (${data.messageKey})` : '';
}

function describeViolations(violations: Violation[]): string {
  return violations
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n` +
        v.nodes
          .slice(0, 12)
          .map((n) => `    ${n.target.join(' ')}  ${n.html.slice(0, 160)}${colours(n)}`)
          .join('\n'),
    )
    .join('\n');
}

// Fails when axe finds a serious or critical violation on the page as shown
// (see FIXED_COLOURS), naming the screen and the theme in the message.
export async function expectAccessible(j: Journey, name: string): Promise<void> {
  const theme =
    (await j.page.evaluate(() => localStorage.getItem('isDarkMode'))) === 'true' ? 'dark' : 'light';
  const violations = await graveViolations(j);
  if (violations.length > 0) {
    throw new Error(`accessibility of ${name} (${theme}):\n${describeViolations(violations)}`);
  }
}
