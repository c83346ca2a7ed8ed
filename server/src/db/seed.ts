/*
 * Puts demonstration data into the database: catalogues, four users, and a history of recharges,
 * withdrawals and notifications that agree with each other. The presence of a user row decides
 * whether the data is written, while the demo coupons are replaced on both paths. Dates are
 * counted back or forward from the services' clock, so the history looks recent whenever it is
 * created. Password hashes are computed first, then a single transaction inserts the rows, parents
 * before the rows that refer to them.
 */
import { randomBytes } from 'node:crypto';

import type { Login } from '../config';
import type { Services } from '../context';
import { isoTime } from '../reply';
import { hashSecret, newReferralCode, newTransactionId } from '../secrets';

/**
 * The ids are fixed because the networks, the agent account and the sample requests below refer to
 * them by number.
 */
const boxes = [
  { id: 10, name: 'Caisse Cotonou Centre', address: 'Cotonou, Akpakpa, Rue Kelvo' },
  { id: 11, name: 'Caisse Lomé Port', address: 'Lomé, Zone portuaire, Boulevard du Mono' },
];

/**
 * The sample recharges and withdrawals all use id 1, so that entry has to stay.
 */
const apps = [
  { id: 1, name: 'xBet' },
  { id: 2, name: 'BetPlus' },
  { id: 3, name: 'GoalBet' },
];

// The recharge form matches Côte d'Ivoire as "+225" and the withdrawal form
// as "225", so that country's networks are listed under both codes.
const networks: { id: number; box: number; name: string; process: string; image: string | null }[] =
  [
    { id: 1, box: 10, name: 'MTN Bénin', process: '229', image: 'networks/mtn.svg' },
    { id: 2, box: 10, name: 'Moov Money Bénin', process: '229', image: 'networks/moov.svg' },
    { id: 3, box: 10, name: 'T-Money Togo', process: '228', image: 'networks/tmoney.svg' },
    { id: 4, box: 10, name: 'Flooz Togo', process: '228', image: 'networks/moov.svg' },
    {
      id: 5,
      box: 10,
      name: "Orange Money Côte d'Ivoire",
      process: '+225',
      image: 'networks/orange.svg',
    },
    { id: 6, box: 10, name: "MTN Côte d'Ivoire", process: '+225', image: 'networks/mtn.svg' },
    { id: 7, box: 10, name: "Wave Côte d'Ivoire", process: '+225', image: null },
    {
      id: 8,
      box: 10,
      name: "Orange Money Côte d'Ivoire",
      process: '225',
      image: 'networks/orange.svg',
    },
    { id: 9, box: 10, name: "MTN Côte d'Ivoire", process: '225', image: 'networks/mtn.svg' },
    { id: 10, box: 10, name: "Wave Côte d'Ivoire", process: '225', image: null },
    { id: 11, box: 10, name: 'MTN Cameroun', process: '237', image: 'networks/mtn.svg' },
    {
      id: 12,
      box: 10,
      name: 'Orange Money Cameroun',
      process: '237',
      image: 'networks/orange.svg',
    },
    { id: 13, box: 10, name: 'Orange Money Sénégal', process: '221', image: 'networks/orange.svg' },
    { id: 14, box: 10, name: 'Wave Sénégal', process: '221', image: 'networks/wave.svg' },
    { id: 15, box: 10, name: 'Orange Money Burkina', process: '226', image: 'networks/orange.svg' },
    { id: 16, box: 10, name: 'Moov Money Burkina', process: '226', image: 'networks/moov.svg' },
    { id: 17, box: 11, name: 'T-Money Togo', process: '228', image: 'networks/tmoney.svg' },
  ];

const banners = [
  { id: 1, image: 'banners/1.svg', description: 'Rechargez votre compte en quelques secondes' },
  { id: 2, image: 'banners/2.svg', description: 'Retraits rapides par Mobile money' },
  { id: 3, image: 'banners/3.svg', description: 'Parrainez vos amis et gagnez 0,5 %' },
  { id: 4, image: 'banners/4.svg', description: 'Nouveaux coupons chaque jour' },
];

/**
 * One day in milliseconds, 86,400,000.
 */
const day = 24 * 3600 * 1000;

/**
 * Takes the calendar day in the server's own time zone; cutting it from a UTC text could give the
 * neighbouring day around midnight. Months count from 0, hence the + 1, and padding turns 5 March
 * into "03-05" after the year.
 */
function localDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Demo coupons are dated from today at every start, so some are always current. */
export function refreshDemoCoupons(services: Services): void {
  // The clock is read once, so the expiry and creation dates of one run are measured from the same
  // instant.
  const now = services.now();
  // Negative numbers lie in the past: -1 gives yesterday, 0 today.
  const at = (days: number) => localDate(new Date(now.getTime() + days * day));
  // Each entry holds the code, the prix, the days from today until expiry, the time of day or
  // null, and the status. The two entries with a negative day count have status 0, the others 1.
  const coupons: [string, string, number, string | null, number][] = [
    ['XB-MX7K2Q', '2.35', 2, '21:00', 1],
    ['XB-PL9R4T', '5.10', 7, '18:30:00', 1],
    ['XB-VB5T1Y', '3.00', 4, null, 1],
    ['XB-QA3Z8W', '1.85', -1, '20:45', 0],
    ['XB-HN6C2E', '12.40', -20, '16:00', 0],
    // Today at the last minute, and one whose time of day has no ":" (no tab lists it).
    ['XB-TD2359', '1.60', 0, '23:59:59', 1],
    ['XB-NC4410', '4.20', 3, '1800', 1],
  ];
  const { db } = services;
  // Deleting and inserting succeed or fail together: if an insert throws, the previous demo
  // coupons are still there.
  db.transaction(() => {
    // Only rows marked as demo are replaced; coupons added in another way keep their place. The
    // insert below writes demo as 1, so that the next run finds its own rows.
    db.prepare('DELETE FROM coupons WHERE demo = 1').run();
    const insert = db.prepare(
      `INSERT INTO coupons (coupon, prix, expired_at, time, status, demo, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, 1, ?, ?)`,
    );
    for (const [code, prix, days, time, status] of coupons) {
      // Creation lies three days before expiry but at least one day before now. An expiry in 7
      // days would give +4, which is capped to -1; one 20 days ago gives -23.
      const created = isoTime(new Date(now.getTime() + Math.min(days - 3, -1) * day));
      insert.run(code, prix, at(days), time, status, created, created);
    }
  })();
}

/**
 * What differs between the seeded users. The password hash is passed separately, and addUser makes
 * the referral code and the dates.
 */
type Person = {
  first_name: string;
  last_name: string;
  email: string;
  whatsapp: string;
  xbet_id: string;
  role_id: number;
  box_id: number | null;
  referred_by: string | null;
};

/**
 * Fills an empty database with the catalogues and a small demo history; true
 * when it did, false when the database already had its users.
 */
export async function seedDatabase(
  services: Services,
  logins: { demo: Login; agent: Login },
): Promise<boolean> {
  const { db } = services;
  // get() gives undefined when there is no row. Only users are looked at, so a database with
  // catalogues but no user counts as empty, and the fixed ids inserted below would then clash with
  // the existing ones.
  const hasUsers = db.prepare('SELECT 1 FROM users LIMIT 1').get() !== undefined;
  // Runs before the early return, so that a database seeded long ago also gets coupons with
  // current dates.
  refreshDemoCoupons(services);
  if (hasUsers) return false;

  // Hashing is asynchronous, while a better-sqlite3 transaction must run synchronously, so the
  // hashes have to be ready before it starts. The third one comes from a random password that is
  // kept nowhere; it fills the required column for users who are there only as referees.
  const [demoHash, agentHash, unusedHash] = await Promise.all([
    hashSecret(logins.demo.password),
    hashSecret(logins.agent.password),
    hashSecret(randomBytes(24).toString('hex')),
  ]);
  const now = services.now().getTime();
  // Fractions of a day work, and negative hours move the time forward: ago(12, -2) is two hours
  // after the moment 12 days ago, and ago(0.02) is about 29 minutes ago.
  const ago = (days: number, hours = 0) => isoTime(new Date(now - days * day - hours * 3600_000));

  // All or nothing: a failure on the way leaves no users behind, so the next start tries the whole
  // seeding again.
  db.transaction(() => {
    // Boxes go in first because networks, the agent and the requests hold foreign keys to them,
    // and these are enforced at each insert.
    const box = db.prepare('INSERT INTO boxes (id, name, address) VALUES (?, ?, ?)');
    for (const b of boxes) box.run(b.id, b.name, b.address);
    const app = db.prepare('INSERT INTO apps (id, name) VALUES (?, ?)');
    for (const a of apps) app.run(a.id, a.name);
    const network = db.prepare(
      'INSERT INTO networks (id, box_id, name, process, image) VALUES (?, ?, ?, ?, ?)',
    );
    // The list calls the cash desk "box"; the column it fills is box_id.
    for (const n of networks) network.run(n.id, n.box, n.name, n.process, n.image);
    const banner = db.prepare('INSERT INTO banners (id, image, description) VALUES (?, ?, ?)');
    for (const b of banners) banner.run(b.id, b.image, b.description);

    // Inserts one user and returns the given fields together with the new id and referral code,
    // which the later rows need. The id comes from the insert itself, as the table numbers its
    // users.
    const addUser = (p: Person, passwordHash: string) => {
      const code = newReferralCode();
      const created = ago(60);
      const result = db
        .prepare(
          `INSERT INTO users (first_name, last_name, email, whatsapp, xbet_id, password_hash,
             role_id, box_id, referral_code, referred_by, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          p.first_name,
          p.last_name,
          p.email,
          p.whatsapp,
          p.xbet_id,
          passwordHash,
          p.role_id,
          p.box_id,
          code,
          p.referred_by,
          created,
          created,
        );
      // lastInsertRowid may be a number or a bigint by its type; Number() gives the plain number
      // used as a key below.
      return { id: Number(result.lastInsertRowid), code, ...p };
    };

    // Must come before the two referred users, since their referred_by is the code generated here.
    // The history below belongs mostly to this account.
    const demo = addUser(
      {
        first_name: 'ADJOVI',
        last_name: 'Koffi Emmanuel',
        email: logins.demo.email,
        whatsapp: '22997000001',
        xbet_id: '452781936',
        role_id: 3,
        box_id: null,
        referred_by: null,
      },
      demoHash,
    );
    // A role other than 3 together with a box makes this user pass isCashDeskAgent, for box 10.
    // The result is not kept, as no later row refers to this account.
    addUser(
      {
        first_name: 'HOUNKPATIN',
        last_name: 'Rachidatou',
        email: logins.agent.email,
        whatsapp: '22996000002',
        xbet_id: '100200300',
        role_id: 2,
        box_id: 10,
        referred_by: null,
      },
      agentHash,
    );
    // Linked to the demo user by referral code, not by id. Its approved recharges are what the
    // demo user's referral gains rest on.
    const aicha = addUser(
      {
        first_name: 'SOSSOU',
        last_name: 'Aïcha',
        email: 'aicha.sossou@moxalo.local',
        whatsapp: '22990000003',
        xbet_id: '733190044',
        role_id: 3,
        box_id: null,
        referred_by: demo.code,
      },
      unusedHash,
    );
    // The second referee; having two of them spreads the gains over several people and several
    // recharges.
    const marc = addUser(
      {
        first_name: 'DOSSOU',
        last_name: 'Marc',
        email: 'marc.dossou@moxalo.local',
        whatsapp: '22891000004',
        xbet_id: '610422871',
        role_id: 3,
        box_id: null,
        referred_by: demo.code,
      },
      unusedHash,
    );

    // planned_outcome and settle_at are null, so even the recharge still waiting for its payment
    // has no time set at which it should end.
    const recharge = db.prepare(
      `INSERT INTO recharges (user_id, referrer_code, box_id, app_id, gsm_network_id, bet_app_id,
         amount, whatsapp, first_name, last_name, email, status, feextstatus, transaction_id,
         respons, planned_outcome, settle_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, NULL, ?, ?)`,
    );
    // Looked up by the state of the payment, not by the decision on the request, so a paid
    // recharge that is still pending reads as confirmed.
    const respons: Record<string, string> = {
      PENDING: 'Demande de paiement envoyée, en attente de confirmation USSD',
      SUCCES: 'Paiement confirmé par le client',
      FAILED: "Paiement refusé par l'opérateur",
    };
    // A recharge has two states: status is the decision on the request, and paid, stored as
    // feextstatus, is the outcome of the payment. The referrer's code and the user's names are
    // copied into the row. Its last update equals its creation while status is PENDING, and
    // otherwise lies two hours later.
    const addRecharge = (
      who: typeof demo,
      boxId: number,
      networkId: number,
      payer: string,
      amount: number,
      status: string,
      paid: string,
      days: number,
    ) =>
      recharge.run(
        who.id,
        who.referred_by,
        boxId,
        1,
        networkId,
        who.xbet_id,
        amount,
        payer,
        who.first_name,
        who.last_name,
        who.email,
        status,
        paid,
        newTransactionId(),
        respons[paid] ?? null,
        ago(days),
        status === 'PENDING' ? ago(days) : ago(days, -2),
      );

    // The amount, the account and the date agree with the approval notification below; change them
    // together.
    addRecharge(demo, 10, 1, '22997123456', 25000, 'SUCCES', 'SUCCES', 12);
    addRecharge(demo, 10, 2, '22995123456', 2000, 'FAILED', 'FAILED', 9);
    // Paid but not yet decided: the payment succeeded while the request is still PENDING. The next
    // row is the earlier stage, where the payment itself is open, created about 29 minutes ago.
    addRecharge(demo, 10, 1, '22997123456', 10000, 'PENDING', 'SUCCES', 2);
    addRecharge(demo, 10, 1, '22997123456', 5000, 'PENDING', 'PENDING', 0.02);
    // The referees' approved recharges are this 50000 and the 30000 and 10000 further down, 90000
    // together, the sum behind the gains worked out below. Their PENDING and FAILED rows stay
    // outside it, so changing a status here changes that sum.
    addRecharge(aicha, 10, 1, '22990111222', 50000, 'SUCCES', 'SUCCES', 20);
    addRecharge(aicha, 10, 2, '22990111222', 3000, 'PENDING', 'SUCCES', 1);
    addRecharge(marc, 10, 3, '22891222333', 30000, 'SUCCES', 'SUCCES', 15);
    addRecharge(marc, 10, 4, '22891222333', 10000, 'SUCCES', 'SUCCES', 5);
    addRecharge(marc, 10, 3, '22891222333', 1500, 'FAILED', 'FAILED', 4);
    // The one request at box 11. Network 17 is that box's own entry; the foreign keys check that
    // each id exists, not that the network belongs to the box, so the pair must be kept matching
    // by hand.
    addRecharge(marc, 11, 17, '22891222333', 8000, 'PENDING', 'SUCCES', 1);

    // Box 10 and app 1 are written into the statement, so the networks used with it should be ones
    // listed under box 10.
    const withdrawal = db.prepare(
      `INSERT INTO withdrawals (user_id, box_id, app_id, gsm_network_id, bet_app_id, withdraw_code,
         amount, receive_phone_number, last_name_first_name_momo, first_name, last_name, email,
         status, response, created_at, updated_at)
       VALUES (?, 10, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // A withdrawal has a single state, so its text follows from status directly.
    const responses: Record<string, string> = {
      PENDING: 'Demande en attente de traitement par la caisse',
      SUCCES: 'Retrait effectué par la caisse',
      FAILED: 'Retrait rejeté par la caisse',
    };
    // Works for the demo user alone, whose names are copied into the row; the account holder's
    // name is the first and last name joined by a space. A decided request is updated three hours
    // after its creation, a PENDING one keeps its creation time.
    const addWithdrawal = (
      networkId: number,
      code: string,
      amount: number,
      phone: string,
      status: string,
      days: number,
    ) =>
      withdrawal.run(
        demo.id,
        networkId,
        demo.xbet_id,
        code,
        amount,
        phone,
        `${demo.first_name} ${demo.last_name}`,
        demo.first_name,
        demo.last_name,
        demo.email,
        status,
        responses[status] ?? null,
        ago(days),
        status === 'PENDING' ? ago(days) : ago(days, -3),
      );
    addWithdrawal(1, 'WX4K9P', 7500, '22997000001', 'SUCCES', 10);
    addWithdrawal(2, 'WQ2M7T', 1200, '22995000001', 'FAILED', 6);
    // Half a day is 12 hours ago; with status PENDING, it leaves one withdrawal waiting for a
    // decision.
    addWithdrawal(1, 'WZ8R3L', 15000, '22997000001', 'PENDING', 0.5);

    // 0.5 % of 90 000 XOF approved for the referees is 450 XOF; 100 already taken.
    db.prepare(
      'INSERT INTO gain_withdrawals (user_id, bet_id, amount_cents, created_at) VALUES (?, ?, ?, ?)',
    ).run(demo.id, demo.xbet_id, 100_00, ago(3));

    // user_id may be null, for a message that belongs to no single user; the rows below use that
    // for the type 'information'.
    const note = db.prepare(
      `INSERT INTO notifications (user_id, type, title, message, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // One time fills both created_at and updated_at, so a seeded notification looks unchanged
    // since it was written.
    const addNote = (
      userId: number | null,
      type: string,
      title: string,
      message: string,
      at: string,
    ) => note.run(userId, type, title, message, at, at);
    addNote(
      null,
      'information',
      'Bienvenue sur Moxalo',
      'Rechargez et retirez sur votre compte xBet par Mobile money, en toute simplicité.',
      ago(30),
    );
    // Dated at the moment the 25000 recharge was last updated: created 12 days ago, decided two
    // hours later.
    addNote(
      demo.id,
      'transaction',
      'Recharge approuvée',
      'Votre recharge de 25000 XOF sur le compte 452781936 a été approuvée.',
      ago(12, -2),
    );
    // Goes with the rejected recharge of 2000 from 9 days ago, again two hours after its creation.
    addNote(
      demo.id,
      'transaction',
      'Recharge rejetée',
      'Votre recharge de 2000 XOF sur le compte 452781936 a été rejetée.',
      ago(9, -2),
    );
    // The offset is three hours here because addWithdrawal dates its decisions that way; it
    // matches the 7500 withdrawal.
    addNote(
      demo.id,
      'transaction',
      'Retrait effectué',
      'Votre retrait de 7500 XOF vers le 22997000001 a été effectué.',
      ago(10, -3),
    );
    addNote(
      null,
      'information',
      'Nouveaux coupons',
      'De nouveaux coupons sont disponibles dans la rubrique Coupon.',
      ago(0, 3),
    );
    // More ages, so that each kind of "il y a …" shows.
    addNote(
      demo.id,
      'transaction',
      'Gains de parrainage',
      'Marc DOSSOU a rechargé son compte : vos gains de parrainage augmentent.',
      isoTime(new Date(now - 20 * 60_000)),
    );
    // One day and ten hours, so 34 hours ago; the 10000 recharge it speaks of was created two days
    // ago and is still PENDING.
    addNote(
      demo.id,
      'transaction',
      'Paiement reçu',
      'Le paiement de votre recharge de 10000 XOF a été reçu ; elle attend la caisse.',
      ago(1, 10),
    );
    addNote(
      null,
      'information',
      'Maintenance',
      'Une maintenance est prévue dimanche de 2 h à 4 h ; les demandes restent enregistrées.',
      ago(45),
    );
    // At 400 days this is more than a year old, and older than the accounts themselves, which are
    // dated 60 days back.
    addNote(
      null,
      'information',
      'Moxalo a un an',
      'Merci de votre confiance depuis le lancement de Moxalo.',
      ago(400),
    );
  })();
  // Reached only once the transaction has committed; an error inside it rejects the promise
  // instead of giving false.
  return true;
}
