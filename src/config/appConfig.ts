import Constants from 'expo-constants';

// The app's Expo config (app.config.ts) as built into the app: its name,
// version and `extra` settings; appConfig.web.ts in the browser.
export const expoConfig = Constants.expoConfig;
