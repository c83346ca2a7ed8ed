/*
 * Stores notices to users as rows of the notifications table and formats the amounts quoted in
 * their texts.
 */
import type { Services } from './context';
import { isoTime } from './reply';

export type NotificationType = 'information' | 'transaction';

/** `userId` null: a notification for every user. */
export function notify(
  services: Services,
  userId: number | null,
  type: NotificationType,
  title: string,
  message: string,
  at: Date = services.now(),
): void {
  // Payment code passes the due time as `at`, so a payment settled late is still dated when it
  // fell due.
  services.db
    .prepare(
      `INSERT INTO notifications (user_id, type, title, message, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, type, title, message, isoTime(at), isoTime(at));
}

/**
 * No grouping of digits: 5000 gives "5000 XOF".
 */
export function formatXof(amount: number): string {
  return `${amount} XOF`;
}
