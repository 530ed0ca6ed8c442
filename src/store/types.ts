/** A persistent asynchronous key-value store of texts; `null` means never written. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
}

/** Builds the platform's protected credential storage (`secure.ts` on Android, `secure.web.ts`). */
export type CreateSecretBackend = () => KeyValueBackend
