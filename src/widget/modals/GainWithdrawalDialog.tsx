import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors, Spacing, TypeSizes } from '../../Themes';
import { useAppTheme } from '../../theme_provider';
import { FormField } from '../FormField';
import { required, useFormValidation } from '../formValidation';
import { DialogFrame } from './DialogFrame';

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
  const { errors, validate } = useFormValidation(rules);

  const submit = (): void => {
    if (sending) return;
    if (!validate({ betId, amount })) return;
    onSubmit(betId, amount);
  };

  const surface = theme.colors.surface;
  return (
    <DialogFrame
      visible
      label="Faites un retrait"
      onDismiss={onCancel}
      dismissable={!sending}
      testID={testID}
    >
      <View style={styles.body}>
        <Text
          style={[styles.title, { color: theme.colors.onSurface }]}
          accessibilityRole="header"
          aria-level={2}
        >
          Faites un retrait
        </Text>
        <FormField
          label="ID du compte"
          value={betId}
          onChangeText={setBetId}
          error={errors.betId}
          backgroundColor={surface}
          autoCapitalize="none"
          testID={`${testID}/BetId`}
        />
        <FormField
          label="Le montant"
          value={amount}
          onChangeText={setAmount}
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
        <View style={styles.buttons}>
          <Pressable
            onPress={onCancel}
            disabled={sending}
            accessibilityRole="button"
            accessibilityLabel="Annuler"
            accessibilityState={{ disabled: sending }}
            style={styles.button}
            testID={`${testID}/CancelButton`}
          >
            <Text
              style={[
                styles.cancelLabel,
                // the brand green does not read on the dark dialog: the lighter green there
                theme.dark && { color: BrandColors.green },
                sending && styles.faded,
              ]}
            >
              Annuler
            </Text>
          </Pressable>
          <Pressable
            onPress={submit}
            accessibilityRole="button"
            accessibilityLabel={sending ? 'Traitement ...' : 'Soumettre'}
            accessibilityState={{ busy: sending }}
            style={[styles.button, styles.submit]}
            testID={`${testID}/SubmitButton`}
          >
            <Text style={styles.submitLabel}>{sending ? 'Traitement ...' : 'Soumettre'}</Text>
          </Pressable>
        </View>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: Spacing.xl, gap: Spacing.xs },
  title: { fontSize: TypeSizes.title, fontWeight: 'bold', marginBottom: Spacing.s },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: Spacing.s,
    marginTop: Spacing.m,
  },
  button: {
    minHeight: 44,
    paddingHorizontal: Spacing.l,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submit: { backgroundColor: BrandColors.brandGreen },
  cancelLabel: { color: BrandColors.brandGreen, fontSize: TypeSizes.body, fontWeight: 'bold' },
  faded: { opacity: 0.4 },
  note: { fontSize: TypeSizes.body, marginTop: Spacing.s },
  submitLabel: { color: BrandColors.white, fontSize: TypeSizes.body, fontWeight: 'bold' },
});
