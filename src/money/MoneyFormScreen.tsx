/*
 * Turns the state returned by useMoneyForm into a page, and holds no form state itself. What
 * differs between forms (texts, colours, entries, the notice and the dialog) comes from
 * `form.setup`; values, errors and setters come from `form`. Typing or choosing calls a setter,
 * the hook's state changes, and the new values return on the next render. The button and Enter in
 * the number field both call `form.next`; once that sets `form.request`, the dialog is drawn until
 * `form.close` clears it.
 */
import { StyleSheet } from 'react-native';

import { useBack } from '../routes/back';
import { FormScroll } from '../platform/keyboard';
import { Spacing } from '../Themes';
import { FormField } from '../ui/FormField';
import { GradientButton } from '../ui/GradientButton';
import { AppSelect, FieldLabel, LoadingBody, PhoneRow, SectionTitle } from './FormParts';
import { NoConnection } from '../ui/NoConnection';
import { ScreenFrame } from '../ui/ScreenFrame';
import { NetworkGrid } from '../widget/service_card';
import type { MoneyForm } from './useMoneyForm';

const NETWORK_TITLE = 'Sélectionnez le mode de paiement';

/**
 * `K` is the union of the entries' keys, such as 'betId' | 'amount'. It lets an entry's key index
 * both `form.values` and `form.errors`.
 */
type Props<Request, K extends string> = { form: MoneyForm<Request, K> };

// A money form's page: the notice, the application, the form's entries, the
// number with its country, the network cards and "Suivant"; a spinner while
// the catalogues load; the confirmation dialog over it once a request passes.
export function MoneyFormScreen<Request extends object, K extends string>({
  form,
}: Props<Request, K>) {
  const onBack = useBack();
  // The capital letter makes JSX treat `Notice` and `Dialog` as components. Each must keep the
  // same reference between renders: a new function every time would make React remount it and lose
  // its state.
  const { name, title, spinnerColor, Notice, phoneLabel, phoneHint, buttonColors, Dialog } =
    form.setup;
  // useCatalogues turns `isLoading` off while offline, so a lost connection shows the retry page
  // even if one list is still loading. "handled" lets a tap on a card or button act at once with
  // the keyboard open, instead of only closing it. The dialog sits beside the body, so the filled
  // form stays mounted under it. The request is spread first: a later prop such as `testID` wins
  // over a request key of the same name.
  return (
    <ScreenFrame name={name} title={title} onBack={onBack}>
      {form.isLoading ? (
        <LoadingBody color={spinnerColor} testID={`${name}/Spinner`} />
      ) : form.offline ? (
        <NoConnection onRetry={form.retry} testID={`${name}/NoConnection`} />
      ) : (
        <FormScroll
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="handled"
          testID={`${name}/Form`}
        >
          <Notice />
          <AppSelect
            apps={form.apps}
            value={form.app}
            onSelect={form.setSelectedApp}
            error={form.errors.app}
            testID={`${name}/App`}
          />
          {form.setup.entries.map((entry) => (
            <EntryField key={entry.key} form={form} entry={entry} />
          ))}
          <PhoneRow
            label={phoneLabel}
            hint={phoneHint}
            countries={form.setup.countries}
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
          {...form.dialogMemory}
          context={form.context}
          onClose={form.close}
          testID={`${name}/ConfirmDialog`}
        />
      ) : null}
    </ScreenFrame>
  );
}

/**
 * `Request` needs no `extends object` here because the request is not spread, as it is into the
 * dialog above.
 */
function EntryField<Request, K extends string>({
  form,
  entry,
}: {
  form: MoneyForm<Request, K>;
  /**
   * Taken from the form's own type, so `entry.key` is a `K` that `form.setValue` accepts.
   */
  entry: MoneyForm<Request, K>['setup']['entries'][number];
}) {
  return (
    <>
      <FieldLabel>{entry.caption}</FieldLabel>
      <FormField
        accepts={entry.accepts}
        label={entry.label}
        floatingLabel={false}
        placeholder={entry.placeholder}
        value={form.values[entry.key]}
        onChangeText={(text) => form.setValue(entry.key, text)}
        keyboardType={entry.keyboardType}
        autoCapitalize={entry.autoCapitalize}
        error={form.errors[entry.key]}
        autoComplete={entry.autoComplete}
        testID={entry.testID}
      />
    </>
  );
}

/**
 * `paddingBottom` wins over `padding` for the bottom edge, whichever is written first.
 */
const styles = StyleSheet.create({
  form: { padding: Spacing.l, paddingBottom: Spacing.xxl },
  next: { marginTop: Spacing.xxl },
});
