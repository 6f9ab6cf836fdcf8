// The pupil the benchmarks walk with: 30 questions in the ink list and a plan with two exams.
import type { BrowserContext } from 'playwright-core'
import { type ContentDoc, type Lesson, lessonsOf } from '../src/content'

/** The lesson of the first ready subject with the most questions: the one the walk's quiz takes. */
export function quizzedLesson(doc: ContentDoc): Lesson {
  const s = doc.subjects.find((x) => x.ready)
  if (!s) throw new Error('no ready subject')
  return lessonsOf(s).reduce((a, b) => (b.qs.length > a.qs.length ? b : a))
}

/**
 * The stored state of that pupil. The mistakes are none of the quizzed lesson's, so the list
 * stays at 30 on every walk.
 */
export function benchPupil(doc: ContentDoc): string {
  const s = doc.subjects.find((x) => x.ready)
  const quizzed = quizzedLesson(doc)
  const keys = (s ? lessonsOf(s) : [])
    .filter((l) => l !== quizzed)
    .flatMap((l) => l.qs.map((_, i) => `${l.id}#${i}`))
    .slice(0, 30)
  return JSON.stringify({
    q: Object.fromEntries(keys.map((k, i) => [k, { box: 0, due: 0, ok: false, at: i + 1 }])),
    days: [],
    daily: {},
    exams: {},
    rank: 0,
    calc: null,
    plan: {
      hours: 3,
      days: [0, 1, 2, 3, 4, 5, 6],
      off: [],
      exams: [
        { n: 'العَرَبِيّ', d: '2027-06-10' },
        { n: 'التَّارِيخ', d: '2027-06-24' },
      ],
    },
  })
}

/** Stores that pupil's state in every new page of the context, once per tab, before the app reads it. */
export async function seedPupil(ctx: BrowserContext, state: string): Promise<void> {
  await ctx.addInitScript((st) => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('zarvi_s', st)
    }
  }, state)
}
