import { afterEach, describe, expect, it, vi } from 'vitest'
import { painted } from '../../tests/support/paint'
import { setData } from '../content'
import { DAY_MS, learner, setClock } from '../learner'
import { currentPath } from '../shell'
import { at, cards, fixture, main, NOW, setup, title } from './fixture'
import { dose, home } from './home'
import * as T from './texts'

// The linker marks what it was given, so the tests see which texts went through it.
vi.mock('../glossary', () => ({
  linkTerms: (t: string) => {
    const el = document.createElement('span')
    el.className = 'term'
    el.textContent = t
    return el
  },
}))
vi.mock('../board', () => ({ AUDIO: [], tts: () => {} }))
vi.mock('../icons', () => ({ iconize: () => {} }))

afterEach(() => {
  setClock()
  document.body.replaceChildren()
})

describe('home', () => {
  it('shows a new pupil every card in order, each leading to its path, and saves nothing', () => {
    const kv = setup()
    home()
    expect(title()).toBe(T.APP)
    const got = cards().map(({ title, sub, to }) => [title, sub, to])
    expect(got).toEqual([
      [`${T.I_STAR} ٠${T.SEP}${T.RANK} طَالِبٌ جَدِيدٌ`, undefined, null],
      [T.INK, `${T.INK_SUB}${T.SEP}٠`, 'w'],
      ['S-ar', `٤ دُرُوسٍ${T.MASTERY_AFTER}٠٪`, 's/ar'],
      ['S-sci', `دَرْسٌ وَاحِدٌ${T.MASTERY_AFTER}٠٪`, 's/sci'],
      ['S-ph', T.SOON, 's/ph'],
      [T.GLOSSARY, `مُصْطَلَحَانِ ${T.GLOSSARY_SUB}`, 'g'],
      [T.DAILY, T.DAILY_SUB, 'd'],
      [T.SIXTY, T.SIXTY_SUB, 'k'],
      [T.EXAM, T.EXAM_SUB, 'x'],
      [T.PLANNER, T.PLANNER_SUB, 't'],
      [T.STORIES, T.STORIES_SUB, 'f'],
      [T.CALC, undefined, 'c'],
      [T.PROGRESS, `${T.STREAK} ٠ أَيَّامٍ`, 'p'],
    ])
    // Subjects being prepared stand together in one row of small tiles; practice and tools in groups.
    expect([...main().querySelectorAll('.soon .card')].map((c) => c.getAttribute('data-to'))).toEqual([
      's/ph',
    ])
    expect([...main().querySelectorAll('.group')].map((g) => g.querySelectorAll('.card').length)).toEqual([
      4, 4,
    ])
    // The tip stands between the stars card and the ink list.
    expect(main().children[1]?.classList.contains('tip')).toBe(true)
    for (const c of cards()) {
      if (!c.to) continue
      at('')
      c.el.click()
      expect(currentPath()).toBe(c.to)
    }
    expect(kv.writes.filter((k) => k !== 'zarvi_last')).toEqual([])
    expect(learner.s.days).toEqual([])
  })

  it('offers the resume card only for a stored id that names a lesson, reading the store on every showing', () => {
    const kv = setup({}, { zarvi_last: 'gone' })
    home()
    expect(main().querySelector('.resume')).toBeNull()
    expect(cards()[0]?.title.startsWith(T.I_STAR)).toBe(true)

    kv.setItem('zarvi_last', 'b')
    home()
    const first = cards()[0]
    expect(first?.el.classList.contains('hi')).toBe(true)
    expect([first?.title, first?.sub]).toEqual([T.RESUME, 'T-b'])
    first?.el.click()
    expect(currentPath()).toBe('l/b')

    kv.setItem('zarvi_last', 'e')
    home()
    expect(cards()[0]?.sub).toBe('T-e')
  })

  it('shows stars, rank, badges, the ink and due counts, mastery, the dimmed subject and the streak', async () => {
    setup()
    const past = NOW - 1000
    learner.p = {
      a: { done: true, best: 2, last: 2, stars: 3 },
      b: { done: true, best: 1, last: 1, stars: 2 },
    }
    learner.s.exams = { ar: 90 }
    learner.s.q = {
      'a#0': { box: 0, due: 0, ok: true },
      'a#1': { box: 0, due: 0, ok: true },
      'b#0': { box: 0, due: 0, ok: true },
      'c#0': { box: 1, due: past, ok: true, tracked: true },
      'd#0': { box: 0, due: 0, ok: true },
      'd#1': { box: 0, due: past, ok: false, tracked: true },
      'e#0': { box: 0, due: 0, ok: true },
      // A question that no longer exists counts nowhere.
      'gone#0': { box: 0, due: past, ok: false, tracked: true },
    }
    learner.s.days = ['2026-08-31', '2026-09-01']
    home()
    await painted()
    const byTo = new Map(cards().map((c) => [c.to, c]))
    const stars = cards()[0]
    expect(stars?.title).toBe(`${T.I_STAR} ١١${T.SEP}${T.RANK} مُتَمَيِّزٌ`)
    expect(stars?.el.querySelector('b')?.textContent).toBe('مُتَمَيِّزٌ')
    expect(stars?.sub).toBe(`${T.I_BADGE} B-ar${T.SEP}B-sci`)
    expect(byTo.get('w')?.sub).toBe(`${T.INK_SUB}${T.SEP}١`)
    expect(byTo.get('d')?.sub).toBe(`${T.DAILY_SUB}${T.SEP}٢ ${T.DUE_NOW}`)
    expect(byTo.get('s/ar')?.sub).toBe(`٤ دُرُوسٍ${T.MASTERY_AFTER}٨٣٪`)
    expect(byTo.get('s/ph')?.el.classList.contains('dim')).toBe(true)
    expect(byTo.get('s/ar')?.el.classList.contains('dim')).toBe(false)
    expect(byTo.get('p')?.sub).toBe(`${T.STREAK} يَوْمَانِ`)
  })

  it('leaves the tip box out without tips, so the ink list follows the stars card', () => {
    for (const tips of [[], undefined]) {
      setup({ tips })
      expect(dose()).toBeNull()
      home()
      expect(main().querySelector('.tip')).toBeNull()
      expect(cards()[1]?.to).toBe('w')
    }
  })
})

describe('tip of the day', () => {
  const eight = ['0', '1', '2', '3', '4', '5', '6', '7'].map((i) => `TIP-${i}`)
  // Local times: the tip follows the local calendar date, whatever the hour, also across the
  // end of summer time (Egypt turns its clocks back at the end of 2026-10-29).
  it.each([
    [new Date(2026, 8, 1, 0, 30), 'TIP-1'],
    [new Date(2026, 8, 1, 23, 59), 'TIP-1'],
    [new Date(2026, 8, 2, 0, 1), 'TIP-2'],
    [new Date(2026, 8, 7, 12, 0), 'TIP-7'],
    [new Date(2026, 8, 8, 12, 0), 'TIP-0'],
    [new Date(2026, 9, 29, 23, 30), 'TIP-3'],
    [new Date(2026, 9, 30, 0, 30), 'TIP-4'],
  ])('at %s shows %s', (when, tip) => {
    setup({ tips: eight })
    setClock(when.getTime())
    const box = dose()
    expect(box?.querySelector('.tip-head')?.textContent).toBe(T.TIP_HEAD)
    // The tip goes through the term linker.
    expect(box?.querySelector('.tip-text .term')?.textContent).toBe(tip)
  })

  it('moves on by one tip per day and comes back to the first after the last', () => {
    setData(fixture())
    const seen: string[] = []
    for (let d = 0; d < 4; d++) {
      setClock(NOW + d * DAY_MS)
      seen.push(dose()?.querySelector('.tip-text')?.textContent ?? '')
    }
    // 2026-09-01 is day 20697, and 20697 = 3 × 6899.
    expect(seen).toEqual(['TIP-0', 'TIP-1', 'TIP-2', 'TIP-0'])
  })
})
