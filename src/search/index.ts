// Search over lessons, questions, glossary terms and stories. Its screens and their rules are
// a part of the app of their own, read when search is first opened or once start-up is done.
import './search.css'
import { currentPath, go, part } from '../shell'
import { FIELD_ID, FIND_PATH, ONE_PATH } from './paths'

export { FIND_PATH, ONE_PATH }

const screens = part(() => import('./screen'))

/** Reads the search screens' code; the app asks for it while idle after start-up. */
export const loadSearch = screens.load

/** The search screen, its field empty. */
export function find(): void {
  screens.show((m) => m.find())
}

/** A quiz of one question, the one a search result named: q1/<lessonId>/<position>. */
export function oneQuestion(lessonId?: string): void {
  screens.show((m) => m.oneQuestion(lessonId))
}

/** Opens search, or puts the cursor into its field when it is already open. */
export function openFind(): void {
  if (currentPath() === FIND_PATH) document.getElementById(FIELD_ID)?.focus()
  else go(FIND_PATH)
}
