import { act } from 'react'
import { Pressable, Text } from 'react-native'

import { domRoot } from '@/test-kit/dom-root'

import { Beneath } from './cover'

const page = domRoot()
const { draw } = page
const button = (name: string) =>
  Array.from(page.host.querySelectorAll<HTMLElement>('[role="button"]')).find(
    (b) => b.textContent === name,
  )!

function screenBeneath({ covered }: { covered: boolean }) {
  return (
    <Beneath covered={covered} testID="beneath">
      <Pressable accessibilityRole="button">
        <Text>first</Text>
      </Pressable>
      <Pressable accessibilityRole="button">
        <Text>second</Text>
      </Pressable>
    </Beneath>
  )
}

describe('Beneath on the web', () => {
  it('takes what it covers out of the focus order and the accessibility tree', () => {
    draw(screenBeneath({ covered: false }))
    const beneath = page.host.querySelector('[data-testid="beneath"]')!
    expect(beneath.hasAttribute('inert')).toBe(false)
    draw(screenBeneath({ covered: true }))
    expect(beneath.hasAttribute('inert')).toBe(true)
    expect(beneath.getAttribute('aria-hidden')).toBe('true')
    draw(screenBeneath({ covered: false }))
    expect(beneath.hasAttribute('inert')).toBe(false)
    expect(beneath.hasAttribute('aria-hidden')).toBe(false)
  })

  // (jsdom focuses a disabled button, so the move on to the next control cannot be shown here.)
  it('gives the focus back to where it was once uncovered', () => {
    draw(screenBeneath({ covered: false }))
    act(() => button('second').focus())
    draw(screenBeneath({ covered: true }))
    // What the browser does once `inert` lands; jsdom leaves the focus where it was.
    act(() => button('second').blur())
    draw(screenBeneath({ covered: false }))
    expect(document.activeElement).toBe(button('second'))
  })

  it('leaves the focus alone where something else took it meanwhile', () => {
    const outside = document.body.appendChild(document.createElement('input'))
    draw(screenBeneath({ covered: false }))
    act(() => button('first').focus())
    draw(screenBeneath({ covered: true }))
    act(() => outside.focus())
    draw(screenBeneath({ covered: false }))
    expect(document.activeElement).toBe(outside)
    outside.remove()
  })
})
