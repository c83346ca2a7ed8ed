import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { FormField } from '../ui/FormField';
import { required, useFormValidation } from '../ui/formValidation';
import { MessageDialog } from '../ui/MessageDialog';

const rules = {
  betId: required('ID du compte requis'),
  amount: required('Le montant pour le retrait est requis'),
};

type Props = {
  // the withdrawal is being sent: the button reads "Traitement ..." and the
  // dialog stays until the answer has come
  sending: boolean;
  onCancel: () => void;
  // called with the two fields once both are filled in
  onSubmit: (betId: string, amount: string) => void;
  // a line above the buttons while the dialog is busy ("Vérification de votre demande…")
  note?: string | null;
  // prefix of the dialog's testIDs
  testID: string;
};

// "Faites un retrait": the betting account to credit with the gains and the
// amount. The fields take any text; they are only checked for emptiness,
// when the submit button is pressed.
export function GainWithdrawalDialog({ sending, onCancel, onSubmit, note, testID }: Props) {
  const theme = useAppTheme();
  const [betId, setBetId] = useState('');
  const [amount, setAmount] = useState('');
  const { errors, validate, changed } = useFormValidation(rules);

  const submit = (): void => {
    if (sending) return;
    if (!validate({ betId, amount })) return;
    onSubmit(betId, amount);
  };

  const surface = theme.colors.surface;
  return (
    <MessageDialog
      visible
      label="Faites un retrait"
      onDismiss={onCancel}
      dismissable={!sending}
      bodyStyle={styles.body}
      title="Faites un retrait"
      titleStyle={styles.title}
      buttons={[
        {
          label: 'Annuler',
          onPress: onCancel,
          kind: 'text',
          disabled: sending,
          testID: `${testID}/CancelButton`,
        },
        {
          label: sending ? 'Traitement ...' : 'Soumettre',
          onPress: submit,
          kind: 'filled',
          busy: sending,
          testID: `${testID}/SubmitButton`,
        },
      ]}
      buttonsAlign="flex-end"
      buttonsStyle={styles.buttons}
      testID={testID}
    >
      <FormField
        label="ID du compte"
        value={betId}
        onChangeText={(text) => {
          if (text !== betId) changed('betId');
          setBetId(text);
        }}
        error={errors.betId}
        backgroundColor={surface}
        autoCapitalize="none"
        testID={`${testID}/BetId`}
      />
      <FormField
        label="Le montant"
        value={amount}
        onChangeText={(text) => {
          if (text !== amount) changed('amount');
          setAmount(text);
        }}
        error={errors.amount}
        backgroundColor={surface}
        onSubmitEditing={submit}
        testID={`${testID}/Amount`}
      />
      {note ? (
        <Text
          style={[styles.note, { color: theme.colors.onSurface }]}
          accessibilityLiveRegion="polite"
          testID={`${testID}/Note`}
        >
          {note}
        </Text>
      ) : null}
    </MessageDialog>
  );
}

const styles = StyleSheet.create({
  body: { padding: Spacing.xl, gap: Spacing.xs },
  title: { fontSize: TypeSizes.title, fontWeight: 'bold', marginBottom: Spacing.s },
  buttons: { marginTop: Spacing.m },
  note: { fontSize: TypeSizes.body, marginTop: Spacing.s },
});
