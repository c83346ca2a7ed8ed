import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { expectAccessible } from './accessibility';
import { closeBrowser, openJourney, signIn, THEMES } from './harness';

after(closeBrowser);

for (const theme of THEMES) {
  describe(`a dropped connection (${theme})`, () => {
    test('"Hors ligne" shows under the top bar while the browser is offline, and goes', async () => {
      const j = await openJourney({ theme });
      try {
        await signIn(j);
        assert.equal(await j.byId('MainScreen/Offline').count(), 0);
        await j.context.setOffline(true);
        await j.byId('MainScreen/Offline').waitFor();
        assert.equal(await j.byId('MainScreen/Offline').textContent(), 'Hors ligne');
        await j.screenshot(`offline-shell-${theme}`);
        await expectAccessible(j, 'the shell offline');
        await j.context.setOffline(false);
        await j.byId('MainScreen/Offline').waitFor({ state: 'detached' });

        await j.byId('HomeScreen/Shortcut/History').click();
        await j.byId('HistoryScreen/List').waitFor();
        await j.context.setOffline(true);
        await j.byId('HistoryScreen/Offline').waitFor();
        await j.screenshot(`offline-history-${theme}`);
        await expectAccessible(j, 'the history offline');
        await j.context.setOffline(false);
        await j.byId('HistoryScreen/Offline').waitFor({ state: 'detached' });
      } finally {
        await j.close();
      }
    });
  });
}
