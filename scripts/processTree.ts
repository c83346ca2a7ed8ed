import { readFileSync } from 'node:fs';

// A process as the system knows it: its id, its parent's and when it started
// (an id alone may be given again to a new process).
export type ProcessLink = { pid: number; parent: number; started: string };

function readLink(pid: number): ProcessLink | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // Fields after the name, which is in brackets and may hold spaces.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const [state = '', parent = ''] = fields;
    if (state === 'Z' || state === 'X') return null;
    return { pid, parent: Number(parent), started: fields[19] ?? '' };
  } catch {
    return null;
  }
}

function commandLine(pid: number): string {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').replace(/\0+/g, ' ').trim();
  } catch {
    return '';
  }
}

const npmCommand = /(^|\/)npm( |$)|npm-cli\.js/;

/**
 * The processes from `parent` up to the npm that ran this one, nearest first;
 * without an npm among the first few, `parent` alone. Empty where the system
 * does not show its processes under /proc.
 */
export function launchingProcesses(parent: number, depth = 6): ProcessLink[] {
  const chain: ProcessLink[] = [];
  for (let pid = parent; pid > 1 && chain.length < depth;) {
    const link = readLink(pid);
    if (link === null) break;
    chain.push(link);
    if (npmCommand.test(commandLine(pid))) return chain;
    pid = link.parent;
  }
  return chain.slice(0, 1);
}

/** Whether this process still runs, under the same parent. */
export function sameProcess(link: ProcessLink): boolean {
  const now = readLink(link.pid);
  return now !== null && now.parent === link.parent && now.started === link.started;
}
