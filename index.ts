import { registerRootComponent } from 'expo'
import { AppRegistry } from 'react-native'

import { App } from '@/app/app'
import { RegisteredName } from '@/i18n/names'

// Our own name for the root; Expo's launcher and the web build start the one it registers as "main".
AppRegistry.registerComponent(RegisteredName, () => App)
registerRootComponent(App)
