// The one way the app builds elements. A string child always becomes a text node, so no
// content or typed text is ever parsed as markup; there is deliberately no raw-markup path.

export type Child = Node | string | number | null | undefined | false | Child[]

type Plain = string | number | boolean

/** The element's own properties that hold plain values (id, type, value, disabled, hidden…). */
type ElementProps<E> = {
  [P in keyof E as P extends string ? (E[P] extends Plain | null ? P : never) : never]?:
    | E[P]
    | null
    | undefined
}

/** Event handlers by their attribute names: onclick, oninput, onchange… */
type Handlers<E> = {
  [N in keyof HTMLElementEventMap as `on${N}`]?:
    | ((this: E, ev: HTMLElementEventMap[N]) => void)
    | null
    | undefined
}

/** Attributes that are not element properties of the same name. */
interface Attributes {
  class?: string | null | undefined
  for?: string | undefined
  role?: string | undefined
  inputmode?: 'decimal' | 'numeric' | 'text' | 'search' | 'email' | 'tel' | 'url' | 'none' | undefined
  tabindex?: string | number | undefined
  [aria: `aria-${string}`]: Plain | null | undefined
  [data: `data-${string}`]: Plain | null | undefined
}

/**
 * What `h` accepts for an element of the tag: its plain properties, its event handlers and a
 * few attributes. A misspelt name or a handler of the wrong kind does not compile.
 */
export type Props<K extends keyof HTMLElementTagNameMap> = ElementProps<HTMLElementTagNameMap[K]> &
  Handlers<HTMLElementTagNameMap[K]> &
  Attributes

/** The separator of facts in the app's texts (" · "). */
export const SEP_TEXT = ' · '

/**
 * Beside an Arabic-Indic digit the middle dot reads as the digit zero ("٥ · ١" as fifty-one),
 * so every separator of a text is drawn as an element of its own shape; the characters stay
 * inside it for screen readers and for copying.
 */
function sepEl(): HTMLElement {
  const el = document.createElement('span')
  el.className = 'sep'
  el.textContent = SEP_TEXT
  return el
}

/** Option and text-area contents are text only: a separator stays a character there. */
const TEXT_ONLY = new Set(['OPTION', 'TEXTAREA', 'TITLE', 'STYLE', 'SCRIPT'])

/** Draws what a text shows beside its letters (the icons of its emoji), or leaves it a text. */
export type TextDrawing = (text: string) => Node | undefined

let drawing: TextDrawing | undefined

/**
 * Sets how the texts of elements being built are drawn. Drawn as they are built, a screen's
 * icons cost no second walk over its text, nor the replacement of text already in the page.
 */
export function drawTextWith(f: TextDrawing | undefined): void {
  drawing = f
}

function textNode(text: string): Node {
  try {
    return drawing?.(text) ?? document.createTextNode(text)
  } catch {
    // A drawing that fails leaves the text as it is: the screen is still built.
    return document.createTextNode(text)
  }
}

function appendText(el: Node, text: string): void {
  if (
    (el.nodeType !== 1 && el.nodeType !== 11) ||
    TEXT_ONLY.has((el as Element).tagName ?? '') ||
    el instanceof SVGElement
  ) {
    el.appendChild(document.createTextNode(text))
    return
  }
  const parts = text.split(SEP_TEXT)
  if (parts.length === 1) {
    el.appendChild(textNode(text))
    return
  }
  parts.forEach((part, i) => {
    if (i > 0) el.appendChild(sepEl())
    if (part !== '') el.appendChild(textNode(part))
  })
}

function append(el: Node, c: Child): void {
  if (c === null || c === undefined || c === false) return
  if (Array.isArray(c)) {
    for (const x of c) append(el, x)
    return
  }
  if (typeof c === 'string' || typeof c === 'number') appendText(el, String(c))
  else el.appendChild(c)
}

function setProps(el: Element, props: object | null | undefined): void {
  if (!props) return
  for (const [k, v] of Object.entries(props) as [string, unknown][]) {
    if (v === undefined || v === null || v === false) continue
    if (k.startsWith('on') && typeof v === 'function') {
      el.addEventListener(k.slice(2).toLowerCase(), v as EventListener)
    } else if (k === 'class') {
      el.setAttribute('class', String(v))
    } else if (k.startsWith('aria-') || k.startsWith('data-') || k === 'role' || !(k in el)) {
      el.setAttribute(k, v === true ? '' : String(v))
    } else {
      ;(el as unknown as Record<string, unknown>)[k] = v
    }
  }
}

/** Builds an HTML element: h('button', { class: 'btn', onclick }, 'نص'). */
export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props?: Props<K> | null,
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  setProps(el, props)
  append(el, children)
  return el
}

const SVG_NS = 'http://www.w3.org/2000/svg'

/** Builds an SVG element; attributes are always set as attributes. */
export function s<K extends keyof SVGElementTagNameMap>(
  tag: K,
  attrs?: Record<string, string | number> | null,
  ...children: Child[]
): SVGElementTagNameMap[K] {
  const el = document.createElementNS(SVG_NS, tag)
  if (attrs) for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, String(v))
  append(el, children)
  return el
}

/** A document fragment of the given children. */
export function frag(...children: Child[]): DocumentFragment {
  const f = document.createDocumentFragment()
  append(f, children)
  return f
}

/**
 * The browser's own controls the app shows. The first of each kind a page lays out costs the
 * browser its setup (the locale's date pattern, the control's inner parts and their styles):
 * 15 to 30 ms each on a slow phone, once per page, which the first lesson with a recording or
 * the planner's first opening would otherwise wait for.
 */
export const CONTROLS: readonly (() => HTMLElement)[] = [
  () => h('audio', { preload: 'none' }),
  () => h('input', { type: 'date' }),
  () => h('input', { type: 'range' }),
  () => h('select', null, h('option', null, '1')),
]

/**
 * Lays out what `make` builds (one such control, a sample of a screen's texts) off screen in
 * `where`, and removes it in the same task: it is never seen.
 */
export function warm(make: () => HTMLElement, where: HTMLElement = document.body): void {
  const el = make()
  el.classList.add('sr-only')
  el.tabIndex = -1
  el.setAttribute('aria-hidden', 'true')
  where.append(el)
  void el.offsetHeight
  el.remove()
}
