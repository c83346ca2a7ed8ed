import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { snackBarDeepOrange } from '../config/snackbar';
import { BrandColors, Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { Icon } from '../ui/Icon';
import { wrapAnywhere } from '../ui/textWrap';
import { DialogFrame } from '../ui/DialogFrame';

export type DetailRow = readonly [label: string, value: string];

// The kept message's box: the pending snack bar's orange, faint ("#RRGGBB" + alpha).
const NOTE_ALPHA = '1F';

export const AGAIN_QUESTION =
  "Une demande identique vient d'être enregistrée. Voulez-vous en envoyer une autre ?";

// The question put in place of "Confirmer" when the same request has just
// been recorded: a second one goes only on "Envoyer".
export type AgainQuestion = { onCancel: () => void; onSend: () => void };

type Props = {
  visible: boolean;
  rows: readonly DetailRow[];
  // a submission is under way: the button shows a spinner and the dialog
  // cannot be closed until it ends
  isLoading: boolean;
  onConfirm: () => void;
  onClose: () => void;
  // a message kept under the rows for as long as the dialog is open
  note?: string | null;
  question?: AgainQuestion | null;
  // ids: the dialog, `${testID}/CloseButton`, `${testID}/ConfirmButton`, `${testID}/Row/<i>`,
  // `${testID}/Note`, `${testID}/Question` with `${testID}/Question/Cancel` and `/Send`
  testID: string;
};

// The summary a money request is checked on before it leaves: the header
// with its cross, the warning, the rows and the "Confirmer" button.
export function ConfirmDetails({
  visible,
  rows,
  isLoading,
  onConfirm,
  onClose,
  note,
  question,
  testID,
}: Props) {
  const theme = useAppTheme();
  const close = (): void => {
    if (!isLoading) onClose();
  };
  // One line of the summary: the label in grey on the left, the value in
  // bold on the right.
  const _buildDetailRow = (label: string, value: string, index: number) => (
    <View key={index} style={styles.row} testID={`${testID}/Row/${index}`}>
      <Text style={[styles.rowLabel, { color: theme.colors.label }]}>{label}</Text>
      <Text style={[styles.rowValue, { color: theme.colors.onSurface }]}>{value}</Text>
    </View>
  );
  return (
    <DialogFrame
      visible={visible}
      label="Vérifiez les détails"
      onDismiss={close}
      dismissable={!isLoading}
      style={styles.dialog}
      testID={testID}
    >
      <View style={styles.header}>
        <Text
          style={[styles.title, { color: theme.colors.onSurface }]}
          accessibilityRole="header"
          aria-level={2}
        >
          Vérifiez les détails
        </Text>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          aria-disabled={isLoading}
          hitSlop={8}
          style={isLoading ? styles.closeBusy : null}
          testID={`${testID}/CloseButton`}
        >
          <Icon name="close" size={24} color={theme.colors.onSurface} />
        </Pressable>
      </View>
      <Text style={[styles.warning, { color: theme.colors.muted }]}>
        Veuillez vérifier vos informations pour garantir leur exactitude. Une fois confirmée, cette
        transaction ne pourra pas être annulée.
      </Text>
      <View style={styles.rows}>
        {rows.map(([label, value], index) => _buildDetailRow(label, value, index))}
      </View>
      {note ? (
        <View
          style={[
            styles.note,
            { borderColor: snackBarDeepOrange, backgroundColor: snackBarDeepOrange + NOTE_ALPHA },
          ]}
          accessibilityLiveRegion="polite"
          testID={`${testID}/Note`}
        >
          <Text style={[styles.noteText, { color: theme.colors.onSurface }]}>{note}</Text>
        </View>
      ) : null}
      {question ? (
        <View style={styles.question} testID={`${testID}/Question`}>
          <Text
            style={[styles.questionText, { color: theme.colors.onSurface }]}
            accessibilityLiveRegion="polite"
          >
            {AGAIN_QUESTION}
          </Text>
          <View style={styles.answers}>
            <Pressable
              onPress={question.onCancel}
              accessibilityRole="button"
              accessibilityLabel="Annuler"
              style={({ pressed }) => [
                styles.answer,
                styles.cancel,
                { borderColor: theme.colors.primary },
                pressed && styles.pressed,
              ]}
              testID={`${testID}/Question/Cancel`}
            >
              <Text style={[styles.cancelLabel, { color: theme.colors.onSurface }]}>Annuler</Text>
            </Pressable>
            <Pressable
              onPress={question.onSend}
              accessibilityRole="button"
              accessibilityLabel="Envoyer"
              style={({ pressed }) => [styles.answer, styles.send, pressed && styles.pressed]}
              testID={`${testID}/Question/Send`}
            >
              <Text style={styles.confirmLabel}>Envoyer</Text>
            </Pressable>
          </View>
        </View>
      ) : (
        <Pressable
          onPress={onConfirm}
          accessibilityRole="button"
          accessibilityLabel="Confirmer"
          aria-busy={isLoading}
          style={({ pressed }) => [styles.confirm, pressed && styles.pressed]}
          testID={`${testID}/ConfirmButton`}
        >
          {isLoading ? (
            <ActivityIndicator
              color={BrandColors.white}
              accessibilityLabel="Envoi en cours"
              testID={`${testID}/ConfirmSpinner`}
            />
          ) : (
            <Text style={styles.confirmLabel}>Confirmer</Text>
          )}
        </Pressable>
      )}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 10, padding: Spacing.xl },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: TypeSizes.title, fontWeight: 'bold' },
  closeBusy: { opacity: 0.4 },
  warning: { fontSize: TypeSizes.small, marginTop: Spacing.s },
  rows: { marginVertical: Spacing.m },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginVertical: Spacing.xs,
    gap: Spacing.m,
  },
  // the label keeps its line; the value wraps in the room left beside it
  rowLabel: { fontSize: TypeSizes.body, flexShrink: 0 },
  rowValue: {
    flexShrink: 1,
    fontSize: TypeSizes.body,
    fontWeight: 'bold',
    textAlign: 'right',
    ...wrapAnywhere,
  },
  confirm: {
    width: '100%',
    height: 38,
    borderRadius: 20,
    backgroundColor: BrandColors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  note: {
    borderLeftWidth: 4,
    borderRadius: 6,
    padding: Spacing.s,
    marginBottom: Spacing.m,
  },
  noteText: { fontSize: TypeSizes.small },
  question: { gap: Spacing.m },
  questionText: { fontSize: TypeSizes.body, fontWeight: 'bold', textAlign: 'center' },
  answers: { flexDirection: 'row', gap: Spacing.m },
  answer: {
    flex: 1,
    height: 38,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1.5 },
  cancelLabel: { fontSize: TypeSizes.body, fontWeight: 'bold' },
  send: { backgroundColor: BrandColors.brandGreen },
  confirmLabel: { color: BrandColors.white, fontSize: TypeSizes.body, fontWeight: 'bold' },
});
