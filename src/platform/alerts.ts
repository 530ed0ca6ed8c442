import { Alert } from 'react-native'

import type { Alerts } from './types'

export const alerts: Alerts = {
  show(title, message, buttons, options) {
    Alert.alert(title, message, buttons?.length ? buttons : [{ text: 'OK' }], {
      cancelable: !options?.onlyButtonsClose,
    })
  },
}
