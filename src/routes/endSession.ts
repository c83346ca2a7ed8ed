import { logger } from '../config/logger';
import { SnackBarClass, snackBarRed } from '../config/snackbar';
import { UserModel } from '../models/userModel/userModel';
import type { ScreenContext } from '../config/useScreen';
import type { AppNavigation } from './navigation';

// The session is over: the logout starts (not waited for), the login screen
// takes the place of the current one, and a red message is shown if given.
export function endSession(
  navigation: AppNavigation,
  context: ScreenContext,
  message?: string | null,
): void {
  UserModel.logOut().catch((error: unknown) => logger.debug('Error: ', error));
  navigation.replace('Login');
  if (message !== undefined && message !== null) {
    SnackBarClass.showSnackBar(message, snackBarRed, context);
  }
}
