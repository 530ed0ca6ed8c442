/** How long the launch splash has been on screen before the app's own splash mounted. */
export function splashShownMs(): number {
  // The app's splash is the first thing Android draws after the system's launch screen.
  return 0
}

/** Called once the app's own splash is on screen. */
export function handOverSplash(): void {}
