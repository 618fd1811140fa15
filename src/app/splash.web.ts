// The web build's index page draws the app's splash until the app's first screen
// is up; then it goes, so that nothing of it shows through the app's pages.
export function hideSplash(): void {
  document.getElementById('splash')?.remove();
}
