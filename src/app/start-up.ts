import type { Logger } from '@/platform/log'

import { type AppStateSource, startUpdateSync, type UpdatesModule } from './update-sync'

export interface StartUpParts {
  /** Switches off the in-app warning and log overlays. */
  hideDevOverlays(): void
  updates: UpdatesModule
  appState: AppStateSource
  log: Logger
  /** False while money is being booked: an update installed then waits for the next start. */
  mayRestart?: () => boolean
}

/** What the root does when it is first shown; returns what stops the foreground syncs. */
export function startUp(parts: StartUpParts): () => void {
  parts.hideDevOverlays()
  return startUpdateSync(parts.updates, parts.appState, parts.log, parts.mayRestart)
}
