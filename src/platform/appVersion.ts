import * as Application from 'expo-application';
import Constants from 'expo-constants';

// The installed version name ("1.0.0"); the web build has no native one.
export function installedVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '1.0.0';
}
