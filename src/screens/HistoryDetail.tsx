/*
 * Draws the detail page of one recharge. The screen hands useRequestDetail a load and a decision
 * bound to the same id, then reads back the record, the load flags and a clipboard helper. While
 * the record is null the page has no content; once it is there, the banner, the rows and the
 * decision buttons are all built from that one object, so they agree with each other. The banner
 * text comes from a plain function of the record, apart from the component.
 */
import { Api } from '../api/api';
import { RechargeDetailsModel } from '../models/userModel/recharcheDetails';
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
 * Prefix of the test ids as well as the page name: the history tests look up ids such as
 * HistoryDetail/Amount/Value, so a rename here breaks them.
 */
const NAME = 'HistoryDetail';
const COPIED = 'Texte copié dans le presse-papiers';

// Paid and approved is a success; still pending waits; anything else failed.
export function rechargeOutcome(record: RechargeDetailsModel): Outcome {
  // Both fields must read success. A record with status success but feextstatus still pending
  // misses this branch and the pending one below, and so ends with the failure text.
  if (
    record.status === TransactionStatus.success &&
    record.feextstatus === TransactionStatus.success
  ) {
    return { color: OutcomeColors.success, text: 'Payement reçu avec succès' };
  }
  // Here feextstatus no longer matters: a pending record whose feextstatus is already success
  // still gets the waiting banner.
  if (record.status === TransactionStatus.pending) {
    return { color: OutcomeColors.pending, text: 'Payement est attente de traitement' };
  }
  return { color: OutcomeColors.failure, text: "Votre payement n'a pas aboutit" };
}

// One recharge in full; a cash-desk agent approves or rejects it while it is pending.
export function HistoryDetail({ id }: { id: number }) {
  const detail = useRequestDetail({
    load: () => Api.getPost(id),
    decide: (status) => Api.changeRechargeStatus(id, status),
  });
  const record = detail.record;
  // Takes the text first and returns the tap handler, so nothing is copied while the rows are
  // being built. The raw field is copied, not the shown value: for an amount of 2000 the row reads
  // "2000 XOF" but the clipboard gets "2000".
  const copy = (text: string | null) => () => void detail.copyToClipboard(text ?? '', COPIED);

  // The children are evaluated here, before RequestDetailPage decides what to display. The null
  // check inside is therefore needed even though loaded is passed too, since the rows read fields
  // of the record straight away.
  return (
    <RequestDetailPage
      name={NAME}
      title="Détails de l'Historique"
      loaded={record !== null}
      loadEnded={detail.loadEnded}
      noConnection={detail.noConnection}
      onRetry={detail.retry}
    >
      {record === null ? null : (
        <>
          <OutcomeBanner outcome={rechargeOutcome(record)} testID={`${NAME}/Banner`} />
          <DetailRows
            name={NAME}
            rows={[
              { key: 'Nom', label: 'Nom', value: shownText(record.user_first_name) },
              { key: 'Prenom', label: 'Prénom', value: shownText(record.user_last_name) },
              {
                key: 'BetAppId',
                label: "Id de l'application",
                value: shownText(record.bet_app_id),
                onTap: copy(record.bet_app_id),
              },
              { key: 'AppName', label: "Nom de l'application", value: shownText(record.app_name) },
              {
                key: 'TransactionId',
                label: 'Id de transaction feexpay',
                value: shownText(record.transaction_id),
                onTap: copy(record.transaction_id),
              },
              {
                key: 'Amount',
                label: 'Le montant envoyé',
                value: shownText(record.amount) + ' XOF',
                onTap: copy(record.amount),
              },
              { key: 'Status', label: 'Status', value: _getStatusText(record.status) },
              {
                key: 'FeexPayStatus',
                label: 'Feex-Pay status',
                value: _getStatusText(record.feextstatus),
              },
              { key: 'Msg', label: 'Msg', value: shownText(record.respons) },
              ...dateRows(record),
            ]}
          />
          <DecisionButtons
            status={record.status}
            detail={detail}
            labels={{ reject: 'Rejeter', approve: 'Approuver' }}
            name={NAME}
          />
        </>
      )}
    </RequestDetailPage>
  );
}
