import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { painted } from '../../tests/support/paint'
import { findK } from '../content'
import { learner, wrongKeys } from '../learner'
import { configure, currentPath, h, route, set } from '../shell'
import { begin, cancelCountdown, currentRun, finish, nextQ, pick, qcard, tick } from './engine'
import { freshApp, main, openFolds, opts, press, texts, title } from './fixture'
import { examStart, sixty, startLesson } from './modes'

let app: ReturnType<typeof freshApp>

beforeEach(() => {
  app = freshApp()
  window.history.replaceState(null, '', '#q/L3')
})
afterEach(() => {
  cancelCountdown()
  vi.useRealTimers()
  window.history.replaceState(null, '', '#')
})

const correct = (): number => currentRun()?.items[currentRun()?.i ?? 0]?.q.a ?? 0
/** Answers the current feedback question right or wrong and moves on. */
function answer(right: boolean): void {
  const a = correct()
  opts()[right ? a : (a + 1) % 4]?.click()
  nextQ()
}
function playLesson(id: string, rights: boolean[]): void {
  startLesson(id)
  for (const r of rights) answer(r)
}
const pattern = (n: number, right: number) => Array.from({ length: n }, (_, i) => i < right)
const writesOfS = () => app.kv.writes.filter((k) => k === 'zarvi_s').length
/** The drawn stars of the result, as the number filled. */
const starsShown = () =>
  [...main().querySelectorAll('.qz-stars')].map((e) => e.querySelectorAll('.star.on').length)
const sheetTitle = () => document.querySelector('dialog.sheet .sheet-title')?.textContent
const sheetPress = async (which: 'yes' | 'no') => {
  ;(document.querySelector(`dialog.sheet .sheet-${which}`) as HTMLButtonElement).click()
  await Promise.resolve()
  await Promise.resolve()
}

describe('a question with feedback', () => {
  it('shows position, the text and four enabled options and no control before the answer', () => {
    startLesson('L3')
    expect(title()).toBe('درس L3')
    expect(texts('.qz-pos')).toEqual(['سُؤَالٌ ١ مِنْ ٣'])
    expect(texts('.qz-q')).toEqual(['qL3.0?'])
    expect(opts().map((b) => [b.textContent, b.disabled])).toEqual([
      ['oL3.0-0', false],
      ['oL3.0-1', false],
      ['oL3.0-2', false],
      ['oL3.0-3', false],
    ])
    expect(main().querySelectorAll('.qz-ctl')).toHaveLength(0)
  })

  it.each([
    ['right', 0, ['eL3.0-0'], ['• oL3.0-1: eL3.0-1', '• oL3.0-2: eL3.0-2', '• oL3.0-3: eL3.0-3']],
    ['wrong', 2, ['eL3.0-0', 'eL3.0-2'], ['• oL3.0-1: eL3.0-1', '• oL3.0-3: eL3.0-3']],
  ])('a %s answer marks the options, explains them and locks them', (_, k, under, below) => {
    startLesson('L3')
    opts()[k]?.click()
    expect(texts('.qz-opt .qz-x')).toEqual(under)
    expect(texts('.qz-other')).toEqual(below)
    expect(opts().every((b) => b.disabled)).toBe(true)
    expect(opts()[0]?.classList.contains('ok')).toBe(true)
    expect(main().querySelectorAll('.qz-opt.bad')).toHaveLength(k === 0 ? 0 : 1)
    // A second tap changes nothing.
    pick(1)
    expect(currentRun()?.ans[0]).toBe(k)
    expect(texts('.qz-ctl button')).toEqual(['التَّالِي'])
  })

  it('offers the result button on the last question', () => {
    playLesson('L3', [true, true])
    opts()[0]?.click()
    expect(texts('.qz-ctl button')).toEqual(['النَّتِيجَة'])
  })
})

describe('the result', () => {
  it.each([
    ['L3', 3, '٣ / ٣', 'مُمْتَاز!'],
    ['L3', 2, '٢ / ٣', 'جَيِّد، رَاجِعِ الأَخْطَاءَ'],
    ['L11', 6, '٦ / ١١', 'جَيِّد، رَاجِعِ الأَخْطَاءَ'],
    ['L3', 1, '١ / ٣', 'رَاجِعِ الدَّرْسَ ثُمَّ حَاوِلْ مَرَّةً أُخْرَى'],
    ['L11', 5, '٥ / ١١', 'رَاجِعِ الدَّرْسَ ثُمَّ حَاوِلْ مَرَّةً أُخْرَى'],
  ])('%s with %i right shows %s and its verdict', (id, right, score, verdict) => {
    const n = id === 'L3' ? 3 : 11
    playLesson(id, pattern(n, right))
    expect(title()).toBe('النَّتِيجَة')
    expect(texts('.qz-score')).toEqual([score])
    expect(texts('.qz-verdict')).toEqual([verdict])
    // Each mistake folded to its question; its card is built when the fold opens.
    expect(main().querySelectorAll('details.ink-item')).toHaveLength(n - right)
    expect(main().querySelectorAll('.qz-card')).toHaveLength(0)
    openFolds()
    expect(main().querySelectorAll('details.ink-item > .qz-card')).toHaveLength(n - right)
    expect(texts('.sub').includes('أَخْطَاؤُكَ حُفِظَتْ فِي «سِرِّ الحِبْرِ».')).toBe(right < n)
  })

  it('records every answer, the lesson result, the rank, and saves once', () => {
    playLesson('L3', [true, false, true])
    expect(learner.p.L3).toEqual({ done: true, best: 2, last: 2, stars: 1 })
    expect(wrongKeys()).toEqual(['L3#1'])
    expect(Object.keys(learner.s.q)).toEqual(['L3#0', 'L3#1', 'L3#2'])
    expect(learner.s.days).toEqual(['2026-09-15'])
    expect(writesOfS()).toBe(1)
    expect(starsShown()).toEqual([1])
    // The way on first (the unit's next lesson), the usual three beside it.
    expect(texts('.qz-btns button')).toEqual([
      'الدَّرْسُ التَّالِي: درس L11',
      'أَعِدِ الِاخْتِبَارَ',
      'رَاجِعِ الدَّرْسَ',
      '☕ فُكَّ رِيقَكَ',
    ])
    expect(main().querySelector('.qz-btns button')?.className).toBe('btn block')
    // Each mistake folded to its question, opened on tap.
    expect(texts('details.ink-item > summary .ink-q')).toEqual(['qL3.1?'])
    openFolds()
    // The mistake's card: the pupil's choice marked wrong, the right option marked right.
    expect(texts('.qz-card .qz-copt.ok .qz-x')).toEqual(['✔ eL3.1-0'])
    expect(texts('.qz-card .qz-copt.bad .qz-x')).toEqual(['✘ eL3.1-1'])
    expect(texts('.qz-card .sub')).toEqual(['درس L3'])
  })

  it('a lower retake through the retry button keeps best and stars, shows this attempt and no rank line', () => {
    playLesson('L3', [true, true, true])
    expect(starsShown()).toEqual([3])
    expect(texts('.qz-rank')).toEqual(['٢🏅 ارْتَقَيْتَ إِلَى: مُجْتَهِدٌ'])
    expect(learner.s.rank).toBe(1)
    // The new rank as a moment of its own: its emblem and the stars still needed for the next.
    const moment = document.querySelector('dialog.sheet.moment')
    expect(moment?.querySelector('.sheet-title')?.textContent).toBe('🏅 ارْتَقَيْتَ إِلَى: مُجْتَهِدٌ')
    expect(moment?.querySelector('.emblem')?.textContent).toBe('٢')
    expect(moment?.querySelector('.sheet-body p')?.textContent).toBe('تَفْصِلُكَ ٥ نَجَمَاتٍ عَنْ رُتْبَةِ «مُتَمَيِّزٌ»')
    ;(document.querySelector('dialog.sheet .sheet-yes') as HTMLButtonElement).click()
    expect(document.querySelector('dialog.sheet')).toBeNull()
    press('أَعِدِ الِاخْتِبَارَ')
    expect(currentPath()).toBe('q/L3')
    expect(texts('.qz-pos')).toEqual(['سُؤَالٌ ١ مِنْ ٣'])
    expect(currentRun()?.ans).toEqual({})
    expect(currentRun()?.lid).toBe('L3')
    for (const r of [true, true, false]) answer(r)
    expect(learner.p.L3).toEqual({ done: true, best: 3, last: 2, stars: 3 })
    expect(starsShown()).toEqual([1])
    expect(texts('.qz-rank')).toEqual([])
    expect(learner.s.rank).toBe(1)
  })

  it('the other buttons lead to the lesson, the stories break and Home', () => {
    playLesson('L3', [true, true, true])
    press('رَاجِعِ الدَّرْسَ')
    expect(currentPath()).toBe('l/L3')
    press('☕ فُكَّ رِيقَكَ')
    expect(currentPath()).toBe('f')
    window.history.replaceState(null, '', '#d')
    begin(
      'daily',
      'd',
      [findK('L3#0')].filter((x) => x !== undefined),
      0,
    )
    answer(true)
    expect(texts('.qz-btns button')).toEqual(['الرَّئِيسِيَّة'])
    expect(main().querySelectorAll('.qz-cele')).toHaveLength(0)
    press('الرَّئِيسِيَّة')
    expect(currentPath()).toBe('')
  })
})

describe('a timed exam', () => {
  const fakeTime = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  /** Lets ms pass on the clock and on the timers. */
  const pass = (ms: number) => {
    for (let done = 0; done < ms; done += 100) {
      app.clock.t += 100
      vi.advanceTimersByTime(100)
    }
  }
  const timer = () => document.getElementById('qz-timer')?.textContent

  beforeEach(() => {
    window.history.replaceState(null, '', '#e/ar')
    fakeTime()
  })

  it('offers previous, next and submit, gives no feedback, and lets answers change', () => {
    examStart('ar')
    expect(title()).toBe('امْتِحَانُ عربي')
    expect(texts('.qz-pos')).toEqual(['سُؤَالٌ ١ مِنْ ١٤ · ١٤:٠٠'])
    const ctl = () => texts('.qz-ctl button, .qz-final button')
    expect(ctl()).toEqual(['السَّابِق', 'التَّالِي', 'تَسْلِيم'])
    // The overview: one cell per question, the current one marked.
    const cells = () => [...main().querySelectorAll('.qz-grid .qz-cell')]
    expect(cells()).toHaveLength(14)
    expect(cells().map((c) => c.getAttribute('aria-current'))).toEqual(['step', ...Array(13).fill(null)])
    expect((main().querySelector('.qz-ctl .btn.sec') as HTMLButtonElement).disabled).toBe(true)
    opts()[1]?.click()
    opts()[2]?.click()
    expect(opts().map((b) => b.className)).toEqual(['qz-opt', 'qz-opt', 'qz-opt sel', 'qz-opt'])
    expect(opts().every((b) => !b.disabled)).toBe(true)
    expect(main().querySelectorAll('.qz-x, .qz-other, .qz-banner, .qz-mark')).toHaveLength(0)
    expect(cells()[0]?.className).toBe('qz-cell ans cur')
    expect(texts('.qz-final .sub')).toEqual(['لَمْ تُجِبْ عَنْ ١٣ سُؤَالًا.'])
    ;(cells()[9] as HTMLButtonElement).click()
    expect(texts('.qz-pos')[0]).toMatch(/^سُؤَالٌ ١٠ مِنْ ١٤/)
    expect(cells()[9]?.className).toBe('qz-cell cur')
    expect(cells()[0]?.className).toBe('qz-cell ans')
    ;(cells()[0] as HTMLButtonElement).click()
    press('التَّالِي')
    expect((main().querySelector('.qz-ctl .btn.sec') as HTMLButtonElement).disabled).toBe(false)
    press('السَّابِق')
    expect(opts()[2]?.classList.contains('sel')).toBe(true)
    for (let i = 0; i < 13; i++) press('التَّالِي')
    expect(texts('.qz-pos')[0]).toMatch(/^سُؤَالٌ ١٤ مِنْ ١٤/)
    expect(ctl()).toEqual(['السَّابِق', 'تَسْلِيم'])
  })

  it('a declined submit goes on with the same answers and end while the clock runs; an accepted one finishes', async () => {
    examStart('ar')
    const end = currentRun()?.end
    opts()[0]?.click()
    press('تَسْلِيم')
    expect(sheetTitle()).toBe('تَسْلِيمُ الِامْتِحَانِ؟')
    expect(document.querySelector('dialog.sheet .sheet-body')?.textContent).toBe('لَمْ تُجِبْ عَنْ ١٣ سُؤَالًا.')
    pass(30_000)
    expect(timer()).toBe('١٣:٣٠')
    await sheetPress('no')
    expect(document.querySelector('dialog.sheet')).toBeNull()
    expect(title()).toBe('امْتِحَانُ عربي')
    expect(currentRun()?.ans).toEqual({ 0: 0 })
    expect(currentRun()?.end).toBe(end)
    expect(Object.keys(learner.s.q)).toHaveLength(0)
    press('تَسْلِيم')
    await sheetPress('yes')
    expect(title()).toBe('النَّتِيجَة')
    // 1 of 14 right: 7 percent.
    expect(texts('.qz-score')).toEqual(['٧ / ١٠٠'])
    expect(learner.s.exams).toEqual({ ar: 7 })
    expect(texts('.qz-btns button')).toEqual(['رَاجِعْ أَخْطَاءَكَ الآنَ', 'الرَّئِيسِيَّة'])
  })

  it('turns the timer chip amber in the last minute and red in the last ten seconds', () => {
    examStart('ar')
    const chip = () => document.getElementById('qz-timer')?.className
    expect(chip()).toBe('qz-timer')
    for (const [left, cls] of [
      [61, 'qz-timer'],
      [60, 'qz-timer warn'],
      [11, 'qz-timer warn'],
      [10, 'qz-timer late'],
    ] as const) {
      app.clock.t = (currentRun()?.end ?? 0) - left * 1000
      vi.advanceTimersByTime(1000)
      expect([left, chip()]).toEqual([left, cls])
    }
  })

  it('keeps a better earlier exam percentage', async () => {
    learner.s.exams.ar = 80
    examStart('ar')
    press('تَسْلِيم')
    await sheetPress('yes')
    expect(learner.s.exams.ar).toBe(80)
  })

  it('runs out on the clock: unanswered questions are recorded wrong and reviewed with only the right option marked', async () => {
    examStart('ar')
    const items = currentRun()?.items ?? []
    opts()[0]?.click()
    pass(65_000)
    expect(timer()).toBe('١٢:٥٥')
    // Suspended in the background until 0.6 s before the end: no tick ran, the clock went on.
    app.clock.t += 14 * 60_000 - 65_000 - 600
    vi.advanceTimersByTime(1000)
    expect(timer()).toBe('٠:٠١')
    app.clock.t += 200
    vi.advanceTimersByTime(1000)
    expect(title()).toBe('النَّتِيجَة')
    expect(wrongKeys()).toEqual(items.slice(1).map((x) => x.key))
    expect(learner.s.q[items[0]?.key ?? '']?.ok).toBe(true)
    // A late tick finds nothing to do.
    vi.advanceTimersByTime(5000)
    tick()
    expect(writesOfS()).toBe(1)
    // The page's frames run on the interval timer faked here.
    vi.useRealTimers()
    await painted()
    openFolds()
    expect(main().querySelectorAll('.qz-card')).toHaveLength(13)
    expect(main().querySelectorAll('.qz-card .qz-copt.ok')).toHaveLength(13)
    expect(main().querySelectorAll('.qz-card .qz-copt.bad')).toHaveLength(0)
  })

  it('finishes once, even when the time runs out while the submit sheet is open', async () => {
    examStart('ar')
    press('تَسْلِيم')
    app.clock.t = (currentRun()?.end ?? 0) + 5000
    vi.advanceTimersByTime(1000)
    expect(title()).toBe('النَّتِيجَة')
    // The result closed the sheet; nothing is left to agree to.
    expect(document.querySelector('dialog.sheet')).toBeNull()
    expect(writesOfS()).toBe(1)
    finish()
    nextQ()
    expect(writesOfS()).toBe(1)
  })

  it('is abandoned by a change of path: the countdown stops and nothing is recorded', () => {
    configure({
      routes: { x: () => set('x', h('p', null, 'x')) },
      fallback: () => {},
      beforeRoute: [cancelCountdown],
      navBar: () => null,
      iconize: () => {},
    })
    examStart('ar')
    opts()[0]?.click()
    window.history.replaceState(null, '', '#x')
    route()
    app.clock.t += 20 * 60_000
    vi.advanceTimersByTime(20 * 60_000)
    tick()
    finish()
    expect(title()).toBe('x')
    expect(learner.s.q).toEqual({})
    expect(learner.s.exams).toEqual({})
    expect(writesOfS()).toBe(0)
  })

  it('the 60-second challenge moves on at every tap, never shows feedback and finishes on the last', () => {
    window.history.replaceState(null, '', '#k')
    sixty()
    expect(texts('.qz-pos')).toEqual(['سُؤَالٌ ١ مِنْ ٣ · ١:٠٠'])
    expect(main().querySelectorAll('.qz-ctl')).toHaveLength(0)
    opts()[0]?.click()
    expect(texts('.qz-pos')[0]).toMatch(/^سُؤَالٌ ٢ مِنْ ٣/)
    expect(main().querySelectorAll('.qz-x, .qz-other, .qz-opt.ok, .qz-opt.sel')).toHaveLength(0)
    opts()[1]?.click()
    opts()[0]?.click()
    expect(title()).toBe('النَّتِيجَة')
    expect(texts('.qz-score')).toEqual(['٢ / ٣'])
    expect(main().querySelectorAll('.qz-cele')).toHaveLength(0)
    expect(texts('.qz-btns button')).toEqual(['الْعَبْ مَرَّةً أُخْرَى', 'الرَّئِيسِيَّة'])
    press('الْعَبْ مَرَّةً أُخْرَى')
    expect(texts('.qz-pos')).toEqual(['سُؤَالٌ ١ مِنْ ٣ · ١:٠٠'])
  })
})

describe('leaving and starting', () => {
  it('an abandoned lesson quiz records nothing, and its stale buttons do nothing', () => {
    startLesson('L3')
    answer(true)
    answer(false)
    const stale = opts()[0]
    cancelCountdown()
    stale?.click()
    nextQ()
    finish()
    expect(learner.s.q).toEqual({})
    expect(learner.p).toEqual({})
    expect(learner.s.days).toEqual([])
    expect(writesOfS()).toBe(0)
  })

  it('begin refuses an empty list and keeps the current run and screen', () => {
    startLesson('L3')
    const before = currentRun()
    const shown = main().textContent
    expect(begin('ink', 'x', [], 0)).toBe(false)
    expect(currentRun()).toBe(before)
    expect(main().textContent).toBe(shown)
    answer(true)
    expect(currentRun()?.i).toBe(1)
  })

  it('a daily challenge finished after midnight is stored under the new day', () => {
    app.clock.t = new Date(2026, 8, 15, 23, 59, 50).getTime()
    window.history.replaceState(null, '', '#d')
    begin(
      'daily',
      'تَحَدِّي اليَوْمِ',
      ['L3#0', 'L3#1'].map((k) => findK(k)).filter((x) => x !== undefined),
      0,
    )
    answer(true)
    opts()[0]?.click()
    app.clock.t += 20_000
    nextQ()
    expect(learner.s.daily).toEqual({ '2026-09-16': 2 })
  })

  it('qcard without a lesson has an empty first line and marks only the right option when nothing was chosen', () => {
    const q = findK('L3#0')?.q
    if (!q) throw new Error('fixture')
    const card = qcard(q)
    expect(card.querySelector('.sub')?.textContent).toBe('')
    expect([...card.querySelectorAll('.qz-copt')].map((e) => e.className)).toEqual([
      'qz-copt ok',
      'qz-copt',
      'qz-copt',
      'qz-copt',
    ])
    expect(card.querySelector('button')).toBeNull()
  })
})
