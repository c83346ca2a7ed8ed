import { act } from 'react';

import { requestsDone } from './nodeFetch';

// Imported first by jest.after-env.ts, so that this runs before the testing
// library takes the screens down: what a test's last step started (answers
// and what they redraw) ends within the test. Under fake timers the test
// moves the clock itself.
const timersFaked = () => (setTimeout as unknown as { clock?: unknown }).clock !== undefined;

afterEach(async () => {
  if (timersFaked()) return;
  await act(async () => {
    await requestsDone();
  });
});
