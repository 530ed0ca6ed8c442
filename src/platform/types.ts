// One interface per platform layer; `x.ts` (Android) and `x.web.ts` both implement it, so tsc checks both.
import type { ReactElement, ReactNode } from 'react'
import type { StyleProp, TextStyle, ViewProps, ViewStyle } from 'react-native'

import type { LanguageCode } from '@/i18n/language'

export interface AlertButton {
  text: string
  style?: 'default' | 'cancel' | 'destructive'
  onPress?: () => void
}

export interface AlertOptions {
  /** Only the dialog's own buttons close it: no back button, no tap outside. */
  onlyButtonsClose?: boolean
  /**
   * The encoding of the dialog's Burmese texts, for their fonts; without it the dialog layer tells
   * each text's encoding from its spelling.
   */
  encoding?: LanguageCode
}

export interface Alerts {
  /** A dialog given no buttons has a single "OK". */
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void
}

/**
 * Makes a dialog modal while it is drawn: what lies around it takes no keys and is hidden from
 * assistive technology, and the keyboard or screen reader starts in it. Takes the dialog's ref.
 */
export type UseModal = (frame: { current: unknown }) => void

/** Returns true when it has taken the press. */
export type BackHandlerFn = () => boolean

export interface Back {
  /** Handlers are asked newest first; the returned function removes this one. */
  add(handler: BackHandlerFn): () => void
  exitApp(): void
}

/** The app's own back layer: also told what to do when no handler takes a press. */
export interface HardwareBack extends Back {
  /**
   * `goBack` moves the stack back and says whether it could; on its first screen the platform
   * decides (Android leaves the app, the web stays for Escape and leaves for the browser's back).
   */
  setFallback(goBack: () => boolean): void
}

export interface WindowMetrics {
  /** Window height and width in layout units, and device pixels per layout unit. */
  H: number
  W: number
  density: number
}

/** The window inside the system bars (H, W), and the bars' insets on each edge. */
export interface WindowFrame extends WindowMetrics {
  insets: { top: number; right: number; bottom: number; left: number }
}

export interface Share {
  /**
   * Hands one text message to the share sheet. Resolves once the sheet has closed, whether the
   * user shared or dismissed it; rejects only when sharing failed.
   */
  share(message: string): Promise<void>
}

export interface DatePickerProps {
  /** The day the dialog opens on. */
  initial: Date
  /** The confirmed day: only its local year, month and day count. */
  onConfirm(day: Date): void
  onCancel(): void
}

/** The date dialog: shown for as long as it is drawn. */
export type DatePicker = (props: DatePickerProps) => ReactNode

export type FontWeight = 'regular' | 'bold'

/** What puts a Burmese text in a font of its encoding; spread last over the text's own style. */
export interface BurmeseFontStyle {
  fontFamily: string
  /** Set where the family itself carries the weight, so nothing thickens it a second time. */
  fontWeight?: 'normal' | 'bold'
}

export type BurmeseFont = (encoding: LanguageCode, weight?: FontWeight) => BurmeseFontStyle

/** Starts loading the bundled fonts where they are not part of the app; null where they are. */
export type LoadBurmeseFonts = () => Promise<void> | null

/** From now on draws every Zawgyi text as a Zawgyi font is made to be drawn; returns the undoing. */
export type DrawZawgyi = () => () => void

export interface FormProps {
  /** What a submission does: the sign-in, the registration. */
  onSubmit: () => void
  style?: StyleProp<ViewStyle>
  children?: ReactNode
}

/** A block of inputs the platform treats as one form; `form.web.tsx` makes it a real <form>. */
export interface FormLayer {
  Form(props: FormProps): ReactElement
  /**
   * Submits the form holding the event's element, so that the browser's password manager sees
   * the submission (and offers to keep the password); elsewhere it calls `onSubmit`.
   */
  submitFrom(event: unknown, onSubmit: () => void): void
}

export interface BeneathProps {
  /** While true, what this wraps is out of reach: no touch, no keyboard, no assistive technology. */
  covered: boolean
  style?: StyleProp<ViewStyle>
  testID?: string
  children?: ReactNode
}

/** What a cover (a dialog, the loading overlay, the splash) lies over. */
export type Beneath = (props: BeneathProps) => ReactElement

/** The props that say a toggle button is held down, as each platform's assistive technology reads it. */
export type PressedState = (pressed: boolean) => Pick<ViewProps, 'aria-selected'>

/** The props that tell the browser a text's language: Unicode Burmese, or Zawgyi under its own tag. */
export type LangOf = (lg: LanguageCode) => object

/**
 * The props that let Space press a tab, radio or checkbox too, as it does a button; spread on the
 * touchable beside its `onPress`.
 */
export type SpacePress = (onPress: () => void) => object

export interface FitTextProps {
  children: string
  style?: StyleProp<TextStyle>
  accessibilityRole?: 'header'
  testID?: string
}

/**
 * One line of text that shrinks to fit its box, down to `MIN_FONT_SCALE` of its size, rather than
 * being cut: a money value must be read whole.
 */
export type FitText = (props: FitTextProps) => ReactNode

/** Locks shared by every window of the app: on the web, its tabs; on Android there is one. */
export interface Locks {
  /** Runs `work` holding the lock, once every earlier holder has let it go. */
  withLock<T>(name: string, work: () => Promise<T>): Promise<T>
  /** Runs `work` holding the lock if no one holds it now; `ran` false when someone does. */
  tryLock<T>(
    name: string,
    work: () => Promise<T>,
  ): Promise<{ ran: true; value: T } | { ran: false }>
}

/** Whether the device has a network, as the platform tells it. */
export interface Network {
  /** False until the platform has said otherwise: a state not known yet is not shown. */
  readonly offline: boolean
  /** Calls `listener` on every change of `offline`; the returned function stops it. */
  subscribe(listener: () => void): () => void
}

export type HapticKind = 'success' | 'error'

export interface Haptics {
  /** A short buzz for an outcome: a bet booked, a bet refused; where there is none, nothing. */
  notify(kind: HapticKind): void
}
