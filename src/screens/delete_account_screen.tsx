/*
 * Asks for the account's telephone number and sends the deletion request for the signed-in user.
 * The button and the keyboard's done key both go through onSubmit, which checks the field, then
 * the connection, then starts deleteProfil with at most one run at a time. The kind of the answer
 * decides what follows: a good answer carrying data signs the user out and leaves for the welcome
 * page, while the other outcomes show a red snack bar and keep the form. The sign-out comes before
 * the check that the page is still mounted, and the messages and navigation come after it.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FormScroll } from '../platform/keyboard';
import { useOfflineRefusal } from '../platform/useConnection';
import { Api } from '../api/api';
import { logUnreadable } from '../api/answer';
import { logger } from '../config/logger';
import { SnackBarClass, snackBarGreen, snackBarRed } from '../config/snackbar';
import { UserModel } from '../models/userModel/userModel';
import { toWelcomeOnly, useAppNavigation } from '../routes/navigation';
import { useBack } from '../routes/back';
import { BrandColors, Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { CountryCodePicker } from '../ui/CountryCodePicker';
import { FilledButton } from '../ui/FilledButton';
import { FormField } from '../ui/FormField';
import { required, useFormValidation } from '../ui/formValidation';
import { Icon } from '../ui/Icon';
import { NO_CONNECTION } from '../ui/NoConnection';
import { ScreenFrame } from '../ui/ScreenFrame';
import { useMountedRef, useOneAtATime, useScreenContext } from '../config/useScreen';

// This page's own wording, "erreure" included.
export const DELETE_ERROR = 'Une erreure est survenue';

/**
 * Only the typed number is checked, since the dialling code starts with a value. The key "phone"
 * has to match the one used in validate, changed and errors below.
 */
const rules = { phone: required('Votre numéro de paiement est requis') };

// Deletion of the signed-in account, confirmed by its telephone number.
export function DeleteAccountScreen() {
  const onBack = useBack();
  const navigation = useAppNavigation();
  const context = useScreenContext();
  const mounted = useMountedRef();
  const oneAtATime = useOneAtATime();
  const refusedOffline = useOfflineRefusal(context);
  const theme = useAppTheme();
  const [phoneController, setPhoneController] = useState('');
  // The prefix is sent even when the picker is never touched: typing 97000000 submits 22997000000.
  const [selectedCode, setSelectedCode] = useState('229');
  const { errors, validate, changed } = useFormValidation(rules);

  // Takes the full number, dialling code included. Failures of the request arrive as a kind of
  // answer, so the switch covers them without a try block.
  const deleteProfil = async (phone: string): Promise<void> => {
    // The id is read from the session here, ahead of the sign-out below.
    const read = await Api.deleteMyAccountOfUser(phone, String(UserModel.sessionUser.id));
    // A good answer is not enough: with null or missing data the account counts as still there,
    // and the user is told the number is wrong. Other data, even 0 or an empty object, counts as
    // deleted.
    const deleted = read.kind === 'good' && read.data !== null && read.data !== undefined;
    // An account that is gone is signed out even when the page was left meanwhile.
    if (deleted) UserModel.logOut().catch((error: unknown) => logger.debug('Error: ', error));
    // From here on the code only touches the page, its snack bar and the navigation, so a user who
    // has already left sees nothing of it.
    if (!mounted.current) return;
    switch (read.kind) {
      case 'noAnswer':
        SnackBarClass.showSnackBar(NO_CONNECTION, snackBarRed, context);
        return;
      case 'notJson':
        SnackBarClass.showSnackBar(DELETE_ERROR, snackBarRed, context);
        return;
      case 'unreadable':
        logUnreadable(read, 'Error: ');
        SnackBarClass.showSnackBar(DELETE_ERROR, snackBarRed, context);
        return;
      case 'refused':
        // The server's own wording wins; the page's text stands in only when the message is null
        // or undefined.
        SnackBarClass.showSnackBar(read.message ?? DELETE_ERROR, snackBarRed, context);
        return;
      case 'good':
        // Reached when the request was accepted but came back without data. The session is
        // untouched, so the number can be corrected and sent again.
        if (!deleted) {
          SnackBarClass.showSnackBar(
            'Le numéro renseigné est incorrecte merci de revoir',
            snackBarRed,
            context,
          );
          return;
        }
        SnackBarClass.showSnackBar('Le compte a été supprimé avec succès', snackBarGreen, context);
        toWelcomeOnly(navigation);
    }
  };

  // A deletion under way takes no second press; offline, nothing is sent.
  const onSubmit = (): void => {
    // The field check comes first, so an empty number gets its message even when offline.
    if (!validate({ phone: phoneController })) return;
    if (refusedOffline()) return;
    // Both parts are strings, so this joins digits and adds nothing up: "229" and "97000000" give
    // "22997000000".
    void oneAtATime(() => deleteProfil(selectedCode + phoneController));
  };

  const text = { color: theme.colors.onBackground };
  return (
    <ScreenFrame name="DeleteAccountScreen" title="Suppression de compte" onBack={onBack}>
      <FormScroll keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        <View style={styles.warningRow}>
          <Icon name="alert" size={24} color={BrandColors.red} />
          <Text style={styles.warning} accessibilityRole="header" aria-level={2}>
            Si vous supprimez ce compte:
          </Text>
        </View>
        <Text style={[styles.body, text]}>
          Ce compte sera supprimé de Kelvo et de tous les appareils connectés à ce compte.
        </Text>
        <View style={[styles.divider, { backgroundColor: theme.colors.muted }]} />
        <Text style={[styles.body, text]}>
          Pour supprimer votre compte, saisissez votre numéro de téléphone.
        </Text>
        <View style={styles.phoneRow}>
          <CountryCodePicker
            selectedCode={selectedCode}
            onSelect={setSelectedCode}
            style={styles.picker}
            testID="DeleteAccountScreen/Country"
          />
          <FormField
            accepts="digits"
            label="Numéro de téléphone"
            floatingLabel={false}
            placeholder="Indiquer le numéro "
            value={phoneController}
            onChangeText={(text) => {
              // Compared with the value of the current render, so an event that repeats the same
              // text leaves the error message in place.
              if (text !== phoneController) changed('phone');
              setPhoneController(text);
            }}
            keyboardType="phone-pad"
            error={errors.phone}
            returnKeyType="done"
            onSubmitEditing={onSubmit}
            style={styles.phoneField}
            testID="DeleteAccountScreen/Phone"
          />
        </View>
        <FilledButton
          label="Supprimer le compte"
          color={BrandColors.red}
          onPress={onSubmit}
          testID="DeleteAccountScreen/SubmitButton"
        />
      </FormScroll>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: { padding: Spacing.l, gap: Spacing.m },
  warningRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s },
  warning: { color: BrandColors.red, fontSize: TypeSizes.subtitle, fontWeight: 'bold' },
  body: { fontSize: TypeSizes.body },
  divider: { height: StyleSheet.hairlineWidth, opacity: 0.6 },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-start' },
  picker: { marginVertical: Spacing.s, marginRight: Spacing.s },
  phoneField: { flex: 1 },
});
