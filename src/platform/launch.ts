import * as SplashScreen from 'expo-splash-screen'

/**
 * Keeps the system's launch screen up past the first frame, so the app's own splash, not a blank
 * screen, follows it. Called before the first draw.
 */
export function holdLaunchSplash(): void {
  // Rejects only where the launch screen is already gone: nothing to hold then.
  SplashScreen.preventAutoHideAsync().catch(() => {})
}

/** How long the launch splash has been on screen before the app's own splash mounted. */
export function splashShownMs(): number {
  // The app's splash counts its second from its own first frame, after the launch screen.
  return 0
}

/** Called once the app's own splash is on screen: the launch screen fades out over it. */
export function handOverSplash(): void {
  SplashScreen.hide()
}
