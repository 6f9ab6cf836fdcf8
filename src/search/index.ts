// Search over lessons, questions, glossary terms and stories. Its screens and their rules are
// a part of the app of their own, read when search is first opened or once start-up is done,
// so that start-up does not read them.
import './search.css'
import { CONTENT_FAILED, currentPath, go, showFailure } from '../shell'
import { FIELD_ID, FIND_PATH, ONE_PATH } from './paths'

export { FIND_PATH, ONE_PATH }

let loading: Promise<typeof import('./screen')> | undefined

/** Reads the search screens' code, once; the app asks for it while idle after start-up. */
export function loadSearch(): Promise<typeof import('./screen')> {
  loading ??= import('./screen').catch((e: unknown) => {
    loading = undefined
    throw e
  })
  return loading
}

/** Shows a screen of search once its code is in, unless the path has moved on meanwhile. */
function later(show: (m: typeof import('./screen')) => void): void {
  const path = currentPath()
  loadSearch().then(
    (m) => {
      if (currentPath() === path) show(m)
    },
    (e: unknown) => showFailure(CONTENT_FAILED, e),
  )
}

/** The search screen, its field empty. */
export function find(): void {
  later((m) => m.find())
}

/** A quiz of one question, the one a search result named: q1/<lessonId>/<position>. */
export function oneQuestion(lessonId?: string): void {
  later((m) => m.oneQuestion(lessonId))
}

/** Opens search, or puts the cursor into its field when it is already open. */
export function openFind(): void {
  if (currentPath() === FIND_PATH) document.getElementById(FIELD_ID)?.focus()
  else go(FIND_PATH)
}
