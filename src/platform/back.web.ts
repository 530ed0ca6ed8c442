import { BackChain } from './back-chain'
import type { HardwareBack } from './types'

// react-native-web's BackHandler never fires: the Escape key and the browser's back button
// feed one newest-first chain instead.
const chain = new BackChain(() => leave())

function leave() {
  window.close()
  // A tab the script did not open stays open: leave the app's page instead.
  window.location.replace('about:blank')
}

let listening = false
function listen() {
  if (listening || typeof window === 'undefined') return
  listening = true
  // Capture phase: react-native-web's TextInput stops every key event it sees, and the back key
  // must work while an input has the focus, as Android's does.
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Escape') {
        event.preventDefault()
        chain.press()
      }
    },
    true,
  )
  // One history entry of our own, so the browser's back button arrives here instead of leaving.
  window.history.pushState({ pellora: true }, '')
  window.addEventListener('popstate', () => {
    window.history.pushState({ pellora: true }, '')
    chain.press()
  })
}

export const back: HardwareBack = {
  add(handler) {
    listen()
    return chain.add(handler)
  },
  exitApp: leave,
  setFallback(fallback) {
    listen()
    chain.setFallback(() => fallback())
  },
}
