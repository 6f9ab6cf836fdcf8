import { allQ, data, findK, findL, findSubject, keyOf, type QuizItem, withQuestions } from '../content'
import { arabicDigits, countOf, dueKeys, learner, NOUNS, random, today, wrongKeys } from '../learner'
import { CONTENT_FAILED, currentPath, go, h, set, showFailure } from '../shell'
import { begin, currentRun, fold } from './engine'
import {
  DAILY_SIZE,
  dailyChoice,
  EXAM_SECS_PER_Q,
  EXAM_SIZE,
  SIXTY_SECS,
  SIXTY_SIZE,
  shuffle,
} from './select.rules'
import * as T from './texts'

const readySubjects = () => data().subjects.filter((s) => s.ready)
const readyPool = (): QuizItem[] => readySubjects().flatMap((s) => allQ(s))
const itemsOf = (keys: string[]): QuizItem[] =>
  keys.map((k) => findK(k)).filter((x): x is QuizItem => x !== undefined)

/**
 * Starts a quiz of questions chosen from many lessons once their lessons' files are in (at
 * once when they are); a pupil who has moved on meanwhile is left where they are.
 */
function beginWith(items: QuizItem[], start: (items: QuizItem[]) => void): void {
  const ready = withQuestions(items)
  if (Array.isArray(ready)) {
    start(ready)
    return
  }
  const path = currentPath()
  ready.then(
    (xs) => {
      if (currentPath() === path) start(xs)
    },
    (e: unknown) => showFailure(CONTENT_FAILED, e),
  )
}

function lineScreen(title: string, line: string, home = false): void {
  const nodes: Node[] = [h('p', { class: 'card center' }, line)]
  if (home) nodes.push(h('button', { type: 'button', class: 'btn block', onclick: () => go('') }, T.HOME))
  set(title, nodes)
}

/** The quiz of one lesson, every question in stored order. */
export function startLesson(id?: string): void {
  const hit = findL(id)
  if (!hit) {
    lineScreen(T.APP, T.LESSON_NOT_FOUND, true)
    return
  }
  const { s, l } = hit
  const items = l.qs.map((q, i) => ({ q, key: keyOf(l, i), l, s }))
  if (!begin('lesson', l.title, items, 0)) {
    lineScreen(l.title, T.NO_QUESTIONS, true)
    return
  }
  const r = currentRun()
  if (r) r.lid = l.id
}

/** The daily challenge, or the screen saying today's is done. */
export function daily(): void {
  const t = today()
  const done = learner.s.daily[t]
  // A score of 0 also means today's challenge is done.
  if (done !== undefined) {
    set(T.DAILY_TITLE, [
      h('p', { class: 'qz-score' }, `${arabicDigits(done)}${T.OUT_OF_5}`),
      h('p', { class: 'center' }, T.DAILY_DONE),
      h(
        'button',
        {
          type: 'button',
          class: 'btn block',
          onclick: () => {
            // Reaches the store with the next save.
            delete learner.s.daily[today()]
            daily()
          },
        },
        T.DAILY_NEW,
      ),
    ])
    return
  }
  const keys = dailyChoice(
    dueKeys(),
    wrongKeys(),
    readyPool().map((x) => x.key),
    t,
  )
  beginWith(itemsOf(keys).slice(0, DAILY_SIZE), (items) => {
    if (!begin('daily', T.DAILY_TITLE, items, 0)) lineScreen(T.DAILY_TITLE, T.NO_QUESTIONS)
  })
}

/** Three random questions of the ready subjects in one minute. */
export function sixty(): void {
  beginWith(shuffle(readyPool(), random).slice(0, SIXTY_SIZE), (items) => {
    if (!begin('sixty', T.SIXTY_TITLE, items, SIXTY_SECS)) {
      lineScreen(T.SIXTY_TITLE, T.NO_QUESTIONS)
      return
    }
    const r = currentRun()
    if (r) r.fresh = sixty
  })
}

function card(icon: string, title: string, sub: string, path: string): HTMLElement {
  return h(
    'button',
    { type: 'button', class: 'card', onclick: () => go(path) },
    h(
      'div',
      { class: 'card-row' },
      h('span', { class: 'card-icon', 'aria-hidden': 'true' }, icon),
      h(
        'span',
        { class: 'card-text' },
        h('div', { class: 'card-title' }, title),
        h('div', { class: 'sub' }, sub),
      ),
    ),
  )
}

/** The exam menu: a reminder of the ink list, then one exam per ready subject. */
export function exam(): void {
  const wrong = wrongKeys().length
  set(T.EXAM_MENU_TITLE, [
    ...(wrong > 0 ? [card(T.PEN, T.INK_REMINDER, countOf(wrong, NOUNS.question), 'w')] : []),
    ...readySubjects().map((s) => card(s.icon, `${T.EXAM_OF} ${s.name}`, T.EXAM_CARD_SUB, `e/${s.id}`)),
  ])
}

/** A timed exam of up to 20 random questions of one subject, a minute each. */
export function examStart(id?: string): void {
  const s = findSubject(id)
  beginWith(s ? shuffle(allQ(s), random).slice(0, EXAM_SIZE) : [], (items) => {
    if (!s || !begin('exam', `${T.EXAM_OF} ${s.name}`, items, EXAM_SECS_PER_Q * items.length)) {
      lineScreen(T.EXAM_MENU_TITLE, T.SUBJECT_NOT_FOUND, true)
      return
    }
    const r = currentRun()
    if (r) r.sid = s.id
  })
}

/** The ink list: every wrongly answered question, grouped by lesson, each opened on tap. */
export function ink(): void {
  const items = itemsOf(wrongKeys())
  if (items.length === 0) {
    set(T.INK_TITLE, [
      h('p', { class: 'note' }, T.INK_NOTE, h('b', null, arabicDigits(0))),
      h(
        'div',
        { class: 'ink-empty' },
        h('span', { class: 'ink-burst', 'aria-hidden': 'true' }, T.I_CLEAN),
        h('p', { class: 'center' }, T.INK_EMPTY),
      ),
    ])
    return
  }
  // Lessons in the order of their first mistake, so the list keeps its recorded order inside each.
  const groups = new Map<string, QuizItem[]>()
  for (const it of items) {
    const g = groups.get(it.l.id)
    if (g) g.push(it)
    else groups.set(it.l.id, [it])
  }
  set(
    T.INK_TITLE,
    [
      h('p', { class: 'note' }, T.INK_NOTE, h('b', null, arabicDigits(items.length))),
      h('button', { type: 'button', class: 'btn block', onclick: inkGo }, T.INK_GO),
      // The lessons below the first screen are built once it is painted.
      ...[...groups.values()].map(
        (g) => () =>
          h(
            'section',
            { class: 'ink-group' },
            h(
              'h2',
              { class: 'ink-lesson' },
              h('span', null, g[0]?.l.title ?? ''),
              h('span', { class: 'ink-count' }, countOf(g.length, NOUNS.mistake)),
            ),
            g.map((it) => fold(it, -1)),
          ),
      ),
    ],
    true,
  )
}

/** The ink list as a quiz, every question in list order. */
export function inkGo(): void {
  begin('ink', T.INK_TITLE, itemsOf(wrongKeys()), 0)
}
