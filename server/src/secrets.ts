/*
 * Makes and checks the server's stored and handed-out secrets. A password passes through
 * `hashSecret` into one string that holds its own salt, and `verifySecret` splits that string and
 * runs `derive` again with the same salt. `decoyHash` goes through the same path, while tokens,
 * codes and ids come straight from the system's random source.
 */
import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

const keyLength = 64;
const cost = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

function derive(secret: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, keyLength, cost, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** A salted scrypt hash, self-describing: `scrypt$<salt>$<key>` in base64url. */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(secret, salt);
  return `scrypt$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const [scheme, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64url');
  const actual = await derive(secret, Buffer.from(salt, 'base64url'));
  // `timingSafeEqual` throws when the lengths differ, so the length test must come first.
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

// Checked against when the account does not exist, so that both answers take as long.
let decoy: Promise<string> | undefined;
export function decoyHash(): Promise<string> {
  // The promise itself is kept, so calls that overlap share one hash.
  decoy ??= hashSecret(randomBytes(16).toString('hex'));
  return decoy;
}

export function newBearerToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Bearer tokens are long and random, so a plain digest is enough to store them. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function newRecoveryCode(): string {
  // The upper bound is exclusive and the padding keeps six digits: 42 becomes `000042`.
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * I, O, 0 and 1 are left out, leaving 32 characters.
 */
const codeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export function newReferralCode(): string {
  let code = '';
  for (let i = 0; i < 7; i++) code += codeAlphabet[randomInt(codeAlphabet.length)];
  return code;
}

export function newTransactionId(): string {
  return `FXP${randomBytes(6).toString('hex').toUpperCase()}`;
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}
