import { type Lesson, type Question, type QuizItem, unitOf } from '../content'
import { linkTerms } from '../glossary'
import {
  arabicDigits,
  countOf,
  learner,
  NOUNS,
  now,
  RANKS,
  rankIdx,
  record,
  roundPct,
  save,
  starsFor,
  today,
  totalStars,
} from '../learner'
import { emblem, starRow } from '../screens'
import { announce, type Child, go, guardLeave, h, s, set, sheet } from '../shell'
import { announceAt, countdownText, secondsLeft } from './select.rules'
import * as T from './texts'

export type QuizMode = 'lesson' | 'daily' | 'sixty' | 'exam' | 'ink'

/** The quiz that runs; `begin` replaces it whole and it stays after the quiz ends. */
export interface QuizRun {
  mode: QuizMode
  /** Screen title while the questions are shown. */
  title: string
  items: QuizItem[]
  /** Index of the question shown. */
  i: number
  /** Question index to chosen option; a question without an entry is unanswered. */
  ans: Record<number, number>
  /** Time limit of the whole quiz in seconds; 0 for none. */
  secs: number
  /** Clock time at which the time runs out; 0 without a limit. */
  end: number
  lid?: string
  sid?: string
  /** Starts a fresh quiz of this kind (new questions), for "play again"; set by the mode that began it. */
  fresh?: () => void
  sc?: number
  n?: number
  old?: number
  stars?: number
  nw?: number
}

let run: QuizRun | undefined
// Whether the current run still takes answers. Finishing or leaving by a change of path
// closes it for good, so no late tick, stale tap or pending confirmation can finish it again.
let open = false
let timer: ReturnType<typeof setInterval> | undefined
// The last countdown value read out to screen readers, so a redrawn question does not repeat it.
let spoken = -1

/** The current quiz run, if any quiz was begun. */
export function currentRun(): QuizRun | undefined {
  return run
}

export function hasFeedback(mode: string): boolean {
  return mode === 'lesson' || mode === 'daily' || mode === 'ink'
}

function stopTimer(): void {
  if (timer !== undefined) clearInterval(timer)
  timer = undefined
}

/**
 * Cancels the quiz countdown; the router runs it before every screen. A quiz still being
 * answered is thereby abandoned: nothing of it is recorded.
 */
export function cancelCountdown(): void {
  stopTimer()
  open = false
}

/** Starts a quiz and shows its first question. An empty list starts nothing and keeps the current run. */
export function begin(mode: QuizMode, title: string, items: QuizItem[], secs: number): boolean {
  if (items.length === 0) return false
  stopTimer()
  run = { mode, title, items, i: 0, ans: {}, secs, end: secs > 0 ? now() + secs * 1000 : 0 }
  open = true
  spoken = -1
  if (secs > 0) timer = setInterval(tick, 1000)
  qshow()
  return true
}

/** The same quiz once more from its first question, under the same path (the lesson quiz's retry). */
function again(r: QuizRun): void {
  if (!begin(r.mode, r.title, r.items, r.secs)) return
  if (run) {
    run.lid = r.lid
    run.sid = r.sid
  }
}

/** The timer chip turns amber in the last minute and red in the last ten seconds. */
const WARN_SECS = 60
const LATE_SECS = 10

/** One step of the countdown, measured on the clock so that time without ticks still counts. */
export function tick(): void {
  const r = run
  if (!r || !open || r.secs <= 0) {
    stopTimer()
    return
  }
  const left = secondsLeft(r.end, now())
  const slot = document.getElementById('qz-timer')
  if (slot) {
    slot.textContent = countdownText(left)
    slot.classList.toggle('warn', left <= WARN_SECS && left > LATE_SECS)
    slot.classList.toggle('late', left <= LATE_SECS)
  }
  if (slot && announceAt(left) && left !== spoken) {
    spoken = left
    announce(countdownText(left))
  }
  if (left === 0) {
    stopTimer()
    finish()
  }
}

/** A drawn tick or cross, so the verdict on an option never rests on its colour alone. */
function markIcon(ok: boolean): SVGSVGElement {
  return s(
    'svg',
    { class: 'qz-mark', viewBox: '0 0 24 24', 'aria-hidden': 'true', focusable: 'false' },
    s('path', { d: ok ? 'M6 12.5l4 4L18 8' : 'M7.5 7.5l9 9M16.5 7.5l-9 9' }),
  )
}

function optionButton(r: QuizRun, k: number, feedback: boolean): HTMLButtonElement {
  const item = r.items[r.i] as QuizItem
  const [text, expl] = item.q.o[k] ?? ['', '']
  const chosen = r.ans[r.i]
  let cls = 'qz-opt'
  let showExpl = false
  let mark: SVGSVGElement | null = null
  if (feedback) {
    if (k === item.q.a) {
      cls += ' ok'
      showExpl = true
      mark = markIcon(true)
    } else if (k === chosen) {
      cls += ' bad'
      showExpl = true
      mark = markIcon(false)
    } else cls += ' locked'
  } else if (k === chosen) {
    cls += ' sel'
  }
  return h(
    'button',
    {
      type: 'button',
      class: cls,
      disabled: feedback,
      'aria-pressed': !feedback && r.mode === 'exam' ? String(k === chosen) : undefined,
      onclick: () => pick(k),
    },
    h('span', { class: 'qz-opt-t' }, text, mark),
    showExpl ? h('span', { class: 'qz-x' }, expl) : null,
  )
}

/** An option's text without the full stop or other mark it ends with, before a colon follows. */
export function bare(text: string): string {
  return text.replace(/[\s.،,:;؛!؟?]+$/u, '')
}

/** The verdict over the next button: praise, or the right answer named. */
function banner(q: Question, chosen: number): HTMLElement {
  const ok = chosen === q.a
  return h(
    'div',
    { class: `qz-banner ${ok ? 'ok' : 'bad'}` },
    markIcon(ok),
    ok ? h('b', null, T.WELL_DONE) : h('span', null, T.RIGHT_IS, h('b', null, bare(q.o[q.a]?.[0] ?? ''))),
  )
}

/** Where the pupil is: one segment per question, the ones behind coloured by their verdict when shown. */
function progress(r: QuizRun): HTMLElement {
  const shows = hasFeedback(r.mode)
  return h(
    'div',
    { class: 'qz-seg', 'aria-hidden': 'true' },
    r.items.map((it, k) => {
      const a = r.ans[k]
      let cls = 'seg'
      if (k === r.i) cls += ' cur'
      if (a !== undefined) cls += shows ? (a === it.q.a ? ' ok' : ' bad') : ' done'
      return h('span', { class: cls })
    }),
  )
}

/** The exam's overview: every question as a cell to jump to, answered ones filled. */
function grid(r: QuizRun): HTMLElement {
  return h(
    'nav',
    { class: 'qz-grid', 'aria-label': T.GRID_NAME },
    r.items.map((_, k) => {
      const done = r.ans[k] !== undefined
      return h(
        'button',
        {
          type: 'button',
          class: `qz-cell${done ? ' ans' : ''}${k === r.i ? ' cur' : ''}`,
          'aria-current': k === r.i ? 'step' : undefined,
          onclick: () => jump(k),
        },
        arabicDigits(k + 1),
        h('span', { class: 'sr-only' }, `، ${done ? T.ANSWERED : T.UNANSWERED}`),
      )
    }),
  )
}

function unansweredLine(r: QuizRun): string {
  const left = r.items.filter((_, k) => r.ans[k] === undefined).length
  return left === 0 ? T.ALL_ANSWERED : `${T.NOT_ANSWERED}${countOf(left, NOUNS.question, 'gen')}.`
}

function controls(r: QuizRun, feedback: boolean): HTMLElement[] {
  const last = r.i === r.items.length - 1
  if (r.mode === 'exam') {
    return [
      h(
        'div',
        { class: 'qz-ctl' },
        h(
          'button',
          { type: 'button', class: 'btn sec', disabled: r.i === 0, onclick: () => move(-1) },
          T.PREV,
        ),
        last ? null : h('button', { type: 'button', class: 'btn', onclick: () => move(1) }, T.NEXT),
      ),
      grid(r),
      // Set apart from moving on: it ends the exam.
      h(
        'div',
        { class: 'qz-final' },
        h('p', { class: 'sub' }, unansweredLine(r)),
        h('button', { type: 'button', class: 'btn block final', onclick: submit }, T.SUBMIT),
      ),
    ]
  }
  const chosen = r.ans[r.i]
  if (feedback && chosen !== undefined)
    return [
      // Stays at the bottom of the screen, within the thumb's reach, however long the explanations.
      h(
        'div',
        { class: 'qz-ctl qz-dock' },
        banner((r.items[r.i] as QuizItem).q, chosen),
        h(
          'button',
          { type: 'button', class: 'btn block', id: 'qz-next', onclick: nextQ },
          last ? T.RESULT : T.NEXT,
        ),
      ),
    ]
  return []
}

/** Builds the screen of the current question. */
export function qshow(): void {
  const r = run
  if (!r || !open) return
  const item = r.items[r.i]
  if (!item) return
  const q = item.q
  const chosen = r.ans[r.i]
  const feedback = hasFeedback(r.mode) && chosen !== undefined
  const timed = r.secs > 0
  const others = feedback
    ? q.o
        .map(([text, expl], k) => ({ text, expl, k }))
        .filter(({ k }) => k !== q.a && k !== chosen)
        .map(({ text, expl }) => h('p', { class: 'qz-other' }, `• ${bare(text)}: ${expl}`))
    : []
  set(
    r.title,
    [
      progress(r),
      h(
        'div',
        { class: 'sub qz-pos' },
        `${T.QUESTION} ${arabicDigits(r.i + 1)} ${T.OF} ${arabicDigits(r.items.length)}`,
        timed ? [' · ', h('b', { id: 'qz-timer', class: 'qz-timer' })] : null,
      ),
      // The key names the question for whoever reads the page from outside (tests, tools).
      h('p', { class: 'qz-q', 'data-key': item.key }, h('b', null, linkTerms(q.t))),
      h('div', { class: 'qz-opts' }, ...q.o.map((_, k) => optionButton(r, k, feedback))),
      others.length ? h('div', { class: 'qz-others' }, ...others) : null,
      ...controls(r, feedback),
    ].filter((x): x is HTMLElement => x !== null),
  )
  if (feedback && chosen !== undefined) {
    // The explanations open with the content's own verdict word.
    const said = [q.o[chosen]?.[1]]
    if (chosen !== q.a) said.push(q.o[q.a]?.[1])
    announce(said.filter(Boolean).join(' '))
    document.getElementById('qz-next')?.focus({ preventScroll: true })
  }
  if (timed) tick()
}

/** The pupil chose option k of the current question. */
export function pick(k: number): void {
  const r = run
  if (!r || !open) return
  // A question with its verdict shown takes no second answer.
  if (hasFeedback(r.mode) && r.ans[r.i] !== undefined) return
  r.ans[r.i] = k
  if (r.mode === 'sixty') nextQ()
  else {
    qshow()
    if (r.mode === 'exam')
      document.querySelectorAll<HTMLButtonElement>('.qz-opt')[k]?.focus({ preventScroll: true })
  }
}

function move(d: number): void {
  const r = run
  if (!r || !open) return
  const i = r.i + d
  if (i < 0 || i >= r.items.length) return
  r.i = i
  qshow()
}

function jump(k: number): void {
  const r = run
  if (!r || !open) return
  move(k - r.i)
  document.querySelector<HTMLElement>('.qz-cell.cur')?.focus({ preventScroll: true })
}

/**
 * Asks in a sheet of the app's own, saying how many questions are still unanswered. The
 * countdown goes on meanwhile; when the time runs out first, the result screen closes the
 * sheet, and an answer given to a run already finished changes nothing.
 */
async function submit(): Promise<void> {
  const r = run
  if (!r || !open) return
  const yes = await sheet({
    title: T.SUBMIT_ASK,
    body: unansweredLine(r),
    yes: T.SUBMIT,
    no: T.KEEP_ON,
    cls: 'final',
  })
  if (yes && run === r) finish()
}

/** A quiz with an answer given, or a running clock, is worth asking about before it is dropped. */
function started(r: QuizRun): boolean {
  return r.secs > 0 || Object.keys(r.ans).length > 0
}

// The header's back button asks first while a started quiz is on screen; leaving still
// records nothing, as any other change of path.
guardLeave(() => {
  const r = run
  if (!r || !open || !started(r)) return true
  return sheet({ title: T.LEAVE_ASK, body: T.LEAVE_NOTE, yes: T.LEAVE_YES, no: T.LEAVE_NO })
})

/** The next question, or the end after the last one. */
export function nextQ(): void {
  const r = run
  if (!r || !open) return
  if (r.i + 1 < r.items.length) {
    r.i++
    qshow()
  } else finish()
}

/** Scores, records every answer, updates results and rank, saves once and shows the result. */
export function finish(): void {
  const r = run
  if (!r || !open) return
  open = false
  stopTimer()
  let sc = 0
  r.items.forEach((it, idx) => {
    const ok = r.ans[idx] === it.q.a
    if (ok) sc++
    record(it.key, ok)
  })
  const n = r.items.length
  r.sc = sc
  r.n = n
  r.old = rankIdx()
  r.stars = 0
  if (r.mode === 'lesson') {
    const id = (r.items[0] as QuizItem).l.id
    const res = learner.p[id] ?? {}
    res.done = true
    res.best = Math.max(res.best ?? 0, sc)
    res.last = sc
    r.stars = starsFor(sc, n)
    res.stars = Math.max(res.stars ?? 0, r.stars)
    learner.p[id] = res
  } else if (r.mode === 'exam') {
    r.stars = starsFor(sc, n)
    if (r.sid !== undefined) learner.s.exams[r.sid] = Math.max(learner.s.exams[r.sid] ?? 0, roundPct(sc, n))
  } else if (r.mode === 'daily') {
    // The day the challenge is finished, which may be later than the day it began.
    learner.s.daily[today()] = sc
  }
  r.nw = rankIdx()
  learner.s.rank = r.nw
  save()
  showResult()
}

type Tone = 'all' | 'good' | 'low'

function toneOf(sc: number, n: number): Tone {
  if (sc === n) return 'all'
  return roundPct(sc, n) >= 50 ? 'good' : 'low'
}

const VERDICT: Record<Tone, string> = { all: T.V_ALL, good: T.V_GOOD, low: T.V_LOW }

/** The lesson after this one in its unit, if any. */
function nextLesson(id: string): Lesson | undefined {
  const where = unitOf(id)
  return where ? where.u.lessons[where.i + 1] : undefined
}

interface Way {
  text: Child
  run: () => void
}

/**
 * The result's buttons, the way forward first: the next lesson after a lesson quiz (the
 * lesson itself again when most answers were wrong), another round of the 60-second
 * challenge, the mistakes at once when there are some; then the buttons every result offers.
 */
function ways(r: QuizRun, missed: QuizItem[], tone: Tone): Way[] {
  const lid = r.lid ?? r.items[0]?.l.id ?? ''
  const home: Way = { text: T.HOME, run: () => go('') }
  const review: Way = { text: T.REVIEW_NOW, run: () => begin('ink', T.INK_TITLE, missed, 0) }
  if (r.mode === 'lesson') {
    const fixed: Way[] = [
      { text: T.RETRY, run: () => again(r) },
      { text: T.REVIEW_LESSON, run: () => go(`l/${lid}`) },
      { text: T.BREAK, run: () => go('f') },
    ]
    const next = nextLesson(lid)
    const onward: Way | undefined = next && {
      text: [T.NEXT_LESSON, h('span', { class: 'qz-way-name' }, next.title)],
      run: () => go(`l/${next.id}`),
    }
    if (tone === 'low') {
      const [retry, lessonAgain, rest] = fixed as [Way, Way, Way]
      return [lessonAgain, retry, ...(onward ? [onward] : []), rest]
    }
    return onward ? [onward, ...fixed] : fixed
  }
  // Another round: new questions and a new minute, as the mode that began this one draws them.
  if (r.mode === 'sixty') return [{ text: T.PLAY_AGAIN, run: r.fresh ?? (() => again(r)) }, home]
  return missed.length > 0 ? [review, home] : [home]
}

/**
 * One mistake folded to its question: the pupil tries to recall the answer first and opens it
 * for the right option and every explanation.
 */
export function fold(it: QuizItem, ch: number | undefined): HTMLElement {
  const summary = h(
    'summary',
    null,
    h('span', { class: 'ink-q' }, it.q.t),
    h('span', { class: 'ink-open' }, T.INK_REVEAL),
  )
  const d = h('details', { class: 'ink-item', 'data-key': it.key }, summary)
  // The card behind the question is built when the fold first opens, in the same task as the
  // tap: a result or a list of thirty mistakes shows their questions only, and is drawn at once.
  const fill = () => {
    if (d.childElementCount === 1) d.append(qcard(it.q, ch, it.l, it.key))
  }
  summary.addEventListener('click', fill)
  d.addEventListener('toggle', () => {
    if (d.open) fill()
  })
  return d
}

/** A new rank, shown as a moment of its own over the result: the emblem and the way to the next one. */
function rankMoment(idx: number): void {
  const next = RANKS[idx + 1]
  const have = totalStars()
  const body: Child[] = [h('div', { class: 'moment-emblem' }, emblem(idx))]
  if (next) {
    const from = RANKS[idx]?.min ?? 0
    const fill = h('span')
    fill.style.inlineSize = `${Math.max(0, Math.min(100, Math.round((100 * (have - from)) / (next.min - from))))}%`
    body.push(
      h(
        'p',
        null,
        T.TO_NEXT_RANK,
        countOf(next.min - have, NOUNS.star),
        T.FROM_RANK,
        h('b', null, `«${next.title}»`),
      ),
      h('div', { class: 'rank-bar', 'aria-hidden': 'true' }, fill),
    )
  } else body.push(h('p', null, T.TOP_RANK))
  void sheet({ title: `${T.RANK_UP}${RANKS[idx]?.title ?? ''}`, body, yes: T.GO_ON, cls: 'moment' })
}

/** Builds the result screen of the finished quiz run. */
export function showResult(): void {
  const r = run
  if (!r || r.sc === undefined || r.n === undefined) return
  const { sc, n } = r
  const stars = r.stars ?? 0
  const tone = toneOf(sc, n)
  const score =
    r.mode === 'exam'
      ? `${arabicDigits(roundPct(sc, n))}${T.OUT_OF_100}`
      : `${arabicDigits(sc)} / ${arabicDigits(n)}`
  const missedAt = r.items.map((it, idx) => ({ it, ch: r.ans[idx] })).filter(({ it, ch }) => ch !== it.q.a)
  const missed = missedAt.map(({ it }) => it)
  const rankUp = (r.nw ?? 0) > (r.old ?? 0)
  const buttons = ways(r, missed, tone).map((w, k) =>
    h('button', { type: 'button', class: k === 0 ? 'btn block' : 'btn sec block', onclick: w.run }, w.text),
  )
  set(
    T.RESULT,
    [
      h('div', { class: `card qz-result tone-${tone}` }, [
        h('p', { class: 'qz-score' }, score),
        stars > 0 ? h('p', { class: 'qz-cele qz-stars' }, starRow(stars)) : null,
        rankUp
          ? h(
              'p',
              { class: 'qz-cele qz-rank' },
              emblem(r.nw ?? 0),
              `${T.RANK_UP}${RANKS[r.nw ?? 0]?.title ?? ''}`,
            )
          : null,
        h('p', { class: 'qz-verdict' }, VERDICT[tone]),
      ]),
      h('div', { class: 'qz-btns' }, ...buttons),
      ...(missedAt.length
        ? [
            h('p', { class: 'sub' }, T.SAVED_IN_INK),
            h('h2', null, T.MISTAKES),
            // Built once the result above them is painted.
            ...missedAt.map(
              ({ it, ch }) =>
                () =>
                  fold(it, ch),
            ),
          ]
        : []),
    ],
    true,
  )
  if (rankUp) rankMoment(r.nw ?? 0)
}

/** A read-only card of a question, with the pupil's choice `ch` (−1 or none for no choice). */
export function qcard(q: Question, ch?: number, l?: Lesson, key?: string): HTMLElement {
  return h(
    'div',
    { class: 'card qz-card' },
    h('div', { class: 'sub' }, l?.title ?? ''),
    h('p', { class: 'qz-q', 'data-key': key }, h('b', null, linkTerms(q.t))),
    ...q.o.map(([text, expl], k) => {
      const right = k === q.a
      const wrong = !right && k === ch
      return h(
        'div',
        { class: `qz-copt${right ? ' ok' : wrong ? ' bad' : ''}` },
        h('div', { class: 'qz-opt-t' }, text),
        h('div', { class: 'qz-x' }, `${right ? T.MARK_OK : wrong ? T.MARK_BAD : ''}${expl}`),
      )
    }),
  )
}
