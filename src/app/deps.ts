import { alerts } from '@/platform/alerts'
import { back } from '@/platform/back'
import { PlatformDatePicker } from '@/platform/date-picker'
import { log } from '@/platform/log'
import { share } from '@/platform/share'
import { createServiceClient } from '@/service/ServiceClient'
import { settings } from '@/service/settings'
import { createDeviceStore } from '@/store/create-device-store'

import type { AppDeps } from '@/screen-kit/deps-context'

/** Builds the real parts once; tests build theirs from fakes instead. */
export function createAppDeps(): AppDeps {
  return {
    service: createServiceClient(settings, { log }),
    store: createDeviceStore(),
    alerts,
    back,
    log,
    share,
    datePicker: PlatformDatePicker,
  }
}
