import type { ContentDoc, Lesson, Question } from './types'

// Start-up reads a small catalogue: every lesson's title, order, introduction and the number
// of its questions, which is all that Home, the subject screens, mastery and the due and ink
// counts need. A lesson's body is in a file of its own, and its questions in small files of
// QS_PER_FILE questions each by position (the build splits them off and names the files in the
// catalogue), each fetched the first time a screen needs it: a lesson screen its body, a quiz
// that draws twenty questions from a whole subject only the files of those twenty. Until then
// the lesson holds as many stand-in questions as it has questions, so every count and every
// question key is the real one from the start.

/** Questions in each question file: question i of a lesson is in its file ⌊i / QS_PER_FILE⌋. */
export const QS_PER_FILE = 4

/** What the build leaves in place of a lesson's body and questions. */
interface SplitLesson {
  nq?: number
  /** The body's file. */
  file?: string
  /** The question files, in order. */
  qf?: unknown
}

const STAND_IN: Question = Object.freeze({ t: '', o: [], a: 0 }) as Question
const FILE = /^l\/[A-Za-z0-9_.-]+\.json$/

/** What of a lesson is still to be fetched: its body's file and its question files by position (done ones undefined). */
interface Waiting {
  body?: string
  qs: (string | undefined)[]
}

const waiting = new Map<Lesson, Waiting>()
/** The files each split lesson came in, body first, kept after they are in. */
const names = new Map<Lesson, readonly string[]>()
/** Fetches under way by file, so two screens that need one file fetch it once. */
const fetching = new Map<string, Promise<void>>()

/** Turns the split lessons of an assembled document into lessons waiting for their files. */
export function markSplit(doc: ContentDoc): void {
  waiting.clear()
  fetching.clear()
  names.clear()
  for (const s of doc.subjects)
    for (const u of s.units)
      for (const l of u.lessons) {
        const x = l as Lesson & SplitLesson
        const nq = Math.max(0, Math.floor(Number(x.nq) || 0))
        const qf = Array.isArray(x.qf) ? x.qf : []
        if (
          typeof x.file !== 'string' ||
          !FILE.test(x.file) ||
          qf.length !== Math.ceil(nq / QS_PER_FILE) ||
          !qf.every((f) => typeof f === 'string' && FILE.test(f))
        )
          continue
        x.qs = Array.from({ length: nq }, () => STAND_IN)
        x.body = []
        waiting.set(l, { body: x.file, qs: [...(qf as string[])] })
        names.set(l, [x.file, ...(qf as string[])])
        delete x.nq
        delete x.file
        delete x.qf
      }
}

/** Reads one file of the content folder. */
export type FetchPart = (file: string) => Promise<unknown>

/** One file of a lesson: its body (part -1) or its question file `part`. */
function fetchOne(l: Lesson, w: Waiting, part: number, read: FetchPart): Promise<void> {
  const file = part < 0 ? w.body : w.qs[part]
  if (file === undefined) return Promise.resolve()
  let run = fetching.get(file)
  if (!run) {
    run = read(file)
      .then((got) => {
        if (part < 0) {
          if (!Array.isArray(got))
            throw new Error(`lesson ${l.id}: its body's file does not match the catalogue`)
          l.body = got as Lesson['body']
          w.body = undefined
        } else {
          const from = part * QS_PER_FILE
          const n = Math.min(QS_PER_FILE, l.qs.length - from)
          if (!Array.isArray(got) || got.length !== n || !got.every((q) => q && typeof q === 'object'))
            throw new Error(`lesson ${l.id}: its question file ${part} does not match the catalogue`)
          for (let j = 0; j < n; j++) l.qs[from + j] = got[j] as Question
          w.qs[part] = undefined
        }
        if (w.body === undefined && w.qs.every((f) => f === undefined)) waiting.delete(l)
      })
      .finally(() => fetching.delete(file))
    fetching.set(file, run)
  }
  return run
}

const settle = (runs: Promise<void>[]): Promise<void> | undefined =>
  runs.length ? Promise.all(runs).then(() => {}) : undefined

/** What a screen needs of the split lessons: whole lessons, bodies only, or single questions by position. */
export interface Needs {
  lessons?: Iterable<Lesson>
  bodies?: Iterable<Lesson>
  questions?: Iterable<readonly [Lesson, number]>
}

/**
 * Fetches what is still missing of what a screen needs: nothing when it is all there already
 * (the caller goes on at once), otherwise a promise that settles when it is.
 */
export function need(needs: Needs, read: FetchPart): Promise<void> | undefined {
  const runs: Promise<void>[] = []
  const add = (l: Lesson, part: number) => {
    const w = waiting.get(l)
    if (!w || (part < 0 ? w.body : w.qs[part]) === undefined) return
    runs.push(fetchOne(l, w, part, read))
  }
  for (const l of needs.lessons ?? []) {
    add(l, -1)
    for (let k = 0; k < (waiting.get(l)?.qs.length ?? 0); k++) add(l, k)
  }
  for (const l of needs.bodies ?? []) add(l, -1)
  for (const [l, i] of needs.questions ?? []) add(l, Math.floor(i / QS_PER_FILE))
  return settle(runs)
}

/** The given lessons whole, body and every question. */
export const needLessons = (ls: Iterable<Lesson>, read: FetchPart): Promise<void> | undefined =>
  need({ lessons: ls }, read)

let reader: FetchPart | undefined

/** How the running app reads a lesson's file; set once at start-up. */
export function setPartReader(read: FetchPart): void {
  reader = read
}

/** The running app's reader of lesson files; none before start-up sets it (nothing is split then). */
export const partReader = (): FetchPart | undefined => reader

const positionOf = (key: string): number => Number(key.slice(key.indexOf('#') + 1))

/**
 * Quiz items whose questions are all there: the same items at once when nothing waits (the
 * caller goes on in the same task), otherwise a promise of them with the questions filled in.
 * The choice of questions is made on keys and counts before; this only fetches the files of
 * the questions it chose.
 */
export function withQuestions<T extends { key: string; l: Lesson; q: Question }>(
  items: T[],
): T[] | Promise<T[]> {
  const wait = reader
    ? need({ questions: items.map((it) => [it.l, positionOf(it.key)] as const) }, reader)
    : undefined
  if (!wait) return items
  return wait.then(() => items.map((it) => ({ ...it, q: it.l.qs[positionOf(it.key)] ?? it.q })))
}

/** Whether a lesson still waits for some of its files. */
export const isWaiting = (l: Lesson): boolean => waiting.has(l)

/** Whether a lesson's body is still to be fetched. */
export const bodyWaits = (l: Lesson): boolean => waiting.get(l)?.body !== undefined

/** Whether question `i` of a lesson is still to be fetched. */
export const questionWaits = (l: Lesson, i: number): boolean =>
  waiting.get(l)?.qs[Math.floor(i / QS_PER_FILE)] !== undefined

/** The files a split lesson's body and questions came in, named by their content; none for a lesson never split. */
export const partFiles = (l: Lesson): readonly string[] | undefined => names.get(l)
