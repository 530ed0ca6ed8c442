import type { ReactNode } from 'react'
import type { StyleProp, TextStyle } from 'react-native'

export interface MarqueeProps {
  /** The whole message; assistive tech is given it once, never the moving copies. */
  text: string
  /** The text's look: its colour, size, weight and font. */
  textStyle?: StyleProp<TextStyle>
  /** One pass, in ms: the text moves by its own width plus `spacing`. */
  passMs: number
  /** Space between the end of one pass and the start of the next. */
  spacing: number
  /** Before the first pass, in ms. */
  delayMs: number
}

/** One line of text that scrolls without end while it does not fit. */
export type Marquee = (props: MarqueeProps) => ReactNode
