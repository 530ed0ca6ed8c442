import { type ReactNode, useRef } from 'react'
import { Pressable, StyleSheet, Text, type TextStyle, View, type ViewProps } from 'react-native'

import { insetPadding, useWindowFrame } from './metrics'
import { useModal } from './modal'

/** A view that is modal for as long as it is drawn: nothing around it takes keys or is read. */
export function ModalView(props: ViewProps) {
  const frame = useRef<View>(null)
  useModal(frame)
  return <View ref={frame} {...props} />
}

/** A dialog over the whole screen, modal: a dimmed scrim whose tap is `onOutsidePress`, and a card. */
export function DialogFrame(props: {
  role: 'dialog' | 'alertdialog'
  label: string
  onOutsidePress: () => void
  maxWidth: number
  /** The card's shadow on Android, where the scrim alone does not lift it. */
  elevation?: number
  children: ReactNode
}) {
  const { insets } = useWindowFrame()
  return (
    // The scrim dims the bars too; the card is centred in the room between them.
    <ModalView style={[styles.scrim, insetPadding(insets)]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={props.onOutsidePress}
        // A tap's target only: no Tab stop and nothing to read.
        accessible={false}
        tabIndex={-1}
      />
      <View
        role={props.role}
        aria-modal
        aria-label={props.label}
        style={[styles.card, { maxWidth: props.maxWidth, elevation: props.elevation }]}
      >
        {props.children}
      </View>
    </ModalView>
  )
}

/** The row of buttons at the card's foot, at its right. */
export const DialogButtons = ({ children }: { children: ReactNode }) => (
  <View style={styles.buttons}>{children}</View>
)

export function DialogButton(props: {
  text: string
  onPress: () => void
  font?: TextStyle
  disabled?: boolean
}) {
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.text}
      aria-disabled={props.disabled}
      style={styles.button}
    >
      <Text style={[styles.buttonText, props.font, props.disabled && styles.off]}>
        {props.text}
      </Text>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#00000066',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  card: {
    width: '84%',
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: {
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 12,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The darker teal: the lighter one falls short of 4.5:1 on white.
  buttonText: { color: '#00796b', fontWeight: 'bold', fontSize: 15 },
  off: { opacity: 0.4 },
})
