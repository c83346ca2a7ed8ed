import { useState } from 'react';

import { Api } from '../api/api';
import { logger } from '../config/logger';
import { App } from '../models/userModel/app';
import { Gsm } from '../models/userModel/gsm';
import {
  ANSWER_MESSAGE,
  endsSession,
  keeps,
  saysNoConnection,
  useLoad,
  useSessionEnd,
  type LoadPolicy,
} from '../load/useLoad';
import { statusTrueOrEnd } from '../load/policies';

export type Catalogues = {
  // the body shows a spinner in place of the form
  isLoading: boolean;
  apps: readonly App[];
  gsms: readonly Gsm[];
  // a list could not load for want of a connection: the form cannot be used
  offline: boolean;
  // loads again the lists that could not load
  retry: () => void;
};

// The two lists a money form offers, loaded together when it opens: the
// betting applications and the mobile networks of the cash desk. No answer
// or a refusal ends the session (once for both); a list that does not read
// stays as it was. Without a connection the form says so in place of its
// fields, and loads again by itself when the connection returns.
//
// The two forms differ in small ways:
// - recharge: the network load holds the spinner; a refused network answer
//   shows its message; a network "status" that is not a boolean is an error,
//   not an ended session;
// - withdrawal: the spinner goes with the first load to end; any network
//   answer whose "status" is not true ends the session, silently.
// Either way an application answer whose "status" is not true ends it.
const policies = {
  recharge: {
    networks: {
      noAnswer: saysNoConnection,
      notJson: endsSession(),
      refused: endsSession(ANSWER_MESSAGE),
      badEnvelope: keeps,
      badData: keeps,
    },
    apps: statusTrueOrEnd,
    spinner: 'networks',
  },
  withdrawal: { networks: statusTrueOrEnd, apps: statusTrueOrEnd, spinner: 'first' },
} as const satisfies Record<
  string,
  { networks: LoadPolicy; apps: LoadPolicy; spinner: 'networks' | 'first' }
>;

export function useCatalogues(form: keyof typeof policies): Catalogues {
  const policy = policies[form];
  const sessionEnd = useSessionEnd();
  const [apps, setApps] = useState<readonly App[]>([]);
  const [gsms, setGsms] = useState<readonly Gsm[]>([]);
  const networks = useLoad(
    {
      fetch: () => Api.getGsm(),
      policy: policy.networks,
      show: (read) => {
        logger.debug(read);
        setGsms(read);
      },
      // the lists of a form being filled stay as the user chose from them
      reloadsOnReturn: false,
    },
    { sessionEnd },
  );
  const applications = useLoad(
    {
      fetch: () => Api.getApps(),
      policy: policy.apps,
      show: (read) => {
        logger.debug(read);
        setApps(read);
      },
      reloadsOnReturn: false,
    },
    { sessionEnd },
  );
  const isLoading =
    policy.spinner === 'networks' ? networks.loading : networks.loading && applications.loading;
  const offline =
    (networks.failure === 'noAnswer' && gsms.length === 0) ||
    (applications.failure === 'noAnswer' && apps.length === 0);
  const retry = (): void => {
    if (networks.failure !== null) networks.reload();
    if (applications.failure !== null) applications.reload();
  };
  return { isLoading: isLoading && !offline, apps, gsms, offline, retry };
}
