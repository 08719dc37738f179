// The web has no start-up splash screen.
export function hideSplash(): void {}
