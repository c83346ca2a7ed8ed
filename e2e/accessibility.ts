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
];

type Node = {
  target: string[];
  html: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[];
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

// Whether text of colour `text` on `background` (#rrggbb) is one of the fixed colours.
export function isFixedColour(text: string, background: string): boolean {
  const fg = text.toLowerCase();
  const bg = background.toLowerCase();
  return FIXED_COLOURS.some((fixed) => fixed.text === fg && fixed.on === bg);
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
  const violations = await j.page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (ctx: Document, o: object) => Promise<{ violations: unknown[] }> };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  });
  return (violations as Violation[])
    .filter((v) => v.impact !== null && GRAVE.has(v.impact))
    .map((v) =>
      v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !allowedContrast(n)) } : v,
    )
    .filter((v) => v.nodes.length > 0);
}

function colours(node: Node): string {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  return data?.fgColor ? `  (${data.fgColor} on ${data.bgColor ?? '?'})` : '';
}

function describeViolations(violations: Violation[]): string {
  return violations
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n` +
        v.nodes
          .slice(0, 6)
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
