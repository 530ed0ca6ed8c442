import { Alert, BackHandler, DeviceEventEmitter } from 'react-native'

import { alerts } from './alerts'
import { back } from './back'

describe('Android alerts', () => {
  it.each([
    ['no buttons: a single OK, closable by back', undefined, undefined, [{ text: 'OK' }], true],
    [
      'own buttons, closable only by them',
      [{ text: 'Cancel', style: 'cancel' as const }, { text: 'YES' }],
      { onlyButtonsClose: true },
      [{ text: 'Cancel', style: 'cancel' }, { text: 'YES' }],
      false,
    ],
  ])('%s', (_what, buttons, options, shown, cancelable) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {})
    alerts.show('tolvan', 'message', buttons, options)
    expect(alert).toHaveBeenCalledWith('tolvan', 'message', shown, { cancelable })
    alert.mockRestore()
  })
})

describe('Android back button', () => {
  const press = () => DeviceEventEmitter.emit('hardwareBackPress')

  it('asks the newest handler first; one that takes the press ends it; removal works', () => {
    const order: string[] = []
    const removeOld = back.add(() => (order.push('old'), true))
    const removeNew = back.add(() => (order.push('new'), false))
    press()
    removeNew()
    press()
    removeOld()
    expect(order).toEqual(['new', 'old', 'old'])
  })

  it('leaves through the platform', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {})
    back.exitApp()
    expect(exit).toHaveBeenCalledTimes(1)
    exit.mockRestore()
  })
})
