import { ZAWGYI_FAMILY } from './font-families'
import { syllableText } from './syllable-lines'
import type { DrawZawgyi } from './types'

// A browser shapes Burmese as Unicode Myanmar whatever the font, and moves the signs of a cluster
// into Unicode's drawing order (Chromium's HarfBuzz does so for any font without Myanmar tables
// of the old kind, Zawgyi-One among them). Zawgyi is stored in the order it is drawn, so "ေငြ"
// comes out like "ဖွင". A letter that the shaper sees alone lands at the pen's place, which is how
// a Zawgyi font is made to be drawn: so every text the page draws in the Zawgyi font has its
// letters set apart (`syllableText`). Screen readers and find-in-page pass over the marks, and
// copying leaves them out; with hyphenation off, a soft hyphen is no place to break a line.
// Only the page changes: the app holds, stores and sends its texts as they were, and a text that
// React writes again, or that is drawn in another font after a change of encoding, is redrawn.

const BURMESE = /[\u1000-\u109f]/

/** What the app wrote into a text node or placeholder, and what the page drew of it. */
interface Drawn {
  held: string
  drawn: string
}

const drawnOf = new WeakMap<Node, Drawn>()

const heldText = (node: Node, now: string) => {
  const mark = drawnOf.get(node)
  return mark && mark.drawn === now ? mark.held : now
}

// Every text the app draws in the Zawgyi font carries Zawgyi's language tag (`my-Qaag`), and a
// Unicode text the plain `my`: under `my` the font is not asked for, since reading an element's
// computed style makes the browser restyle the page, on every change a Unicode reader sees too.
const inZawgyi = (el: Element) =>
  el.closest('[lang]')?.getAttribute('lang') !== 'my' &&
  getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/^"|"$/g, '') === ZAWGYI_FAMILY

/**
 * The text nodes that draw as one text, each with the part of the drawing that is its own: text
 * nodes side by side are shaped together, so their letters are set apart across the seam too.
 */
function redrawRun(run: Text[], zawgyi: boolean) {
  const held = run.map((node) => heldText(node, node.nodeValue ?? ''))
  const whole = held.join('')
  const drawn = zawgyi && BURMESE.test(whole) ? syllableText(whole, 'zg') : whole
  // Marks are only ever inserted: walk both, giving each mark to the letter after it.
  let k = 0
  run.forEach((node, i) => {
    let mine = ''
    for (let j = 0; j < held[i].length; j++) {
      while (k < drawn.length && drawn[k] !== held[i][j]) mine += drawn[k++]
      mine += drawn[k++] ?? ''
    }
    if (i === run.length - 1) mine += drawn.slice(k)
    if (node.nodeValue !== mine) node.nodeValue = mine
    drawnOf.set(node, { held: held[i], drawn: mine })
  })
}

function redraw(el: Element) {
  const placeholder = el.getAttribute('placeholder')
  const runs: Text[][] = [[]]
  for (const node of Array.from(el.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) runs[runs.length - 1].push(node as Text)
    else if (runs[runs.length - 1].length) runs.push([])
  }
  const texts = runs.flat()
  const needed = (node: Node, now: string) => BURMESE.test(now) || drawnOf.has(node)
  if (
    !texts.some((node) => needed(node, node.nodeValue ?? '')) &&
    !(placeholder && needed(el, placeholder))
  )
    return
  const zawgyi = inZawgyi(el)
  for (const run of runs) if (run.length) redrawRun(run, zawgyi)
  if (placeholder) {
    const held = heldText(el, placeholder)
    const drawn = zawgyi ? syllableText(held, 'zg') : held
    if (drawn !== placeholder) el.setAttribute('placeholder', drawn)
    drawnOf.set(el, { held, drawn })
  }
}

const MARKS = /[\u00ad\u200b]/g

const labelOf = new WeakMap<Element, Drawn>()

const heldLabel = (el: Element, now: string) => {
  const mark = labelOf.get(el)
  return mark && mark.drawn === now ? mark.held : now
}

/**
 * An accessible name that is the visible label, as the label is drawn: name and text then agree
 * (the name is what voice control matches against what it sees), and a screen reader skips the
 * marks as it does in the text.
 */
function relabel(el: Element) {
  const now = el.getAttribute('aria-label')
  if (now === null) return
  const held = heldLabel(el, now)
  const shown = el.textContent ?? ''
  const same = shown !== held && shown.replace(MARKS, '') === held.replace(MARKS, '')
  const drawn = same ? shown : held
  if (drawn !== now) el.setAttribute('aria-label', drawn)
  labelOf.set(el, { held, drawn })
}

/** The elements whose drawing a batch of changes may have changed. */
function touched(records: MutationRecord[]): Set<Element> {
  const out = new Set<Element>()
  const withDescendants = (el: Element) => {
    out.add(el)
    for (const d of Array.from(el.querySelectorAll('*'))) out.add(d)
  }
  for (const r of records) {
    if (r.type === 'characterData') {
      if (r.target.parentElement) out.add(r.target.parentElement)
    } else if (r.type === 'childList') {
      out.add(r.target as Element)
      for (const node of Array.from(r.addedNodes))
        if (node.nodeType === Node.ELEMENT_NODE) withDescendants(node as Element)
    } else if (r.attributeName === 'placeholder' || r.attributeName === 'aria-label') {
      out.add(r.target as Element)
    } else {
      // A class or style may change the font of everything below.
      withDescendants(r.target as Element)
    }
  }
  return out
}

/** Strips the marks between Burmese letters from what is copied off the page. */
function copyPlainly(doc: Document) {
  return (e: ClipboardEvent) => {
    if ((e.target as Element | null)?.closest?.('input, textarea')) return
    const text = doc.getSelection()?.toString() ?? ''
    const plain = text.replace(/(?<=[\u1000-\u109f])[\u00ad\u200b]+(?=[\u1000-\u109f])/g, '')
    if (plain === text || !e.clipboardData) return
    e.clipboardData.setData('text/plain', plain)
    e.preventDefault()
  }
}

/** Every Zawgyi text of the document drawn letter by letter from now on. */
export const drawZawgyiLetterByLetter: DrawZawgyi = () => drawIn(document)

function drawIn(doc: Document): () => void {
  const root = doc.documentElement
  root.style.setProperty('hyphens', 'none')
  root.style.setProperty('-webkit-hyphens', 'none')
  const observer = new MutationObserver((records) => {
    const changed = [...touched(records)].filter((el) => el.isConnected)
    for (const el of changed) redraw(el)
    const named = new Set<Element>()
    for (const el of changed)
      for (
        let a = el.closest('[aria-label]');
        a;
        a = a.parentElement?.closest('[aria-label]') ?? null
      )
        named.add(a)
    for (const el of named) relabel(el)
    // What the redrawing itself changed needs no second look.
    observer.takeRecords()
  })
  observer.observe(root, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'placeholder', 'aria-label', 'lang'],
  })
  for (const el of Array.from(doc.querySelectorAll('body *'))) redraw(el)
  for (const el of Array.from(doc.querySelectorAll('body [aria-label]'))) relabel(el)
  observer.takeRecords()
  const onCopy = copyPlainly(doc)
  doc.addEventListener('copy', onCopy)
  return () => {
    observer.disconnect()
    doc.removeEventListener('copy', onCopy)
  }
}
