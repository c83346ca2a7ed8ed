/*
 * Lays out a money form whose state and rules live in the form object passed in. The page keeps no
 * state of its own: it reads values, errors and choices from the form and sends each edit back
 * through the form's setters. Pressing the button calls form.next, and once form.request is set
 * the dialog is drawn with that request's fields as its props. Closing the dialog goes back
 * through form.close.
 */
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { openShell, useAppNavigation } from '../navigation/navigation';
import { FormScroll } from '../platform/keyboard';
import { Spacing } from '../Themes';
import { FormField } from './FormField';
import { GradientButton, type GradientColors } from './GradientButton';
import { AppSelect, FieldLabel, LoadingBody, PhoneRow, SectionTitle } from './moneyForm';
import type { ScreenContext } from './useScreen';
import { ScreenFrame } from './ScreenFrame';
import { NetworkGrid } from './service_card';
import type { MoneyForm } from './useMoneyForm';

/**
 * Used twice: as the visible heading and as the label given to the grid of networks.
 */
const NETWORK_TITLE = 'Sélectionnez le mode de paiement';

/**
 * What the page adds to the request's own fields. These three are passed after the request is
 * spread, so they win over a field of the same name.
 */
export type MoneyDialogProps = {
  // the form that opened the dialog, for the snack bars
  context: ScreenContext;
  onClose: () => void;
  testID: string;
};

/**
 * Request ties the dialog's props to what the form produces, so a dialog that needs a field the
 * request lacks does not compile. K is the set of keys of the form's own entries.
 */
type Props<Request, K extends string> = {
  form: MoneyForm<Request, K>;
  // the screen's name, prefix of its testIDs
  name: string;
  title: string;
  /**
   * Seen only while form.isLoading is true, when the spinner takes the place of the whole form,
   * notice included.
   */
  spinnerColor: string;
  // drawn above the fields
  notice: ReactNode;
  /**
   * The label and hint go to the phone row alone; the other entries bring their own texts in
   * form.spec.
   */
  phoneLabel: string;
  phoneHint: string;
  buttonColors?: GradientColors;
  // the confirmation dialog, opened on the form's request
  dialog: ComponentType<Request & MoneyDialogProps>;
};

// A money form's page: the notice, the application, the form's entries, the
// number with its country, the network cards and "Suivant"; a spinner while
// the catalogues load; the confirmation dialog over it once a request passes.
export function MoneyFormScreen<Request extends object, K extends string>({
  form,
  name,
  title,
  spinnerColor,
  notice,
  phoneLabel,
  phoneHint,
  buttonColors,
  dialog: Dialog,
}: Props<Request, K>) {
  const navigation = useAppNavigation();
  // The dialog stands outside the loading choice, so an open one stays mounted if the form goes
  // back to loading. Back opens the home tab of the shell, whichever page led here. form.next has
  // two callers, the phone field's submit and the button, so both take the same path.
  return (
    <ScreenFrame name={name} title={title} onBack={() => openShell(navigation, 'home')}>
      {form.isLoading ? (
        <LoadingBody color={spinnerColor} testID={`${name}/Spinner`} />
      ) : (
        <FormScroll
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="handled"
          testID={`${name}/Form`}
        >
          {notice}
          <AppSelect
            apps={form.apps}
            value={form.app}
            onSelect={form.setSelectedApp}
            error={form.errors.app}
            testID={`${name}/App`}
          />
          {form.spec.entries.map((entry) => (
            <EntryField key={entry.key} form={form} entry={entry} name={name} />
          ))}
          <PhoneRow
            label={phoneLabel}
            hint={phoneHint}
            countries={form.spec.countries}
            selectedCode={form.selectedCode}
            onSelectCode={form.setSelectedCode}
            value={form.phone}
            onChangeText={form.setPhone}
            error={form.errors.phone}
            onSubmit={form.next}
            pickerTestID={`${name}/Country`}
            testID={`${name}/Phone`}
          />
          <SectionTitle>{NETWORK_TITLE}</SectionTitle>
          <NetworkGrid
            gsms={form.filteredGsms}
            selected={form.selectedGsm}
            onTap={form.setSelectedGsm}
            label={NETWORK_TITLE}
            testID={`${name}/Networks`}
          />
          <GradientButton
            label="Suivant"
            onPress={form.next}
            colors={buttonColors}
            style={styles.next}
            testID={`${name}/NextButton`}
          />
        </FormScroll>
      )}
      {form.request ? (
        <Dialog
          {...form.request}
          context={form.context}
          onClose={form.close}
          testID={`${name}/ConfirmDialog`}
        />
      ) : null}
    </ScreenFrame>
  );
}

/**
 * Draws one entry of form.spec. The caption stands above the field as separate text, so the
 * field's floating label is turned off. The fragment adds no view, which leaves both as direct
 * children of the scrolling content.
 */
function EntryField<Request, K extends string>({
  form,
  entry,
  name,
}: {
  form: MoneyForm<Request, K>;
  /**
   * The type is taken from the form itself, so entry.key is known to fit form.values, form.errors
   * and form.setValue.
   */
  entry: MoneyForm<Request, K>['spec']['entries'][number];
  name: string;
}) {
  return (
    <>
      <FieldLabel>{entry.caption}</FieldLabel>
      <FormField
        label={entry.label}
        floatingLabel={false}
        placeholder={entry.placeholder}
        value={form.values[entry.key]}
        onChangeText={(text) => form.setValue(entry.key, text)}
        keyboardType={entry.keyboardType}
        autoCapitalize={entry.autoCapitalize}
        error={form.errors[entry.key]}
        autoComplete={entry.autoComplete}
        testID={`${name}/${entry.testID}`}
      />
    </>
  );
}

const styles = StyleSheet.create({
  form: { padding: Spacing.l, paddingBottom: Spacing.xxl },
  next: { marginTop: Spacing.xxl },
});
