// Timing one tap in the page, as the benchmark does: from the finger's lift (pointer-up) to the
// first frame painted after an element matching `sel` that was not there before is in the page.
import type { Page } from 'playwright-core'

/**
 * How long the mouse button stays down in a timed click. A finger rests on the glass for a
 * moment before it lifts, and the press's own work (the hit test, the pressed look) is done
 * meanwhile; pressed and released in the same instant, that work would be queued in front
 * of the release and timed as if the pupil waited for it after lifting.
 */
export const PRESS_MS = 50

/**
 * Arms the wait; `ms` settles with the milliseconds once the tap has been made. It is handed
 * back in an object: a promise returned as such from here would be awaited with the arming.
 */
export async function armTap(page: Page, sel: string): Promise<{ ms: Promise<number> }> {
  const timing = page.evaluate(
    (s) =>
      new Promise<number>((ok) => {
        const before = new Set(document.querySelectorAll(s))
        let t = -1
        addEventListener(
          'pointerup',
          (e) => {
            t = e.timeStamp
          },
          { capture: true, once: true },
        )
        const mo = new MutationObserver(() => {
          if (t < 0 || ![...document.querySelectorAll(s)].some((e) => !before.has(e))) return
          mo.disconnect()
          // The first task after the frame's paint, before any timer the app set in the frame.
          // (No named functions in here: the script runner would wrap them with a helper the
          // page lacks.)
          requestAnimationFrame(() => {
            const sc = (globalThis as { scheduler?: { postTask?: (f: () => void, o: object) => unknown } })
              .scheduler
            if (sc?.postTask) void sc.postTask(() => ok(performance.now() - t), { priority: 'user-blocking' })
            else {
              const ch = new MessageChannel()
              ch.port1.onmessage = () => ok(performance.now() - t)
              ch.port2.postMessage(0)
            }
          })
        })
        mo.observe(document.body, { childList: true, subtree: true, attributes: true })
      }),
    sel,
  )
  // Evaluations run in order: once this one is back, the wait above is armed.
  await page.evaluate('0')
  return { ms: timing }
}
