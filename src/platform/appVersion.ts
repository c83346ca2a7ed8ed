import * as Application from 'expo-application';

import { expoConfig } from '../config/appConfig';

// The installed version name ("1.0.0"); the web build has no native one.
export function installedVersion(): string {
  return Application.nativeApplicationVersion ?? expoConfig?.version ?? '1.0.0';
}
