import { isIPv6 } from 'node:net';

import type { Context } from 'hono';

import type { AppEnv } from './context';

/** The address at the other end of the connection (never a header a client can write). */
export function remoteAddress(c: Context<AppEnv>): string {
  return c.env?.incoming?.socket?.remoteAddress ?? '';
}

function withoutMappedPrefix(address: string): string {
  return address.toLowerCase().replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
}

export function isLoopbackAddress(address: string): boolean {
  const a = withoutMappedPrefix(address);
  return a === '::1' || /^127\.\d+\.\d+\.\d+$/.test(a);
}

/** A name or address to listen on, or a Host header's name, that only this machine reaches. */
export function isLoopbackHost(host: string): boolean {
  const name = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\](:\d+)?$/, '$1')
    .replace(/^([^:]*):\d+$/, '$1');
  return name === 'localhost' || isLoopbackAddress(name);
}

/**
 * The key of a client in per-client limits: its IPv4 address, or the /64
 * network of an IPv6 one (a single host is usually given a whole /64).
 */
export function clientKey(address: string): string {
  const a = withoutMappedPrefix(address);
  if (!isIPv6(a)) return a;
  const [head = '', tail = ''] = a.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = a.includes('::')
    ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
