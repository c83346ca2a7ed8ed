import { expoConfig } from './appConfig';
import { defaultApiBaseAddress, pageOrigin } from './defaultBase';
import { releaseAddressProblem } from './releaseAddress';

type Extra = Partial<Record<SettingName, string>>;

export type SettingName =
  | 'apiBaseAddress'
  | 'applicationId'
  | 'supportPhone'
  | 'supportEmail'
  | 'supportWhatsAppLink'
  | 'supportWhatsAppNumber'
  | 'updatePageAddress'
  | 'networkPlaceholderImage'
  | 'cashDeskCityLine'
  | 'requestTimeoutMs'
  | 'loadRetryPauseMs';

// Built-in values. Each can be replaced by the Expo config's `extra` or by an
// EXPO_PUBLIC_* variable at build time (the variable wins).
const builtIn: Record<SettingName, string> = {
  apiBaseAddress: defaultApiBaseAddress(),
  applicationId: 'MOXALO_APP_2024_KEY',
  supportPhone: '+229 01 90 00 00 00',
  supportEmail: 'support@moxalo.app',
  supportWhatsAppLink: 'https://wa.me/2290190000000',
  supportWhatsAppNumber: '+229 01 90 00 00 00',
  updatePageAddress: 'https://play.google.com/store/apps/details?id=app.moxalo.client',
  // empty: the app's own picture, assets/images/network_placeholder.png
  networkPlaceholderImage: '',
  cashDeskCityLine: 'Cotonou, Bénin',
  // How long a request may go without receiving anything (before the first
  // byte of its answer, or between two parts of it) before it counts as no
  // answer. A long answer that keeps arriving is never cut.
  requestTimeoutMs: '20000',
  // A load (GET) that got no answer is tried once more after this pause.
  loadRetryPauseMs: '1500',
};

// Metro only inlines EXPO_PUBLIC_* variables written out in full.
const fromEnv: Extra = {
  apiBaseAddress: process.env.EXPO_PUBLIC_API_BASE_ADDRESS,
  applicationId: process.env.EXPO_PUBLIC_APPLICATION_ID,
  supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  supportWhatsAppLink: process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP_LINK,
  supportWhatsAppNumber: process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP_NUMBER,
  updatePageAddress: process.env.EXPO_PUBLIC_UPDATE_PAGE_ADDRESS,
  networkPlaceholderImage: process.env.EXPO_PUBLIC_NETWORK_PLACEHOLDER_IMAGE,
  cashDeskCityLine: process.env.EXPO_PUBLIC_CASH_DESK_CITY_LINE,
  requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  loadRetryPauseMs: process.env.EXPO_PUBLIC_LOAD_RETRY_PAUSE_MS,
};

function readExtra(): Extra {
  const extra = (expoConfig?.extra ?? {}) as Record<string, unknown>;
  const out: Extra = {};
  for (const name of Object.keys(builtIn) as SettingName[]) {
    const value = extra[name];
    if (typeof value === 'string' && value !== '') out[name] = value;
  }
  return out;
}

export function resolveSettings(
  extra: Extra,
  env: Extra,
  isRelease: boolean,
  origin: string | null = pageOrigin(),
): Record<SettingName, string> {
  const resolved = { ...builtIn };
  for (const name of Object.keys(builtIn) as SettingName[]) {
    const value = env[name] || extra[name];
    if (value) resolved[name] = value;
  }
  resolved.apiBaseAddress = resolved.apiBaseAddress.replace(/\/+$/, '');
  if (!/^[1-9][0-9]{0,6}$/.test(resolved.requestTimeoutMs)) {
    throw new Error(
      `requestTimeoutMs must be a whole number of milliseconds (got ${resolved.requestTimeoutMs})`,
    );
  }
  if (!/^(0|[1-9][0-9]{0,5})$/.test(resolved.loadRetryPauseMs)) {
    throw new Error(
      `loadRetryPauseMs must be a whole number of milliseconds (got ${resolved.loadRetryPauseMs})`,
    );
  }
  const problem = isRelease ? releaseAddressProblem(resolved.apiBaseAddress, origin) : null;
  if (problem) throw new Error(problem);
  return resolved;
}

export const isDevelopment = typeof __DEV__ !== 'undefined' ? __DEV__ : false;

const current = resolveSettings(readExtra(), fromEnv, !isDevelopment);

export const settings: Readonly<Record<SettingName, string>> = current;

// Screen tests point the app at an in-process stand-in on a random port.
export function overrideSettingsForTests(values: Partial<Record<SettingName, string>>): void {
  Object.assign(current, values);
}
