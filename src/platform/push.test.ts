/*
 * Checks requestPermission against mocked notification calls: the channel comes first, and a
 * failure to make it is swallowed so that the permission is still asked.
 */
import * as Notifications from 'expo-notifications';

import { requestPermission } from './push';

const setChannel = jest.mocked(Notifications.setNotificationChannelAsync);
const askPermission = jest.mocked(Notifications.requestPermissionsAsync);

describe('notifications at start-up', () => {
  beforeEach(() => jest.clearAllMocks());

  test('the channel, with its French name, is made before the permission is asked', async () => {
    // Both mocks write to one list, since separate call counts would not show which ran first.
    const order: string[] = [];
    setChannel.mockImplementationOnce(async (id) => {
      order.push(`channel ${id}`);
      return null;
    });
    askPermission.mockImplementationOnce(async () => {
      order.push('permission');
      return { status: 'granted', granted: true } as Notifications.NotificationPermissionsStatus;
    });
    await requestPermission();
    expect(order).toEqual(['channel moxalo', 'permission']);
    expect(setChannel).toHaveBeenCalledWith('moxalo', {
      name: 'Opérations et annonces',
      importance: Notifications.AndroidImportance.HIGH,
    });
  });

  test('a channel that cannot be made neither stops the question nor the start', async () => {
    // The rejection is caught and logged in its own try block, so the second block still runs and
    // the promise resolves.
    setChannel.mockRejectedValueOnce(new Error('no notification service'));
    await expect(requestPermission()).resolves.toBeUndefined();
    expect(askPermission).toHaveBeenCalledTimes(1);
  });
});
