// A device app has no document: its language comes from the system.
export function declarePageLanguage(): void {}
