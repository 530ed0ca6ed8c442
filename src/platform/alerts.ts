import { alertHost } from './alert-host'
import type { Alerts } from './types'

// Our own layer on both platforms: react-native-web's Alert does nothing, and Android's draws in
// the system font, which reads only one of the two Burmese encodings (Home's outcome alerts are
// Zawgyi whatever the screen's).
export const alerts: Alerts = {
  show: (title, message, buttons, options) => alertHost.open(title, message, buttons, options),
}
