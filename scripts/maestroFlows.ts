import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import { parseAllDocuments } from 'yaml';

// The phone journeys under .maestro/ name controls by their testID (Android's
// resource id) and screens by their texts. Each one must still be in the
// app's sources: a renamed id or a reworded text fails here, not on a phone.

// Maestro commands whose plain text value is a text to find on the screen.
const TEXT_COMMANDS = new Set([
  'tapOn',
  'doubleTapOn',
  'longPressOn',
  'assertVisible',
  'assertNotVisible',
  'copyTextFrom',
]);

export type FlowNames = { ids: string[]; texts: string[]; subflows: string[] };

function walk(node: unknown, key: string | null, into: FlowNames): void {
  if (typeof node === 'string') {
    if (key === 'id') into.ids.push(node);
    else if (key === 'text' || (key !== null && TEXT_COMMANDS.has(key))) into.texts.push(node);
    else if (key === 'runFlow' || key === 'file') into.subflows.push(node);
    return;
  }
  if (Array.isArray(node)) {
    for (const item of node) walk(item, null, into);
    return;
  }
  if (node && typeof node === 'object') {
    for (const [k, v] of Object.entries(node)) walk(v, k, into);
  }
}

export function namesInFlow(text: string): FlowNames {
  const names: FlowNames = { ids: [], texts: [], subflows: [] };
  for (const doc of parseAllDocuments(text)) {
    if (doc.errors.length > 0) throw new Error(doc.errors[0].message);
    walk(doc.toJS(), null, names);
  }
  return names;
}

// The app's own texts and the testIDs they can make.
export type AppNames = {
  text: string;
  literals: Set<string>;
  // `ScreenName/${part}/Thing`, as patterns
  templates: RegExp[];
  // whether a widget makes its parts' ids as `${testID}/${part}`
  childIds: boolean;
};

const escapeRegExp = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export function appNames(sources: string[]): AppNames {
  const text = sources.join('\n');
  const literals = new Set<string>();
  for (const m of text.matchAll(/'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"/g)) {
    literals.add(m[1] ?? m[2]);
  }
  const templates: RegExp[] = [];
  let childIds = false;
  for (const m of text.matchAll(/`([^`]*)`/g)) {
    const parts = m[1].split(/\$\{[^}]*\}/);
    if (parts.length === 1) literals.add(m[1]);
    // `${a}/${b}` would stand for any id: a pattern needs a word of its
    // own, and a widget's parts stand only under a known id.
    else if (parts.some((p) => /[A-Za-z]/.test(p))) {
      templates.push(new RegExp(`^${parts.map(escapeRegExp).join('.+')}$`));
    } else if (parts.join('') === '/') childIds = true;
  }
  return { text, literals, templates, childIds };
}

// A flow's id or text is a regular expression; these stand-ins give a sample
// that an app id or text matches where the flow's pattern does.
function sampleOf(pattern: string): string {
  return pattern
    .replace(/\[0-9\]\+|\\d\+/g, '1')
    .replace(/\.[*+]/g, 'x')
    .replace(/\\(.)/g, '$1');
}

function isAppId(id: string, app: AppNames): boolean {
  if (app.literals.has(id)) return true;
  const segments = id.split('/');
  const screen = segments[0];
  const screenKnown = [...app.literals].some((l) => l === screen || l.startsWith(`${screen}/`));
  if (screenKnown && app.templates.some((t) => t.test(id))) return true;
  // a widget's part under a control's own id ("RechargeScreen/Networks/3")
  return app.childIds && segments.length > 2 && isAppId(segments.slice(0, -1).join('/'), app);
}

export function idProblem(id: string, app: AppNames): string | null {
  return isAppId(sampleOf(id), app) ? null : `the id "${id}" is not a testID of the app`;
}

export function textProblem(text: string, app: AppNames): string | null {
  // a pattern's wildcards and the flow's variables stand for any text
  const pieces = text
    .split(/\.[*+]|\$\{[^}]*\}/)
    .map((p) => p.replace(/\\(.)/g, '$1'))
    .filter((p) => p.trim() !== '');
  const missing = pieces.filter((p) => !app.text.includes(p));
  return missing.length === 0 ? null : `the text "${text}" is not in the app`;
}

function filesUnder(dir: string, keep: (path: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, keep);
    return keep(path) ? [path] : [];
  });
}

export function appSources(root: string): string[] {
  return filesUnder(join(root, 'src'), (p) => /\.tsx?$/.test(p) && !/\.test\.tsx?$/.test(p))
    .filter((p) => !p.includes(`${join(root, 'src', 'test')}`))
    .map((p) => readFileSync(p, 'utf8'));
}

export function flowFiles(root: string): string[] {
  return filesUnder(
    join(root, '.maestro'),
    (p) => /\.ya?ml$/.test(p) && !p.endsWith('config.yaml'),
  );
}

// Each fault of the flows, as "file: sentence".
export function flowProblems(files: string[], app: AppNames): string[] {
  const problems: string[] = [];
  for (const file of files) {
    const names = namesInFlow(readFileSync(file, 'utf8'));
    const found = [
      ...names.ids.map((id) => idProblem(id, app)),
      ...names.texts.map((t) => textProblem(t, app)),
      ...names.subflows.map((f) =>
        existsSync(join(dirname(file), f)) ? null : `the flow ${f} does not exist`,
      ),
    ];
    for (const p of found) if (p) problems.push(`${file}: ${p}`);
  }
  return problems;
}

// The commands of a flow (its document after the config).
function commandsOf(text: string): unknown[] {
  const docs = parseAllDocuments(text).map((doc) => doc.toJS() as unknown);
  const commands = docs.at(-1);
  return Array.isArray(commands) ? commands : [];
}

// The flow a command runs, if it is a runFlow.
function flowRun(command: unknown): string | null {
  if (typeof command !== 'object' || command === null || !('runFlow' in command)) return null;
  const run = (command as { runFlow: unknown }).runFlow;
  if (typeof run === 'string') return run;
  const file = (run as { file?: unknown } | null)?.file;
  return typeof file === 'string' ? file : null;
}

export const GUARD_FLOW = 'standInOnly.yaml';

// A journey must stop before anything else unless the app is a development
// build on the stand-in: its first command runs the guard, directly or as
// the first command of the flows it runs first.
export function guardProblems(files: string[]): string[] {
  const problems: string[] = [];
  for (const file of files.filter((f) => !f.includes(`${join('.maestro', 'subflows')}`))) {
    let current = file;
    const seen = new Set<string>();
    let guarded = false;
    while (!seen.has(current) && existsSync(current)) {
      seen.add(current);
      const next = flowRun(commandsOf(readFileSync(current, 'utf8'))[0]);
      if (next === null) break;
      current = join(dirname(current), next);
      if (basename(current) === GUARD_FLOW) {
        guarded = true;
        break;
      }
    }
    if (!guarded) problems.push(`${file}: does not start with subflows/${GUARD_FLOW}`);
  }
  return problems;
}

function idTapped(command: unknown): string | null {
  if (typeof command !== 'object' || command === null || !('tapOn' in command)) return null;
  const id = (command as { tapOn: { id?: unknown } | string }).tapOn;
  return typeof id === 'object' && typeof id.id === 'string' ? id.id : null;
}

// The ids a flow taps while the keyboard is up: typed text brings it up, and
// it stays until hideKeyboard, back or a new start.
export function tapsWithKeyboardUp(text: string): string[] {
  const taps: string[] = [];
  let up = false;
  for (const command of commandsOf(text)) {
    const name = typeof command === 'string' ? command : Object.keys(command as object)[0];
    if (name === 'inputText') up = true;
    else if (name === 'hideKeyboard' || name === 'back' || name === 'launchApp') up = false;
    const id = idTapped(command);
    if (up && id !== null) taps.push(id);
  }
  return taps;
}
