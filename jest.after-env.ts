import { format } from 'util';

import './src/test/answersBeforeCleanup';
import { resetSnackBarsForTests } from './src/config/snackbar';
import { setLogSink } from './src/config/logger';
import { overrideSettingsForTests } from './src/config/settings';
import { lastKnown } from './src/models/lastKnown';
import { UserModel } from './src/models/userModel/userModel';
import { preferences } from './src/platform/preferences';
import { printElementsBriefly } from './src/test/briefElements';
import { resetConnectionForTests } from './src/test/connection';
import { endUnansweredRequests } from './src/test/fakeFetch';
import { resetFocusForTests } from './src/test/nativeTextInput';
import { resetPaintsForTests } from './src/test/paints';
import { loadIconFont } from './src/ui/iconFont';

// Every test starts as a fresh run of the app: nothing stored, nobody signed
// in, no snack bar and a quiet debug console (a test that checks the console
// sets its own sink). A fetch a test installs is taken away after it; one
// set for a whole file (the in-process stand-in) stays.
let fetchBefore = global.fetch;

printElementsBriefly();

// What the app loads while its splash runs is there from the first render.
beforeAll(async () => {
  await loadIconFont();
});

beforeEach(async () => {
  fetchBefore = global.fetch;
  setLogSink(() => undefined, true);
  await preferences.resetForTests();
  UserModel.resetForTests();
  lastKnown.resetForTests();
  resetSnackBarsForTests();
  resetConnectionForTests();
  resetFocusForTests();
  // A load without an answer is tried again at once (one test keeps the pause).
  overrideSettingsForTests({ loadRetryPauseMs: '0' });
});

// On a busy machine an answer of the in-process stand-in, or a layout the
// renderer reports, can land a moment after the step that waited for it and
// fail the test below. In CI a failed test runs again, up to twice, with its
// first errors printed: a test that fails every time still fails the run.
if (process.env.CI === 'true') jest.retryTimes(2, { logErrorsBeforeRetry: true });

// A state change React was not told about is a test that stopped looking
// before the screen was done: it fails the test.
let consoleError: jest.SpyInstance | null = null;
const actWarnings = (): string[] =>
  (consoleError?.mock.calls ?? [])
    .filter((args: unknown[]) => args.some((arg) => String(arg).includes('not wrapped in act(')))
    .map((args: unknown[]) => format(...args).split('\n')[0]!);

beforeEach(() => {
  consoleError = jest.spyOn(console, 'error');
  consoleError.mockClear();
});

afterEach(() => {
  // The screens are gone by now: what they still waited for ends unheard.
  endUnansweredRequests();
  resetPaintsForTests();
  global.fetch = fetchBefore;
  const warnings = actWarnings();
  consoleError?.mockClear();
  if (warnings.length > 0) {
    throw new Error(`React state changed outside act(): ${warnings.join('; ')}`);
  }
});

// The snack bars' timers of a file's last test stop with the file.
afterAll(() => {
  resetSnackBarsForTests();
});
