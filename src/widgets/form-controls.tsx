import type { ReactNode } from 'react'
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
} from 'react-native'

import { Palette } from './palette'

/** An input labelled by its placeholder, so people and screen readers find it by the same words. */
export function FormInput({
  placeholder,
  value,
  onChangeText,
  secure = false,
  editable = true,
  onSubmitEditing,
  autoComplete,
  font,
}: {
  placeholder: string
  value: string
  onChangeText?: (text: string) => void
  secure?: boolean
  editable?: boolean
  /** The keyboard's action key: submits the form from its last input (the event finds the form). */
  onSubmitEditing?: (event: unknown) => void
  /** What the field holds, for password managers (`current-password`, `new-password`). */
  autoComplete?: TextInputProps['autoComplete']
  /** The font of the placeholder's encoding (`burmeseFont`). */
  font?: TextStyle
}) {
  return (
    <TextInput
      // A field to read, not to fill: a dashed frame on a darker ground; it says read-only too.
      style={[styles.input, !editable && styles.readOnly, font]}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      placeholderTextColor={Palette.lightGray}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={secure}
      editable={editable}
      onSubmitEditing={onSubmitEditing}
      returnKeyType={onSubmitEditing ? 'go' : 'next'}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={autoComplete}
    />
  )
}

/** Scrolls when the keyboard leaves too little room, and lets taps through to the buttons. */
export function FormScroll({ children, color }: { children: ReactNode; color: string }) {
  return (
    <ScrollView
      style={{ backgroundColor: color }}
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  )
}

export function PrimaryButton({
  label,
  onPress,
  color = Palette.PRIMARYCOLOR,
  font,
}: {
  label: string
  /** The press event lets a form's submit button find its form. */
  onPress: (event: unknown) => void
  color?: string
  /** The font of the caption's encoding (`burmeseFont`). */
  font?: TextStyle
}) {
  return (
    <Pressable
      style={[styles.button, { backgroundColor: color }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={[styles.buttonText, font]}>{label}</Text>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  input: {
    height: 48,
    borderWidth: 1,
    borderColor: Palette.DIVIDERCOLOR,
    borderRadius: 4,
    paddingHorizontal: 12,
    marginBottom: 14,
    color: '#fff',
    fontSize: 16,
  },
  readOnly: { borderStyle: 'dashed', backgroundColor: '#00000033' },
  button: {
    height: 48,
    paddingHorizontal: 24,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
})
