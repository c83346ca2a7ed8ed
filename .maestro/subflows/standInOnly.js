/* global http, MOXALO_STAND_IN -- given by Maestro to its scripts */
// Maestro's script: the backend of these journeys must be the stand-in, which
// alone serves its development pages (the outbox of the e-mails it "sends").
const address = MOXALO_STAND_IN.replace(/\/+$/, '');
if (!/^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(address)) {
  throw new Error(
    'MOXALO_STAND_IN must be the local stand-in (http://localhost:PORT), not ' + address,
  );
}
const answer = http.get(address + '/dev/outbox');
if (answer.ok !== true && answer.status !== 200) {
  throw new Error(
    'No backend stand-in at ' + address + ' (npm run server): the journeys would move real money.',
  );
}
