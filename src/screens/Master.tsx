import { useCallback, useEffect } from 'react';

import { UserModel } from '../models/userModel/userModel';
import { setSessionCheck, takeStateAtLoad } from '../routes/linking';
import { useAppNavigation } from '../routes/navigation';
import { useSafeState, useScreenContext } from '../config/useScreen';
import { LoginScreen } from './LoginScreen';
import { MainScreen } from './MainScreen';

setSessionCheck(() => UserModel.sessionUser.id !== 0);

// The session gate: the main shell for a signed-in user, the login otherwise.
export function MasterScreen() {
  const [isConnected, setIsConnected] = useSafeState(false);
  const screen = useScreenContext();
  const navigation = useAppNavigation();

  const isconnected = useCallback(async () => {
    try {
      await UserModel.getUser();
    } catch {
      // An unreadable stored user leaves the login screen in place.
      return;
    }
    setIsConnected(UserModel.sessionUser.id !== 0);
    // After a reload of the web page: back to the screen it was on.
    const resumed = takeStateAtLoad();
    if (resumed && screen.isShown()) navigation.reset(resumed);
  }, [setIsConnected, screen, navigation]);

  // Handed to the login screen; a gate that is no longer shown ignores it.
  const islogin = useCallback(() => {
    if (screen.isShown()) setIsConnected((v) => !v);
  }, [screen, setIsConnected]);

  useEffect(() => {
    void isconnected();
  }, [isconnected]);

  return isConnected ? <MainScreen initialIndex={0} /> : <LoginScreen loginCallback={islogin} />;
}
