import { type Child, h } from './dom'

// Questions the app asks in its own look (leaving a quiz, submitting an exam) and moments it
// shows over a screen (a new rank). A sheet belongs to the screen that opened it: building
// another screen closes it unanswered, so no answer given late acts on a screen that is gone.

export interface SheetOptions {
  /** The question or headline; it names the dialog for screen readers. */
  title: string
  body?: Child
  /** The button that agrees (or, alone, closes). */
  yes: string
  /** The button that declines; without it the sheet only informs. */
  no?: string
  /** Extra class of the box: "final" for a last step, "moment" for a full-screen card. */
  cls?: string
}

interface Open {
  dlg: HTMLDialogElement
  done: (yes: boolean) => void
  opener: Element | null
  /** Whether it asks (a second button declines) rather than only informs. */
  asks: boolean
}

let open: Open | undefined

// A sheet agreed to stays up, answered, until the screen it leads to is shown, and goes in the
// same frame: removed at once, it would make the browser draw the old screen without it first
// (going back waits for the history), and hand focus back to a control about to go.
let answered: HTMLDialogElement | undefined
// Longer than any screen takes to come; only if none comes is the page given back this way.
const ANSWERED_MS = 2000

function dropAnswered(): void {
  const d = answered
  if (!d) return
  answered = undefined
  // Let go of while nothing has changed yet: removed while focused, the button would make the
  // browser bring the page's style up to date in the middle of the new screen's building.
  const act = document.activeElement
  if (act instanceof HTMLElement && d.contains(act)) act.blur()
  d.remove()
}

/** Closes the sheet shown, if any, as declined, and takes away one agreed to. */
export function closeSheet(): void {
  dropAnswered()
  settle(false)
}

export function sheetOpen(): boolean {
  return open !== undefined
}

function settle(yes: boolean): void {
  const o = open
  if (!o) return
  open = undefined
  if (yes && o.asks) {
    answered = o.dlg
    setTimeout(() => {
      if (answered === o.dlg) dropAnswered()
    }, ANSWERED_MS)
    o.done(yes)
    return
  }
  try {
    if (typeof o.dlg.close === 'function' && o.dlg.open) o.dlg.close()
  } catch {
    // Removing it below is enough.
  }
  o.dlg.remove()
  // Back to the control that asked, when it is still on the screen.
  if (o.opener instanceof HTMLElement && o.opener.isConnected && o.opener !== document.body)
    o.opener.focus({ preventScroll: true })
  o.done(yes)
}

/** Shows a sheet and answers whether the pupil agreed. A sheet already shown is declined first. */
export function sheet(o: SheetOptions): Promise<boolean> {
  closeSheet()
  return new Promise((resolve) => {
    const titleId = 'sheet-t'
    const yes = h(
      'button',
      { type: 'button', class: 'btn block sheet-yes', onclick: () => settle(true) },
      o.yes,
    )
    const no =
      o.no === undefined
        ? null
        : h('button', { type: 'button', class: 'btn sec block sheet-no', onclick: () => settle(false) }, o.no)
    const dlg = h(
      'dialog',
      { class: `sheet ${o.cls ?? ''}`.trim(), 'aria-labelledby': titleId },
      h(
        'div',
        { class: 'sheet-box' },
        h('h2', { class: 'sheet-title', id: titleId }, o.title),
        o.body === undefined ? null : h('div', { class: 'sheet-body' }, o.body),
        h('div', { class: 'sheet-btns' }, yes, no),
      ),
    )
    // Escape declines, as the button that stays does.
    dlg.addEventListener('cancel', (e) => {
      e.preventDefault()
      settle(false)
    })
    open = { dlg, done: resolve, opener: document.activeElement, asks: no !== null }
    document.body.appendChild(dlg)
    try {
      if (typeof dlg.showModal === 'function') dlg.showModal()
      else dlg.setAttribute('open', '')
    } catch {
      dlg.setAttribute('open', '')
    }
    // The safe answer takes focus: staying, or the only button.
    ;(no ?? yes).focus()
  })
}
