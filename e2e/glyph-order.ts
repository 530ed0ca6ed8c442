// Judges where the glyphs of the page's Zawgyi texts land. A Zawgyi font is made to be drawn letter
// by letter, each glyph at the pen's place; a browser that shapes the text as Unicode Myanmar moves
// its signs instead. Each Zawgyi text of the page is drawn twice in its own font, black on white:
// as the page holds it, and again one letter to an inline block (a block is shaped alone). Their
// ink must match.
import type { Page } from 'playwright-core'
import { PNG } from 'pngjs'

import { ZAWGYI_FAMILY } from '../src/platform/font-families'

/** A text the page draws in the Zawgyi font, and where. */
export interface Misdrawn {
  text: string
  where: string
  /** The share of the two drawings' ink that only one of them has. */
  differs: number
}

// Laid over each other, two drawings of the same glyph places match to the pixel; one moved sign
// in a long word is a percent of its ink.
const TOLERANCE = 0.005

interface Box {
  top: number
  left: number
  width: number
  height: number
}

/**
 * Lays every Zawgyi text of the page out, word by word, in a probe layer over the page, and
 * returns where each drawing lies. Runs in the page: no inner named functions (the test runner's
 * transpiler would wrap them in a helper the page lacks).
 */
function layOut(family: string): { text: string; where: string }[] {
  const found = new Map<
    string,
    { text: string; where: string; lang: string; style: CSSStyleDeclaration }
  >()
  for (const el of Array.from(document.querySelectorAll('body *'))) {
    if (el.closest('[data-glyph-probe]')) continue
    const style = getComputedStyle(el)
    if (style.fontFamily.split(',')[0].trim().replace(/^"|"$/g, '') !== family) continue
    // Adjacent text nodes draw as one text.
    const texts: string[] = []
    let run = ''
    for (const node of Array.from(el.childNodes)) {
      if (node.nodeType === Node.TEXT_NODE) run += node.nodeValue ?? ''
      else if (run) {
        texts.push(run)
        run = ''
      }
    }
    if (run) texts.push(run)
    const placeholder = el.getAttribute('placeholder')
    if (placeholder) texts.push(placeholder)
    const screen = el.closest('[data-testid^="screen-"]')?.getAttribute('data-testid') ?? 'page'
    const dialog = el.closest('[role="alertdialog"],[role="dialog"]') ? ' dialog' : ''
    const where = `${screen}${dialog} <${el.tagName.toLowerCase()}>`
    const lang = el.closest('[lang]')?.getAttribute('lang') ?? ''
    // Word by word: a space ends a shaped cluster anyway, and a word fits the window's width.
    for (const text of texts)
      for (const word of text.split(/\s+/)) {
        if (!/[\u1000-\u109f]/.test(word)) continue
        const key = `${word}|${style.fontSize}|${style.fontWeight}`
        if (!found.has(key)) found.set(key, { text: word, where, lang, style })
      }
  }
  document.querySelector('[data-glyph-probe]')?.remove()
  const layer = document.createElement('div')
  layer.setAttribute('data-glyph-probe', '')
  Object.assign(layer.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    right: '0',
    zIndex: '2147483647',
    background: '#fff',
    display: 'flex',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    // White below the last box too, however far the layer is moved up.
    paddingBottom: '100vh',
  })
  document.body.appendChild(layer)
  const rows: { text: string; where: string; a: HTMLElement; b: HTMLElement }[] = []
  for (const { text, where, lang, style } of found.values()) {
    const size = parseFloat(style.fontSize)
    const [a, b] = [document.createElement('div'), document.createElement('div')]
    for (const r of [a, b]) {
      Object.assign(r.style, {
        fontFamily: style.fontFamily,
        fontSize: style.fontSize,
        fontWeight: style.fontWeight,
        fontStyle: style.fontStyle,
        letterSpacing: style.letterSpacing,
        fontFeatureSettings: style.fontFeatureSettings,
        color: '#000',
        whiteSpace: 'pre',
        height: `${Math.ceil(size * 3.2)}px`,
        lineHeight: `${Math.ceil(size * 3.2)}px`,
        // Zawgyi's marks have no width and draw to the left of the pen.
        padding: `0 ${Math.ceil(size)}px`,
      })
      if (lang) r.lang = lang
    }
    a.textContent = text
    // The same letters without the invisible ones, each shaped alone.
    for (const letter of text.replace(/[\u00ad\u200b-\u200d\u2060\ufeff]/g, '')) {
      const span = document.createElement('span')
      span.style.display = 'inline-block'
      span.textContent = letter
      b.appendChild(span)
    }
    const box = document.createElement('div')
    box.append(a, b)
    layer.appendChild(box)
    rows.push({ text, where, a, b })
  }
  // Whole pixels wide, so that every box, and both drawings in it, start on a pixel.
  for (const { a } of rows) {
    const box = a.parentElement!
    box.style.width = `${Math.ceil(box.getBoundingClientRect().width)}px`
    box.style.flexShrink = '0'
  }
  return rows.map(({ text, where }) => ({ text, where }))
}

/** Moves the probe layer up by `y` and tells where each drawing now lies. */
function placed(y: number): { a: Box; b: Box }[] {
  const layer = document.querySelector<HTMLElement>('[data-glyph-probe]')!
  layer.style.top = `${-y}px`
  return Array.from(layer.children).map((box) => {
    const [ra, rb] = Array.from(box.children).map((r) => r.getBoundingClientRect())
    return {
      a: { top: ra.top, left: ra.left, width: ra.width, height: ra.height },
      b: { top: rb.top, left: rb.left, width: rb.width, height: rb.height },
    }
  })
}

/** The ink of a region of the picture: 1 where a pixel is dark. */
function inkOf(png: PNG, x0: number, y0: number, w: number, h: number): Uint8Array {
  const mask = new Uint8Array(w * h)
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const px = x0 + x
      const py = y0 + y
      if (px < 0 || py < 0 || px >= png.width || py >= png.height) continue
      const i = (py * png.width + px) * 4
      mask[y * w + x] = png.data[i] + png.data[i + 1] + png.data[i + 2] < 3 * 160 ? 1 : 0
    }
  return mask
}

/** The ink grown by a pixel all round. */
function grown(m: Uint8Array, w: number, h: number): Uint8Array {
  const out = new Uint8Array(w * h)
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++)
      if (m[y * w + x])
        for (let dy = -1; dy <= 1; dy++)
          for (let dx = -1; dx <= 1; dx++) {
            const nx = x + dx
            const ny = y + dy
            if (nx >= 0 && ny >= 0 && nx < w && ny < h) out[ny * w + nx] = 1
          }
  return out
}

// Anti-aliasing and the baseline of an inline block may move a drawing by a pixel or two; a moved
// sign moves by a letter's width.
const SLACK = 3

/**
 * The share of the two drawings' ink that one has and the other has not within a device pixel,
 * with the two laid over each other as well as they go.
 */
function inkDifference(png: PNG, scale: number, a: Box, b: Box): number {
  const w = Math.round(Math.max(a.width, b.width) * scale)
  const h = Math.round(Math.min(a.height, b.height) * scale)
  const at = (r: Box) => [Math.round(r.left * scale), Math.round(r.top * scale)]
  const [ax, ay] = at(a)
  const [bx, by] = at(b)
  const ma = inkOf(png, ax, ay, w, h)
  const ga = grown(ma, w, h)
  let best = 1
  for (let dy = -SLACK; dy <= SLACK; dy++)
    for (let dx = -SLACK; dx <= SLACK; dx++) {
      const mb = inkOf(png, bx + dx, by + dy, w, h)
      const gb = grown(mb, w, h)
      let total = 0
      let alone = 0
      for (let i = 0; i < w * h; i++) {
        total += ma[i] + mb[i]
        alone += (ma[i] & (1 - gb[i])) + (mb[i] & (1 - ga[i]))
      }
      if (total) best = Math.min(best, alone / total)
    }
  return best
}

/** The Zawgyi texts now on the page whose glyphs do not land where the letters put them. */
export async function misdrawnZawgyi(page: Page): Promise<Misdrawn[]> {
  await page.evaluate(() => document.fonts.ready)
  const texts = await page.evaluate(layOut, ZAWGYI_FAMILY)
  const scale = await page.evaluate(() => window.devicePixelRatio)
  const { height } = page.viewportSize()!
  const misdrawn: Misdrawn[] = []
  const left = new Set(texts.keys())
  try {
    // One picture per windowful of the layer, from the first box not yet judged.
    for (let y = 0; left.size;) {
      const boxes = await page.evaluate(placed, y)
      const png = PNG.sync.read(await page.screenshot())
      const inView = [...left].filter((i) => boxes[i].b.top + boxes[i].b.height <= height)
      // A box taller than the window is judged by what it shows.
      for (const i of inView.length ? inView : [Math.min(...left)]) {
        const differs = inkDifference(png, scale, boxes[i].a, boxes[i].b)
        if (differs > TOLERANCE) misdrawn.push({ ...texts[i], differs })
        left.delete(i)
      }
      if (left.size) y += Math.floor(Math.min(...[...left].map((i) => boxes[i].a.top)))
    }
  } finally {
    await page.evaluate(() => document.querySelector('[data-glyph-probe]')?.remove())
  }
  return misdrawn
}

/**
 * Where the page's Zawgyi texts break their lines other than at a space or between syllables
 * (U+200B): such a break may leave a sign typed before its letter at the end of a line.
 */
export function zawgyiBreaksInsideSyllables(page: Page): Promise<string[]> {
  return page.evaluate((family) => {
    const bad: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue ?? ''
      const el = node.parentElement
      if (!el || !/[\u1000-\u109f]/.test(text)) continue
      const first = getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/^"|"$/g, '')
      if (first !== family) continue
      const whole = document.createRange()
      whole.selectNodeContents(node)
      if (whole.getClientRects().length < 2) continue
      let lastTop: number | null = null
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange()
        range.setStart(node, i)
        range.setEnd(node, i + 1)
        const rect = range.getClientRects()[0]
        if (!rect || rect.width === 0) continue
        const opening = /[\s\u200b]/.test(
          text
            .slice(0, i)
            .replace(/\u00ad/g, '')
            .slice(-1),
        )
        if (
          lastTop !== null &&
          rect.top > lastTop + 2 &&
          !opening &&
          /[\u1000-\u109f]/.test(text[i])
        )
          bad.push(`…${text.slice(Math.max(0, i - 6), i)}|${text.slice(i, i + 6)}…`)
        lastTop = rect.top
      }
    }
    return bad
  }, ZAWGYI_FAMILY)
}
