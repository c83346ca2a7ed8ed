import { defaultLogins, describeLogin, startServer } from '../server/src/index';
import { ensureWebBuild, webDir } from './webBuild';

// One local process: the backend stand-in and the web build on one address.
async function main(): Promise<void> {
  ensureWebBuild();
  const port = Number(process.env.PORT ?? 8080);
  const server = await startServer({
    port,
    host: process.env.HOST ?? '127.0.0.1',
    dbFile: process.env.MOXALO_DB,
    appId: process.env.MOXALO_APP_ID,
    webDir,
    devPages: true,
    devCors: true,
    log: true,
    seed: true,
  });
  const url = server.url.replace('127.0.0.1', 'localhost');
  console.log(`\nMoxalo is running at ${url}`);
  console.log(`  demo user : ${describeLogin('demo', defaultLogins.demo)}`);
  console.log(`  agent     : ${describeLogin('agent', defaultLogins.agent)}`);
  console.log(`  e-mails sent by the stand-in: ${url}/dev/outbox\n`);
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
