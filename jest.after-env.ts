import { setLogSink } from './src/config/logger';

// The debug console stays quiet in tests; a test that checks it sets its own sink.
beforeEach(() => {
  setLogSink(() => undefined, true);
});
