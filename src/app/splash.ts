// The native splash screen is the platform's own: nothing to take down.
export function hideSplash(): void {}
