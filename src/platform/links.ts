import { Linking } from 'react-native';

import { logger } from '../config/logger';

// Opens an outside link after asking the system whether it can; false when it cannot.
export async function openLink(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch (error) {
    logger.debug('Error: ', error);
    return false;
  }
}
