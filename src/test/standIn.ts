import { act } from '@testing-library/react-native';

import { overrideSettingsForTests, settings } from '../config/settings';
import { startServer, type RunningServer, type ServerOptions } from '../../server/src/index';
import { nodeFetch, requestsDone } from './nodeFetch';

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

// A fresh stand-in for each test of the file, so that no test sees the data
// another one left; gives the one of the running test.
export function standInPerTest(options: ServerOptions = {}): () => RunningServer {
  let server: RunningServer | null = null;
  beforeEach(async () => {
    server = await startStandIn(options);
  });
  afterEach(async () => {
    // The answers still under way come back before the stand-in goes.
    await act(async () => {
      await requestsDone();
    });
    await server?.close();
    server = null;
  });
  return () => {
    if (server === null) throw new Error('no stand-in outside a test');
    return server;
  };
}

// Runs `steps` with the app's and the stand-in's timers on a clock the test
// moves; the event loop itself (I/O, immediates, ticks) runs as usual, so
// requests still reach the stand-in. Back on real timers before the test ends.
export async function withFakeTimers(steps: () => Promise<void>): Promise<void> {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'hrtime'],
  });
  try {
    await steps();
  } finally {
    jest.useRealTimers();
  }
}
