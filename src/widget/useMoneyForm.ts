import { useMemo, useState } from 'react';

import type { App } from '../models/userModel/app';
import type { Gsm } from '../models/userModel/gsm';
import { UserModel } from '../models/userModel/userModel';
import { chosenApp, chosenNetwork, networksOf, showNetworkWarning } from './moneyForm';
import { useCatalogues } from './useCatalogues';

// What "Suivant" hands to the form once its entries pass: the application,
// the network and the number with its dialling code.
export type MoneyChoice = { app: App; gsm: Gsm; number: string };

// The state the recharge and the withdrawal forms share: the catalogues, the
// account, amount and number entries, the chosen country, application and
// network, and the request their confirmation dialog is open on.
export function useMoneyForm<Request>(form: 'recharge' | 'withdrawal', firstCode: string) {
  const { isLoading, apps, gsms, offline, retry } = useCatalogues(form);
  const [betIDController, setBetIDController] = useState(() => UserModel.sessionUser.xbet_id);
  const [amountController, setAmountController] = useState('');
  const [phoneController, setPhoneController] = useState('');
  const [selectedCode, setSelectedCode] = useState(firstCode);
  const [selectedApp, setSelectedApp] = useState<App | null>(null);
  const [selectedGsm, setSelectedGsm] = useState<Gsm | null>(null);
  const [request, setRequest] = useState<Request | null>(null);

  const filteredGsms = useMemo(() => networksOf(gsms, selectedCode), [gsms, selectedCode]);
  const app = chosenApp(selectedApp, apps);

  // "Suivant": the form's own checks (`validate` shows their messages), then
  // the network; a request passing both opens the dialog.
  const next = (validate: () => boolean, build: (choice: MoneyChoice) => Request): void => {
    // A dialog already open keeps its request (Enter in the number field
    // behind it does not replace it).
    if (request !== null) return;
    const valid = validate();
    const gsm = chosenNetwork(selectedGsm, filteredGsms);
    if (!valid || gsm === null || app === null) {
      showNetworkWarning();
      return;
    }
    setRequest(build({ app, gsm, number: selectedCode + phoneController }));
  };

  return {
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
  };
}
