// Named imports, so that the bundle keeps only these of the library's exports.
import {
  AndroidImportance,
  getDevicePushTokenAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';

import { logger } from '../config/logger';

const TOKEN_WAIT_MS = 8000;

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

// The one notification channel; the app config names it as the default for
// push messages sent without one.
export const NOTIFICATION_CHANNEL = { id: 'moxalo', name: 'Opérations et annonces' } as const;

// Android 8+ shows nothing without a channel, and Android 13+ asks for the
// permission only once one exists: made first, before the question.
async function createChannel(): Promise<void> {
  await setNotificationChannelAsync(NOTIFICATION_CHANNEL.id, {
    name: NOTIFICATION_CHANNEL.name,
    importance: AndroidImportance.HIGH,
  });
}

// Makes the notification channel and asks for notification permission
// (alert, badge, sound). Never throws: a refusal or a broken push service
// must not stop the app.
export async function requestPermission(): Promise<void> {
  try {
    await createChannel();
  } catch (error) {
    logger.debug('Error: ', error);
  }
  try {
    await requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  } catch (error) {
    logger.debug('Error: ', error);
  }
}

// The device's push token (FCM on Android), or null when the device gives
// none in time.
export async function getDeviceToken(waitMs = TOKEN_WAIT_MS): Promise<string | null> {
  const token = await withTimeout(getDevicePushTokenAsync(), waitMs);
  return token && typeof token.data === 'string' ? token.data : null;
}
