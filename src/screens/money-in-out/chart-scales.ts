// The two scales and the line the ledger's chart needs: a few lines of our own, where a charting
// library would bring its time, format and colour packages into the app.

export interface Point {
  x: number
  y: number
}

export interface BandScale {
  /** Where band `i` starts. */
  start(i: number): number
  bandwidth: number
}

/**
 * `count` equal bands across `from`..`to`, with `padding` of a step between neighbours and at
 * either end (half of it on each side of the outer bands' gaps, as between two bands).
 */
export function bandScale(count: number, from: number, to: number, padding: number): BandScale {
  const step = (to - from) / Math.max(1, count + padding)
  const first = from + step * padding
  return { start: (i) => first + i * step, bandwidth: step * (1 - padding) }
}

/** Maps `low`..`high` onto `from`..`to`; a single value maps to the middle. */
export function linearScale(low: number, high: number, from: number, to: number) {
  if (low === high) return () => (from + to) / 2
  const k = (to - from) / (high - low)
  return (v: number) => from + (v - low) * k
}

/** A line through the points as runs of joined points, broken where a point is missing. */
export function lineRuns(points: (Point | null)[]): Point[][] {
  const runs: Point[][] = []
  let run: Point[] = []
  for (const p of points) {
    if (p) run.push(p)
    else if (run.length) {
      runs.push(run)
      run = []
    }
  }
  if (run.length) runs.push(run)
  return runs
}

/**
 * A run with at most its highest and lowest point per pixel column, in their order: what a
 * screen can show of a run denser than its pixels, in a bounded number of pieces. Its ends stay.
 */
export function thinned(run: Point[]): Point[] {
  const kept: Point[] = []
  let from = 0
  while (from < run.length) {
    const column = Math.floor(run[from].x)
    let [top, bottom] = [from, from]
    let to = from + 1
    for (; to < run.length && Math.floor(run[to].x) === column; to++) {
      if (run[to].y < run[top].y) top = to
      if (run[to].y > run[bottom].y) bottom = to
    }
    kept.push(run[Math.min(top, bottom)])
    if (top !== bottom) kept.push(run[Math.max(top, bottom)])
    from = to
  }
  if (kept[0] !== run[0]) kept.unshift(run[0])
  if (kept[kept.length - 1] !== run[run.length - 1]) kept.push(run[run.length - 1])
  return kept
}
