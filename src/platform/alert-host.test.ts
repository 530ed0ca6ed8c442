import { AlertHost } from './alert-host'
import { BackChain } from './back-chain'
import type { Back } from './types'

function hostWithBack() {
  const fallback = jest.fn()
  const chain = new BackChain(fallback)
  const back: Back = { add: (h) => chain.add(h), exitApp: () => {} }
  const host = new AlertHost()
  host.attachBack(back)
  return { host, chain, fallback }
}

describe('web dialog layer', () => {
  it('gives a dialog without buttons a single OK, and a button closes then acts', () => {
    const { host } = hostWithBack()
    const yes = jest.fn()
    host.open('tolvan')
    expect(host.current[0].buttons.map((b) => b.text)).toEqual(['OK'])
    host.open('Hold on!', 'Sure?', [{ text: 'Cancel' }, { text: 'YES', onPress: yes }])
    host.press(host.current[1].id, 1)
    expect(yes).toHaveBeenCalled()
    expect(host.current.map((d) => d.title)).toEqual(['tolvan'])
  })

  it('takes the back button while open; a buttons-only dialog stays', () => {
    const { host, chain, fallback } = hostWithBack()
    host.open('Tolvan(BODY)', 'created', [{ text: 'OK' }], { onlyButtonsClose: true })
    chain.press()
    expect(host.current).toHaveLength(1)
    host.press(host.current[0].id, 0)
    host.open('tolvan')
    chain.press()
    expect(host.current).toHaveLength(0)
    expect(fallback).not.toHaveBeenCalled()
    // Closed dialogs give the back button up again.
    chain.press()
    expect(fallback).toHaveBeenCalledTimes(1)
  })
})

describe('back chain', () => {
  it('asks the newest handler first and stops at the first that takes the press', () => {
    const calls: string[] = []
    const fallback = jest.fn()
    const chain = new BackChain(fallback)
    chain.add(() => (calls.push('tab bar'), true))
    const removeOwn = chain.add(() => (calls.push('screen'), true))
    chain.add(() => (calls.push('declines'), false))
    chain.press()
    removeOwn()
    chain.press()
    expect(calls).toEqual(['declines', 'screen', 'declines', 'tab bar'])
    expect(fallback).not.toHaveBeenCalled()
  })
})
