import type { HttpBindings } from '@hono/node-server';

import type { Db } from './db/schema';
import type { Outbox } from './outbox';

export type UserRow = {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  whatsapp: string;
  xbet_id: string;
  password_hash: string;
  role_id: number;
  box_id: number | null;
  referral_code: string;
  referred_by: string | null;
  created_at: string;
  updated_at: string;
};

export type Services = {
  db: Db;
  now: () => Date;
  appId: string;
  latestVersion: string;
  /** null: payments wait for an explicit settlement. */
  paymentDelayMs: number | null;
  outbox: Outbox;
  /** Where the stand-in's pictures are said to be; set once it listens. */
  publicUrl: string;
  log: (line: string) => void;
};

export type AppEnv = {
  Bindings: HttpBindings;
  Variables: { user: UserRow; bearer: string };
};

export const ordinaryRole = 3;

/** A user of any role but the ordinary one decides on the requests of their cash desk. */
export function isCashDeskAgent(user: UserRow): boolean {
  return user.role_id !== ordinaryRole && user.box_id !== null;
}
