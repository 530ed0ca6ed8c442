import { StyleSheet } from 'react-native'

import { domRoot } from '@/test-kit/dom-root'

import { FitText } from './fit-text'

const page = domRoot()

// The page lays nothing out here: each case gives the text's drawn width at its own size and its
// box's width, the box following the text where it is as wide as its text.
function layOut(textWidth: number, box: number | 'as wide as the text') {
  const scaleOf = (el: Element) => fontSizeOf(el) / 14
  // The page's ranges have no boxes at all: each is given one.
  Range.prototype.getBoundingClientRect = function (this: Range) {
    return { width: textWidth * scaleOf(this.startContainer as Element) } as DOMRect
  }
  jest.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return box === 'as wide as the text' ? textWidth * scaleOf(this) : box
  })
}

const fontSizeOf = (el: Element) => parseFloat(getComputedStyle(el).fontSize) || 14

afterEach(() => jest.restoreAllMocks())

describe('FitText on the web', () => {
  it.each([
    // the text's width, its box, the size it is drawn at
    [100, 200, 14],
    [100, 'as wide as the text', 14], // fits as drawn: no margin taken off, time after time
    [150, 100, 14 * 0.65],
    [1000, 100, 14 * 0.5], // never below half
  ] as const)('a text %p wide in a box of %p is drawn at %p', (text, box, size) => {
    layOut(text, box)
    page.draw(<FitText style={{ fontSize: 14 }}>Manchester United</FitText>)
    // Fitted again, as a late web font or a new layout would.
    page.draw(<FitText style={StyleSheet.flatten([{ fontSize: 14 }])}>Manchester United</FitText>)
    const el = page.host.querySelector('div')!
    expect(fontSizeOf(el)).toBeCloseTo(size, 1)
  })
})
