import { findK, keyOf, type Lesson, lessonsOf, type QuestionKey, type Subject, type Unit } from '../content'
import { now } from './clock'
import { DAY_MS } from './dates'
import { learner, mark } from './state'
import type { ReviewRecord } from './types'

/** Days until the next review, indexed by box: 1 after a wrong answer, then 3, 7 and 30. */
export const REVIEW_INTERVALS = [1, 3, 7, 30] as const

/** Applies one answer to the question's review record and marks today as a study day. Does not save. */
export function record(key: QuestionKey, ok: boolean): void {
  const t = now()
  const q = learner.s.q
  const r: ReviewRecord = q[key] ?? { box: 0, due: 0, ok: false }
  const had = key in q
  if (!ok) {
    r.ok = false
    r.box = 0
    r.due = t + REVIEW_INTERVALS[0] * DAY_MS
    r.tracked = true
  } else if (r.tracked && r.due > t) {
    r.ok = true
  } else if ((had && r.ok === false) || r.tracked) {
    r.box = (r.box || 0) + 1
    if (r.box >= REVIEW_INTERVALS.length) {
      r.box = REVIEW_INTERVALS.length
      r.tracked = false
      r.due = 0
    } else {
      r.due = t + (REVIEW_INTERVALS[r.box] as number) * DAY_MS
    }
    r.ok = true
  } else {
    r.ok = true
  }
  r.at = t
  q[key] = r
  mark()
}

/** Keys due for review now, in the order they were first recorded. */
export function dueKeys(): QuestionKey[] {
  const t = now()
  return Object.entries(learner.s.q)
    .filter(([k, r]) => r.tracked === true && r.due <= t && findK(k) !== undefined)
    .map(([k]) => k)
}

/** The ink list: keys whose last answer was wrong, in the order they were first recorded. */
export function wrongKeys(): QuestionKey[] {
  return Object.entries(learner.s.q)
    .filter(([k, r]) => r.ok === false && findK(k) !== undefined)
    .map(([k]) => k)
}

/** 100 × part / whole rounded to the nearest whole number, halves upwards, on the exact fraction. */
export function roundPct(part: number, whole: number): number {
  if (whole <= 0) return 0
  // Integer arithmetic: floor((200·part + whole) / (2·whole)) avoids binary rounding of the fraction.
  return Math.floor((200 * part + whole) / (2 * whole))
}

// Mastery is drawn on Home, the subject screen and the progress screen, each time over every
// question: a lesson's keys are made once, not on every drawing.
const keysOf = new WeakMap<Lesson, QuestionKey[]>()

function lessonKeys(l: Lesson): QuestionKey[] {
  let keys = keysOf.get(l)
  if (!keys || keys.length !== l.qs.length) {
    keys = l.qs.map((_, i) => keyOf(l, i))
    keysOf.set(l, keys)
  }
  return keys
}

function masteryOf(keys: QuestionKey[]): number {
  const q = learner.s.q
  return roundPct(keys.filter((k) => q[k]?.ok === true).length, keys.length)
}

/** Mastery of a subject: the share of its questions whose last answer was right. */
export function pct(s: Subject): number {
  return masteryOf(lessonsOf(s).flatMap(lessonKeys))
}

export function upct(u: Unit): number {
  return masteryOf(u.lessons.flatMap(lessonKeys))
}
