// Draws the app's icons as white-on-transparent PNGs, so every one can be tinted where it is drawn,
// and the launcher icon and splash image in the app's colours. Run with `npm run images`; the
// output is committed.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { PNG } from 'pngjs'

const src = join(dirname(fileURLToPath(import.meta.url)), '..', 'src')
const out = join(src, 'widgets', 'assets', 'images')
const launcherOut = join(src, 'app', 'assets', 'launcher')

// Shape helpers over the unit square (0,0 top-left, 1,1 bottom-right).
const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy)
  return d <= r && d >= r - w
}
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (!rect(x0, y0, x1, y1)(x, y)) return false
  const cx = Math.min(Math.max(x, x0 + r), x1 - r)
  const cy = Math.min(Math.max(y, y0 + r), y1 - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}
const frame = (x0, y0, x1, y1, r, w) => {
  const outer = roundRect(x0, y0, x1, y1, r)
  const inner = roundRect(x0 + w, y0 + w, x1 - w, y1 - w, Math.max(r - w, 0))
  return (x, y) => outer(x, y) && !inner(x, y)
}
const segment = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2
}
const polyline = (pts, w) => union(...pts.slice(1).map((p, i) => segment(...pts[i], ...p, w)))
const polygon = (pts) => (x, y) => {
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
const union =
  (...fs) =>
  (x, y) =>
    fs.some((f) => f(x, y))
const minus = (f, g) => (x, y) => f(x, y) && !g(x, y)

const scaled = (f, s) => (x, y) => f((x - 0.5) / s + 0.5, (y - 0.5) / s + 0.5)

const rgb = (hex) => [0, 2, 4].map((k) => parseInt(hex.slice(1 + k, 3 + k), 16))

/** `shape` in `colour` over `background` (transparent when none). */
function draw(file, size, shape, { colour = '#FFFFFF', background = null } = {}) {
  const png = new PNG({ width: size, height: size })
  const n = size > 256 ? 2 : 4 // n×n samples a pixel for smooth edges
  const fg = rgb(colour)
  const bg = background && rgb(background)
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let hits = 0
      for (let sy = 0; sy < n; sy++)
        for (let sx = 0; sx < n; sx++)
          if (shape((px + (sx + 0.5) / n) / size, (py + (sy + 0.5) / n) / size)) hits++
      const cover = hits / (n * n)
      const i = (py * size + px) * 4
      for (let k = 0; k < 3; k++)
        png.data[i + k] = bg ? Math.round(bg[k] + (fg[k] - bg[k]) * cover) : fg[k]
      png.data[i + 3] = bg ? 255 : Math.round(255 * cover)
    }
  }
  writeFileSync(file, PNG.sync.write(png))
}

const pentagon = (cx, cy, r) =>
  polygon(
    [0, 1, 2, 3, 4].map((k) => {
      const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5
      return [cx + r * Math.cos(a), cy + r * Math.sin(a)]
    }),
  )

const shapes = {
  // A football: a ring, a centre patch and the seams to the rim.
  logo: union(
    ring(0.5, 0.5, 0.47, 0.06),
    pentagon(0.5, 0.5, 0.15),
    ...[0, 1, 2, 3, 4].map((k) => {
      const a = -Math.PI / 2 + (k * 2 * Math.PI) / 5
      return segment(
        0.5 + 0.14 * Math.cos(a),
        0.5 + 0.14 * Math.sin(a),
        0.5 + 0.43 * Math.cos(a),
        0.5 + 0.43 * Math.sin(a),
        0.05,
      )
    }),
  ),
  tick: union(
    frame(0.08, 0.08, 0.92, 0.92, 0.14, 0.08),
    polyline(
      [
        [0.26, 0.52],
        [0.43, 0.69],
        [0.75, 0.33],
      ],
      0.11,
    ),
  ),
  untick: frame(0.08, 0.08, 0.92, 0.92, 0.14, 0.08),
  radio_btn_selected: union(ring(0.5, 0.5, 0.44, 0.09), disc(0.5, 0.5, 0.22)),
  radio_btn_unselect: ring(0.5, 0.5, 0.44, 0.09),
  // A slip of paper with written lines.
  slip: union(
    frame(0.18, 0.06, 0.82, 0.94, 0.06, 0.08),
    rect(0.32, 0.3, 0.68, 0.37),
    rect(0.32, 0.47, 0.68, 0.54),
    rect(0.32, 0.64, 0.56, 0.71),
  ),
  calendar: union(
    frame(0.08, 0.16, 0.92, 0.92, 0.08, 0.08),
    rect(0.08, 0.16, 0.92, 0.36),
    roundRect(0.26, 0.04, 0.36, 0.26, 0.04),
    roundRect(0.64, 0.04, 0.74, 0.26, 0.04),
    ...[0.5, 0.7].flatMap((y) => [0.26, 0.46, 0.66].map((x) => rect(x, y, x + 0.09, y + 0.09))),
  ),
  // A bar chart.
  report: union(
    rect(0.08, 0.86, 0.92, 0.93),
    rect(0.16, 0.52, 0.32, 0.82),
    rect(0.42, 0.22, 0.58, 0.82),
    rect(0.68, 0.38, 0.84, 0.82),
  ),
  clock: union(
    ring(0.5, 0.5, 0.44, 0.09),
    segment(0.5, 0.5, 0.5, 0.24, 0.08),
    segment(0.5, 0.5, 0.68, 0.6, 0.08),
  ),
  // A bin.
  delete: union(
    rect(0.14, 0.18, 0.86, 0.26),
    rect(0.38, 0.08, 0.62, 0.2),
    minus(
      polygon([
        [0.2, 0.3],
        [0.8, 0.3],
        [0.74, 0.94],
        [0.26, 0.94],
      ]),
      union(rect(0.36, 0.38, 0.42, 0.86), rect(0.58, 0.38, 0.64, 0.86)),
    ),
  ),
  up_arrow: polygon([
    [0.5, 0.12],
    [0.9, 0.62],
    [0.64, 0.62],
    [0.64, 0.9],
    [0.36, 0.9],
    [0.36, 0.62],
    [0.1, 0.62],
  ]),
  down_arrow: polygon([
    [0.5, 0.88],
    [0.9, 0.38],
    [0.64, 0.38],
    [0.64, 0.1],
    [0.36, 0.1],
    [0.36, 0.38],
    [0.1, 0.38],
  ]),
  // A head and shoulders.
  profile: union(disc(0.5, 0.32, 0.2), minus(disc(0.5, 1.02, 0.42), rect(0, 0.94, 1, 1))),
  // Two opposite arrows.
  transfer: union(
    rect(0.1, 0.28, 0.7, 0.38),
    polygon([
      [0.66, 0.14],
      [0.92, 0.33],
      [0.66, 0.52],
    ]),
    rect(0.3, 0.62, 0.9, 0.72),
    polygon([
      [0.34, 0.48],
      [0.08, 0.67],
      [0.34, 0.86],
    ]),
  ),
}

mkdirSync(out, { recursive: true })
for (const [name, shape] of Object.entries(shapes))
  draw(join(out, `${name}.png`), name === 'logo' ? 256 : 96, shape)
console.log(`drew ${Object.keys(shapes).length} images into ${out}`)

// The web page's static splash (public/index.html) masks the same logo before the bundle loads.
const publicDir = join(src, '..', 'public')
copyFileSync(join(out, 'logo.png'), join(publicDir, 'splash-logo.png'))

// The football in the splash view's green on its dark background. The adaptive icon's layers keep
// the ball inside the middle two thirds, which every launcher mask leaves visible; its background
// colour is set in the app config. The splash image is drawn for xxxhdpi (192 dp).
const ballGreen = '#13EA70'
const splashBackground = '#1B2129'
const launcher = {
  icon: [1024, scaled(shapes.logo, 0.64), { colour: ballGreen, background: splashBackground }],
  'adaptive-foreground': [1024, scaled(shapes.logo, 0.56), { colour: ballGreen }],
  'adaptive-monochrome': [1024, scaled(shapes.logo, 0.56), {}],
  splash: [768, scaled(shapes.logo, 0.9), { colour: ballGreen }],
}
mkdirSync(launcherOut, { recursive: true })
for (const [name, [size, shape, colours]] of Object.entries(launcher))
  draw(join(launcherOut, `${name}.png`), size, shape, colours)
console.log(`drew ${Object.keys(launcher).length} images into ${launcherOut}`)
