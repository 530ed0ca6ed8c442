import type { Logger } from '@/platform/log'

export type UpdateStatus =
  'checking' | 'downloading' | 'installing' | 'up-to-date' | 'installed' | 'failed'

/** The one line each status writes; other statuses write nothing. */
export const STATUS_LINES: Partial<Record<UpdateStatus, string>> = {
  checking: 'Checking for updates.',
  downloading: 'Downloading package.',
  installing: 'Installing update.',
  'up-to-date': 'Up-to-date.',
  installed: 'Update installed. ok',
}

export interface SyncOptions {
  /** Never ask the user. */
  updateDialog: false
  /** Install a downloaded update at once and restart. */
  installMode: 'immediate'
}

export const SYNC_OPTIONS: SyncOptions = { updateDialog: false, installMode: 'immediate' }

/** The part of the over-the-air updates module we use (expo-updates in the app). */
export interface UpdatesModule {
  isEnabled: boolean
  checkForUpdateAsync(): Promise<{ isAvailable: boolean; isRollBackToEmbedded?: boolean }>
  fetchUpdateAsync(): Promise<{ isNew: boolean; isRollBackToEmbedded?: boolean }>
  reloadAsync(): Promise<void>
}

export interface AppStateSource {
  currentState: string | null
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void }
}

export class UpdateSync {
  private restartAllowed = false
  private running = false

  constructor(
    private readonly updates: UpdatesModule,
    private readonly onStatus: (status: UpdateStatus) => void,
    /** A restart now would lose a booking's reply: the update then waits for the next start. */
    private readonly mayRestart: () => boolean = () => true,
  ) {}

  /** Checks, downloads and installs; the module verifies the update's signature before it installs. */
  async sync(options: SyncOptions = SYNC_OPTIONS): Promise<void> {
    // Web, development builds and tests have no update service.
    if (!this.updates.isEnabled || this.running) return
    this.running = true
    try {
      this.onStatus('checking')
      // A rollback directive (back to the embedded bundle) is installed like an update, so a
      // bad update can be withdrawn; the module reports it as not available and not new.
      const check = await this.updates.checkForUpdateAsync()
      if (!check.isAvailable && !check.isRollBackToEmbedded) return this.onStatus('up-to-date')
      this.onStatus('downloading')
      const fetched = await this.updates.fetchUpdateAsync()
      if (!fetched.isNew && !fetched.isRollBackToEmbedded) return this.onStatus('up-to-date')
      this.onStatus('installing')
      this.onStatus('installed')
      if (options.installMode === 'immediate' && this.restartAllowed && this.mayRestart()) {
        await this.updates.reloadAsync()
      }
    } catch {
      // The app goes on with what it has.
      this.onStatus('failed')
    } finally {
      this.running = false
    }
  }

  allowRestart() {
    this.restartAllowed = true
  }

  /** expo-updates keeps a launched update once its first render succeeds: nothing more to report. */
  notifyAppReady() {}
}

/** Start-up order: sync, allow restarts, report the start; then sync on every return to the foreground. */
export function startUpdateSync(
  updates: UpdatesModule,
  appState: AppStateSource,
  log: Logger,
  mayRestart?: () => boolean,
): () => void {
  const onStatus = (status: UpdateStatus) => {
    const line = STATUS_LINES[status]
    if (line) log.info(line)
  }
  const sync = new UpdateSync(updates, onStatus, mayRestart)
  void sync.sync(SYNC_OPTIONS)
  sync.allowRestart()
  sync.notifyAppReady()
  let last = appState.currentState
  const subscription = appState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') void sync.sync(SYNC_OPTIONS)
    last = next
  })
  return () => subscription.remove()
}
