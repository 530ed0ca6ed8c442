import { alertHost } from './alert-host'
import type { Alerts } from './types'

// react-native-web's Alert does nothing: dialogs are drawn by our own layer.
export const alerts: Alerts = {
  show: (title, message, buttons, options) => alertHost.open(title, message, buttons, options),
}
