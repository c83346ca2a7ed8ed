import Constants from 'expo-constants';

// The version name the web build was made with ("1.0.0"): a browser has no
// installed application to ask.
export function installedVersion(): string {
  return Constants.expoConfig?.version ?? '1.0.0';
}
