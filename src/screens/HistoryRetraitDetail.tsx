/*
 * Shows a single withdrawal, looked up by its id, as labelled rows under a coloured outcome
 * banner, with the reject and approve buttons below. The request hook receives two calls bound to
 * that id, one to load the withdrawal and one to send a decision, and gives back the record, the
 * state of the load and a copy action. The page frame gets the load state on every render, while
 * its body is built only once a record is there. Banner, rows and buttons all read that one
 * record, so a new record from the hook changes them together.
 */
import { StyleSheet, Text } from 'react-native';

import { Api } from '../api/api';
import { WithdrawalDetailsModel } from '../models/userModel/withdrawalDetails';
import { Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import {
  dateRows,
  DecisionButtons,
  DetailRows,
  OutcomeBanner,
  OutcomeColors,
  RequestDetailPage,
  type Outcome,
} from '../history/RequestDetailPage';
import { shownText } from '../history/shownValues';
import { _getStatusText, TransactionStatus } from '../history/transactionStatus';
import { useRequestDetail } from '../history/useRequestDetail';

/**
 * Prefix of the page's test ids. Tests look up ids such as HistoryRetraitDetail/RejectButton, so
 * changing this text or a row's key breaks those lookups.
 */
const NAME = 'HistoryRetraitDetail';
const COPIED = ' copie effectué avec succès';

// A withdrawal's outcome follows its own status alone.
export function withdrawalOutcome(record: WithdrawalDetailsModel): Outcome {
  if (record.status === TransactionStatus.success) {
    return { color: OutcomeColors.success, text: 'Rétrait validé avec succès' };
  }
  if (record.status === TransactionStatus.pending) {
    return { color: OutcomeColors.pending, text: 'Payement en attente de traitement' };
  }
  // Every status other than the two above ends here, a null or unknown one included.
  return { color: OutcomeColors.failure, text: "Votre oppération n'a pas aboutit" };
}

// One withdrawal in full; a cash-desk agent approves or rejects it while it is pending.
export function HistoryRetraitDetail({ id }: { id: number }) {
  const theme = useAppTheme();
  // Both functions close over the same id, so a decision goes to the withdrawal that was loaded.
  const detail = useRequestDetail({
    load: () => Api.getWithdraws(id),
    decide: (status) => Api.changeWithdrawStatus(id, status),
  });
  const record = detail.record;

  return (
    <RequestDetailPage
      name={NAME}
      title="Détails de retrait"
      loaded={record !== null}
      loadEnded={detail.loadEnded}
      noConnection={detail.noConnection}
      onRetry={detail.retry}
    >
      {record === null ? null : (
        <>
          <OutcomeBanner outcome={withdrawalOutcome(record)} testID={`${NAME}/Banner`} />
          <DetailRows
            name={NAME}
            rows={[
              { key: 'Nom', label: 'Nom', value: shownText(record.user_first_name) },
              { key: 'Prenom', label: 'Prénom', value: shownText(record.user_last_name) },
              {
                key: 'BetAppId',
                label: "Id de l'application",
                value: shownText(record.bet_app_id),
                // The copy takes the record's own value, not the display text from shownText; a
                // missing id is passed on as an empty string.
                onTap: () => void detail.copyToClipboard(record.bet_app_id ?? '', COPIED),
              },
              { key: 'AppName', label: "Nom de l'application", value: shownText(record.app_name) },
              {
                key: 'WithdrawCode',
                label: 'Code de retrait',
                value: shownText(record.withdraw_code),
                copyable: true,
              },
              { key: 'GsmName', label: 'Nom de GSM', value: shownText(record.gsm_name) },
              {
                key: 'ReceivePhone',
                label: 'Numero de reception',
                value: shownText(record.receive_phone_number),
                copyable: true,
              },
              {
                key: 'MomoName',
                label: 'Nom du compte Momo',
                value: shownText(record.last_name_first_name_momo),
              },
              { key: 'BoxName', label: 'Nom de la caisse', value: shownText(record.box_name) },
              {
                key: 'Amount',
                label: 'Le montant envoyé',
                value: shownText(record.amount) + ' FCFA',
              },
              { key: 'Status', label: 'Status', value: _getStatusText(record.status) },
            ]}
          />
          <Text style={[styles.message, { color: theme.colors.info }]} testID={`${NAME}/Message`}>
            {'Message: ' + (record.response ?? '')}
          </Text>
          <DetailRows name={NAME} rows={dateRows(record)} />
          <DecisionButtons
            status={record.status}
            detail={detail}
            labels={{ reject: 'Réjeter', approve: 'Approuvé' }}
            name={NAME}
          />
        </>
      )}
    </RequestDetailPage>
  );
}

/**
 * The message colour is absent here because it comes from the theme, which is known only while
 * rendering.
 */
const styles = StyleSheet.create({
  message: {
    fontSize: TypeSizes.small,
    fontWeight: '600',
    paddingHorizontal: Spacing.inset,
    marginVertical: Spacing.s,
  },
});
