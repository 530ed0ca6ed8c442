import { Text, View } from 'react-native'

import { domRoot } from '@/test-kit/dom-root'

import { langOf } from './lang'

const page = domRoot()

describe('the language tag on the web', () => {
  it('sits on the element itself, and follows a switch of encoding', () => {
    const screen = (lg: 'uni' | 'zg') => (
      <View testID="root" {...langOf(lg)}>
        <Text>text</Text>
      </View>
    )
    page.draw(screen('uni'))
    const root = page.host.querySelector('[data-testid="root"]')!
    expect(root.getAttribute('lang')).toBe('my')
    page.draw(screen('zg'))
    expect(root.getAttribute('lang')).toBe('my-Qaag')
    page.draw(screen('zg'))
    expect(root.getAttribute('lang')).toBe('my-Qaag')
  })
})
