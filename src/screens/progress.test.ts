import { afterEach, describe, expect, it, vi } from 'vitest'
import { painted } from '../../tests/support/paint'
import { defaultStudyState, learner, load, makeBackup, setClock } from '../learner'
import { currentPath } from '../shell'
import { at, cards, main, NOW, setup, title } from './fixture'
import { home } from './home'
import { prog } from './progress'
import * as T from './texts'

vi.mock('../glossary', () => ({ linkTerms: (t: string) => document.createTextNode(t) }))
vi.mock('../board', () => ({ AUDIO: [], tts: () => {} }))
vi.mock('../icons', () => ({ iconize: () => {} }))

afterEach(() => {
  setClock()
  document.body.replaceChildren()
})

function shown() {
  const text = (sel: string) => [...main().querySelectorAll(sel)].map((e) => e.textContent)
  return {
    streak: main().querySelector('.streak-card .card-title')?.textContent,
    streakBold: main().querySelector('.streak-card .card-title b')?.textContent,
    sub: main().querySelector('.streak-card .sub')?.textContent,
    subjects: text('.mastery-h'),
    units: text('.unit-line'),
    bars: [...main().querySelectorAll<HTMLElement>('.unit-row .bar > span')].map((e) => e.style.inlineSize),
    review: main().querySelector('.review-line .sub')?.textContent,
    // The calendar: every shown day with its state, today ringed.
    studied: [...main().querySelectorAll<HTMLElement>('.cal-day.on')].map((e) => e.dataset.date),
    today: [...main().querySelectorAll<HTMLElement>('.cal-day.today')].map((e) => e.dataset.date),
    reviewNow: main().querySelector('.review-now')?.textContent ?? null,
  }
}

const newPupil = {
  streak: `${T.STREAK_CARD}٠ أَيَّامٍ`,
  streakBold: '٠ أَيَّامٍ',
  sub: `${T.STUDY_DAYS}٠${T.STARS_SEP}٠${T.SEP}طَالِبٌ جَدِيدٌ`,
  // Only ready subjects; a unit without questions shows 0 as well.
  subjects: [`S-ar${T.SEP}٠٪`, `S-sci${T.SEP}٠٪`],
  units: ['U-1', 'U-2', 'U-3', 'U-s1'].map((u) => `${u}${T.UNIT_MASTERY}٠٪`),
  bars: ['0%', '0%', '0%', '0%'],
  review: `${T.REVIEW_LINE}٠`,
  studied: [],
  today: ['2026-09-01'],
  reviewNow: null,
}

function withProgress(): void {
  const past = NOW - 1000
  learner.p = { a: { done: true, best: 1, last: 1, stars: 2 } }
  learner.s.exams = { ar: 70 }
  learner.s.days = ['2026-08-29', '2026-08-31', '2026-09-01']
  learner.s.q = {
    'a#0': { box: 0, due: 0, ok: true },
    'a#1': { box: 0, due: past, ok: false, tracked: true },
    'b#0': { box: 0, due: 0, ok: true },
    'c#0': { box: 2, due: past, ok: true, tracked: true },
    'd#0': { box: 0, due: NOW + 1000, ok: false, tracked: true },
    'gone#3': { box: 0, due: past, ok: false, tracked: true },
  }
}

describe('progress screen', () => {
  it('shows a new pupil zeros and the first rank, and neither marks the day nor saves', async () => {
    const kv = setup()
    prog()
    await painted()
    expect(title()).toBe(T.PROGRESS)
    expect(shown()).toEqual(newPupil)
    // The wipe stands last, after backup and restore.
    expect(main().lastElementChild?.textContent).toBe(T.WIPE)
    expect(learner.s.days).toEqual([])
    expect(kv.writes).toEqual([])
  })

  it('shows streak, study days, stars, rank, mastery per subject and unit, and the due count', () => {
    setup()
    withProgress()
    prog()
    expect(shown()).toEqual({
      streak: `${T.STREAK_CARD}يَوْمَانِ`,
      streakBold: 'يَوْمَانِ',
      sub: `${T.STUDY_DAYS}٣${T.STARS_SEP}٦${T.SEP}مُجْتَهِدٌ`,
      subjects: [`S-ar${T.SEP}٥٠٪`, `S-sci${T.SEP}٠٪`],
      units: [
        `U-1${T.UNIT_MASTERY}٦٧٪`,
        `U-2${T.UNIT_MASTERY}٣٣٪`,
        `U-3${T.UNIT_MASTERY}٠٪`,
        `U-s1${T.UNIT_MASTERY}٠٪`,
      ],
      bars: ['67%', '33%', '0%', '0%'],
      // The wrong answer whose day has passed and the review that is due, each once.
      review: `${T.REVIEW_LINE}٢`,
      studied: ['2026-08-29', '2026-08-31', '2026-09-01'],
      today: ['2026-09-01'],
      reviewNow: T.REVIEW_NOW,
    })
    ;(main().querySelector('.review-now') as HTMLElement).click()
    expect(currentPath()).toBe('d')
  })

  it('shows five weeks from a Saturday, today in its weekday column, and no day to come as studied', () => {
    setup()
    // 2026-09-01 is a Tuesday: its week began on Saturday 29 August.
    learner.s.days = ['2026-07-31', '2026-08-01', '2026-09-01']
    prog()
    const days = [...main().querySelectorAll<HTMLElement>('.cal-day')]
    expect(days).toHaveLength(35)
    expect(days[0]?.dataset.date).toBe('2026-08-01')
    expect(days.findIndex((e) => e.classList.contains('today'))).toBe(28 + 3)
    expect(days.filter((e) => e.classList.contains('future')).map((e) => e.dataset.date)).toEqual([
      '2026-09-02',
      '2026-09-03',
      '2026-09-04',
    ])
    // A study day before the calendar's first day is not drawn.
    expect(days.filter((e) => e.classList.contains('on')).map((e) => e.dataset.date)).toEqual([
      '2026-08-01',
      '2026-09-01',
    ])
    expect(days[0]?.getAttribute('aria-label')).toBe(`السَّبْتُ ١ أُغُسْطُس: ${T.CAL_STUDIED}`)
  })

  it('changes nothing when the pupil declines the wipe', async () => {
    const kv = setup()
    withProgress()
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false)
    prog()
    await painted()
    const before = JSON.stringify(learner)
    ;(main().querySelector('.wipe') as HTMLElement).click()
    expect(confirm).toHaveBeenCalledWith(T.WIPE_ASK)
    expect(JSON.stringify(learner)).toBe(before)
    expect(kv.writes).toEqual([])
  })

  it('wipes everything but the last lesson after the confirmation, saves and shows itself again', async () => {
    const kv = setup({}, { zarvi_last: 'a' })
    withProgress()
    learner.s.daily = { '2026-09-01': 4 }
    learner.s.calc = [{ n: 'x', m: '1', x: '2' }]
    learner.s.plan = { hours: 3 }
    at('p')
    prog()
    await painted()
    vi.spyOn(window, 'confirm').mockReturnValue(true)
    ;(main().querySelector('.wipe') as HTMLElement).click()
    await painted()
    expect(learner.p).toEqual({})
    expect(learner.s).toEqual(defaultStudyState())
    expect(JSON.parse(kv.getItem('zarvi_s') ?? '')).toEqual(defaultStudyState())
    expect(kv.getItem('zarvi_p')).toBe('{}')
    expect(kv.getItem('zarvi_last')).toBe('a')
    expect([currentPath(), title()]).toEqual(['p', T.PROGRESS])
    expect(shown()).toEqual(newPupil)

    at('')
    home()
    const [resume, stars] = cards()
    expect([resume?.title, resume?.sub]).toEqual([T.RESUME, 'T-a'])
    expect(stars?.title).toBe(`${T.I_STAR} ٠${T.SEP}${T.RANK} طَالِبٌ جَدِيدٌ`)
    expect(cards().find((c) => c.to === 'w')?.sub).toBe(`${T.INK_SUB}${T.SEP}٠`)
  })
})

describe('a stored text that could not be read', () => {
  it('is said once on the progress screen, and goes into the backup as it was', async () => {
    const damaged = '{"days": ["2026-01-01"], "q": 7'
    const kv = setup({}, { zarvi_s: damaged })
    prog()
    expect(main().querySelector('.aside-note')?.textContent).toBe(T.ASIDE_NOTE)
    prog()
    expect(main().querySelector('.aside-note')).toBeNull()
    load(kv)
    prog()
    expect(main().querySelector('.aside-note')).toBeNull()
    expect(Object.values(makeBackup().aside ?? {})).toEqual([damaged])
  })
})
