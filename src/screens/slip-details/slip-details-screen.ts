import { pick } from '@/i18n/language'
import { zg2uni } from '@/i18n/zg2uni'
import type { AppDeps } from '@/screen-kit/deps-context'
import type { Nav, RouteParams } from '@/screen-kit/routes'
import { ScreenLogic } from '@/screen-kit/screen-logic'
import { shown as text } from '@/service/readable'
import { readSlipDetails } from '@/service/readers'
import type { SlipLine } from '@/service/types'

/** Column titles, [Unicode, Zawgyi]. */
export const DETAIL_TITLES = [
  ['ပွဲစဉ်', 'ပြဲစဥ္'],
  ['အသင်း', 'အသင္း'],
  ['ဂိုးရလဒ်', 'ဂိုးရလဒ္'],
  ['ယူနစ်', 'ယူနစ္'],
  ['ကြေး', 'ေၾကး'],
] as const

export const DETAILS_ERROR = 'Cannot retrieve slip details data'

export interface SlipDetailsState {
  data: SlipLine[]
}

export type SlipDetailsDeps = Pick<AppDeps, 'service' | 'alerts' | 'back' | 'log' | 'share'> & {
  nav: Nav
  params: RouteParams['SlipDetails']
}

export const titleOf = (lg: string, column: number) =>
  pick(lg, DETAIL_TITLES[column][0], DETAIL_TITLES[column][1])

/** The five cells of a line as shown: match and team in Unicode under "uni", else as received. */
export function detailCells(line: SlipLine, lg: string): string[] {
  const shown = (v: unknown) => (lg === 'uni' ? zg2uni(text(v)) : text(v))
  return [shown(line.Match), shown(line.Team), text(line.Type), text(line.Unit), text(line.PK)]
}

/**
 * The shared text: a header line of the team, unit and odds titles, then two lines per slip line.
 * `Match` goes out as received (the service's Zawgyi); only an exact "Over" or "Under" team marks it.
 */
export function shareText(data: readonly SlipLine[], lg: string): string {
  let out = `${titleOf(lg, 1)} - ${titleOf(lg, 3)} = ${titleOf(lg, 4)}\n`
  for (const line of data) {
    const side = line.Team === 'Over' ? '(Over)' : line.Team === 'Under' ? '(Under)' : ''
    out += `${text(line.Match)}${side}\n`
    out += `${' '.repeat(15)}- ${text(line.Unit)} = ${text(line.PK)} \n`
  }
  return out
}

export class SlipDetailsScreen extends ScreenLogic<SlipDetailsState> {
  private releaseBack: (() => void) | null = null

  constructor(private readonly d: SlipDetailsDeps) {
    super({ data: [] })
  }

  get lg() {
    return this.d.params.lg
  }

  mount() {
    this._getSlipDetails(this.d.params.saleid)
    this.releaseBack = this.d.back.add(() => {
      this.d.nav.goBack()
      return true
    })
  }

  unmount() {
    this.releaseBack?.()
    this.releaseBack = null
  }

  _getSlipDetails(saleid: RouteParams['SlipDetails']['saleid']) {
    this.d.service.getSlipDetails(saleid, (err, reply) => {
      if (err) return this.d.alerts.show(DETAILS_ERROR)
      const outcome = readSlipDetails(reply)
      // A refusal leaves the table as it is, silently.
      if (outcome.kind === 'rows') this.setState({ data: outcome.rows })
    })
  }

  onShare = () => {
    try {
      this.d.share.share(shareText(this.state.data, this.lg)).catch(this.shareFailed)
    } catch (e) {
      this.shareFailed(e)
    }
  }

  private shareFailed = (e: unknown) => this.d.log.info(e instanceof Error ? e.message : String(e))
}
