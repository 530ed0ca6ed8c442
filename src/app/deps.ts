import { MoneyDesk } from '@/money/money-desk'
import { alerts } from '@/platform/alerts'
import { back } from '@/platform/back'
import { PlatformDatePicker } from '@/platform/date-picker'
import { haptics } from '@/platform/haptics'
import { loggerFor } from '@/platform/log'
import { network } from '@/platform/network'
import { share } from '@/platform/share'
import { transportInit } from '@/platform/transport'
import type { AppDeps } from '@/screen-kit/deps-context'
import { createServiceClient } from '@/service/ServiceClient'
import { buildVariant, settings } from '@/service/settings'
import { createDeviceStore } from '@/store/create-device-store'

/** Builds the real parts once; tests build theirs from fakes instead. */
export function createAppDeps(variant = buildVariant): AppDeps {
  const log = loggerFor(variant)
  const service = createServiceClient(settings, { log, init: transportInit })
  const store = createDeviceStore(log)
  return {
    service,
    store,
    money: new MoneyDesk({ service, store, alerts, log }),
    alerts,
    back,
    log,
    share,
    datePicker: PlatformDatePicker,
    network,
    haptics,
  }
}
