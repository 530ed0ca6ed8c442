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

/** The frame that shows a cover's change is drawn, and what waits for it has run. */
const drawnFrame = () => act(() => new Promise<void>((done) => setTimeout(done, 50)))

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
  it('takes what it covers out of the focus order and the accessibility tree', async () => {
    draw(screenBeneath({ covered: false }))
    const beneath = page.host.querySelector('[data-testid="beneath"]')!
    expect(beneath.hasAttribute('inert')).toBe(false)
    draw(screenBeneath({ covered: true }))
    expect(beneath.getAttribute('aria-hidden')).toBe('true')
    // `inert` restyles all it covers: it lands once the frame that shows the cover is drawn.
    expect(beneath.hasAttribute('inert')).toBe(false)
    await drawnFrame()
    expect(beneath.hasAttribute('inert')).toBe(true)
    draw(screenBeneath({ covered: false }))
    expect(beneath.hasAttribute('aria-hidden')).toBe(false)
    expect(beneath.hasAttribute('inert')).toBe(true)
    await drawnFrame()
    expect(beneath.hasAttribute('inert')).toBe(false)
  })

  it('holds keys off what it covers until inert lands', async () => {
    const outside = document.body.appendChild(document.createElement('input'))
    draw(screenBeneath({ covered: false }))
    // Whether a key pressed on `target` is held off.
    const held = (target: Element, key: string) =>
      !target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    draw(screenBeneath({ covered: true }))
    expect(held(button('first'), 'Enter')).toBe(true)
    // Tab anywhere could reach beneath; other keys outside the cover go through.
    expect(held(outside, 'Tab')).toBe(true)
    expect(held(outside, '2')).toBe(false)
    await drawnFrame()
    expect(held(outside, 'Tab')).toBe(false)
    draw(screenBeneath({ covered: false }))
    await drawnFrame()
    expect(held(button('first'), 'Enter')).toBe(false)
    outside.remove()
  })

  // (jsdom focuses a disabled button, so the move on to the next control cannot be shown here.)
  it('gives the focus back to where it was once uncovered', async () => {
    draw(screenBeneath({ covered: false }))
    act(() => button('second').focus())
    draw(screenBeneath({ covered: true }))
    await drawnFrame()
    // What the browser does once `inert` lands; jsdom leaves the focus where it was.
    act(() => button('second').blur())
    draw(screenBeneath({ covered: false }))
    await drawnFrame()
    expect(document.activeElement).toBe(button('second'))
  })

  it('leaves the focus alone where something else took it meanwhile', async () => {
    const outside = document.body.appendChild(document.createElement('input'))
    draw(screenBeneath({ covered: false }))
    act(() => button('first').focus())
    draw(screenBeneath({ covered: true }))
    act(() => outside.focus())
    draw(screenBeneath({ covered: false }))
    await drawnFrame()
    expect(document.activeElement).toBe(outside)
    outside.remove()
  })
})
