import { useMemo, useState, type ComponentType } from 'react';

import type { App } from '../models/userModel/app';
import type { Gsm } from '../models/userModel/gsm';
import type { Country } from '../ui/CountryCodePicker';
import { required, useFormValidation, type Validator } from '../ui/formValidation';
import type { GradientColors } from '../ui/GradientButton';
import { chosenApp, chosenNetwork, networksOf, showNetworkWarning } from './choices';
import type { MoneyEntry } from './moneyEntries';
import { useCatalogues } from './useCatalogues';
import { useScreenContext, type ScreenContext } from '../config/useScreen';

// What "Suivant" hands to the form once its entries pass: the application,
// the network and the number with its dialling code.
export type MoneyChoice = { app: App; gsm: Gsm; number: string };

export type MoneyDialogProps = {
  // the form that opened the dialog, for the snack bars
  context: ScreenContext;
  // the same request was recorded from this form just before: ask before sending another
  askFirst?: boolean;
  // told once the request is recorded
  onRecorded?: () => void;
  onClose: () => void;
  testID: string;
};

// All that tells one money form from the other, as data.
export type MoneyFormSetup<Request, K extends string> = {
  kind: 'recharge' | 'withdrawal';
  // the screen's name, prefix of its testIDs
  name: string;
  title: string;
  spinnerColor: string;
  // drawn above the fields
  Notice: ComponentType;
  phoneLabel: string;
  phoneHint: string;
  buttonColors?: GradientColors;
  // the confirmation dialog, opened on the form's request
  Dialog: ComponentType<Request & MoneyDialogProps>;
  countries: readonly Country[];
  messages: { app: string; phone: string };
  entries: readonly MoneyEntry<K>[];
  // the request the confirmation dialog opens on
  toRequest: (values: Readonly<Record<K, string>>, choice: MoneyChoice) => Request;
  // whether two requests ask for the same thing: a form left filled after a
  // recorded request asks before it sends the same again
  sameRequest?: (a: Request, b: Request) => boolean;
};

type Field<K extends string> = 'app' | 'phone' | K;

function rulesOf<Request, K extends string>(
  setup: MoneyFormSetup<Request, K>,
): Record<Field<K>, Validator> {
  const rules = { app: required(setup.messages.app) } as Record<Field<K>, Validator>;
  for (const entry of setup.entries) rules[entry.key] = entry.rule;
  rules.phone = required(setup.messages.phone);
  return rules;
}

// The state of a money form: the catalogues, its entries, the number and its
// country, the chosen application and network, the messages under the
// fields, and the request its confirmation dialog is open on.
export function useMoneyForm<Request, K extends string>(setup: MoneyFormSetup<Request, K>) {
  const context = useScreenContext();
  const { isLoading, apps, gsms, offline, retry } = useCatalogues(setup.kind);
  const [values, setValues] = useState(
    () =>
      Object.fromEntries(
        setup.entries.map((entry) => [entry.key, entry.initial?.() ?? '']),
      ) as Record<K, string>,
  );
  const [phone, setPhone] = useState('');
  const [selectedCode, setSelectedCode] = useState(setup.countries[0].code);
  const [selectedApp, setSelectedApp] = useState<App | null>(null);
  const [selectedGsm, setSelectedGsm] = useState<Gsm | null>(null);
  const [request, setRequest] = useState<Request | null>(null);
  // The last request recorded from this form.
  const [lastRecorded, setLastRecorded] = useState<Request | null>(null);
  const rules = useMemo(() => rulesOf(setup), [setup]);
  const { errors, validate, changed } = useFormValidation(rules);

  const filteredGsms = useMemo(() => networksOf(gsms, selectedCode), [gsms, selectedCode]);
  const app = chosenApp(selectedApp, apps);

  const setValue = (key: K, text: string): void => {
    if (text !== values[key]) changed(key);
    setValues((current) => ({ ...current, [key]: text }));
  };
  const setPhoneText = (text: string): void => {
    if (text !== phone) changed('phone');
    setPhone(text);
  };
  const chooseApp = (chosen: App): void => {
    changed('app');
    setSelectedApp(chosen);
  };

  // "Suivant": the form's own checks (their messages show under the fields),
  // then the network; a request passing both opens the dialog.
  const next = (): void => {
    // A dialog already open keeps its request (Enter in the number field
    // behind it does not replace it).
    if (request !== null) return;
    const valid = validate({ ...values, app: app === null ? '' : 'chosen', phone } as Record<
      Field<K>,
      string
    >);
    const gsm = chosenNetwork(selectedGsm, filteredGsms);
    if (!valid || gsm === null || app === null) {
      showNetworkWarning();
      return;
    }
    setRequest(setup.toRequest(values, { app, gsm, number: selectedCode + phone }));
  };

  return {
    setup,
    context,
    isLoading,
    offline,
    retry,
    apps,
    values,
    setValue,
    phone,
    setPhone: setPhoneText,
    selectedCode,
    setSelectedCode,
    setSelectedApp: chooseApp,
    selectedGsm,
    setSelectedGsm,
    filteredGsms,
    app,
    errors,
    request,
    close: () => setRequest(null),
    next,
    // what the dialog of `request` is told of the requests recorded before it
    dialogMemory: {
      askFirst:
        request !== null &&
        lastRecorded !== null &&
        (setup.sameRequest?.(request, lastRecorded) ?? false),
      onRecorded: () => {
        if (request !== null) setLastRecorded(request);
      },
    },
  };
}

export type MoneyForm<Request, K extends string> = ReturnType<typeof useMoneyForm<Request, K>>;
