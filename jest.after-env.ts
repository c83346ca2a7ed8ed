import { resetSnackBarsForTests } from './src/config/snackbar';
import { setLogSink } from './src/config/logger';
import { overrideSettingsForTests } from './src/config/settings';
import { UserModel } from './src/models/userModel/userModel';
import { preferences } from './src/platform/preferences';
import { printElementsBriefly } from './src/test/briefElements';
import { resetConnectionForTests } from './src/test/connection';
import { loadIconFont } from './src/widget/iconSet';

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
  resetSnackBarsForTests();
  resetConnectionForTests();
  // A load without an answer is tried again at once (one test keeps the pause).
  overrideSettingsForTests({ loadRetryPauseMs: '0' });
});

afterEach(() => {
  global.fetch = fetchBefore;
});
