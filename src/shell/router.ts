import { SCREEN_FAILED, showFailure } from './failure'
import { closeSheet } from './sheet'

// The navigation path is the URL fragment after "#": it survives a reload, works as a deep
// link, and the browser's history gives the back step for free.

export type Screen = (arg?: string) => void

export interface ShellHooks {
  /** Screen functions by first path segment; "" is Home. */
  routes: Record<string, Screen>
  /** Shown for any other first segment. */
  fallback: Screen
  /** Run before every screen, each guarded on its own (silence sound, cancel the quiz countdown). */
  beforeRoute: (() => void)[]
  /** Content of the lesson navigation bar, or nothing when the id names no lesson. */
  navBar: (lessonId: string) => Node | null
  /** Remembers the lesson shown, for the resume at the next start; called only for ids that name a lesson. */
  remember: (lessonId: string) => void
  /** Icon substitution over a subtree. */
  iconize: (root: Element) => void
  /**
   * Shows the screen of a path `go` has just pushed, in the same task as the tap that asked
   * for it (no change notification follows a pushed entry). Left out, the router is run.
   */
  navigate?: () => void
}

const NONE: ShellHooks = {
  routes: {},
  fallback: () => {},
  beforeRoute: [],
  navBar: () => null,
  remember: () => {},
  iconize: () => {},
}
let hooks = NONE

/** Sets what the shell calls; a hook left out does nothing. */
export function configure(h: Partial<ShellHooks>): void {
  hooks = { ...NONE, ...h }
}

// The app's own paths are a few dozen characters; a longer fragment is no path of the app
// (a pasted text, a damaged link) and is neither looked up nor remembered.
export const MAX_PATH = 300

// While a step back is on its way, the screen it leads to is shown already: the path it was
// shown for counts as the current one until the address has caught up with it.
let ahead: string | undefined
let aheadTimer: ReturnType<typeof setTimeout> | undefined
// A tap on the screen shown ahead, kept until the address has caught up: an entry added while
// the browser still steps back would land in the wrong place of the history.
let queued: string | undefined

/** How long the address may take to catch up with a screen shown ahead of it. */
const AHEAD_MS = 1000

function addressPath(): string {
  const hash = window.location.hash
  return hash.startsWith('#') ? hash.slice(1) : hash
}

// A tap's screen is shown at once and its entry added to the history once it is painted:
// adding an entry costs the browser a good part of a frame on a slow phone. Until then the
// path it was shown for counts as the current one, as long as the address is still the one
// the tap left.
let pending: { path: string; from: string; depth: number; at: string } | undefined

function pendingPath(): string | undefined {
  if (pending && window.location.href !== pending.at) pending = undefined
  return pending?.path
}

/** The current path, without the "#". */
export function currentPath(): string {
  return pendingPath() ?? ahead ?? addressPath()
}

export function segments(path: string = currentPath()): string[] {
  return path.length > MAX_PATH ? [] : path.split('/')
}

/**
 * The lesson id of a lesson or whiteboard path, or undefined for any other path. The id is
 * the whole second segment, as the screen reads it: "wb/hamza.x" names no lesson, and must
 * not carry the bar of one nor be remembered as one.
 */
export function lessonPathId(path: string = currentPath()): string | undefined {
  if (path.length > MAX_PATH) return undefined
  return /^(?:l|wb)\/([A-Za-z0-9_-]+)(?:\/|$)/.exec(path)?.[1]
}

// Each history entry of this tab that shows a screen of the app carries, in its state, how
// many screens of the app lie before it. The header's back button steps back only when there
// is one; otherwise (a shared link, a bookmark, a start on a lesson) a step back would leave
// the app, or do nothing in a tab whose only entry is the app.
const DEPTH = 'zarviDepth'
// Each entry added by a tap also carries the path of the entry before it: the screen a step
// back leads to is known, and shown, before the browser has made the step.
const FROM = 'zarviFrom'
let depth = 0
let stamped = false

function stateDepth(): number | undefined {
  const st: unknown = window.history.state
  if (st && typeof st === 'object' && DEPTH in st) {
    const d = (st as Record<string, unknown>)[DEPTH]
    if (typeof d === 'number' && Number.isInteger(d) && d >= 0) return d
  }
  return undefined
}

function stateFrom(): string | undefined {
  const st: unknown = window.history.state
  if (st && typeof st === 'object' && FROM in st) {
    const f = (st as Record<string, unknown>)[FROM]
    if (typeof f === 'string' && f.length <= MAX_PATH) return f
  }
  return undefined
}

function writeDepth(d: number, url?: string): void {
  depth = d
  const st: unknown = window.history.state
  const keep = st && typeof st === 'object' ? st : {}
  try {
    window.history.replaceState({ ...keep, [DEPTH]: d }, '', url)
  } catch {
    // Some embedded views refuse state; the back button then always stays in the app.
    depth = 0
  }
}

/**
 * Reads or gives the current entry its place among the app's entries. An entry without one
 * is new: the first of this page load (nothing of the app before it), or one that a change
 * of path has just added after the entry shown until now.
 */
function stamp(): void {
  const d = stateDepth()
  if (d !== undefined) depth = d
  else writeDepth(stamped ? depth + 1 : 0)
  stamped = true
}

/** Moves to another screen; setting the current path changes nothing. */
export function go(path: string): void {
  if (path === currentPath()) return
  if (ahead !== undefined) {
    queued = path
    return
  }
  enter()
  stamp()
  pending = { path, from: currentPath(), depth: depth + 1, at: window.location.href }
  afterPaint(enter)
  // No change notification follows an entry pushed here: the screen is shown now.
  ;(hooks.navigate ?? route)()
}

/** Adds the history entry of the screen a tap has shown, if it is not in yet. */
function enter(): void {
  if (pendingPath() === undefined || !pending) return
  const p = pending
  pending = undefined
  try {
    // The new entry carries its place among the app's entries from the start. Setting the
    // fragment instead would look for an element of that name to scroll to, and have the
    // entry stamped in a second step once its change notification came.
    window.history.pushState({ [DEPTH]: p.depth, [FROM]: p.from }, '', `#${p.path}`)
    depth = p.depth
  } catch {
    // Some embedded views refuse state: the fragment moves, and its notification only
    // catches up with the screen shown.
    leadByScreen(p.path)
    window.location.hash = p.path
  }
}

/**
 * Adds an entry for a path without waiting for the change notification, for the resume at
 * start-up. Changing the fragment while the page still loads makes the browser replace the
 * entry instead of adding one, so going back would leave the app; an entry pushed on the
 * history is always added. The caller shows the screen with `route`.
 */
export function pushPath(path: string): void {
  if (path === currentPath()) return
  enter()
  stamp()
  const d = depth + 1
  window.history.pushState({ [DEPTH]: d, [FROM]: currentPath() }, '', `#${path}`)
  depth = d
}

/** One step back in the app's history, or Home in place of the current entry when the app has no earlier screen here. */
export function back(): void {
  enter()
  stamp()
  if (depth > 0) {
    // A second step while the first is on its way: the address leads again.
    const from = ahead === undefined ? stateFrom() : undefined
    leadByAddress()
    window.history.back()
    if (from === undefined) return
    // The browser takes a while to step back (and then says so with a change of the address):
    // the screen it leads to is shown now, and the change only catches up with it.
    leadByScreen(from)
    ;(hooks.navigate ?? route)()
    return
  }
  const { pathname, search } = window.location
  writeDepth(0, `${pathname}${search}`)
  route()
}

/** The screen of the path is shown ahead of the address, which has a while to catch up. */
function leadByScreen(path: string): void {
  ahead = path
  aheadTimer = setTimeout(() => addressChanged(hooks.navigate ?? route), AHEAD_MS)
}

function leadByAddress(): void {
  ahead = undefined
  queued = undefined
  clearTimeout(aheadTimer)
}

/**
 * What a change of the address does (going back or forward, an edited address): shows its
 * screen with `show`, unless it only catches up with the screen shown ahead of it. A tap kept
 * meanwhile is made then.
 */
export function addressChanged(show: () => void): void {
  // The address leads now (a step back or an edit made before a tap's entry was added).
  pending = undefined
  if (ahead === undefined) {
    show()
    return
  }
  const was = ahead
  const next = queued
  leadByAddress()
  if (addressPath() === was) stamp()
  else show()
  if (next !== undefined) go(next)
}

/** Asked before the header's back button leaves the screen; true lets it go. */
export type LeaveGuard = () => boolean | Promise<boolean>

let leaveGuard: LeaveGuard | undefined

/** The screen's owner (the quiz engine) registers the question to ask; one guard at a time. */
export function guardLeave(g: LeaveGuard | undefined): void {
  leaveGuard = g
}

/** The header's back button: one step back, once the guard (if any) agrees. */
export async function backAsked(): Promise<void> {
  const path = currentPath()
  let go = true
  try {
    go = leaveGuard ? await leaveGuard() : true
  } catch {
    // A guard that fails never traps the pupil.
  }
  // Only from the screen that asked: the path may have changed while the question stood.
  if (go && currentPath() === path) back()
}

/** Shows Home in place of a screen that cannot be shown, whatever the path says. */
export function showHome(): void {
  ;(hooks.routes[''] ?? hooks.fallback)()
}

/**
 * Runs work for the screen just shown once it is painted: in the task after the next frame.
 * What a screen shows below its first view can wait for it, so the tap that led there is
 * answered first.
 */
export function afterPaint(f: () => void): void {
  requestAnimationFrame(() => setTimeout(f))
}

let nextScreen: (() => void)[] = []

/** Runs once, right after the next screen is shown (by a tap, by going back, or by an edited path). */
export function afterNextScreen(f: () => void): void {
  nextScreen.push(f)
}

export function route(): void {
  stamp()
  for (const f of hooks.beforeRoute) {
    try {
      f()
    } catch {
      // A change of screen always goes ahead.
    }
  }
  const [first = '', arg] = segments()
  const screen = Object.hasOwn(hooks.routes, first) ? hooks.routes[first] : hooks.fallback
  try {
    ;(screen ?? hooks.fallback)(arg)
  } catch (e) {
    showFailure(SCREEN_FAILED, e)
  }
  const then = nextScreen
  nextScreen = []
  for (const f of then) {
    try {
      f()
    } catch {
      // What waited for the screen never keeps it from being shown.
    }
  }
}

let settleFrame = 0

/**
 * Once the new screen is painted, gives focus to its title. The control that led here went
 * with the old screen: focus on the title lets a screen reader announce the screen and the
 * next Tab start at its top. Asked for before the paint, focus would make the browser lay the
 * new screen out at once and then again for the frame. Focus that is still on the page then
 * (in an open overlay, in a field kept while typing, on a control a screen moved it to) stays
 * where it is.
 */
function settle(titleEl: HTMLElement | null): void {
  cancelAnimationFrame(settleFrame)
  if (!titleEl) return
  // The title's own document: the page may be gone by the time the timer runs.
  const doc = titleEl.ownerDocument
  settleFrame = requestAnimationFrame(() => {
    settleFrame = 0
    setTimeout(() => {
      const active = doc.activeElement
      if (titleEl.isConnected && (!active || active === doc.body || !active.isConnected))
        titleEl.focus({ preventScroll: true })
    })
  })
}

/**
 * Characters of text that fill a phone's first screen, each node counted with two lines' worth
 * more for its margins, padding and the controls beside its text (a card is about three lines
 * tall with one line of text): some thirty lines at 360 pixels, a little more than a tall
 * phone shows at the usual text size.
 */
const FIRST_SCREEN = 1200
const NODE_CHARS = 90

/**
 * A node of a long screen, or what builds it. A builder is called only when its node is about
 * to be shown: what stands below the first screen is built once that is painted, not while
 * the tap waits.
 */
export type Item = Node | (() => Node)

function built(x: Item): Node {
  return typeof x === 'function' ? x() : x
}

/** The nodes that fill the first screen, one for each item from the first (at least one). */
function firstScreen(items: readonly Item[]): Node[] {
  const out: Node[] = []
  let chars = 0
  for (const x of items) {
    const n = built(x)
    out.push(n)
    chars += (n.textContent?.length ?? 0) + NODE_CHARS
    if (chars >= FIRST_SCREEN) break
  }
  return out
}

// Counts the screens shown, so that the rest of one left before it was painted is dropped.
let shown = 0

/** Puts what stands below the first screen in once it is painted; the main area is busy until then. */
function later(main: HTMLElement, rest: () => Node[]): void {
  const at = shown
  const last = main.lastChild
  main.setAttribute('aria-busy', 'true')
  afterPaint(() => {
    if (at !== shown) return
    main.removeAttribute('aria-busy')
    try {
      // Before the lesson bar, where the screen put them.
      const nodes = rest()
      if (last) last.after(...nodes)
      else main.prepend(...nodes)
    } catch (e) {
      showFailure(SCREEN_FAILED, e)
    }
  })
}

/** What of a screen can wait for its first paint: a long list's nodes below the first screen, or a part built then. */
export type Later = boolean | (() => Node[])

/**
 * Shows a screen: the title, the content, and on lesson paths the navigation bar. With
 * `split`, a screen shown after the first screen of the start comes in two steps: what fills
 * the first screen with the tap that asked for it, the rest once it is painted, so the tap is
 * answered at once. `true` cuts a long list of items where the first screen is full (a
 * builder among them is called only for its node's step); a function is the rest itself,
 * built only then (the content is the first screen).
 */
export function set(title: string, content: Node | readonly Item[], split: Later = false): void {
  // To the top first, while the old screen's layout is still clean and moving costs nothing:
  // the new screen is then laid out once, where it is seen. Moved after it went in, the page
  // would be laid out at the old place and again at the top.
  window.scrollTo(0, 0)
  closeSheet()
  const titleEl = document.getElementById('title')
  const backBtn = document.getElementById('back')
  const atHome = currentPath() === ''
  // Hiding the focused back button would make the browser lay out the whole new screen at
  // once to move focus off it; moved to the title first, while the old screen's layout is
  // still clean, focus costs nothing.
  if (atHome && backBtn && document.activeElement === backBtn) titleEl?.focus({ preventScroll: true })
  const main = document.getElementById('main')
  // The control that was tapped goes with the old screen. Let go of while nothing has changed
  // yet, it costs nothing; later, or removed while focused, it would make the browser bring the
  // page's style and layout up to date in the middle of the change.
  const act = document.activeElement
  if (main && act instanceof HTMLElement && main.contains(act)) act.blur()
  if (titleEl) titleEl.textContent = title
  settle(titleEl)
  if (main) {
    const items: readonly Item[] = content instanceof Node ? [content] : content
    // The first screen of a start comes whole: no tap waits for it, and it is painted once.
    const whole = shown === 0
    let first: Node[]
    let rest = typeof split === 'function' ? split : undefined
    if (split === true && !whole) {
      first = firstScreen(items)
      const cut = first.length
      if (cut < items.length)
        rest = () =>
          items.slice(cut).map((x) => {
            const n = built(x)
            // Laid out only once they come near the screen. The first screen's nodes are
            // not: on or near the screen, they would be laid out as placeholders first and
            // then for real, twice in the tap's frame.
            if (n instanceof Element) n.classList.add('later')
            return n
          })
    } else first = items.map(built)
    main.replaceChildren(...first)
    if (rest && whole) {
      main.append(...rest())
      rest = undefined
    }
    main.removeAttribute('aria-busy')
    shown++
    if (rest) later(main, rest)
    const id = lessonPathId()
    // The bar exists only for an id that names a lesson; only such an id is remembered.
    const bar = id === undefined ? null : hooks.navBar(id)
    // Marked on the page as well as on the main area, for the rules that keep scrolled-to
    // places and the footer clear of the bar: a rule that looked for the bar itself would be
    // checked again on every change anywhere in the page.
    main.classList.toggle('has-nav', bar !== null)
    document.documentElement.classList.toggle('has-nav', bar !== null)
    if (bar) {
      main.appendChild(bar)
      // Stored once the screen is painted: the tap is answered first.
      if (id !== undefined) afterPaint(() => hooks.remember(id))
    }
  }
  if (backBtn) backBtn.hidden = atHome
  try {
    // The header's own icons were drawn at start-up; an overlay draws its own.
    if (titleEl) hooks.iconize(titleEl)
    if (main) hooks.iconize(main)
  } catch {
    // Emoji simply stay characters.
  }
  document.documentElement.classList.remove('boot')
}

/**
 * A press on a button or link of the app leaves focus where it is, unless a text field holds
 * it (the tap then closes the keyboard as usual). Focused by the press, the control would be
 * let go of again as the screen it leads to replaces it, and each move of focus makes the
 * browser bring the page's style up to date while the pupil waits.
 */
export function holdFocusOnPress(e: MouseEvent): void {
  if (e.button !== 0 || !(e.target instanceof Element)) return
  const ctl = e.target.closest('button, a[href]')
  if (!ctl || ctl.closest('dialog')) return
  const act = document.activeElement
  if (
    act instanceof HTMLInputElement ||
    act instanceof HTMLTextAreaElement ||
    act instanceof HTMLSelectElement
  )
    return
  e.preventDefault()
}
