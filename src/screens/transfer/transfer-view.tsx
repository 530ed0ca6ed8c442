import { StyleSheet, Text, View } from 'react-native'

import { pick } from '@/i18n/language'
import { t } from '@/i18n/text-table'
import { burmeseFont } from '@/platform/fonts'
import { windowMetrics } from '@/platform/metrics'
import { FormInput, FormScroll, PrimaryButton } from '@/widgets/form-controls'
import { LoadingOverlay } from '@/widgets/loading-overlay'
import { Palette } from '@/widgets/palette'

import type { TransferScreen, TransferState } from './transfer-screen'
import { JOURNAL_TEXTS, journalText, shownTime } from './transfer-texts'

/** This device's unfinished transfers: amount and time, where each stands and what to do. */
export function renderJournal(s: TransferState) {
  const unreadable = s.journalProblem !== null || s.journalUnreadable > 0
  if (!s.journal.length && !unreadable) return null
  const say = (pair: readonly [string, string]) => pick(s.lg, pair[0], pair[1])
  const font = burmeseFont(s.lg)
  return (
    <View style={styles.journal}>
      <Text style={[styles.heading, burmeseFont(s.lg, 'bold')]}>{say(JOURNAL_TEXTS.heading)}</Text>
      {unreadable && <Text style={[styles.line, font]}>{say(JOURNAL_TEXTS.unreadable)}</Text>}
      {s.journal.map((entry) => (
        <View key={entry.id} style={styles.entry} testID="unfinished-transfer">
          <Text style={styles.line}>{`${entry.amount} Ks · ${shownTime(entry.at)}`}</Text>
          <Text style={[styles.line, font]}>{say(JOURNAL_TEXTS[journalText(entry)])}</Text>
        </View>
      ))}
    </View>
  )
}

// The companion's sign-in is not the app's own: the browser must not fill the main one in here.
export function renderLogin(s: TransferState, h: TransferScreen) {
  return (
    <>
      <FormInput
        placeholder={t(s.lg, 'name')}
        value={s.userName}
        onChangeText={h.setUserName}
        autoComplete="off"
        font={burmeseFont(s.lg)}
      />
      <FormInput
        placeholder={t(s.lg, 'password')}
        value={s.password}
        onChangeText={h.setPassword}
        secure
        autoComplete="off"
        font={burmeseFont(s.lg)}
        onSubmitEditing={h.login}
      />
      <PrimaryButton label={t(s.lg, 'login')} onPress={h.login} font={burmeseFont(s.lg, 'bold')} />
    </>
  )
}

export function renderInfo(s: TransferState, h: TransferScreen) {
  return (
    <>
      <FormInput
        placeholder={t(s.lg, 'name')}
        value={s.otherName}
        editable={false}
        font={burmeseFont(s.lg)}
      />
      <FormInput placeholder="Remain Amount" value={s.amount} editable={false} />
      <FormInput
        placeholder="Transfer Amount"
        value={s.tAmount}
        onChangeText={h.setTAmount}
        autoComplete="off"
        onSubmitEditing={h.transfer}
      />
      <PrimaryButton label="TRANSFER" onPress={h.transfer} />
    </>
  )
}

export function drawTransfer(s: TransferState, h: TransferScreen) {
  return (
    <View style={styles.fill} testID="screen-Transfer">
      <FormScroll color={Palette.darkGreen}>
        <View style={{ height: windowMetrics.H / 3 }} />
        <View style={styles.form}>
          {s.step === 1 ? renderLogin(s, h) : renderInfo(s, h)}
          {renderJournal(s)}
        </View>
      </FormScroll>
      <LoadingOverlay show={s.loading} />
    </View>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Palette.darkGreen },
  form: { flex: 1, paddingHorizontal: 32 },
  journal: { marginTop: 24, paddingBottom: 24 },
  heading: { color: Palette.WHITE, fontSize: 15, marginBottom: 6 },
  entry: { borderTopWidth: 1, borderTopColor: Palette.lightGreen, paddingVertical: 6 },
  line: { color: Palette.WHITE, fontSize: 13 },
})
