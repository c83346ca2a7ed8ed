import { showScreenSnackBar } from '../config/snackbar';
import type { App } from '../models/userModel/app';
import type { Gsm } from '../models/userModel/gsm';

// What the user has chosen in a money form, and whether a request may go with it.

export const NETWORK_WARNING = 'Veuillez vous assurer de choisir le réseau correspondant.';

// The networks of the chosen country: those whose `process` is its code, in order.
export function networksOf(gsms: readonly Gsm[], code: string): Gsm[] {
  return gsms.filter((gsm) => gsm.process === code);
}

// The network a request may go with: the chosen one, if it is among those
// shown for the chosen country and has a name. One chosen under another
// country counts as none, so a number never goes with another country's network.
export function chosenNetwork(selected: Gsm | null, shown: readonly Gsm[]): Gsm | null {
  return selected !== null && selected.name !== '' && shown.includes(selected) ? selected : null;
}

// The chosen application while it is one of those offered.
export function chosenApp(selected: App | null, apps: readonly App[]): App | null {
  return selected !== null && apps.includes(selected) ? selected : null;
}

export function showNetworkWarning(): void {
  showScreenSnackBar(NETWORK_WARNING, { action: 'ok' });
}
