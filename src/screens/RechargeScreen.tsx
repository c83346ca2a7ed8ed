import { StyleSheet, Text, View } from 'react-native';

import { FormScroll } from '../platform/keyboard';
import { openShell, useAppNavigation } from '../navigation/navigation';
import { AccentColors, BrandColors, Spacing, TypeSizes } from '../Themes';
import { useAppTheme } from '../theme_provider';
import { amountDigits, readWholeNumber } from '../widget/amounts';
import { countries } from '../widget/CountryCodePicker';
import { all, required, useFormValidation, type Validator } from '../widget/formValidation';
import { FormField } from '../widget/FormField';
import { GradientButton } from '../widget/GradientButton';
import { ConfirmDialog, type RechargeRequest } from '../widget/modals/ConfirmationModal';
import { AppSelect, FieldLabel, LoadingBody, PhoneRow, SectionTitle } from '../widget/moneyForm';
import { NoConnection } from '../widget/NoConnection';
import { ScreenFrame } from '../widget/ScreenFrame';
import { NetworkGrid } from '../widget/service_card';
import { useMoneyForm } from '../widget/useMoneyForm';
import { useScreenContext } from '../widget/useScreen';

const NAME = 'RechargeScreen';
const NOTICE_YELLOW = AccentColors.noticeYellow;
export const MIN_RECHARGE = 100;

export const rechargeMessages = {
  app: 'Veuillez choisir une application',
  betId: 'Votre ID est requis',
  amount: 'Le montant est requis',
  notWhole: 'Le montant doit être un nombre entier',
  minimum: 'Le montant minimum est de 100 Franc CFA',
  phone: 'Votre numéro de paiement est requis',
} as const;

// A whole number of francs, at least 100.
const rechargeAmount: Validator = (value) => {
  const amount = readWholeNumber(value);
  if (amount === null) return rechargeMessages.notWhole;
  return amount < MIN_RECHARGE ? rechargeMessages.minimum : null;
};

type Field = 'app' | 'betId' | 'amount' | 'phone';

const rules: Record<Field, Validator> = {
  app: required(rechargeMessages.app),
  betId: required(rechargeMessages.betId),
  amount: all(required(rechargeMessages.amount), rechargeAmount),
  phone: required(rechargeMessages.phone),
};

// The USSD notice at the top of the form.
function DottedCard() {
  const theme = useAppTheme();
  return (
    <View style={[styles.notice, { borderColor: NOTICE_YELLOW }]} testID={`${NAME}/Notice`}>
      <Text style={[styles.noticeText, { color: theme.colors.onBackground }]}>
        Vous allez recevoir un pop up USSD sur votre téléphone mobile. Veuillez confirmer la
        transaction
      </Text>
    </View>
  );
}

// The recharge request: application, account, amount, paying number and its
// network, checked here and then confirmed and sent by the dialog.
export function RechargeScreen() {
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
  } = useMoneyForm<RechargeRequest>('recharge', countries[0].code);
  const { errors, validate } = useFormValidation(rules);

  const onNext = (): void =>
    next(
      () =>
        validate({
          app: app === null ? '' : 'chosen',
          betId: betIDController,
          amount: amountController,
          phone: phoneController,
        }),
      (choice) => ({
        betAppId: betIDController,
        app: choice.app,
        gsm: choice.gsm,
        amount: amountDigits(amountController),
        whatsapp: choice.number,
      }),
    );

  return (
    <ScreenFrame
      name={NAME}
      title="Rechargez votre compte"
      onBack={() => openShell(navigation, 'home')}
    >
      {isLoading ? (
        <LoadingBody color={BrandColors.brandGreen} testID={`${NAME}/Spinner`} />
      ) : offline ? (
        <NoConnection onRetry={retry} testID={`${NAME}/NoConnection`} />
      ) : (
        <FormScroll
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="handled"
          testID={`${NAME}/Form`}
        >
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
          <FieldLabel>{'Montant  ( Minimum: 100 CFA)'}</FieldLabel>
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
          <PhoneRow
            label="Numéro de paiement"
            hint="Indiquer le numéro de paiement"
            countries={countries}
            selectedCode={selectedCode}
            onSelectCode={setSelectedCode}
            value={phoneController}
            onChangeText={setPhoneController}
            error={errors.phone}
            onSubmit={onNext}
            pickerTestID={`${NAME}/Country`}
            testID={`${NAME}/Phone`}
          />
          <SectionTitle>Sélectionnez le mode de paiement</SectionTitle>
          <NetworkGrid
            gsms={filteredGsms}
            selected={selectedGsm}
            onTap={setSelectedGsm}
            label="Sélectionnez le mode de paiement"
            testID={`${NAME}/Networks`}
          />
          <GradientButton
            label="Suivant"
            onPress={onNext}
            style={styles.next}
            testID={`${NAME}/NextButton`}
          />
        </FormScroll>
      )}
      {request ? (
        <ConfirmDialog
          betAppId={request.betAppId}
          app={request.app}
          gsm={request.gsm}
          amount={request.amount}
          whatsapp={request.whatsapp}
          context={context}
          onClose={() => setRequest(null)}
          testID={`${NAME}/ConfirmDialog`}
        />
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  form: { padding: Spacing.l, paddingBottom: Spacing.xxl },
  notice: { borderWidth: 1.5, borderStyle: 'dotted', borderRadius: 8, padding: Spacing.l },
  noticeText: { fontSize: TypeSizes.small, fontWeight: 'bold' },
  next: { marginTop: Spacing.xxl },
});
