import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { envelopeOfAnswer } from '../../api/answer';
import { Api, type WithdrawRequestFields } from '../../api/api';
import { logger } from '../../config/logger';
import type { App } from '../../models/userModel/app';
import type { Gsm } from '../../models/userModel/gsm';
import { UserModel } from '../../models/userModel/userModel';
import { BrandColors, Spacing, TypeSizes } from '../../Themes';
import { readWholeNumber } from '../../money/amounts';
import { Icon } from '../../ui/Icon';
import { useSafeState } from '../../config/useScreen';
import { ConfirmDetails } from '../../money/ConfirmDetails';
import type { MoneyDialogProps } from '../../money/useMoneyForm';
import { MessageDialog } from '../../ui/MessageDialog';
import { checkTexts, findSentRequest } from '../../money/requestCheck';
import { historyOf, NOT_SENT, useMoneySubmission } from '../../money/useMoneySubmission';

export const WAIT_MS = 3000;
/**
 * Inclusive: 900 passes and 899 is refused. The message below spells the figure out, so change the
 * two together.
 */
export const MIN_WITHDRAWAL = 900;

export const withdrawTexts = {
  belowMinimum: 'Le montant doit être supérieur ou égal à 900.',
  noId: 'Une erreur est survenu lors du traitement veuillez réessayé',
  recorded: 'Votre demande de retrait est enregistré avec succès. Elle sera traité sous peu.',
} as const;

const STARS = '*'.repeat(30);

export type WithdrawalRequest = {
  withdrawCode: string;
  betAppId: string;
  app: App;
  gsm: Gsm;
  /**
   * The text as typed. It is sent in this form; the number read from it serves the minimum check
   * alone.
   */
  amount: string;
  receivePhoneNumber: string;
  momoName: string;
};

type Props = WithdrawalRequest & MoneyDialogProps;

const withdrawalHistory = historyOf('withdrawal');

// The withdrawal summary; "Confirmer" waits 3 seconds, checks the minimum
// and sends the request. One request at a time, the wait included; the
// dialog stays until the outcome is known. A recorded withdrawal is
// announced by the success dialog, whose "OK" leads back to the form.
export function ConfirmDialog({
  withdrawCode,
  betAppId,
  app,
  gsm,
  amount,
  receivePhoneNumber,
  momoName,
  context,
  askFirst = false,
  onRecorded,
  onClose,
  testID,
}: Props) {
  const { isLoading, checking, red, submit } = useMoneySubmission(context, withdrawalHistory);
  const [recorded, setRecorded] = useSafeState(false);
  const [asking, setAsking] = useSafeState(askFirst);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      timer.current = setTimeout(() => {
        timer.current = null;
        resolve();
      }, ms);
    });

  const showSuccessModal = (): void => setRecorded(true);

  const addWithdraw = (): Promise<unknown> =>
    submit(
      async ({ live, ready }) => {
        logger.debug(gsm.id);
        let amountNumber = readWholeNumber(amount);
        if (amountNumber === null) {
          logger.debug('Invalid amount format. Please enter a number.');
          amountNumber = 0;
        }
        const user = UserModel.sessionUser;
        const request: WithdrawRequestFields = {
          bet_app_id: betAppId,
          app_id: app.id,
          withdraw_code: withdrawCode,
          email: user.email,
          amount,
          receive_phone_number: receivePhoneNumber,
          gsm_network_id: gsm.id,
          user_id: user.id,
          last_name: user.last_name,
          first_name: user.first_name,
          last_name_first_name_momo: momoName,
          user_mail: user.email,
        };
        await live(wait(WAIT_MS));
        if (amountNumber < MIN_WITHDRAWAL) {
          red(withdrawTexts.belowMinimum);
          return NOT_SENT;
        }
        if (!(await ready())) return NOT_SENT;
        const answer = await live(Api.addWithdraw(request));
        logger.debug(STARS);
        logger.debug(envelopeOfAnswer(answer));
        logger.debug(STARS);
        return answer;
      },
      (data: Record<string, unknown>) => {
        const id = data.id;
        logger.debug(STARS);
        logger.debug(id);
        logger.debug(STARS);
        if (id === undefined || id === null) red(withdrawTexts.noId);
        else {
          onRecorded?.();
          showSuccessModal();
        }
      },
      {
        compare: (before, after) =>
          findSentRequest(before, after, {
            kind: 'withdrawal',
            appId: app.id,
            betAppId,
            amount,
            gsmId: gsm.id,
            number: receivePhoneNumber,
          }),
        onFound: () => {
          onRecorded?.();
          showSuccessModal();
        },
        onUnknown: onClose,
      },
    );

  return (
    <>
      <ConfirmDetails
        visible={!recorded}
        rows={[
          ['User ID', betAppId],
          ['Code retrait', withdrawCode],
          ['Application', app.name],
          ['Montant', amount + ' XOF'],
          ['Numéro', receivePhoneNumber],
          ['Nom du compte', momoName],
          ['GSM', gsm.name],
        ]}
        isLoading={isLoading}
        onConfirm={() => void addWithdraw()}
        onClose={onClose}
        note={checking ? checkTexts.checking : null}
        question={
          asking
            ? {
                onCancel: onClose,
                onSend: () => {
                  setAsking(false);
                  void addWithdraw();
                },
              }
            : null
        }
        testID={testID}
      />
      <SuccessModal visible={recorded} onClose={onClose} testID={`${testID}/Success`} />
    </>
  );
}

/**
 * Dismissing it and pressing "OK" do the same thing: both call onClose, the callback the summary
 * closes with too.
 */
function SuccessModal({
  visible,
  onClose,
  testID,
}: {
  visible: boolean;
  onClose: () => void;
  testID: string;
}) {
  return (
    <MessageDialog
      visible={visible}
      label="Success!"
      onDismiss={onClose}
      style={styles.success}
      icon={
        <Icon
          name="check-circle"
          size={96}
          color={BrandColors.green}
          style={styles.check}
          testID={`${testID}/Check`}
        />
      }
      title="Success!"
      titleStyle={styles.title}
      text={withdrawTexts.recorded}
      textStyle={styles.text}
      buttons={[
        { label: 'OK', onPress: onClose, kind: 'filled', wide: true, testID: `${testID}/OkButton` },
      ]}
      buttonsAlign="stretch"
      buttonsStyle={styles.ok}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  success: { borderRadius: 15, padding: Spacing.xl, alignItems: 'stretch' },
  check: { alignSelf: 'center' },
  title: {
    marginTop: Spacing.m,
    fontSize: TypeSizes.display,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  text: { marginTop: Spacing.m, fontSize: TypeSizes.body, textAlign: 'center' },
  ok: { marginTop: Spacing.xl },
});
