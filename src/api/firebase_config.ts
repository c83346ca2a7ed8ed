import * as push from '../platform/push';

type Messaging = typeof push;

// Push messaging (Firebase Cloud Messaging on Android). The Firebase
// project itself comes with the platform build's configuration file.
export class FirebaseApi {
  constructor(readonly messaging: Messaging = push) {}

  async initRequestPermission(): Promise<void> {
    await this.messaging.requestPermission();
  }

  // The device's push token, or null when the device gives none.
  async initNotifications(): Promise<string | null> {
    await this.initRequestPermission();
    try {
      return await this.messaging.getDeviceToken();
    } catch {
      return null;
    }
  }
}
