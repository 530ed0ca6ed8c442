import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { StyleSheet, type TextStyle } from 'react-native'

import { NavigatorRoot } from '@/app/navigator-root'
import type { LanguageCode } from '@/i18n/language'
import { t } from '@/i18n/text-table'
import { DepsProvider } from '@/screen-kit/deps-context'
import { fakeDeps, memoryStore } from '@/test-kit/fake-deps'

const family = (el: { props: { style?: TextStyle | TextStyle[] } }) =>
  StyleSheet.flatten(el.props.style)?.fontFamily

// Inputs take their placeholder's font; button labels the bold of it.
const FONTS: Record<LanguageCode, { input: string; label: string }> = {
  uni: { input: 'NotoSansMyanmar_400Regular', label: 'NotoSansMyanmar_700Bold' },
  zg: { input: 'Zawgyi-One', label: 'Zawgyi-One' },
}

describe('sign-in and registration fonts', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it.each<LanguageCode>(['uni', 'zg'])(
    'with %p every Burmese text names a font of it',
    async (lg) => {
      const { store } = memoryStore({ lg })
      render(
        <DepsProvider value={fakeDeps({ store })}>
          <NavigatorRoot />
        </DepsProvider>,
      )
      await act(() => jest.advanceTimersByTimeAsync(1000))
      const { input, label } = FONTS[lg]
      for (const key of ['name', 'password'] as const) {
        expect(family(await screen.findByPlaceholderText(t(lg, key)))).toBe(input)
      }
      for (const key of ['login', 'register'] as const) {
        expect(family(screen.getByText(t(lg, key)))).toBe(label)
      }
      expect(family(screen.getByText('Remember Me'))).toBeUndefined()

      fireEvent.press(screen.getByRole('button', { name: t(lg, 'register') }))
      await act(() => jest.advanceTimersByTimeAsync(50))
      expect(family(await screen.findByPlaceholderText(t(lg, 'cpassword')))).toBe(input)
      expect(family(screen.getByText(t(lg, 'register')))).toBe(label)
    },
  )
})
