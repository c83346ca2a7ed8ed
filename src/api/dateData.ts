import { setDefaultOptions } from 'date-fns';
import { fr } from 'date-fns/locale/fr';

// French day and month names for every date the app writes. date-fns
// carries its own data, so dates read the same on every device.
export async function loadDateData(): Promise<void> {
  setDefaultOptions({ locale: fr });
}
