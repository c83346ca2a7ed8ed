import { envelopeOfAnswer } from '../../api/answer';
import { Api, type RechargeRequestFields } from '../../api/api';
import { logger } from '../../config/logger';
import { SnackBarClass, snackBarDeepOrange } from '../../config/snackbar';
import type { App } from '../../models/userModel/app';
import type { Gsm } from '../../models/userModel/gsm';
import { UserModel } from '../../models/userModel/userModel';
import { showTopToast } from '../../ui/TopToast';
import { useSafeState } from '../../config/useScreen';
import { ConfirmDetails } from '../../money/ConfirmDetails';
import { checkTexts, findSentRequest } from '../../money/requestCheck';
import type { MoneyDialogProps } from '../../money/useMoneyForm';
import { historyOf, NOT_SENT, useMoneySubmission } from '../../money/useMoneySubmission';

export const rechargeTexts = {
  prompted: 'Veuillez confirmer la recharge afin que votre compte Xbet soit rechargé.',
  pending:
    'Votre demande de recharge a été enregistré mais votre paiement est en attente. Veuillez validé la transaction pour que votre demande soit traité',
  failed: 'Une erreur est survenu lors du paiement veuillez réessayé',
} as const;

export type RechargeRequest = {
  betAppId: string;
  app: App;
  gsm: Gsm;
  amount: string;
  // the paying number: dialling code, then the digits typed
  whatsapp: string;
};

type Props = RechargeRequest & MoneyDialogProps;

const rechargeHistory = historyOf('recharge');

// The recharge summary; "Confirmer" sends the request and tells how the
// payment started. One request at a time: presses while one is under way
// are ignored, and the dialog stays until its answer is in. Once a request
// is recorded with its payment pending, the dialog keeps saying so, and a
// further "Confirmer" asks before a second request goes.
export function ConfirmDialog({
  betAppId,
  app,
  gsm,
  amount,
  whatsapp,
  context,
  onRecorded,
  onClose,
  testID,
}: Props) {
  const { isLoading, checking, red, submit } = useMoneySubmission(context, rechargeHistory);
  const [pendingRecorded, setPendingRecorded] = useSafeState(false);
  const recorded = (): void => onRecorded?.();
  const recordedPending = (): void => {
    setPendingRecorded(true);
    SnackBarClass.showSnackBar(rechargeTexts.pending, snackBarDeepOrange, context);
  };
  const [asking, setAsking] = useSafeState(false);

  const addRecharge = (): Promise<unknown> =>
    submit(
      async ({ live, ready }) => {
        const user = UserModel.sessionUser;
        const request: RechargeRequestFields = {
          app_id: app.id,
          bet_app_id: betAppId,
          email: user.email,
          amount,
          whatsapp,
          gsm_id: gsm.id,
          user_id: user.id,
          last_name: user.last_name,
          first_name: user.first_name,
          user_mail: user.email,
        };
        if (!(await ready())) return NOT_SENT;
        const answer = await live(Api.demandeSave(request));
        logger.debug(envelopeOfAnswer(answer));
        return answer;
      },
      (data: Record<string, unknown>) => {
        recorded();
        const success = data.success;
        if (success === 'SUCCESSFUL') {
          onClose();
          showTopToast(rechargeTexts.prompted);
        } else if (success === 'PENDING') {
          recordedPending();
        } else if (success === 'FAILED') {
          red(rechargeTexts.failed);
        }
      },
      {
        compare: (before, after) =>
          findSentRequest(before, after, {
            kind: 'recharge',
            appId: app.id,
            betAppId,
            amount,
            gsmId: gsm.id,
            number: whatsapp,
          }),
        // Found recorded, its payment state is unknown: as a pending one.
        onFound: () => {
          recorded();
          recordedPending();
        },
        onUnknown: onClose,
      },
    );

  return (
    <ConfirmDetails
      visible
      rows={[
        ['User ID', betAppId],
        ['Application', app.name],
        ['Montant', amount + ' XOF'],
        ['Numéro', whatsapp],
        ['GSM', gsm.name],
      ]}
      isLoading={isLoading}
      onConfirm={() => {
        if (isLoading) return;
        if (pendingRecorded) setAsking(true);
        else void addRecharge();
      }}
      onClose={onClose}
      note={checking ? checkTexts.checking : pendingRecorded ? rechargeTexts.pending : null}
      question={
        asking
          ? {
              onCancel: () => setAsking(false),
              onSend: () => {
                setAsking(false);
                void addRecharge();
              },
            }
          : null
      }
      testID={testID}
    />
  );
}
