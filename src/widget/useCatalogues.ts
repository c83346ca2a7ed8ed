import { useEffect, useRef } from 'react';

import { Api } from '../api/api';
import { listOf, logUnreadable, readAnswer, statusIsTrue } from '../api/answer';
import { logger } from '../config/logger';
import { App } from '../models/userModel/app';
import { Gsm } from '../models/userModel/gsm';
import { endSession } from '../navigation/endSession';
import { useAppNavigation } from '../navigation/navigation';
import { useLive, useSafeState, useScreenContext } from './useScreen';

export type Catalogues = {
  // the body shows a spinner in place of the form
  isLoading: boolean;
  apps: readonly App[];
  gsms: readonly Gsm[];
};

// The two lists a money form offers, loaded together when it opens: the
// betting applications and the mobile networks of the cash desk. No answer
// or a refusal ends the session; a list that does not read stays as it was.
//
// The two forms differ in small ways:
// - recharge: the network load holds the spinner; a refused network answer
//   shows its message; a network "status" that is not a boolean is an error,
//   not an ended session;
// - withdrawal: the spinner goes with the first load to end; any network
//   answer whose "status" is not true ends the session, silently.
// Either way an application answer whose "status" is not true ends it.
export function useCatalogues(form: 'recharge' | 'withdrawal'): Catalogues {
  const navigation = useAppNavigation();
  const context = useScreenContext();
  const live = useLive();
  const [isLoading, setIsLoading] = useSafeState(true);
  const [apps, setApps] = useSafeState<readonly App[]>([]);
  const [gsms, setGsms] = useSafeState<readonly Gsm[]>([]);
  // Both loads may fail: the login screen is opened once.
  const ended = useRef(false);

  useEffect(() => {
    const end = (message?: string | null): void => {
      if (ended.current || !context.isShown()) return;
      ended.current = true;
      endSession(navigation, context, message);
    };

    const fetchDataGsm = async (): Promise<void> => {
      const answer = await live(Api.getGsm());
      const read = readAnswer(answer, listOf(Gsm.fromJson));
      if (read.kind === 'good') {
        logger.debug(read.data);
        setGsms(read.data);
      } else if (read.kind === 'none') {
        end();
      } else if (read.kind === 'refused') {
        end(form === 'recharge' ? read.message : null);
      } else if (form === 'withdrawal' && !statusIsTrue(answer)) {
        end();
      } else {
        logUnreadable(read);
      }
      setIsLoading(false);
    };

    const fetchData = async (): Promise<void> => {
      const answer = await live(Api.getApps());
      logger.debug(answer);
      const read = readAnswer(answer, listOf(App.fromJson));
      if (read.kind === 'good') {
        logger.debug(read.data);
        setApps(read.data);
      } else if (read.kind === 'none' || !statusIsTrue(answer)) {
        end();
      } else {
        logUnreadable(read);
      }
      if (form === 'withdrawal') setIsLoading(false);
    };

    void fetchDataGsm();
    void fetchData();
  }, [context, form, live, navigation, setApps, setGsms, setIsLoading]);

  return { isLoading, apps, gsms };
}
