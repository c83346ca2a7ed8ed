import { useState } from 'react';

import { failureText, GENERIC_ERROR, type Answer } from '../api/answer';
import { logger } from '../config/logger';
import { SnackBarClass, showPlainSnackBar, snackBarGreen, snackBarRed } from '../config/snackbar';
import { UserModel } from '../models/userModel/userModel';
import { copyText } from '../platform/clipboard';
import { useOfflineRefusal } from '../platform/useConnection';
import { TransactionStatus } from './transactionStatus';
import {
  keeps,
  saysNoConnection,
  showsReadBefore,
  useLoad,
  type LoadPolicy,
} from '../load/useLoad';
import { useLive, useOneAtATime, useScreenContext } from '../config/useScreen';

export type Decision = typeof TransactionStatus.success | typeof TransactionStatus.failed;

// The role that may not decide on requests.
const ORDINARY_ROLE = 3;
const COPY_MS = 4000;
export const DECISION_DONE = 'Opération effectué avec succès';
// What a decision whose answer was lost or unreadable says once the request
// is read again: it was not taken, someone else decided, or the request
// could not be read again.
export const DecisionChecks = {
  notTaken: "Votre décision n'a pas été enregistrée. Vous pouvez réessayer.",
  decidedBefore: 'Cette demande a déjà été traitée',
  unknown:
    'Aucune réponse du serveur : impossible de savoir si votre décision a été enregistrée. Vérifiez votre connexion.',
} as const;

// What the reject and approve buttons need of a detail.
export type DecisionState = {
  mayDecide: boolean;
  isRejecting: boolean;
  isApproving: boolean;
  sendDecision: (status: Decision) => Promise<void>;
};

type Options<T extends { status: string | null }> = {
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
export function useRequestDetail<T extends { status: string | null }>({
  load,
  decide,
}: Options<T>) {
  const live = useLive();
  const context = useScreenContext();
  const oneAtATime = useOneAtATime();
  const refusedOffline = useOfflineRefusal(context);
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

  const green = (message: string): void =>
    SnackBarClass.showSnackBar(message, snackBarGreen, context);
  const red = (message: string): void => SnackBarClass.showSnackBar(message, snackBarRed, context);

  // A decision whose answer did not tell whether it was taken: the request is
  // read again (the decision itself is never sent again) and shows the
  // status the backend holds; the buttons stay when it cannot be read.
  const readAgain = async (status: Decision): Promise<void> => {
    const answer = await live(load());
    const record = answer.kind === 'good' ? answer.data[0] : undefined;
    if (answer.kind !== 'good' || record === undefined) {
      red(DecisionChecks.unknown);
      return;
    }
    setDetails(answer.data);
    if (record.status === status) green(DECISION_DONE);
    else if (record.status === TransactionStatus.pending) red(DecisionChecks.notTaken);
    else red(DecisionChecks.decidedBefore);
  };

  const sendDecision = (status: Decision): Promise<void> =>
    oneAtATime(async () => {
      // offline, the decision is not sent
      if (refusedOffline()) return;
      const setFlag = status === TransactionStatus.failed ? setIsRejecting : setIsApproving;
      setFlag(true);
      const answer = await live(decide(status));
      switch (answer.kind) {
        case 'noAnswer':
        case 'notJson':
        case 'unreadable':
          try {
            await readAgain(status);
          } finally {
            setFlag(false);
          }
          return;
      }
      setFlag(false);
      switch (answer.kind) {
        case 'good':
          reload();
          green(DECISION_DONE);
          break;
        case 'refused':
          red(GENERIC_ERROR);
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
