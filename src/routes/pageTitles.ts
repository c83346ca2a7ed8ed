import type { RouteName } from './routes';

// What the browser tab and the history show for each screen. A screen that
// holds several pages (the gate, the shell) sets its own through the
// navigation options' `title`.
const titles: Readonly<Record<RouteName, string>> = {
  Landing: 'Moxalo',
  Master: 'Moxalo',
  Main: 'Accueil',
  Login: 'Connexion',
  Signup: 'Inscription',
  ResetPassword: 'Mot de passe oublié',
  Otp: 'Code de vérification',
  NewPassword: 'Nouveau mot de passe',
  Welcome: 'Bienvenue',
  TermsOfUse: 'À propos et mentions légales',
  Update: 'Mise à jour',
  Recharge: 'Recharge',
  Withdraw: 'Retrait',
  History: 'Historiques',
  HistoryDetail: 'Détail de la recharge',
  HistoryRetraitDetail: 'Détail du retrait',
  Coupons: 'Coupons',
  Support: 'Support',
  Faq: 'Questions fréquentes',
  Profile: 'Profil',
  EditProfile: 'Modifier le profil',
  DeleteAccount: 'Supprimer le compte',
};

const APP = 'Moxalo';

export function pageTitle(
  options: Record<string, unknown> | undefined,
  route: { name: string } | undefined,
): string {
  const own = typeof options?.title === 'string' ? options.title : undefined;
  const title = own ?? (route ? titles[route.name as RouteName] : undefined) ?? APP;
  return title === APP ? APP : `${title} – ${APP}`;
}
