import {
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react'
import { StyleSheet, View } from 'react-native'
import { SafeAreaInsetsContext } from 'react-native-safe-area-context'

import type { LanguageCode } from '@/i18n/language'
import { useDeps } from '@/screen-kit/deps-context'
import { readLg } from '@/store/records'
import { OfflineBanner } from '@/widgets/offline-banner'

/**
 * The offline banner above every screen. It is read in the encoding stored when the network went,
 * and it takes the status bar's room while shown: the screens below it then see no top inset.
 */
export function OfflineNotice({ children }: { children: ReactNode }) {
  const { network, store } = useDeps()
  const offline = useSyncExternalStore(network.subscribe, () => network.offline)
  const [lg, setLg] = useState<LanguageCode | null>(null)
  useEffect(() => {
    if (!offline) return
    let live = true
    void readLg(store).then((read) => {
      if (live) setLg(read)
    })
    return () => {
      live = false
    }
  }, [offline, store])
  const shown = offline && lg !== null
  const insets = useContext(SafeAreaInsetsContext)
  const below = useMemo(() => (shown && insets ? { ...insets, top: 0 } : insets), [shown, insets])
  return (
    <View style={styles.fill}>
      <OfflineBanner offline={shown} lg={lg ?? 'uni'} top={insets?.top} />
      <SafeAreaInsetsContext.Provider value={below}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  )
}

const styles = StyleSheet.create({ fill: { flex: 1 } })
