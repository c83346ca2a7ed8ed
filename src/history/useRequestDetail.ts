import { useState } from 'react';

import { failureText, GENERIC_ERROR, NO_CONNECTION, type Answer } from '../api/answer';
import { logger } from '../config/logger';
import { SnackBarClass, showPlainSnackBar, snackBarGreen, snackBarRed } from '../config/snackbar';
import { UserModel } from '../models/userModel/userModel';
import { copyText } from '../platform/clipboard';
import { useKnownOffline } from '../platform/useConnection';
import { TransactionStatus } from './transactionStatus';
import {
  keeps,
  saysNoConnection,
  showsReadBefore,
  useLoad,
  type LoadPolicy,
} from '../load/useLoad';
import { useLive, useOneAtATime, useScreenContext } from '../lifecycle/useScreen';

export type Decision = typeof TransactionStatus.success | typeof TransactionStatus.failed;

// The role that may not decide on requests.
const ORDINARY_ROLE = 3;
const COPY_MS = 4000;
export const DECISION_DONE = 'Opération effectué avec succès';
// What a failed decision says: the reason it failed.
export const DecisionFailures = {
  noAnswer: 'Aucune réponse du serveur, vérifiez votre connexion',
  unreadable: 'Réponse du serveur illisible',
} as const;

// What the reject and approve buttons need of a detail.
export type DecisionState = {
  mayDecide: boolean;
  isRejecting: boolean;
  isApproving: boolean;
  sendDecision: (status: Decision) => Promise<void>;
};

type Options<T> = {
  load: () => Promise<Answer<T[]>>;
  decide: (status: Decision) => Promise<Answer<unknown>>;
};

// A detail is read whatever its "status" says. Without an answer the page
// keeps what it shows; a list that does not read shows the records read
// before the bad one (none when the list could not be reached).
const detailPolicy: LoadPolicy = {
  noAnswer: saysNoConnection,
  notJson: keeps,
  refused: keeps,
  badEnvelope: showsReadBefore,
  badData: showsReadBefore,
};

// What the two detail screens of the history share: loading the request,
// sending the cash desk's decision on it (one at a time) and reloading it.
export function useRequestDetail<T>({ load, decide }: Options<T>) {
  const live = useLive();
  const context = useScreenContext();
  const oneAtATime = useOneAtATime();
  const offline = useKnownOffline();
  const [details, setDetails] = useState<readonly T[]>([]);
  const [isApproving, setIsApproving] = useState(false);
  const [isRejecting, setIsRejecting] = useState(false);
  // With nothing to show once a load has ended, the screen says so rather
  // than leave its spinner turning.
  const { loading, failure, reload } = useLoad<T[]>({
    fetch: load,
    policy: detailPolicy,
    show: setDetails,
    empty: [],
    logPrefix: 'Error fetching data home: ',
    hasContent: () => details.length > 0,
  });

  const sendDecision = (status: Decision): Promise<void> =>
    oneAtATime(async () => {
      // offline, the decision is not sent
      if (offline()) {
        SnackBarClass.showSnackBar(NO_CONNECTION, snackBarRed, context);
        return;
      }
      const setFlag = status === TransactionStatus.failed ? setIsRejecting : setIsApproving;
      setFlag(true);
      const answer = await live(decide(status));
      setFlag(false);
      switch (answer.kind) {
        case 'noAnswer':
        case 'notJson':
          SnackBarClass.showSnackBar(DecisionFailures.noAnswer, snackBarRed, context);
          break;
        case 'unreadable':
          SnackBarClass.showSnackBar(DecisionFailures.unreadable, snackBarRed, context);
          break;
        case 'good':
          reload();
          SnackBarClass.showSnackBar(DECISION_DONE, snackBarGreen, context);
          break;
        case 'refused':
          SnackBarClass.showSnackBar(GENERIC_ERROR, snackBarRed, context);
      }
    }).then(() => undefined);

  const copyToClipboard = async (text: string, message: string): Promise<void> => {
    try {
      await live(copyText(text));
    } catch (error) {
      logger.debug('Error: ' + failureText(error));
      showPlainSnackBar('La copie a échoué', 1000);
      return;
    }
    showPlainSnackBar(message, COPY_MS);
  };

  return {
    record: details.length > 0 ? details[0] : null,
    loadEnded: !loading,
    noConnection: failure === 'noAnswer',
    retry: () => reload(),
    isApproving,
    isRejecting,
    sendDecision,
    copyToClipboard,
    mayDecide: UserModel.sessionUser.role_id !== ORDINARY_ROLE,
  };
}
