/*
 * Registers read-only routes for banners, the latest version, apps, a box's networks, coupons and
 * notifications. Apart from the version, which comes from services, each handler reads its rows
 * with an ordered query, reshapes them where the answer differs from the table, and passes them to
 * ok. Only the notifications depend on who is signed in.
 */
import type { Hono } from 'hono';

import type { AppEnv, Services } from '../context';
import { messages, ok, parseId, refuse } from '../reply';

/** Address of one of the stand-in's own pictures, at its public address (never the caller's Host). */
export function pictureAddress(services: Services, file: string | null): string | null {
  if (file === null) return null;
  // The file name goes in unescaped, so stored names must already be fit for a URL, and publicUrl
  // must not end in a slash.
  return `${services.publicUrl}/static/${file}`;
}

export function catalogueRoutes(app: Hono<AppEnv>, services: Services): void {
  const { db } = services;

  app.get('/api/getBanners', (c) => {
    const rows = db
      .prepare<[], { id: number; image: string | null; description: string | null }>(
        'SELECT id, image, description FROM banners ORDER BY id',
      )
      .all();
    return ok(
      c,
      rows.map((b) => ({
        id: b.id,
        image: pictureAddress(services, b.image),
        description: b.description,
      })),
    );
  });

  app.get('/api/appVersion', (c) => ok(c, { latest_version: services.latestVersion }));

  app.get('/api/app_gsm', (c) => {
    const rows = db
      .prepare<[], { id: number; name: string }>('SELECT id, name FROM apps ORDER BY id')
      .all();
    return ok(c, rows);
  });

  app.get('/api/gsm_for_box/:box', (c) => {
    const box = parseId(c.req.param('box'));
    // Without this check an unknown box would get the same empty list as a box that has no
    // networks.
    if (box === null || db.prepare('SELECT 1 FROM boxes WHERE id = ?').get(box) === undefined) {
      return refuse(c, 404, 'Caisse introuvable');
    }
    const rows = db
      .prepare<
        [number],
        { id: number; box_id: number; name: string; process: string; image: string | null }
      >('SELECT id, box_id, name, process, image FROM networks WHERE box_id = ? ORDER BY id')
      .all(box);
    return ok(
      c,
      rows.map((n) => ({
        id: n.id,
        name: n.name,
        process: n.process,
        image: pictureAddress(services, n.image),
      })),
    );
  });

  app.get('/api/getCoupons', (c) => {
    // Expired coupons are sent too, as nothing filters them out. id DESC settles the order of
    // coupons with the same expired_at.
    const rows = db
      .prepare<
        [],
        {
          id: number;
          coupon: string | null;
          prix: string;
          expired_at: string;
          time: string | null;
          status: number;
          created_at: string;
          updated_at: string;
        }
      >(
        `SELECT id, coupon, prix, expired_at, time, status, created_at, updated_at
         FROM coupons ORDER BY expired_at DESC, id DESC`,
      )
      .all();
    return ok(c, rows);
  });

  app.get('/api/user-notifications/:id', (c) => {
    const me = c.get('user');
    if (parseId(c.req.param('id')) !== me.id) return refuse(c, 403, messages.forbidden, []);
    // Rows with a null user_id are meant for everyone and join the caller's own in one list.
    const rows = db
      .prepare<
        [number],
        {
          id: number;
          user_id: number | null;
          type: string;
          title: string;
          message: string;
          created_at: string;
          updated_at: string;
        }
      >(
        `SELECT id, user_id, type, title, message, created_at, updated_at FROM notifications
         WHERE user_id = ? OR user_id IS NULL ORDER BY created_at DESC, id DESC`,
      )
      .all(me.id);
    // user_id goes out as text, 7 as "7", while null stays null and id stays a number.
    return ok(
      c,
      rows.map((n) => ({ ...n, user_id: n.user_id === null ? null : String(n.user_id) })),
    );
  });
}
