/*
 * Launches the app, passing Expo's root registration to start as an argument.
 */
import { registerRootComponent } from 'expo';

import { start } from './src/main';

start(registerRootComponent);
