import { fireEvent, render, screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import type { LanguageCode } from '@/i18n/language'

import { EncodingSelector } from './encoding-selector'

describe('EncodingSelector', () => {
  it.each<[LanguageCode, string, string]>([
    ['uni', 'Unicode', 'Zawgyi'],
    ['zg', 'Zawgyi', 'Unicode'],
  ])('with %p checks %p only', (lg, on, off) => {
    render(<EncodingSelector lg={lg} onChange={() => {}} />)
    expect(screen.getByRole('radio', { name: on })).toBeChecked()
    expect(screen.getByRole('radio', { name: off })).not.toBeChecked()
  })

  it('shows Unicode then Zawgyi, in both layouts', () => {
    for (const horizontal of [false, true]) {
      const { unmount } = render(
        <EncodingSelector lg="uni" onChange={() => {}} horizontal={horizontal} />,
      )
      expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
        'Unicode',
        'Zawgyi',
      ])
      unmount()
    }
  })

  it('on request shows the same word in each encoding, in no named font, inside its item', () => {
    render(<EncodingSelector lg="uni" onChange={() => {}} samples />)
    for (const [code, word] of [
      ['uni', 'မြန်မာ'],
      ['zg', 'ျမန္မာ'],
    ]) {
      const sample = screen.getByTestId(`sample-${code}`)
      expect(sample).toHaveTextContent(word)
      expect(StyleSheet.flatten(sample.props.style).fontFamily).toBeUndefined()
    }
    // Each item is named by all it shows, the word too.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Unicode မြန်မာ',
      'Zawgyi ျမန္မာ',
    ])
    render(<EncodingSelector lg="uni" onChange={() => {}} horizontal />)
    expect(screen.queryByTestId('sample-uni')).toBeNull()
  })

  it('reports a tap on the other item and ignores a tap on the checked one', () => {
    const onChange = jest.fn()
    render(<EncodingSelector lg="uni" onChange={onChange} />)
    fireEvent.press(screen.getByRole('radio', { name: 'Unicode' }))
    expect(onChange).not.toHaveBeenCalled()
    fireEvent.press(screen.getByRole('radio', { name: 'Zawgyi' }))
    expect(onChange).toHaveBeenCalledWith('zg')
  })

  it('tints both radio images orange and shows the checked one as selected', () => {
    render(<EncodingSelector lg="zg" onChange={() => {}} />)
    const images = screen.UNSAFE_getAllByType(require('react-native').Image)
    expect(images.map((i) => i.props.style.tintColor)).toEqual(['#FF6F1E', '#FF6F1E'])
    expect(images.map((i) => i.props.source)).toEqual([
      require('@/widgets/assets/images/radio_btn_unselect.png'),
      require('@/widgets/assets/images/radio_btn_selected.png'),
    ])
  })
})
