import { AttemptWindow } from './attempts';
import type { Services, UserRow } from './context';
import { isoTime } from './reply';
import { hashSecret, newRecoveryCode, verifySecret } from './secrets';

export const codeLifetimeMs = 10 * 60 * 1000;
export const maxWrongCodes = 5;
const resendPauseMs = 30 * 1000;

/**
 * Wrong codes allowed from one client address, and from everyone together,
 * whatever the accounts they are tried on. With a million possible codes,
 * 100 wrong ones an hour leave a guesser about one chance in 400 a day of
 * finding any code at all.
 */
export const codeGuessLimits = {
  perClient: { tries: 10, windowMs: 15 * 60 * 1000 },
  overall: { tries: 100, windowMs: 60 * 60 * 1000 },
} as const;

type CodeRow = { code_hash: string; expires_at: string; attempts: number };

/** Six-digit password-recovery codes, one live code per user, kept only as a hash. */
export class RecoveryCodes {
  static readonly texts = {
    unknownEmail: "Aucun compte n'est associé à cette adresse e-mail",
    sent: 'Un code de vérification a été envoyé à votre adresse e-mail',
    wait: "Un code vient de vous être envoyé, veuillez patienter avant d'en demander un autre",
    none: 'Aucun code en cours pour ce compte, veuillez demander un nouveau code',
    expired: 'Le code a expiré, veuillez demander un nouveau code',
    locked: 'Trop de tentatives, veuillez demander un nouveau code',
    busy: 'Trop de codes essayés, veuillez réessayer dans quelques minutes',
    wrong: 'Le code saisi est incorrect',
    verified: 'Code vérifié',
    passwordChanged: 'Votre mot de passe a été modifié avec succès',
  } as const;

  private readonly byClient: AttemptWindow;
  private readonly overall: AttemptWindow;

  constructor(private readonly services: Services) {
    const { perClient, overall } = codeGuessLimits;
    this.byClient = new AttemptWindow(services.now, perClient.tries, perClient.windowMs);
    this.overall = new AttemptWindow(services.now, overall.tries, overall.windowMs);
  }

  /** Sends a new code, which replaces any earlier one. Gives a refusal text or null. */
  async issue(user: UserRow): Promise<string | null> {
    const { db, now } = this.services;
    const previousIssue = db.prepare<[number], CodeRow>(
      'SELECT * FROM recovery_codes WHERE user_id = ?',
    );
    const tooSoon = () => {
      const previous = previousIssue.get(user.id);
      const issuedAt = previous && new Date(previous.expires_at).getTime() - codeLifetimeMs;
      return issuedAt !== undefined && now().getTime() - issuedAt < resendPauseMs;
    };
    if (tooSoon()) return RecoveryCodes.texts.wait;
    const code = newRecoveryCode();
    const codeHash = await hashSecret(code);
    // The account may have gone, or another code been sent, while the code was hashed.
    const outcome = db.transaction((): 'gone' | 'wait' | 'kept' => {
      if (db.prepare('SELECT 1 FROM users WHERE id = ?').get(user.id) === undefined) return 'gone';
      if (tooSoon()) return 'wait';
      const expiresAt = isoTime(new Date(now().getTime() + codeLifetimeMs));
      db.prepare(
        `INSERT INTO recovery_codes (user_id, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0)
         ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash,
           expires_at = excluded.expires_at, attempts = 0`,
      ).run(user.id, codeHash, expiresAt);
      return 'kept';
    })();
    if (outcome === 'gone') return RecoveryCodes.texts.unknownEmail;
    if (outcome === 'wait') return RecoveryCodes.texts.wait;
    this.services.outbox.send({
      recipient: user.email,
      subject: 'Moxalo : votre code de vérification',
      text:
        `Bonjour ${user.last_name},\n\n` +
        `Votre code de vérification pour changer votre mot de passe est : ${code}\n` +
        `Il est valable 10 minutes.\n\n` +
        `Si vous n'êtes pas à l'origine de cette demande, ignorez ce message.`,
    });
    return null;
  }

  /**
   * Checks a code against the user's live one, for a request from `client`
   * (its address). A try is counted, for the account, the client and
   * everyone, before the slow comparison, so that simultaneous guesses cannot
   * pass a limit; a right code gives its tries back. Gives a refusal text or
   * null.
   */
  async check(userId: number, code: string, client: string): Promise<string | null> {
    const { db, now } = this.services;
    const row = db
      .prepare<[number], CodeRow>('SELECT * FROM recovery_codes WHERE user_id = ?')
      .get(userId);
    if (row === undefined) return RecoveryCodes.texts.none;
    if (new Date(row.expires_at).getTime() <= now().getTime()) {
      this.end(userId);
      return RecoveryCodes.texts.expired;
    }
    if (!this.byClient.take(client)) return RecoveryCodes.texts.busy;
    if (!this.overall.take('')) {
      this.byClient.giveBack(client);
      return RecoveryCodes.texts.busy;
    }
    const giveBack = () => {
      this.byClient.giveBack(client);
      this.overall.giveBack('');
    };
    const reserved = db
      .prepare(
        'UPDATE recovery_codes SET attempts = attempts + 1 WHERE user_id = ? AND code_hash = ? AND attempts < ?',
      )
      .run(userId, row.code_hash, maxWrongCodes);
    // A used-up code stays on record until it expires, so that the pause
    // before a new code holds after a lock too.
    if (reserved.changes === 0) {
      giveBack();
      return RecoveryCodes.texts.locked;
    }
    const right = /^[0-9]{6}$/.test(code) && (await verifySecret(code, row.code_hash));
    if (right) {
      giveBack();
      db.prepare(
        'UPDATE recovery_codes SET attempts = attempts - 1 WHERE user_id = ? AND code_hash = ?',
      ).run(userId, row.code_hash);
      return null;
    }
    const after = db
      .prepare<[number, string], { attempts: number }>(
        'SELECT attempts FROM recovery_codes WHERE user_id = ? AND code_hash = ?',
      )
      .get(userId, row.code_hash);
    if (after !== undefined && after.attempts >= maxWrongCodes) return RecoveryCodes.texts.locked;
    return RecoveryCodes.texts.wrong;
  }

  end(userId: number): void {
    this.services.db.prepare('DELETE FROM recovery_codes WHERE user_id = ?').run(userId);
  }
}
