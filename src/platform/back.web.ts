import { BackChain } from './back-chain'
import type { HardwareBack } from './types'

// react-native-web's BackHandler never fires: the Escape key and the browser's back button
// feed one newest-first chain instead. When nothing takes a press and the stack is on its first
// screen, Escape does nothing (a stray key must not lose a typed form), while the browser's back
// button leaves the page, as it does on any site.
let stackBack: () => boolean = () => false
let pressFromHistory = false
let leaveRequested = false
const chain = new BackChain(() => {
  if (!stackBack() && pressFromHistory) leaveRequested = true
})

function leave() {
  window.close()
  // A tab the script did not open stays open: leave the app's page instead.
  window.location.replace('about:blank')
}

const GUARD = { pellora: true }
const guarded = () => (window.history.state as typeof GUARD | null)?.pellora === true
// One history entry of our own, so the browser's back button arrives here instead of leaving.
const pushGuard = () => {
  if (!guarded()) window.history.pushState(GUARD, '')
}

function onHistoryBack() {
  pressFromHistory = true
  leaveRequested = false
  try {
    chain.press()
  } finally {
    pressFromHistory = false
  }
  if (!leaveRequested) return pushGuard()
  window.history.back()
  // With no page before the app the browser stays where it is: the guard comes back.
  setTimeout(pushGuard, 500)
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
  pushGuard()
  window.addEventListener('popstate', onHistoryBack)
}

export const back: HardwareBack = {
  add(handler) {
    listen()
    return chain.add(handler)
  },
  exitApp: leave,
  setFallback(goBack) {
    listen()
    stackBack = goBack
  },
}
