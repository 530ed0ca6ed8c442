// What tests against the sandbox share: a slip line as Home would build it, and faults set on its
// control endpoint.
import type { BetSelection, MatchRecord } from '@/service/types'

/** One line of a slip for a board match, as Home builds it from a tap. */
export function selection(
  m: MatchRecord,
  selected: BetSelection['selected'],
  unit: string,
): BetSelection {
  const goal = selected === 'up' || selected === 'down'
  const isup = goal ? Number(selected === 'up') : Number((selected === 'left') === m.HomeUp)
  return {
    id: m.MatchID,
    typeid: goal ? 2 : 1,
    teamid: { left: m.HomeTeamID, right: m.AwayTeamID, up: 0, down: -1 }[selected],
    teamName: selected === 'right' ? m.AwayTeamName : m.HomeTeamName,
    odd: goal ? m.TotalGoalOdd : m.BodyOdd,
    oddUnit: goal ? m.TotalGoalOddUnit : m.BodyOddUnit,
    discount1: 5,
    discount2: 2,
    isup,
    index: 0,
    unit,
    old_odd: goal ? m.TotalGoalOdd : m.BodyOdd,
    old_oddUnit: goal ? m.TotalGoalOddUnit : m.BodyOddUnit,
    old_isup: isup,
    ishome: selected === 'left',
    selected,
  }
}

/** Sets a fault on the sandbox's control endpoint; throws when it is refused. */
export async function sandboxFault(
  sandbox: { controlUrl: string; controlToken: string },
  body: object,
): Promise<void> {
  const res = await fetch(`${sandbox.controlUrl}/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Sandbox-Token': sandbox.controlToken },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`fault refused: ${await res.text()}`)
}
