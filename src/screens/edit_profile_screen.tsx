/*
 * Lets the signed-in user change their details and stores what the server returns. The fields are
 * filled once from the session user, live in a single values object, and are drawn from the
 * fieldsShown table; rules, values and errors share the same field names. A submit checks the
 * fields, then the connection, then sends one edit at a time. A good answer is saved to the device
 * before the page is looked at again. A refusal or an answer that is not JSON ends the session,
 * whereas a lost connection or an unreadable record only shows a message.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { FormScroll } from '../platform/keyboard';
import { useOfflineRefusal } from '../platform/useConnection';
import { Api, type ProfileFields } from '../api/api';
import { GENERIC_ERROR, logUnreadable } from '../api/answer';
import { logger } from '../config/logger';
import { SnackBarClass, snackBarGreen, snackBarRed } from '../config/snackbar';
import { UserModel } from '../models/userModel/userModel';
import { endSession } from '../routes/endSession';
import { useAppNavigation } from '../routes/navigation';
import { useBack } from '../routes/back';
import { BrandColors, Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { FilledButton } from '../ui/FilledButton';
import { FormField } from '../ui/FormField';
import type { Accepts } from '../ui/typedText';
import { all, matches, PRINTABLE_ASCII, required, useFormValidation } from '../ui/formValidation';
import { NO_CONNECTION } from '../ui/NoConnection';
import { ScreenFrame } from '../ui/ScreenFrame';
import { useMountedRef, useOneAtATime, useSafeState, useScreenContext } from '../config/useScreen';
import { PROFILE_TITLE, ProfileAvatar } from './profile_screen';

// Looser than the sign-up's: only the start of the text is examined.
export const PROFILE_EMAIL_PATTERN = /^[^@]+@[^@]+\.[^@]+/;

/**
 * These names tie together the rules, the values, the errors and the rows on the page; a new field
 * needs an entry in each, and in the request.
 */
type FieldName = 'nom' | 'prenom' | 'email' | 'xbet' | 'phone';

/**
 * The e-mail checks run in order, so an empty field asks for an address and does not call it
 * invalid. The ASCII check is needed because the pattern accepts any character other than @,
 * look-alike letters included.
 */
const rules = {
  nom: required('Veuillez entrer votre nom'),
  prenom: required('Veuillez entrer votre prénom'),
  email: all(
    required('Veuillez entrer une adresse e-mail'),
    matches(PROFILE_EMAIL_PATTERN, 'Veuillez entrer une adresse e-mail valide'),
    matches(PRINTABLE_ASCII, 'Veuillez entrer une adresse e-mail valide'),
  ),
  xbet: required('Veuillez entrer ID de xbet'),
  phone: required('Veuillez entrer un numéro de téléphone'),
};

/**
 * The order here is the order on the page. The last row gets the "done" key and submits the form,
 * so a row added after the telephone takes over that role. The 'default' keyboard also turns on
 * capitals for each word.
 */
const fieldsShown: readonly {
  name: FieldName;
  caption: string;
  keyboard: KeyboardTypeOptions;
  accepts?: Accepts;
  testID: string;
}[] = [
  { name: 'nom', caption: 'Nom', keyboard: 'default', testID: 'EditProfileScreen/Nom' },
  { name: 'prenom', caption: 'Prénom', keyboard: 'default', testID: 'EditProfileScreen/Prenom' },
  {
    name: 'email',
    caption: 'Adresse e-mail',
    keyboard: 'email-address',
    testID: 'EditProfileScreen/Email',
  },
  {
    name: 'xbet',
    caption: 'xBet ID',
    keyboard: 'phone-pad',
    accepts: 'digits',
    testID: 'EditProfileScreen/XbetId',
  },
  {
    name: 'phone',
    caption: 'Numéro de téléphone',
    keyboard: 'phone-pad',
    // the whole number, dialling code first: "+225…" keeps its plus
    accepts: 'telephone',
    testID: 'EditProfileScreen/Phone',
  },
];

/**
 * Handles failures of saving and reloading the user, which are logged without a message on the
 * page.
 */
function logError(error: unknown): void {
  logger.debug('Error: ', error);
}

// Editing of the user's details. "Nom" carries first_name and "Prénom"
// last_name, as on the sign-up page.
export function EditProfileScreen() {
  const onBack = useBack();
  const navigation = useAppNavigation();
  const context = useScreenContext();
  const mounted = useMountedRef();
  const oneAtATime = useOneAtATime();
  const refusedOffline = useOfflineRefusal(context);
  const theme = useAppTheme();
  // The function form runs for the first render only, so later renders do not overwrite what is
  // being typed.
  const [values, setValues] = useState<Record<FieldName, string>>(() => {
    const user = UserModel.sessionUser;
    // Starts a reload of the session user without waiting for it. The fields are not filled again
    // from its result.
    UserModel.getUser().catch(logError);
    return {
      nom: user.first_name,
      prenom: user.last_name,
      email: user.email,
      xbet: user.xbet_id,
      phone: user.whatsapp,
    };
  });
  const [isLoading, setIsLoading] = useSafeState(false);
  const { errors, validate, changed } = useFormValidation(rules);

  const editProfil = async (): Promise<void> => {
    setIsLoading(true);
    // The values are those of the render in which the button was pressed, the same ones onSubmit
    // has just checked. Text typed while the request is under way is not part of it.
    const fields: ProfileFields = {
      first_name: values.nom,
      last_name: values.prenom,
      xbet_id: values.xbet,
      email: values.email,
      whatsapp: values.phone,
    };
    const read = await Api.editProfilForUser(fields, String(UserModel.sessionUser.id));
    // The backend has the new details: the device keeps them even when the
    // page was left meanwhile. The reload reads the record just stored.
    if (read.kind === 'good') {
      // Saves the server's record, not the typed values, so anything the server adjusted is what
      // the device keeps.
      UserModel.saveUser(read.data).catch(logError);
      UserModel.getUser().catch(logError);
    }
    // Runs for every kind of answer and before the mounted check, so no branch below has to clear
    // the loading state itself.
    setIsLoading(false);
    // Everything after this acts on the page or the navigation. If the page was left, an answer
    // that would end the session does not do so.
    if (!mounted.current) return;
    switch (read.kind) {
      case 'noAnswer':
        // The connection dropped: the session and everything typed stay.
        SnackBarClass.showSnackBar(NO_CONNECTION, snackBarRed, context);
        return;
      case 'notJson':
        endSession(navigation, context, GENERIC_ERROR);
        return;
      case 'refused':
        // Shows the server's reason, such as "Session expirée", or the general text when it gave
        // none.
        endSession(navigation, context, read.message ?? GENERIC_ERROR);
        return;
      case 'unreadable':
        // The server did answer, but its record could not be read. Nothing is saved, and the
        // session goes on.
        logUnreadable(read, 'Error: ');
        SnackBarClass.showSnackBar(GENERIC_ERROR, snackBarRed, context);
        return;
      case 'good':
        SnackBarClass.showSnackBar('Le profil a été modifié avec succès', snackBarGreen, context);
    }
  };

  // An edit being sent takes no second press; offline, nothing is sent.
  const onSubmit = (): void => {
    // Checking the fields first means their messages appear even without a connection.
    if (!validate(values)) return;
    if (refusedOffline()) return;
    void oneAtATime(editProfil);
  };

  const text = { color: theme.colors.onBackground };
  return (
    <ScreenFrame name="EditProfileScreen" title={PROFILE_TITLE} onBack={onBack}>
      <FormScroll
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.column}
      >
        <ProfileAvatar />
        {fieldsShown.map((field, index) => (
          <View key={field.name}>
            <Text style={[styles.caption, text]}>{field.caption}</Text>
            <FormField
              label={field.caption}
              floatingLabel={false}
              value={values[field.name]}
              onChangeText={(value) => {
                // A repeat of the same text is not a change and must not remove the field's error.
                if (value !== values[field.name]) changed(field.name);
                // Builds on the latest state and not on this render's copy, so two quick changes
                // to different fields do not undo each other.
                setValues((v) => ({ ...v, [field.name]: value }));
              }}
              keyboardType={field.keyboard}
              accepts={field.accepts}
              autoCapitalize={field.keyboard === 'default' ? 'words' : 'none'}
              error={errors[field.name]}
              returnKeyType={index === fieldsShown.length - 1 ? 'done' : undefined}
              onSubmitEditing={index === fieldsShown.length - 1 ? onSubmit : undefined}
              testID={field.testID}
            />
          </View>
        ))}
        <View style={styles.button}>
          <FilledButton
            label="Mise à jour"
            color={BrandColors.brandGreen}
            isLoading={isLoading}
            onPress={onSubmit}
            testID="EditProfileScreen/SubmitButton"
          />
        </View>
      </FormScroll>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: { padding: Spacing.l, gap: Spacing.xs },
  button: { marginTop: Spacing.m },
  caption: { fontSize: TypeSizes.body, fontWeight: 'bold', marginTop: Spacing.s },
});
