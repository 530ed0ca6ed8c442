/*
 * Draws the frame that sign-in and registration share, keeping no state of its own: the texts come
 * in through `s`, and each edit goes out through `h` for the owner to store and pass back. The
 * inputs and the caller's children sit in one form under a `Beneath`, while the loading overlay is
 * its sibling, so covering the form leaves the overlay uncovered. `PasswordInput` is exported as
 * well, so that other forms can use the same masked field.
 */
import type { ReactNode } from 'react'
import { StyleSheet, type TextInputProps, View } from 'react-native'

import type { LanguageCode } from '@/i18n/language'
import { t, type TextKey } from '@/i18n/text-table'
import { Beneath } from '@/platform/cover'
import { burmeseFont } from '@/platform/fonts'
import { Form } from '@/platform/form'
import { langOf } from '@/platform/lang'
import { insetPadding, useWindowFrame } from '@/platform/metrics'

import { FormInput, FormScroll } from './form-controls'
import { LoadingOverlay } from './loading-overlay'
import { LogoTop } from './logo-top'
import { Palette } from './palette'

/** The sign-in and registration frame: the logo, a form of name and password, the overlay. */
export function AccountForm(props: {
  /**
   * `loading` both covers the form and shows the overlay, so the two cannot disagree.
   */
  s: { lg: LanguageCode; loading: boolean; userName: string; password: string }
  h: { setUserName: (text: string) => void; setPassword: (text: string) => void }
  onSubmit: () => void
  /** `current-password` for a sign-in, `new-password` for an account being made. */
  passwordAutoComplete: TextInputProps['autoComplete']
  /** The keyboard's action key on the password, where it is the form's last input. */
  onPasswordSubmit?: (event: unknown) => void
  /**
   * Drawn inside the form, after the password, so they scroll with the inputs.
   */
  children: ReactNode
}) {
  const { s, h } = props
  const { insets } = useWindowFrame()
  return (
    <View style={[styles.fill, insetPadding(insets)]} {...langOf(s.lg)}>
      <Beneath covered={s.loading} style={styles.under}>
        <FormScroll color={Palette.darkGreen}>
          <LogoTop />
          <Form style={styles.form} onSubmit={props.onSubmit}>
            <FormInput
              placeholder={t(s.lg, 'name')}
              font={burmeseFont(s.lg)}
              value={s.userName}
              onChangeText={h.setUserName}
              autoComplete="username"
            />
            <PasswordInput
              lg={s.lg}
              label="password"
              value={s.password}
              onChangeText={h.setPassword}
              autoComplete={props.passwordAutoComplete}
              onSubmitEditing={props.onPasswordSubmit}
            />
            {props.children}
          </Form>
        </FormScroll>
      </Beneath>
      <LoadingOverlay show={s.loading} />
    </View>
  )
}

/** A masked input labelled by a text of the table. */
export function PasswordInput(props: {
  lg: LanguageCode
  label: TextKey
  value: string
  onChangeText: (text: string) => void
  autoComplete: TextInputProps['autoComplete']
  onSubmitEditing?: (event: unknown) => void
}) {
  const { lg, label, ...rest } = props
  // `rest` is spread last: a `placeholder`, `font` or `secure` added to these props would override
  // the values set here.
  return <FormInput placeholder={t(lg, label)} font={burmeseFont(lg)} secure {...rest} />
}

const styles = StyleSheet.create({
  under: { flex: 1 },
  fill: { flex: 1, backgroundColor: Palette.darkGreen },
  form: { flex: 1, paddingHorizontal: 32 },
})
