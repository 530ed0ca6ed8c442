/** The name the root is registered under and shown under the launcher icon. */
export const RegisteredName = 'Pellora'

/** The title of the alert dialogs of Login, Register and Transfer. */
export const AppName = 'Tolvan(BODY)'
