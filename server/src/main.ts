/*
 * Starts the server with options read from the environment, prints its address, the database's
 * state and the demo logins, and then waits. A termination signal, or the loss of the process that
 * started it, closes the server before the process exits.
 */
import { describeLogin } from './config';
import { defaultLogins, optionsFromEnv, startServer } from './index';

// Beside the database's name: whether this start seeded it.
function databaseState(seeded: boolean): string {
  return seeded
    ? '(new: seeded with the demo data)'
    : '(kept from the last start; npm run reset, with the server stopped, puts the demo data back)';
}

async function main(): Promise<void> {
  const options = optionsFromEnv(process.env);
  // `log` comes after the spread, so it is on whatever the options hold.
  const server = await startServer({ ...options, log: true });
  if (options.webDir !== undefined) {
    console.log(`\nMoxalo is running at ${server.url.replace('127.0.0.1', 'localhost')}`);
  } else {
    console.log(`Moxalo stand-in listening on ${server.url}`);
  }
  console.log(`  database: ${options.dbFile} ${databaseState(server.seeded)}`);
  console.log(`  demo user:  ${describeLogin('demo', defaultLogins.demo)}`);
  console.log(`  cash desk agent: ${describeLogin('agent', defaultLogins.agent)}`);
  if (options.devPages) {
    console.log(`  e-mails sent (recovery codes), from this machine: ${server.url}/dev/outbox`);
  }
  if (options.testSwitches) console.log(`  test switches on: ${server.url}/dev/faults`);
  // The exit waits for the close to finish. Each signal is listened for once, so repeating the
  // same one while closing gets Node's default action and ends the process at once.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  process.once('SIGHUP', stop);
  // Started with a channel (npm start): it closes when the starter has gone, however it went.
  if (process.send !== undefined) process.once('disconnect', stop);
}

// A failed start ends with code 1, which tells the starter it went wrong.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
