// The page shows a static copy of the splash from its first paint (public/index.html), long
// before the bundle has loaded; the app's splash takes over and counts that time in.

/** The static copy is up from the first paint: nothing to hold. */
export function holdLaunchSplash(): void {}

export function splashShownMs(): number {
  if (typeof performance === 'undefined' || !document.getElementById('static-splash')) return 0
  const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0
}

export function handOverSplash(): void {
  document.getElementById('static-splash')?.remove()
}
