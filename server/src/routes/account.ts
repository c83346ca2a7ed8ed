/*
 * Registers the routes for signing in, signing up, recovering a password, editing a profile and
 * deleting an account. A handler checks its input, returns at the first problem with a French
 * text, then works on the users table through the shared db. One LoginThrottle and one
 * RecoveryCodes are made per call of accountRoutes and serve all its requests. Recovery runs in
 * order: a code is issued, may be verified, and is checked again when the new password is set.
 * Handlers that await a form or a hash must allow for the account changing meanwhile.
 */
import type { Hono } from 'hono';

import { currentUser, endSessions, issueToken } from '../auth';
import { clientKey, remoteAddress } from '../clients';
import type { AppEnv, Services, UserRow } from '../context';
import { ordinaryRole } from '../context';
import { userRecord } from '../records';
import {
  addressKey,
  characterCount,
  checkText,
  digitsOf,
  emailPattern,
  isBlank,
  isoTime,
  messages,
  ok,
  parseId,
  phonePattern,
  readForm,
  refuse,
} from '../reply';
import { decoyHash, hashSecret, newReferralCode, verifySecret } from '../secrets';
import { LoginThrottle } from '../loginThrottle';
import { RecoveryCodes } from '../recovery';

/**
 * loginWrong covers both an unknown address and a wrong password, so the answer does not tell
 * which one failed. The 6 and 200 in the password texts are typed by hand and must follow
 * minPasswordLength and maxPasswordLength.
 */
export const accountTexts = {
  loginMissing: 'Veuillez renseigner votre adresse e-mail et votre mot de passe',
  loginWrong: 'Adresse e-mail ou mot de passe incorrect',
  loginThrottled: 'Trop de tentatives de connexion, veuillez réessayer dans quelques minutes',
  loginDone: 'Vous êtes connecté',
  firstName: 'Le nom est requis',
  lastName: 'Le prénom est requis',
  email: "L'adresse e-mail est requise",
  emailFormat: 'Veuillez entrer une adresse e-mail valide',
  signUpEmailFormat: 'Veuillez entrer un email valide',
  emailTaken: 'Cette adresse e-mail est déjà utilisée',
  whatsapp: 'Le numéro WhatsApp est requis',
  whatsappFormat: "Le numéro WhatsApp n'est pas valide",
  xbet: "L'ID xBet est requis",
  password: 'Le mot de passe est requis',
  passwordShort: 'Le mot de passe doit contenir au moins 6 caractères',
  passwordLong: 'Le mot de passe ne doit pas dépasser 200 caractères',
  passwordsDiffer: 'Les deux mots de passe ne correspondent pas',
  referral: "Le code de parrainage n'existe pas",
  registered: 'Votre compte a été créé avec succès',
  profileUpdated: 'Le profil a été modifié avec succès',
  phoneFormat: "Le numéro de téléphone n'est pas valide",
  deleted: 'Votre compte a été supprimé',
  wrongPhone: 'Le numéro renseigné ne correspond pas à ce compte',
  deviceToken: "L'identifiant de notification de l'appareil n'est pas valide",
} as const;

export const minPasswordLength = 6;
const maxPasswordLength = 200;

const maxText = 120;
// A push token of the messaging service is a few hundred characters.
const maxDeviceToken = 4096;

/**
 * Returns the first problem as a text, or null when the password may be used. 6 and 200 characters
 * pass, 5 and 201 do not. The confirmation is compared last, so a missing one shows up as
 * passwordsDiffer once the password itself is acceptable.
 */
function checkPassword(password: string | undefined, confirmation: string | undefined) {
  if (password === undefined || password === '') return accountTexts.password;
  const length = characterCount(password);
  if (length < minPasswordLength) return accountTexts.passwordShort;
  if (length > maxPasswordLength) return accountTexts.passwordLong;
  if (confirmation !== password) return accountTexts.passwordsDiffer;
  return null;
}

function checkName(value: string | undefined, missing: string, what: string): string | null {
  return checkText(value, { missing, what, max: maxText });
}

/**
 * better-sqlite3 puts SQLite's extended result code in the error's code property. Other database
 * errors give false here, and the callers rethrow them.
 */
function isUniqueViolation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    (error as { code: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}

/**
 * The statements are prepared when the routes are registered, so the users table must exist by
 * then. The throttle has to outlive a request: one made inside the handler would start its count
 * anew each time.
 */
export function accountRoutes(app: Hono<AppEnv>, services: Services): void {
  const { db } = services;
  const byEmail = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?');
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const throttle = new LoginThrottle(services.now);
  const codes = new RecoveryCodes(services);

  app.post('/api/login', async (c) => {
    const { email, password, devicetoken } = await readForm(c);
    if (isBlank(email) || password === undefined || password === '') {
      return refuse(c, 200, accountTexts.loginMissing);
    }
    // A devicetoken holding the text "null" counts as no token. One that is too long or holds
    // control characters refuses the sign-in before the password is looked at.
    const pushToken = isBlank(devicetoken) || devicetoken === 'null' ? null : devicetoken;
    if (pushToken !== null && (pushToken.length > maxDeviceToken || /\p{Cc}/u.test(pushToken))) {
      return refuse(c, 200, accountTexts.deviceToken);
    }
    const found = byEmail.get(email.trim());
    // Counted per account, so that no other address can share or clear its
    // count; an address with no account, as the accounts compare it.
    const key = found === undefined ? `address ${addressKey(email)}` : `account ${found.id}`;
    // Comes before the slow hash check: were it after, a burst of parallel guesses could all be
    // verified before one of them had been counted.
    if (!throttle.begin(key)) return refuse(c, 200, accountTexts.loginThrottled);
    // With no account the password is checked against decoyHash instead, so an unknown address is
    // not given away by a quicker answer. A match there lets nobody in, as user stays undefined.
    const valid = await verifySecret(password, found?.password_hash ?? (await decoyHash()));
    // The account may have gone while the password was checked.
    const user = found === undefined ? undefined : byId.get(found.id);
    if (user === undefined || !valid) return refuse(c, 200, accountTexts.loginWrong);
    throttle.succeeded(key);
    // Signing in without a token leaves the stored one in place.
    if (pushToken !== null) {
      db.prepare('UPDATE users SET push_token = ? WHERE id = ?').run(pushToken, user.id);
    }
    const token = issueToken(services, user.id);
    return ok(c, userRecord(user, token), accountTexts.loginDone);
  });

  app.post('/api/register', async (c) => {
    const f = await readForm(c);
    // The ?? chain goes on only while the result is null, so the first problem in form order is
    // reported. Each pattern test follows its field's checkName, which lets a missing value get
    // its own text. The confirmation field has a hyphen here but an underscore in passwordUpdate.
    const problem =
      checkName(f.first_name, accountTexts.firstName, 'Le nom') ??
      checkName(f.last_name, accountTexts.lastName, 'Le prénom') ??
      checkName(f.email, accountTexts.email, "L'adresse e-mail") ??
      (emailPattern.test(f.email?.trim() ?? '') ? null : accountTexts.signUpEmailFormat) ??
      checkName(f.whatsapp, accountTexts.whatsapp, 'Le numéro WhatsApp') ??
      (phonePattern.test(f.whatsapp?.trim() ?? '') ? null : accountTexts.whatsappFormat) ??
      checkName(f.xbet_id, accountTexts.xbet, "L'ID xBet") ??
      checkPassword(f.password, f['password-confirmation']);
    if (problem !== null) return refuse(c, 200, problem);
    const email = (f.email ?? '').trim();
    // Settles the usual case before the hash is computed. Another sign-up may still take the
    // address during that await, which the catch below handles.
    if (byEmail.get(email) !== undefined) return refuse(c, 200, accountTexts.emailTaken);
    // Codes are looked up in capitals, " ab12 " as "AB12". An unknown code stops the sign-up
    // instead of being dropped, and referred_by stores the code itself, not the referrer's id.
    const referredBy = isBlank(f.referral_code) ? null : f.referral_code.trim().toUpperCase();
    if (
      referredBy !== null &&
      db.prepare('SELECT 1 FROM users WHERE referral_code = ?').get(referredBy) === undefined
    ) {
      return refuse(c, 200, accountTexts.referral);
    }
    // Hashed exactly as typed, without trim, just as sign-in verifies it. Trimming in one place
    // alone would lock out passwords with outer spaces.
    const passwordHash = await hashSecret(f.password ?? '');
    const now = isoTime(services.now());
    try {
      // Picked after the await and right before the insert. Both run synchronously, so no other
      // request in this process can take the code in between.
      const code = freshReferralCode(services);
      db.prepare(
        `INSERT INTO users (first_name, last_name, email, whatsapp, xbet_id, password_hash,
             role_id, referral_code, referred_by, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        (f.first_name ?? '').trim(),
        (f.last_name ?? '').trim(),
        email,
        (f.whatsapp ?? '').trim(),
        (f.xbet_id ?? '').trim(),
        passwordHash,
        ordinaryRole,
        code,
        referredBy,
        now,
        now,
      );
      return ok(c, null, accountTexts.registered);
    } catch (error) {
      // Two sign-ups with the same address at once: the second one lands here.
      if (isUniqueViolation(error)) return refuse(c, 200, accountTexts.emailTaken);
      throw error;
    }
  });

  app.post('/api/passwordRecover', async (c) => {
    const { email } = await readForm(c);
    if (isBlank(email)) return refuse(c, 200, accountTexts.email);
    const user = byEmail.get(email.trim());
    if (user === undefined) return refuse(c, 200, RecoveryCodes.texts.unknownEmail);
    const refusal = await codes.issue(user);
    if (refusal !== null) return refuse(c, 200, refusal);
    return ok(c, { email: user.email }, RecoveryCodes.texts.sent);
  });

  app.post('/api/otpVerification', async (c) => {
    const { otp, email } = await readForm(c);
    const user = isBlank(email) ? undefined : byEmail.get(email.trim());
    if (user === undefined) return refuse(c, 200, RecoveryCodes.texts.unknownEmail);
    // A pass grants nothing by itself: the answer echoes the otp, and passwordUpdate runs the same
    // check again.
    const refusal = await codes.check(user.id, otp ?? '', clientKey(remoteAddress(c)));
    if (refusal !== null) return refuse(c, 200, refusal);
    return ok(c, { otp: otp ?? '' }, RecoveryCodes.texts.verified);
  });

  app.post('/api/passwordUpdate', async (c) => {
    const f = await readForm(c);
    const user = isBlank(f.email) ? undefined : byEmail.get(f.email.trim());
    if (user === undefined) return refuse(c, 200, RecoveryCodes.texts.unknownEmail);
    // Checked before the new password, so password problems are reported only to someone holding a
    // valid code. codes.end comes in the transaction below, so a refused password returns before
    // it.
    const refusal = await codes.check(user.id, f.otp ?? '', clientKey(remoteAddress(c)));
    if (refusal !== null) return refuse(c, 200, refusal);
    const problem = checkPassword(f.password, f.password_confirmation);
    if (problem !== null) return refuse(c, 200, problem);
    const passwordHash = await hashSecret(f.password ?? '');
    // An error in any of these steps undoes the password change too, so it cannot stand while the
    // code or the old sessions were left alone. Returning false does not roll back; it reports
    // that no row matched user.id.
    const changed = db.transaction(() => {
      const update = db
        .prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?')
        .run(passwordHash, isoTime(services.now()), user.id);
      codes.end(user.id);
      endSessions(services, user.id);
      return update.changes > 0;
    })();
    // The account was deleted while the code was checked.
    if (!changed) return refuse(c, 200, RecoveryCodes.texts.unknownEmail);
    return ok(c, null, RecoveryCodes.texts.passwordChanged);
  });

  app.put('/api/editlogin/:id', async (c) => {
    const f = await readForm(c);
    // Looked up after the form has been awaited, so that a session which ended meanwhile is met
    // with 401.
    const me = currentUser(services, c);
    if (me === undefined) return refuse(c, 401, messages.session);
    if (parseId(c.req.param('id')) !== me.id) return refuse(c, 403, messages.forbidden);
    const problem =
      checkName(f.first_name, 'Veuillez entrer votre nom', 'Le nom') ??
      checkName(f.last_name, 'Veuillez entrer votre prénom', 'Le prénom') ??
      checkName(f.email, 'Veuillez entrer une adresse e-mail', "L'adresse e-mail") ??
      (emailPattern.test(f.email?.trim() ?? '') ? null : accountTexts.emailFormat) ??
      checkName(f.xbet_id, 'Veuillez entrer ID de xbet', "L'ID xBet") ??
      checkName(f.whatsapp, 'Veuillez entrer un numéro de téléphone', 'Le numéro de téléphone') ??
      (isPhoneText(f.whatsapp ?? '') ? null : accountTexts.phoneFormat);
    if (problem !== null) return refuse(c, 400, problem);
    const email = (f.email ?? '').trim();
    const holder = byEmail.get(email);
    // Keeping one's own address finds the caller's own row, which is no conflict.
    if (holder !== undefined && holder.id !== me.id) return refuse(c, 409, accountTexts.emailTaken);
    try {
      db.prepare(
        `UPDATE users SET first_name = ?, last_name = ?, xbet_id = ?, email = ?, whatsapp = ?,
           updated_at = ? WHERE id = ?`,
      ).run(
        (f.first_name ?? '').trim(),
        (f.last_name ?? '').trim(),
        (f.xbet_id ?? '').trim(),
        email,
        (f.whatsapp ?? '').trim(),
        isoTime(services.now()),
        me.id,
      );
    } catch (error) {
      if (isUniqueViolation(error)) return refuse(c, 409, accountTexts.emailTaken);
      throw error;
    }
    // Read back so that the answer shows the row as stored. The caller's present token goes with
    // it; no new one is issued.
    const updated = byId.get(me.id);
    if (updated === undefined) return refuse(c, 401, messages.session);
    return ok(c, userRecord(updated, c.get('bearer')), accountTexts.profileUpdated);
  });

  app.delete('/api/deleteMyAccount/:id/:phone', (c) => {
    const me = c.get('user');
    if (parseId(c.req.param('id')) !== me.id) return refuse(c, 403, messages.forbidden);
    // Only digits are compared, so "+229 97" equals "22997". An empty result is refused, as it
    // would otherwise match an account whose number has no digits.
    const given = digitsOf(c.req.param('phone'));
    if (given === '' || given !== digitsOf(me.whatsapp)) {
      return c.json({ status: true, message: accountTexts.wrongPhone, data: null }, 200);
    }
    // Requests stay on the cash desk's books, without their owner.
    db.prepare('DELETE FROM users WHERE id = ?').run(me.id);
    return ok(c, true, accountTexts.deleted);
  });
}

/** A telephone number as typed on the profile page: digits, spaces, "+", "-", brackets. */
function isPhoneText(text: string): boolean {
  // The digit count is needed because the pattern alone accepts "------". The 25 characters
  // include spaces and signs.
  return /^[+0-9 ()-]{6,25}$/.test(text.trim()) && digitsOf(text).length >= 6;
}

/**
 * Draws codes until one is free in all three places. After an account is deleted its code can live
 * on in the referred_by of its referees and in old recharges. Reusing it would credit the new
 * holder with those recharges, since gainBalanceCents sums them by code.
 */
function freshReferralCode(services: Services): string {
  const taken = services.db.prepare<[string, string, string]>(
    `SELECT 1 FROM users WHERE referral_code = ? OR referred_by = ?
     UNION SELECT 1 FROM recharges WHERE referrer_code = ?`,
  );
  for (;;) {
    const code = newReferralCode();
    if (taken.get(code, code, code) === undefined) return code;
  }
}
