import { FlashList } from '@shopify/flash-list'

import type { RecyclingList as RecyclingListType } from './recycling-list-types'

export type { ListRow } from './recycling-list-types'

/** The browser keeps the recycling list, which draws only `drawDistance` beyond the screen. */
export const RecyclingList: RecyclingListType = function RecyclingList(props) {
  return <FlashList {...props} />
}
