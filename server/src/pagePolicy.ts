import { createHash } from 'node:crypto';
import fs from 'node:fs/promises';

/**
 * The Content-Security-Policy of the web page. On the web the session token
 * lives in page storage, so this is what keeps a script the app did not ship
 * from reading it: scripts only from this origin and the page's own inline
 * ones (by the hash of their text, read from the page as served), styles the
 * same, requests only to this origin, pictures from here and from where the
 * pictures are said to be, and nothing else.
 */
export function pagePolicy(page: string, pictureOrigin: string): string {
  const scripts = inlineTexts(page, 'script').map(hashSource);
  // react-native-web and the icon font create empty <style> elements and fill
  // them through the style sheet API, which the policy does not govern.
  const styles = [...inlineTexts(page, 'style'), ''].map(hashSource);
  const pictures = pictureOrigin === '' ? [] : [pictureOrigin];
  return [
    "default-src 'none'",
    `script-src 'self' ${unique(scripts).join(' ')}`,
    `style-src 'self' ${unique(styles).join(' ')}`,
    `img-src ${unique(["'self'", ...pictures]).join(' ')}`,
    "font-src 'self'",
    "connect-src 'self'",
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
    "object-src 'none'",
  ].join('; ');
}

/** The headers every file of the web build goes out with. */
export const pageHeaders = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
} as const;

// The text of each inline element of this kind (one without a src, for scripts).
function inlineTexts(page: string, tag: 'script' | 'style'): string[] {
  const pattern = new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}\\s*>`, 'gi');
  const texts: string[] = [];
  for (const [, attributes = '', text = ''] of page.matchAll(pattern)) {
    if (tag === 'script' && /\ssrc\s*=/i.test(` ${attributes}`)) continue;
    texts.push(text);
  }
  return texts;
}

function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

function unique(values: string[]): string[] {
  return [...new Set(values)];
}

// The policy of each page file, made again when the file changes.
const known = new Map<string, { mtimeMs: number; size: number; policy: string }>();

export async function policyOfFile(file: string, pictureOrigin: string): Promise<string> {
  const stat = await fs.stat(file);
  const key = `${file}\0${pictureOrigin}`;
  const cached = known.get(key);
  if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached.policy;
  const policy = pagePolicy(await fs.readFile(file, 'utf8'), pictureOrigin);
  known.set(key, { mtimeMs: stat.mtimeMs, size: stat.size, policy });
  return policy;
}
