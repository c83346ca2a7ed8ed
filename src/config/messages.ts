// What the pages show when an answer cannot be used.
export const GENERIC_ERROR = 'Une erreur est survenue';
// What they show when no HTTP answer came at all.
export const NO_CONNECTION = 'Pas de connexion internet. Vérifiez votre connexion puis réessayez.';
