import { useEffect, useEffectEvent, useState } from 'react';

import { failureText } from '../api/api';
import { listOf, PartialListError } from '../api/answer';
import { GENERIC_ERROR } from '../api/directAnswer';
import { logger } from '../config/logger';
import { SnackBarClass, showPlainSnackBar, snackBarGreen, snackBarRed } from '../config/snackbar';
import { asObject } from '../models/readers';
import { UserModel } from '../models/userModel/userModel';
import { copyText } from '../platform/clipboard';
import { TransactionStatus } from './transactionStatus';
import { useLive, useOneAtATime, useScreenContext } from './useScreen';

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
  load: () => Promise<unknown>;
  fromJson: (value: unknown) => T;
  decide: (status: Decision) => Promise<unknown>;
};

// The records of a detail answer; its "status" is not looked at. On a bad
// element, the records read before it and why.
function readDetails<T>(
  answer: unknown,
  fromJson: (value: unknown) => T,
): { records: readonly T[]; error: unknown } {
  try {
    return { records: listOf(fromJson)(asObject(answer, 'answer').data), error: null };
  } catch (error) {
    const records = error instanceof PartialListError ? (error.readBefore as T[]) : [];
    return { records, error };
  }
}

// What the two detail screens of the history share: loading the request,
// sending the cash desk's decision on it (one at a time) and reloading it.
export function useRequestDetail<T>({ load, fromJson, decide }: Options<T>) {
  const live = useLive();
  const context = useScreenContext();
  const oneAtATime = useOneAtATime();
  const [details, setDetails] = useState<readonly T[]>([]);
  // A load has ended: with nothing to show, the screen says so rather than
  // leave its spinner turning.
  const [loadEnded, setLoadEnded] = useState(false);
  const [isApproving, setIsApproving] = useState(false);
  const [isRejecting, setIsRejecting] = useState(false);

  // Bumped to load the request again.
  const [loads, setLoads] = useState(0);
  const fetchAnswer = useEffectEvent(load);
  const readRecords = useEffectEvent((answer: unknown) => readDetails(answer, fromJson));

  useEffect(() => {
    // A newer load makes this one's answer stale.
    let latest = true;
    const getDetails = async (): Promise<void> => {
      const answer = await live(fetchAnswer());
      if (!latest) return;
      setLoadEnded(true);
      if (answer === null) return;
      const { records, error } = readRecords(answer);
      setDetails(records);
      if (error !== null) logger.debug('Error fetching data home: ' + failureText(error));
    };
    void getDetails();
    return () => {
      latest = false;
    };
  }, [live, loads]);

  const reload = (): void => setLoads((n) => n + 1);

  const retry = (): void => {
    setLoadEnded(false);
    reload();
  };

  const sendDecision = (status: Decision): Promise<void> =>
    oneAtATime(async () => {
      const setFlag = status === TransactionStatus.failed ? setIsRejecting : setIsApproving;
      setFlag(true);
      const answer = await live(decide(status));
      setFlag(false);
      const decided =
        typeof answer === 'object' && answer !== null
          ? (answer as Record<string, unknown>).status
          : undefined;
      if (answer === null) {
        SnackBarClass.showSnackBar(DecisionFailures.noAnswer, snackBarRed, context);
      } else if (typeof decided !== 'boolean') {
        SnackBarClass.showSnackBar(DecisionFailures.unreadable, snackBarRed, context);
      } else if (decided) {
        reload();
        SnackBarClass.showSnackBar(DECISION_DONE, snackBarGreen, context);
      } else {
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
    loadEnded,
    retry,
    isApproving,
    isRejecting,
    sendDecision,
    copyToClipboard,
    mayDecide: UserModel.sessionUser.role_id !== ORDINARY_ROLE,
  };
}
