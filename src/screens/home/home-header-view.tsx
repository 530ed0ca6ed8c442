/*
 * Draws four parts of Home from its state: the bar with logo and balance, the scrolling title
 * message, the period tabs and the stale mark. The functions hold no state and use no hooks. A tap
 * goes to a HomeScreen handler, which sets new state or starts a fetch, and the change shows when
 * Home is drawn again with that state.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native'

import { FitText } from '@/platform/fit-text'
import { burmeseFont } from '@/platform/fonts'
import { spacePress } from '@/platform/space-press'
import { images } from '@/widgets/images'
import { Marquee } from '@/widgets/marquee'
import { Palette } from '@/widgets/palette'
import { TARGET } from '@/widgets/touch-target'

import type { HomeScreen } from './home-screen'
import { type HomeState, staleMark } from './home-state'
import { PERIOD_TABS, shown } from './home-texts'

/** The bar's colour runs on under the status bar, `top` high; its content stays in the 56 below. */
export function _renderHeader(s: HomeState, h: HomeScreen, top: number) {
  // With `top` 24 the bar is 80 high and its padding leaves 56 for the row. The 75 high logo,
  // centred in that row, reaches 9.5 past it above and below. `updateAmount` is an arrow field, so
  // it keeps its `this` when passed bare.
  return (
    <View
      style={[styles.header, { height: HEADER_HEIGHT + top, paddingTop: top }]}
      testID="header-bar"
    >
      <Image source={images.logo} style={styles.logo} accessibilityIgnoresInvertColors />
      <Pressable
        onPress={h.updateAmount}
        accessibilityRole="button"
        accessibilityLabel={`Balance ${s.amt}`}
        style={styles.balance}
      >
        <FitText style={styles.amt}>{s.amt}</FitText>
      </Pressable>
      {/* The logo is taller than the bar; drawn over it, this keeps it out of the status bar. */}
      {top > 0 ? <View style={[styles.statusBand, { height: top }]} /> : null}
    </View>
  )
}

export function renderMarqueeText(s: HomeState) {
  // The message is '' until a readable one arrives; null then leaves no empty 30 high strip.
  if (!s.titleMessage) return null
  return (
    <View style={styles.marquee}>
      <Marquee
        text={shown(s.lg, s.titleMessage)}
        textStyle={[styles.marqueeText, burmeseFont(s.lg, 'bold')]}
        passMs={20_000}
        spacing={100}
        delayMs={1000}
      />
    </View>
  )
}

/**
 * Both rows map PERIOD_TABS with the same flex, so each target lies over its drawn tab. The drawn
 * row is hidden from screen readers, which would otherwise meet the labels twice. A tap on the
 * selected tab is not filtered out: `changeTab` fetches again.
 */
export function renderTab(s: HomeState, h: HomeScreen) {
  // The strip draws the tabs; over it lies a row of targets 48 high, taller than the strip.
  return (
    <View style={styles.tabBar}>
      <View style={styles.tabStrip} aria-hidden>
        {PERIOD_TABS.map((label, page) => {
          // The index identifies the tab: `changeTab` stores it as `page`, and HomeScreen turns
          // that number into the period it asks for.
          const selected = s.page === page
          return (
            <View
              key={label}
              style={[styles.tab, { backgroundColor: selected ? '#FF6F1E' : Palette.WHITE }]}
            >
              <Text
                style={[styles.tabText, { color: selected ? Palette.WHITE : Palette.ACCENTCOLOR }]}
              >
                {label}
              </Text>
            </View>
          )
        })}
      </View>
      <View style={styles.tabTargets} role="tablist">
        {PERIOD_TABS.map((label, page) => (
          <Pressable
            key={label}
            style={styles.tab}
            onPress={() => h.changeTab(page)}
            {...spacePress(() => h.changeTab(page))}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={s.page === page}
          />
        ))}
      </View>
    </View>
  )
}

export function renderStale(s: HomeState) {
  // Null until three cycles in a row have failed; a board that arrives, even an empty one, sets
  // the count back to 0.
  const mark = staleMark(s)
  if (!mark) return null
  return (
    <Text style={styles.stale} testID="board-stale">
      {mark}
    </Text>
  )
}

/**
 * Can stand below its user because it is read only when the header is drawn, after the module has
 * loaded.
 */
const HEADER_HEIGHT = 56

/**
 * The targets are placed absolutely, so the tab bar's padding does not move them and `left` and
 * `right` repeat its 10. With TARGET at 48 they get 6.5 above and below within the 61. These
 * insets must follow the `absoluteFill` spread, which would otherwise set them back to 0.
 */
const styles = StyleSheet.create({
  header: {
    width: '100%',
    backgroundColor: Palette.PRIMARYCOLOR,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 14,
  },
  statusBand: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: Palette.PRIMARYCOLOR,
  },
  logo: { width: 80, height: 75, tintColor: '#13EA70', resizeMode: 'contain' },
  // A touch target even while the balance text is empty, so a tap can always ask again.
  balance: { minWidth: 48, minHeight: 48, flexShrink: 1, marginLeft: 8, justifyContent: 'center' },
  amt: { color: Palette.ORANGE, fontWeight: 'bold', fontSize: 18, textAlign: 'right' },
  marquee: { height: 30, width: '100%', backgroundColor: Palette.Green, justifyContent: 'center' },
  marqueeText: { color: '#fff', fontWeight: 'bold', fontSize: 21 },
  tabBar: { height: 61, justifyContent: 'center', paddingHorizontal: 10 },
  tabTargets: {
    ...StyleSheet.absoluteFill,
    top: (61 - TARGET) / 2,
    bottom: (61 - TARGET) / 2,
    left: 10,
    right: 10,
    flexDirection: 'row',
  },
  tabStrip: {
    height: 45,
    flexDirection: 'row',
    borderRadius: 22,
    overflow: 'hidden',
    backgroundColor: Palette.WHITE,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontWeight: 'bold', fontSize: 15 },
  stale: {
    alignSelf: 'center',
    color: '#b00020',
    backgroundColor: '#fff3e0',
    fontSize: 13,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    marginBottom: 2,
  },
})
