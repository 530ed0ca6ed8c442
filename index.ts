import { registerRootComponent } from 'expo'

import { App } from '@/app/app'

// Registered as "main" by Expo; the native side names the root "Pellora" via the app config.
registerRootComponent(App)
