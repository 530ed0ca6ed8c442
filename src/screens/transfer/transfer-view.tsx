import { Pressable, StyleSheet, Text, View } from 'react-native'

import { shownTime } from '@/i18n/date-text'
import type { LanguageCode } from '@/i18n/language'
import { t } from '@/i18n/text-table'
import { findingText } from '@/money/finding-texts'
import { moneyText, type MoneyTextKey } from '@/money/money-texts'
import { Beneath } from '@/platform/cover'
import { burmeseFont } from '@/platform/fonts'
import { langOf } from '@/platform/lang'
import { insetPadding } from '@/platform/metrics'
import { syllableLines, syllableText } from '@/platform/syllable-lines'
import type { WindowFrame } from '@/platform/types'
import { FormInput, FormScroll, PrimaryButton } from '@/widgets/form-controls'
import { LoadingOverlay } from '@/widgets/loading-overlay'
import { Palette } from '@/widgets/palette'

import type { TransferScreen, TransferState } from './transfer-screen'

function EntryButton(p: { label: string; onPress: () => void; lg: LanguageCode }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={p.onPress}
      style={styles.action}
      {...langOf(p.lg)}
    >
      <Text style={[styles.actionText, burmeseFont(p.lg, 'bold')]}>{p.label}</Text>
    </Pressable>
  )
}

/** This account's unfinished transfers: amount and time, what the records show, what to do. */
export function renderJournal(s: TransferState, h: TransferScreen) {
  const unreadable = s.journalProblem !== null || s.journalUnreadable > 0
  if (!s.journal.length && !unreadable) return null
  const say = (key: MoneyTextKey) => moneyText(s.lg, key)
  const font = burmeseFont(s.lg)
  const keep = syllableLines('\u200B')
  return (
    <View style={styles.journal}>
      <Text style={[styles.heading, burmeseFont(s.lg, 'bold'), keep]}>
        {syllableText(say('heading'), s.lg)}
      </Text>
      {unreadable && (
        <Text style={[styles.line, font, keep]}>{syllableText(say('unreadable'), s.lg)}</Text>
      )}
      {s.journal.map((entry) => (
        <View key={entry.id} style={styles.entry} testID="unfinished-transfer">
          <Text style={styles.line}>{`${entry.amount} Ks · ${shownTime(entry.at)}`}</Text>
          <Text style={[styles.line, font, keep]}>
            {syllableText(findingText(entry, s.lg), s.lg)}
          </Text>
          <View style={styles.actions}>
            {entry.action === 'finish' && (
              <EntryButton label={say('finish')} onPress={() => h.finish(entry.id)} lg={s.lg} />
            )}
            {entry.action === 'notMade' && (
              <EntryButton label={say('notMade')} onPress={() => h.notMade(entry.id)} lg={s.lg} />
            )}
            <EntryButton label={say('remove')} onPress={() => h.remove(entry.id)} lg={s.lg} />
          </View>
        </View>
      ))}
      {s.journal.length > 0 && (
        <EntryButton label={say('checkAgain')} onPress={h.checkAgain} lg={s.lg} />
      )}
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
      {s.otherBalance !== '' && (
        <Text style={[styles.line, burmeseFont(s.lg)]} testID="other-balance">
          {`${moneyText(s.lg, 'otherBalance')}: ${s.otherBalance}`}
        </Text>
      )}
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

export function drawTransfer(s: TransferState, h: TransferScreen, win: WindowFrame) {
  return (
    <View
      style={[styles.fill, insetPadding(win.insets)]}
      testID="screen-Transfer"
      {...langOf(s.lg)}
    >
      <Beneath covered={s.loading || s.booking} style={styles.under}>
        <FormScroll color={Palette.darkGreen}>
          <View style={{ height: win.H / 3 }} />
          <View style={styles.form}>
            {s.step === 1 ? renderLogin(s, h) : renderInfo(s, h)}
            {renderJournal(s, h)}
          </View>
        </FormScroll>
      </Beneath>
      <LoadingOverlay show={s.loading || s.booking} />
    </View>
  )
}

const styles = StyleSheet.create({
  under: { flex: 1 },
  fill: { flex: 1, backgroundColor: Palette.darkGreen },
  form: { flex: 1, paddingHorizontal: 32 },
  journal: { marginTop: 24, paddingBottom: 24 },
  heading: { color: Palette.WHITE, fontSize: 15, marginBottom: 6 },
  entry: { borderTopWidth: 1, borderTopColor: Palette.lightGreen, paddingVertical: 6 },
  line: { color: Palette.WHITE, fontSize: 13 },
  actions: { flexDirection: 'row', flexWrap: 'wrap' },
  action: {
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginRight: 8,
    marginTop: 4,
    borderRadius: 4,
    backgroundColor: Palette.WHITE,
  },
  actionText: { color: Palette.darkGreen, fontSize: 14 },
})
