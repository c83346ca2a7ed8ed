import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { AppEnv } from './context';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export const doneMessage = 'Opération effectuée avec succès';

export function ok(c: Context<AppEnv>, data: Json, message = doneMessage) {
  return c.json({ status: true, message, data }, 200);
}

export function refuse(
  c: Context,
  httpStatus: ContentfulStatusCode,
  message: string,
  data: Json = null,
) {
  return c.json({ status: false, message, data }, httpStatus);
}

/**
 * On every API answer: it may hold personal data, so no cache keeps it, and
 * a browser takes it for what it says it is.
 */
export const answerHeaders = {
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
} as const;

export const messages = {
  badApp: 'Application non autorisée',
  session: 'Votre session a expiré, veuillez vous reconnecter',
  forbidden: "Vous n'êtes pas autorisé à effectuer cette opération",
  notFound: 'Ressource introuvable',
  badRequest: 'Requête invalide',
  internal: 'Une erreur interne est survenue, veuillez réessayer plus tard',
} as const;

/**
 * The form fields of a url-encoded body, first value of each name, whole
 * (the body limit bounds them; each route checks the lengths of what it
 * keeps). Another content type gives no fields, so the validators answer with
 * their messages.
 */
export async function readForm(c: Context): Promise<Record<string, string>> {
  const type = c.req.header('content-type') ?? '';
  if (!type.toLowerCase().startsWith('application/x-www-form-urlencoded')) return {};
  const fields: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(await c.req.text())) {
    if (!(name in fields)) fields[name] = value;
  }
  return fields;
}

export function parseId(text: string | undefined): number | null {
  if (text === undefined || !/^[1-9][0-9]{0,12}$/.test(text)) return null;
  return Number(text);
}

// White space, controls and the characters that show nothing (zero-width
// spaces and joiners, the byte-order mark, fillers, the blank Braille cell).
const invisible = /[\p{White_Space}\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\u2800]/gu;
const marks = /\p{M}/gu;

/** Missing, or nothing a reader would see (accents on nothing included). */
export function isBlank(value: string | undefined): value is undefined {
  return value === undefined || value.replace(invisible, '').replace(marks, '') === '';
}

// Controls (NUL, line breaks, escapes), line and paragraph separators, the
// marks that change the direction a text reads in, and an accent with no
// letter to sit on (first, or after a space or an invisible character).
const disallowed =
  /[\p{Cc}\u2028\u2029\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]|(?:^|(?!\p{M})[\p{White_Space}\p{Cf}\p{Default_Ignorable_Code_Point}\u2800])\p{M}/u;

/** Its length in characters (code points), as a person counts them. */
export function characterCount(value: string): number {
  return Array.from(value).length;
}

export type TextRule = { missing: string; what: string; max: number };

export const tooLong = (what: string, max: number) =>
  `${what} ne doit pas dépasser ${max} caractères`;

/**
 * A typed text kept by the server: filled in with something visible, free of
 * characters that break or disguise how it reads, and not longer than `max`
 * characters. Gives the refusal text or null.
 */
export function checkText(value: string | undefined, rule: TextRule): string | null {
  if (isBlank(value)) return rule.missing;
  if (disallowed.test(value)) return `${rule.what} contient des caractères non autorisés`;
  return characterCount(value) > rule.max ? tooLong(rule.what, rule.max) : null;
}

// Printable ASCII only: a look-alike letter (a Cyrillic "е", the Kelvin sign)
// or an invisible one would make a second address that reads as the first.
export const emailPattern = /^[!-?A-~]+@[!-?A-~]+\.[!-?A-~]+$/;

/**
 * An address as the accounts compare it: trimmed, with the ASCII letters in
 * lower case and nothing else folded (the column's NOCASE does the same).
 */
export function addressKey(email: string): string {
  return email.trim().replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}

/** Dialling code first, an optional "+", then 8 to 15 digits in all. */
export const phonePattern = /^\+?[0-9]{8,15}$/;

export function digitsOf(phone: string): string {
  return phone.replace(/[^0-9]/g, '');
}

export function isoTime(date: Date): string {
  return date.toISOString();
}
