import type { ReactElement, ReactNode } from 'react'

export interface ListRow<T> {
  item: T
  index: number
}

/** A list of rows of one fixed height, whose data is replaced whole. */
export interface RecyclingListProps<T> {
  data: readonly T[]
  renderItem: (row: ListRow<T>) => ReactElement | null
  keyExtractor: (item: T, index: number) => string
  /** Drawn again whenever this changes, beside `data`. */
  extraData?: unknown
  /** How far ahead of the screen rows are drawn, in layout units; the platform's own by default. */
  drawDistance?: number
  refreshing?: boolean
  onRefresh?: () => void
  testID?: string
  accessibilityLabel?: string
}

export type RecyclingList = <T>(props: RecyclingListProps<T>) => ReactNode
