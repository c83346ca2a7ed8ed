import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FormScroll } from '../platform/keyboard';
import { settings } from '../config/settings';
import { UserModel } from '../models/userModel/userModel';
import { openShell, useAppNavigation } from '../navigation/navigation';
import { AccentColors, BrandColors, Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { amountDigits } from '../widget/amounts';
import { countries, type Country } from '../widget/CountryCodePicker';
import { required, useFormValidation, type Validator } from '../widget/formValidation';
import { FormField } from '../widget/FormField';
import { GradientButton } from '../widget/GradientButton';
import { ConfirmDialog, type WithdrawalRequest } from '../widget/modals/ConfirmationWithdrawModal';
import { AppSelect, FieldLabel, LoadingBody, PhoneRow, SectionTitle } from '../widget/moneyForm';
import { NoConnection } from '../widget/NoConnection';
import { ScreenFrame } from '../widget/ScreenFrame';
import { NetworkGrid } from '../widget/service_card';
import { useMoneyForm } from '../widget/useMoneyForm';
import { useScreenContext } from '../widget/useScreen';

const NAME = 'Withdrawscreen';
const ADDRESS_GREEN = AccentColors.addressGreen;

// This form writes every dialling code as bare digits, Côte d'Ivoire's too.
export const withdrawalCountries: readonly Country[] = countries.map((country) => ({
  ...country,
  code: country.code.replace(/^\+/, ''),
}));

export const withdrawMessages = {
  app: 'Veuillez choisir une application',
  betId: 'Votre ID est requis',
  code: 'Code de retrait requis',
  amount: 'Le montant est requis',
  momoName: 'Nom et Prénoms Mobile mone',
  phone: 'Votre numéro de paiement est requis',
} as const;

type Field = 'app' | 'betId' | 'code' | 'amount' | 'momoName' | 'phone';

// Each entry only has to be there: the minimum is the dialog's to check.
const rules: Record<Field, Validator> = {
  app: required(withdrawMessages.app),
  betId: required(withdrawMessages.betId),
  code: required(withdrawMessages.code),
  amount: required(withdrawMessages.amount),
  momoName: required(withdrawMessages.momoName),
  phone: required(withdrawMessages.phone),
};

// The cash desk's address, for the user to confirm.
function DottedCard() {
  const theme = useAppTheme();
  const text = { color: theme.colors.onBackground };
  return (
    <View style={[styles.address, { borderColor: ADDRESS_GREEN }]} testID={`${NAME}/Address`}>
      <Text style={[styles.addressTitle, text]} accessibilityRole="header" aria-level={2}>
        Veuillez confirmer l&apos;adresse de retrait
      </Text>
      <Text style={[styles.addressLine, text]} testID={`${NAME}/CityLine`}>
        {'Ville: ' + settings.cashDeskCityLine}
      </Text>
      <Text style={[styles.addressLine, text]}>Rue: Kelvo</Text>
    </View>
  );
}

// Whether two withdrawals would ask for the same thing.
function sameWithdrawal(a: WithdrawalRequest, b: WithdrawalRequest): boolean {
  return (
    a.withdrawCode === b.withdrawCode &&
    a.betAppId === b.betAppId &&
    a.app.id === b.app.id &&
    a.gsm.id === b.gsm.id &&
    a.amount === b.amount &&
    a.receivePhoneNumber === b.receivePhoneNumber &&
    a.momoName === b.momoName
  );
}

// The withdrawal request: application, account, code, amount, the receiving
// mobile-money account and its network, checked for presence here and then
// confirmed, checked against the minimum and sent by the dialog.
export function Withdrawscreen() {
  const navigation = useAppNavigation();
  const context = useScreenContext();
  const {
    isLoading,
    offline,
    retry,
    apps,
    betIDController,
    setBetIDController,
    amountController,
    setAmountController,
    phoneController,
    setPhoneController,
    selectedCode,
    setSelectedCode,
    setSelectedApp,
    selectedGsm,
    setSelectedGsm,
    filteredGsms,
    app,
    request,
    setRequest,
    next,
  } = useMoneyForm<WithdrawalRequest>('withdrawal', withdrawalCountries[0].code);
  const [codeController, setCodeController] = useState('');
  const [momoNameController, setMomoNameController] = useState(
    () => UserModel.sessionUser.first_name + ' ' + UserModel.sessionUser.last_name,
  );
  const { errors, validate } = useFormValidation(rules);
  // The last request recorded from this form, which stays filled after it,
  // and the ids of those recorded.
  const [lastRecorded, setLastRecorded] = useState<WithdrawalRequest | null>(null);
  const [recordedIds, setRecordedIds] = useState<readonly number[]>([]);

  const onNext = (): void =>
    next(
      () =>
        validate({
          app: app === null ? '' : 'chosen',
          betId: betIDController,
          code: codeController,
          amount: amountController,
          momoName: momoNameController,
          phone: phoneController,
        }),
      (choice) => ({
        withdrawCode: codeController,
        betAppId: betIDController,
        app: choice.app,
        gsm: choice.gsm,
        amount: amountDigits(amountController),
        receivePhoneNumber: choice.number,
        momoName: momoNameController,
      }),
    );

  return (
    <ScreenFrame
      name={NAME}
      title="Demande de retrait"
      onBack={() => openShell(navigation, 'home')}
    >
      {isLoading ? (
        <LoadingBody color={BrandColors.darkGreen} testID={`${NAME}/Spinner`} />
      ) : offline ? (
        <NoConnection onRetry={retry} testID={`${NAME}/NoConnection`} />
      ) : (
        <FormScroll
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="handled"
          testID={`${NAME}/Form`}
        >
          <View style={styles.block}>
            <DottedCard />
            <AppSelect
              apps={apps}
              value={app}
              onSelect={setSelectedApp}
              error={errors.app}
              testID={`${NAME}/App`}
            />
            <FieldLabel>User ID</FieldLabel>
            <FormField
              accepts="digits"
              label="User ID"
              floatingLabel={false}
              placeholder="Entrer votre ID"
              value={betIDController}
              onChangeText={setBetIDController}
              keyboardType="numeric"
              error={errors.betId}
              autoComplete="off"
              testID={`${NAME}/BetId`}
            />
            <FieldLabel>Code de retrait</FieldLabel>
            <FormField
              label="Code de retrait"
              floatingLabel={false}
              placeholder="Indiquer le code de retrait"
              value={codeController}
              onChangeText={setCodeController}
              autoCapitalize="none"
              error={errors.code}
              autoComplete="off"
              testID={`${NAME}/Code`}
            />
            <FieldLabel>{'Montant  ( Minimum: 900 CFA)'}</FieldLabel>
            <FormField
              label="Montant"
              floatingLabel={false}
              placeholder="Indiquer le montant"
              value={amountController}
              onChangeText={setAmountController}
              keyboardType="numeric"
              error={errors.amount}
              autoComplete="off"
              testID={`${NAME}/Amount`}
            />
            <FieldLabel>Nom et Prénoms Mobile money</FieldLabel>
            <FormField
              label="Nom et Prénoms Mobile money"
              floatingLabel={false}
              placeholder="Indiquer le Nom et Prénoms Mobile money"
              value={momoNameController}
              onChangeText={setMomoNameController}
              autoCapitalize="words"
              error={errors.momoName}
              autoComplete="name"
              testID={`${NAME}/MomoName`}
            />
            <PhoneRow
              label="Numéro momo"
              hint="Indiquer le numéro de répection"
              countries={withdrawalCountries}
              selectedCode={selectedCode}
              onSelectCode={setSelectedCode}
              value={phoneController}
              onChangeText={setPhoneController}
              error={errors.phone}
              onSubmit={onNext}
              pickerTestID={`${NAME}/Country`}
              testID={`${NAME}/Phone`}
            />
          </View>
          <View style={styles.block}>
            <SectionTitle>Sélectionnez le mode de paiement</SectionTitle>
            <NetworkGrid
              gsms={filteredGsms}
              selected={selectedGsm}
              onTap={setSelectedGsm}
              label="Sélectionnez le mode de paiement"
              testID={`${NAME}/Networks`}
            />
          </View>
          <GradientButton
            label="Suivant"
            onPress={onNext}
            colors={[BrandColors.brandGreen, BrandColors.brandGreen]}
            style={styles.next}
            testID={`${NAME}/NextButton`}
          />
        </FormScroll>
      )}
      {request ? (
        <ConfirmDialog
          withdrawCode={request.withdrawCode}
          betAppId={request.betAppId}
          app={request.app}
          gsm={request.gsm}
          amount={request.amount}
          receivePhoneNumber={request.receivePhoneNumber}
          momoName={request.momoName}
          context={context}
          askFirst={lastRecorded !== null && sameWithdrawal(request, lastRecorded)}
          onRecorded={(id) => {
            setLastRecorded(request);
            if (id !== undefined) setRecordedIds((ids) => [...ids, id]);
          }}
          knownIds={recordedIds}
          onClose={() => setRequest(null)}
          testID={`${NAME}/ConfirmDialog`}
        />
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  form: { padding: Spacing.l, paddingBottom: Spacing.xxl },
  block: { borderRadius: 12 },
  address: { borderWidth: 1.5, borderStyle: 'dotted', borderRadius: 8, padding: Spacing.l },
  addressTitle: { fontSize: TypeSizes.subtitle, fontWeight: 'bold', marginBottom: Spacing.s },
  addressLine: { fontSize: TypeSizes.body, marginTop: Spacing.xxs },
  next: { marginTop: Spacing.xxl },
});
