import { overrideSettingsForTests, settings } from '../config/settings';
import { startServer, type RunningServer, type ServerOptions } from '../../server/src/index';
import { nodeFetch } from './nodeFetch';

// The backend stand-in, in process on a random port with a fresh database,
// with the app's settings and fetch pointed at it. close() gives the test
// environment its own fetch back.
export async function startStandIn(options: ServerOptions = {}): Promise<RunningServer> {
  const server = await startServer({
    port: 0,
    dbFile: ':memory:',
    appId: settings.applicationId,
    testSwitches: true,
    devPages: true,
    log: false,
    ...options,
  });
  overrideSettingsForTests({ apiBaseAddress: server.url });
  const appFetch = global.fetch;
  global.fetch = nodeFetch as typeof fetch;
  const close = server.close.bind(server);
  return Object.assign(server, {
    close: async () => {
      global.fetch = appFetch;
      await close();
    },
  });
}
