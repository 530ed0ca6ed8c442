/*
 * Draws the bottom tab bar and, while mounted, answers the back button with an exit question. The
 * tab table drives the drawing, the label type and the route opened by a press. The bar keeps no
 * state: `selected` comes from the screen, and navigation, alerts and back handling are passed in.
 * Sizes follow the window, so a resize redraws it.
 */
import { useEffect } from 'react'
import { Image, Pressable, StyleSheet, Text, View } from 'react-native'

import { fonts } from '@/platform/fonts'
import { isAndroid, useWindowFrame } from '@/platform/metrics'
import { spacePress } from '@/platform/space-press'
import type { Alerts, Back } from '@/platform/types'
import type { Nav } from '@/screen-kit/routes'
import { images } from '@/widgets/images'

import { tabLabelFontSize } from './tab-bar-metrics'

export const TAB_ITEMS = [
  { label: 'Slip', logo: images.slip, route: 'Slip' },
  { label: 'Home', logo: images.calendar, route: 'Home' },
  { label: 'Report', logo: images.report, route: 'Report' },
] as const

/**
 * Derived from the table, so a new tab widens this union by itself; without `as const` it would be
 * plain `string`.
 */
export type TabLabel = (typeof TAB_ITEMS)[number]['label']

const BAR_HEIGHT = 58
const SELECTED = '#13EA70'
/**
 * The selected green with an alpha of 4D, about 30% opaque.
 */
const UNSELECTED = '#13EA704D'

export interface TabBarProps {
  selected: TabLabel
  nav: Pick<Nav, 'navigate'>
  alerts: Alerts
  back: Back
}

/**
 * Returns true at once, before the customer has answered, to mark the press as handled. Leaving
 * happens only later, from the YES button; Cancel just closes the question.
 */
export function backAction(alerts: Alerts, back: Back): boolean {
  alerts.show('Hold on!', 'Are you sure you want to go back?', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'YES', onPress: () => back.exitApp() },
  ])
  return true
}

export function TabBar({ selected, nav, alerts, back }: TabBarProps) {
  // Registered for as long as this tab screen is anywhere in the stack.
  useEffect(() => back.add(() => backAction(alerts, back)), [alerts, back])

  const { H, W, density, insets } = useWindowFrame()
  // At H 800 and density 2 this is 15, or 13 on Android.
  const fontSize = tabLabelFontSize(H, density, isAndroid)
  // The bar's colour runs on under the navigation bar; its items stay in the 58 above it.
  const frame = { width: W, height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }
  return (
    <View style={[styles.bar, frame]} role="tablist">
      {TAB_ITEMS.map((item) => {
        const isSelected = item.label === selected
        const color = isSelected ? SELECTED : UNSELECTED
        // Press and `spacePress` share this one function, so the guard against reopening the
        // current tab holds for both.
        const open = () => !isSelected && nav.navigate(item.route)
        return (
          <Pressable
            key={item.label}
            style={[styles.item, { height: 0.1 * H }]}
            // The open tab stays an ordinary tab to assistive technology; a press on it does nothing.
            onPress={open}
            {...spacePress(open)}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            aria-selected={isSelected}
          >
            <Image
              source={item.logo}
              resizeMode="stretch"
              style={{ width: 0.03 * H, height: 0.03 * H, tintColor: color, marginBottom: 3 }}
            />
            <Text style={{ color, fontSize, fontFamily: fonts.robotoBold, fontWeight: 'bold' }}>
              {item.label}
            </Text>
          </Pressable>
        )
      })}
    </View>
  )
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#171E26',
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.5,
    shadowRadius: 10,
    elevation: 10,
    zIndex: 10,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
})
