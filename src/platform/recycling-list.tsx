import { FlatList } from 'react-native'

import type { RecyclingList as RecyclingListType } from './recycling-list-types'

export type { ListRow } from './recycling-list-types'

/**
 * React Native's own virtualised list: a recycling list library would add about 140 KB of
 * bytecode to the Android app for lists of a few hundred short rows at most. Rows are drawn a
 * screen ahead either way, as `drawDistance` asks of the web's list.
 */
export const RecyclingList: RecyclingListType = function RecyclingList({
  data,
  drawDistance: _ahead,
  ...props
}) {
  return <FlatList data={data} windowSize={3} {...props} />
}
