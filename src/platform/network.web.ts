import { browserSource, networkOver } from './network-state'
import type { Network } from './types'

export const network: Network = networkOver(browserSource(window))
