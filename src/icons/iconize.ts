import { s } from '../shell'
import { EMOJI_ICONS, EMOJI_PATTERN } from './emoji'
import { ICON_PATHS, type IconName } from './paths'

/** VARIATION SELECTOR-16, the request for emoji presentation; it is dropped from every text. */
const VS16 = '\uFE0F'

/** What the icons are drawn with; the colour follows the text around them. */
const SVG_ATTRS = {
  class: 'emo',
  viewBox: '0 0 24 24',
  width: '1.05em',
  height: '1.05em',
  fill: 'none',
  stroke: 'currentColor',
  'stroke-width': 1.9,
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
  'aria-hidden': 'true',
} as const

/**
 * Text inside these must stay text: a textarea's children are its value, scripts and styles
 * are not shown, and an icon inside SVG text would not be drawn at all.
 */
const KEEP_TEXT = 'script, style, textarea, svg'

// One drawn icon per name, cloned for every use: a screen shows dozens of icons, and a clone
// costs far less than building the element and its attributes each time.
const drawn = new Map<string, SVGSVGElement>()

/** A new inline icon for the name; an unknown name gets the dot. */
export function emoSvg(name: string): SVGSVGElement {
  const key = Object.hasOwn(ICON_PATHS, name) ? (name as IconName) : 'dot'
  let icon = drawn.get(key)
  if (!icon) {
    icon = s('svg', SVG_ATTRS, s('path', { d: ICON_PATHS[key] }))
    drawn.set(key, icon)
  }
  return icon.cloneNode(true) as SVGSVGElement
}

/**
 * A text that may hold something to change: U+FE0F, or a character in the ranges of the
 * table's emoji (arrows to stars in the BMP; the surrogates that start U+1F000 and above).
 * Other texts are left untouched in any case, so they are not even collected.
 */
const CANDIDATE = /[\uFE0F\u2190-\u2BFF\uD83C-\uD83E]/

function textNodesBelow(root: Node): Text[] {
  const found: Text[] = []
  // Most screens hold no emoji at all: the text of the whole subtree, read at once, says so
  // without visiting its nodes one by one.
  if (!CANDIDATE.test(root.textContent ?? '')) return found
  if (root.nodeType === Node.TEXT_NODE) {
    if (!root.parentElement?.closest(KEEP_TEXT)) found.push(root as Text)
    return found
  }
  if (root instanceof Element && root.closest(KEEP_TEXT)) return found
  const doc = root.ownerDocument ?? document
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const t = n as Text
    if (CANDIDATE.test(t.data) && !t.parentElement?.closest(KEEP_TEXT)) found.push(t)
  }
  return found
}

/** The text's parts, each table emoji as its icon; none when it holds no emoji. */
function drawnParts(text: string): (Node | string)[] {
  const parts: (Node | string)[] = []
  let from = 0
  for (const m of text.matchAll(EMOJI_PATTERN)) {
    if (m.index > from) parts.push(text.slice(from, m.index))
    parts.push(emoSvg(EMOJI_ICONS[m[0]] ?? 'dot'))
    from = m.index + m[0].length
  }
  if (parts.length > 0 && from < text.length) parts.push(text.slice(from))
  return parts
}

function iconizeText(node: Text): void {
  let text = node.data
  if (text.includes(VS16)) {
    text = text.replaceAll(VS16, '')
    if (text === '') {
      node.remove()
      return
    }
    node.data = text
  }
  const parts = drawnParts(text)
  // A text without table emoji keeps its node, so a second run rebuilds nothing.
  if (parts.length > 0) node.replaceWith(...parts)
}

/**
 * A text as it is drawn, for an element being built: its table emoji as icons (and U+FE0F
 * dropped), or undefined when it holds nothing to change and stays one text node.
 */
export function drawnText(text: string): Node | undefined {
  if (!CANDIDATE.test(text)) return undefined
  const plain = text.replaceAll(VS16, '')
  const parts = drawnParts(plain)
  if (parts.length === 0) return document.createTextNode(plain)
  const f = document.createDocumentFragment()
  f.append(...parts)
  return f
}

/** Draws every table emoji in the text below root as its line icon, in place. */
export function iconize(root: Node | null | undefined): void {
  if (!root) return
  // Collected first: replacing a node while walking would make the walk skip or revisit text.
  for (const node of textNodesBelow(root)) iconizeText(node)
}

let watcher: MutationObserver | undefined

/**
 * Watches the page for content added later (labels changed in place, overlays, updated
 * parts) and draws its emoji. It sees its own replacements too; they hold no emoji, so
 * that pass changes nothing and the watcher settles.
 */
export function startIconWatch(): void {
  if (watcher || typeof MutationObserver === 'undefined' || !document.body) return
  const obs = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        try {
          if (node.nodeType === Node.ELEMENT_NODE) iconize(node)
          else if (node.nodeType === Node.TEXT_NODE && node.parentNode) iconize(node.parentNode)
        } catch {
          // This node's emoji stay characters; the next node is still handled.
        }
      }
    }
  })
  try {
    obs.observe(document.body, { childList: true, subtree: true })
    watcher = obs
  } catch {
    // Without the watcher only the explicit calls draw icons.
  }
}
