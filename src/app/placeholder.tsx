import { Pressable, StyleSheet, Text, View } from 'react-native'

import { burmeseFont } from '@/platform/fonts'
import { Palette } from '@/widgets/palette'
import { TabBar, type TabLabel } from '@/widgets/tab-bar'

import { useDeps } from './deps-context'
import type { Nav } from './routes'

type Link = { label: string; open: (nav: Nav) => void }

// Until a tab screen is built, its placeholder carries the header links to the screens it opens.
const HEADER_LINKS: Partial<Record<TabLabel, Link[]>> = {
  Report: [{ label: 'ငွေစာရင်း', open: (nav) => nav.navigate('MoneyInOut', { lg: 'uni' }) }],
}

/** A screen that is not built yet: empty, with the tab bar where its screen has one. */
export function Placeholder({ name, tab, nav }: { name: string; tab?: TabLabel; nav: Nav }) {
  const { alerts, back } = useDeps()
  const links = tab ? HEADER_LINKS[tab] : undefined
  return (
    <View style={styles.fill} accessibilityLabel={name} testID={`screen-${name}`}>
      {links ? (
        <View style={styles.header}>
          {links.map((link) => (
            <Pressable
              key={link.label}
              onPress={() => link.open(nav)}
              accessibilityRole="button"
              accessibilityLabel={link.label}
              style={styles.link}
            >
              <Text style={[styles.linkText, burmeseFont('uni', 'bold')]}>{link.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={styles.fill} />
      {tab ? <TabBar selected={tab} nav={nav} alerts={alerts} back={back} /> : null}
    </View>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  header: {
    height: 56,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: Palette.PRIMARYCOLOR,
    paddingHorizontal: 8,
  },
  link: { padding: 8 },
  linkText: { color: Palette.ORANGE, fontWeight: 'bold' },
})
