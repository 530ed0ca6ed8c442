import { StyleSheet, View } from 'react-native'

import { TabBar, type TabLabel } from '@/widgets/tab-bar'

import { useDeps } from './deps-context'
import type { Nav } from './routes'

/** A screen that is not built yet: empty, with the tab bar where its screen has one. */
export function Placeholder({ name, tab, nav }: { name: string; tab?: TabLabel; nav: Nav }) {
  const { alerts, back } = useDeps()
  return (
    <View style={styles.fill} accessibilityLabel={name} testID={`screen-${name}`}>
      <View style={styles.fill} />
      {tab ? <TabBar selected={tab} nav={nav} alerts={alerts} back={back} /> : null}
    </View>
  )
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#fff' } })
