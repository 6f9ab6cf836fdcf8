import { CONTENT_FAILED, SCREEN_FAILED, showFailure } from './failure'
import { currentPath } from './router'

// Screens that start-up does not show are a part of the app of their own: read the first
// time one of them is shown, or earlier while the page is idle, so that start-up reads less.

export interface Part<M> {
  /** Reads the part, once; a failed read is tried again next time. */
  load: () => Promise<M>
  /** The part, when it has been read. */
  now: () => M | undefined
  /** Shows a screen of the part once it is in, unless the path has moved on meanwhile. */
  show: (f: (m: M) => void) => void
}

export function part<M>(read: () => Promise<M>): Part<M> {
  let mod: M | undefined
  let loading: Promise<M> | undefined
  const load = (): Promise<M> => {
    loading ??= read().then(
      (m) => {
        mod = m
        return m
      },
      (e: unknown) => {
        loading = undefined
        throw e
      },
    )
    return loading
  }
  const show = (f: (m: M) => void): void => {
    const run = (m: M) => {
      try {
        f(m)
      } catch (e) {
        showFailure(SCREEN_FAILED, e)
      }
    }
    // Once read, in the same task: the tap's own frame shows the screen.
    if (mod !== undefined) {
      run(mod)
      return
    }
    const path = currentPath()
    load().then(
      (m) => {
        if (currentPath() === path) run(m)
      },
      (e: unknown) => showFailure(CONTENT_FAILED, e),
    )
  }
  return { load, now: () => mod, show }
}
