import { BackHandler, DeviceEventEmitter } from 'react-native'

import { alertHost } from './alert-host'
import { alerts } from './alerts'
import { back } from './back'

describe('Android alerts', () => {
  const press = () => DeviceEventEmitter.emit('hardwareBackPress')
  beforeAll(() => alertHost.attachBack(back))

  it.each([
    ['no buttons: a single OK, closed by the back button', undefined, undefined, ['OK'], 0],
    [
      'own buttons only: the back button leaves it open',
      [{ text: 'Cancel', style: 'cancel' as const }, { text: 'YES' }],
      { onlyButtonsClose: true },
      ['Cancel', 'YES'],
      1,
    ],
  ])('%s', (_what, buttons, options, texts, leftOpen) => {
    alerts.show('tolvan', 'message', buttons, options)
    const [dialog] = alertHost.current
    expect([dialog.title, dialog.message, dialog.buttons.map((b) => b.text)]).toEqual([
      'tolvan',
      'message',
      texts,
    ])
    press()
    expect(alertHost.current).toHaveLength(leftOpen)
    if (leftOpen) alertHost.press(dialog.id, 0)
    expect(alertHost.current).toHaveLength(0)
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
