// The app speaks French: screen readers and the browser's own tools read
// the page in French whatever the HTML template says.
export function declarePageLanguage(): void {
  document.documentElement.lang = 'fr';
}
