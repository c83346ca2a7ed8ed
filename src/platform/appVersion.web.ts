import { expoConfig } from '../config/appConfig';

// The version name the web build was made with ("1.0.0"): a browser has no
// installed application to ask.
export function installedVersion(): string {
  return expoConfig?.version ?? '1.0.0';
}
