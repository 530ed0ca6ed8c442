import { act, render, screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { AlertHost, alertHost } from '@/platform/alert-host'
import { alerts } from '@/platform/alerts'
import type { AlertOptions } from '@/platform/types'

import { AlertLayer } from './alert-layer'

const fontOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily

const NOTO = 'NotoSansMyanmar_400Regular'
const NOTO_BOLD = 'NotoSansMyanmar_700Bold'

describe('dialog layer fonts', () => {
  it.each<[string, string, AlertOptions | undefined, string]>([
    // message, Burmese button, options, font of both
    ['အကောင့်ဝင်ခြင်းမအောင်မြင်ပါ', 'ဝင်မည်', undefined, NOTO],
    ['ေငြမေလာက္ပါ။', 'ဝင္မည္', undefined, 'Zawgyi-One'], // told from the spelling
    ['ပမာဏ', 'ထိုးသား', { encoding: 'zg' }, 'Zawgyi-One'], // alike in both: the caller says
  ])('%p with %p (%p): %p', (message, button, options, family) => {
    const host = new AlertHost()
    render(<AlertLayer host={host} />)
    act(() => host.open('Tolvan(BODY)', message, [{ text: 'OK' }, { text: button }], options))
    expect(fontOf(message)).toBe(family)
    expect(fontOf(button)).toBe(family === NOTO ? NOTO_BOLD : family)
    // Latin texts keep the layer's own font.
    expect(fontOf('Tolvan(BODY)')).toBeUndefined()
    expect(fontOf('OK')).toBeUndefined()
  })

  it("takes the app's alerts on Android too, whose own dialogs have only the system font", () => {
    render(<AlertLayer />)
    act(() => alerts.show('tolvan', 'ေငြမေလာက္ပါ။'))
    expect(fontOf('ေငြမေလာက္ပါ။')).toBe('Zawgyi-One')
    act(() => alertHost.dismissNewest())
  })
})
