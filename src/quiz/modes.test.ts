import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type ContentDoc, type Lesson, markSplit, QS_PER_FILE, setPartReader } from '../content'
import { DAY_MS, learner, record, setRandom, wrongKeys } from '../learner'
import { currentPath } from '../shell'
import { cancelCountdown, currentRun, nextQ } from './engine'
import { freshApp, lessonOf, main, openFolds, opts, press, texts, title } from './fixture'
import { daily, exam, examStart, ink, sixty, startLesson } from './modes'

let app: ReturnType<typeof freshApp>

beforeEach(() => {
  app = freshApp()
})
afterEach(() => {
  cancelCountdown()
  window.history.replaceState(null, '', '#')
})

const runKeys = () => currentRun()?.items.map((x) => x.key) ?? []
/** Answers every question of a feedback quiz, right where `right` says so (default: all right). */
function playAll(right: (key: string) => boolean = () => true): void {
  for (const it of currentRun()?.items ?? []) {
    opts()[right(it.key) ? it.q.a : (it.q.a + 1) % 4]?.click()
    nextQ()
  }
}

describe('the daily challenge', () => {
  it('asks the due questions before the wrong ones, each once, then fills up; the same five again that day', () => {
    const t0 = app.clock.t
    record('L3#2', true) // first in the map, wrong only later
    record('L3#0', false)
    record('L3#1', false)
    app.clock.t = t0 + 2 * DAY_MS
    record('L3#2', false) // wrong, not yet due
    daily()
    expect(title()).toBe('تَحَدِّي اليَوْمِ')
    const first = runKeys()
    expect(first.slice(0, 3)).toEqual(['L3#0', 'L3#1', 'L3#2'])
    expect(first).toHaveLength(5)
    expect(new Set(first).size).toBe(5)
    // Only ready subjects fill it up.
    expect(first.some((k) => k.startsWith('P#'))).toBe(false)
    daily()
    expect(runKeys()).toEqual(first)
  })

  it('holds only due and wrong questions when there are five or more', () => {
    for (let i = 0; i < 7; i++) record(`L11#${i}`, false)
    daily()
    expect(runKeys()).toEqual(['L11#0', 'L11#1', 'L11#2', 'L11#3', 'L11#4'])
  })

  it('once done shows the stored score over ٥, also for 0; a new challenge after an all-right one is the same five', () => {
    learner.s.daily['2026-09-15'] = 0
    daily()
    expect(texts('.qz-score')).toEqual(['٠ / ٥'])
    expect(main().textContent).toContain('أَنْجَزْتَ تَحَدِّيَ اليَوْمِ. عُدْ غَدًا!')
    press('تَحَدٍّ جَدِيدٌ')
    expect(learner.s.daily).toEqual({})
    const first = runKeys()
    expect(first).toHaveLength(5)
    playAll()
    expect(learner.s.daily).toEqual({ '2026-09-15': 5 })
    daily()
    expect(texts('.qz-score')).toEqual(['٥ / ٥'])
    press('تَحَدٍّ جَدِيدٌ')
    expect(runKeys()).toEqual(first)
  })

  it('another day gives another choice', () => {
    daily()
    const first = runKeys()
    app.clock.t += DAY_MS
    daily()
    expect(runKeys()).not.toEqual(first)
  })
})

describe('the random draws', () => {
  it('the 60-second challenge draws three questions of the ready subjects afresh each start', () => {
    setRandom(() => 0.99)
    sixty()
    const a = runKeys()
    setRandom(() => 0)
    sixty()
    const b = runKeys()
    expect(a).toHaveLength(3)
    expect(a).not.toEqual(b)
    expect([...a, ...b].every((k) => !k.startsWith('P#'))).toBe(true)
    expect(currentRun()?.secs).toBe(60)
  })

  it.each([
    ['big', 20, 'سُؤَالٌ ١ مِنْ ٢٠ · ٢٠:٠٠'],
    ['ar', 14, 'سُؤَالٌ ١ مِنْ ١٤ · ١٤:٠٠'],
  ])('an exam of %s asks %i questions, a minute each', (id, n, line) => {
    examStart(id)
    expect(currentRun()?.items).toHaveLength(n)
    expect(new Set(runKeys()).size).toBe(n)
    expect(currentRun()?.sid).toBe(id)
    expect(texts('.qz-pos')).toEqual([line])
  })

  it('draws a fresh exam order on every start', () => {
    setRandom(() => 0.5)
    examStart('big')
    const a = runKeys()
    setRandom(() => 0.1)
    examStart('big')
    expect(runKeys()).not.toEqual(a)
  })

  it('with fewer than three questions the 60-second challenge still runs, for 60 seconds', () => {
    freshApp({
      subjects: [
        {
          id: 's',
          name: 'س',
          icon: '📖',
          ready: true,
          units: [{ id: 'u', name: 'و', lessons: [lessonOf('x', 2)] }],
        },
      ],
    })
    sixty()
    expect(runKeys().sort()).toEqual(['x#0', 'x#1'])
    expect(texts('.qz-pos')).toEqual(['سُؤَالٌ ١ مِنْ ٢ · ١:٠٠'])
  })
})

describe('nothing to ask', () => {
  it.each([
    ['a lesson id naming nothing', () => startLesson('nope'), 'لَمْ نَجِدْ هَذَا الدَّرْسَ.'],
    ['no lesson id', () => startLesson(undefined), 'لَمْ نَجِدْ هَذَا الدَّرْسَ.'],
    ['a subject id naming nothing', () => examStart('nope'), 'لَمْ نَجِدْ هَذِهِ المَادَّةَ.'],
    ['a subject without questions', () => examStart('er'), 'لَمْ نَجِدْ هَذِهِ المَادَّةَ.'],
  ])('%s shows a line and the way Home, starting no quiz', (_, go, line) => {
    window.history.replaceState(null, '', '#q/x')
    const before = currentRun()
    go()
    expect(currentRun()).toBe(before)
    expect(texts('p')).toEqual([line])
    press('الرَّئِيسِيَّة')
    expect(currentPath()).toBe('')
  })

  it('without ready questions the challenges say there are no questions yet', () => {
    freshApp({ subjects: [] })
    for (const f of [daily, sixty]) {
      f()
      expect(texts('p')).toEqual(['لَا تُوجَدُ أَسْئِلَةٌ بَعْدُ.'])
    }
  })
})

describe('the exam menu and the ink list', () => {
  it('groups the mistakes by lesson in the order of their first mistake, with a count each', () => {
    record('B#4', false)
    record('L3#1', false)
    record('B#2', false)
    ink()
    const groups = [...main().querySelectorAll('.ink-group')].map((g) => [
      g.querySelector('.ink-lesson > span')?.textContent,
      g.querySelector('.ink-count')?.textContent,
      [...g.querySelectorAll<HTMLElement>('.ink-item')].map((d) => d.dataset.key),
    ])
    expect(groups).toEqual([
      ['درس B', 'خَطَآنِ', ['B#4', 'B#2']],
      ['درس L3', 'خَطَأٌ وَاحِدٌ', ['L3#1']],
    ])
  })

  it('without mistakes: no reminder card, no review button, the empty line', () => {
    exam()
    expect(title()).toBe('وَضْعُ الِامْتِحَانِ')
    expect(texts('.card-title')).toEqual(['امْتِحَانُ عربي', 'امْتِحَانُ كبير', 'امْتِحَانُ فارغ'])
    expect(texts('.sub')[0]).toBe('حَتَّى ٢٠ سُؤَالًا · دَقِيقَةٌ لِكُلِّ سُؤَالٍ · بِدُونِ تَصْحِيحٍ حَتَّى التَّسْلِيمِ')
    ;(main().querySelector('button.card') as HTMLButtonElement).click()
    expect(currentPath()).toBe('e/ar')
    ink()
    expect(title()).toBe('سِرُّ الحِبْرِ')
    expect(texts('.note b')).toEqual(['٠'])
    expect(texts('p.center')).toEqual(['لَا تُوجَدُ أَخْطَاءٌ. 👏'])
    expect(main().querySelectorAll('button')).toHaveLength(0)
  })

  it('with mistakes: the reminder, the cards, and a review that clears the ones answered right', () => {
    record('L3#1', false)
    record('B#4', false)
    record('L3#0', true)
    exam()
    expect(texts('.card-title')[0]).toBe('رَاجِعْ «سِرَّ الحِبْرِ» قَبْلَ الِامْتِحَانِ')
    expect(texts('.sub')[0]).toBe('سُؤَالَانِ')
    ;(main().querySelector('button.card') as HTMLButtonElement).click()
    expect(currentPath()).toBe('w')
    ink()
    expect(texts('.note b')).toEqual(['٢'])
    // Folded to the question until the pupil opens it.
    const folds = [...main().querySelectorAll<HTMLDetailsElement>('details.ink-item')]
    expect(folds.map((d) => [d.dataset.key, d.open])).toEqual([
      ['L3#1', false],
      ['B#4', false],
    ])
    openFolds()
    expect(texts('.qz-card .sub')).toEqual(['درس L3', 'درس B'])
    expect(main().querySelectorAll('.qz-copt.ok')).toHaveLength(2)
    expect(main().querySelectorAll('.qz-copt.bad')).toHaveLength(0)
    const before = app.clock.t
    app.clock.t += 60_000
    press('رَاجِعْهَا الآنَ كَاخْتِبَارٍ')
    expect(title()).toBe('سِرُّ الحِبْرِ')
    expect(runKeys()).toEqual(['L3#1', 'B#4'])
    playAll((k) => k === 'L3#1')
    expect(wrongKeys()).toEqual(['B#4'])
    expect(learner.s.q['B#4']?.due).toBe(before + 60_000 + DAY_MS)
    // The one still wrong can be taken again at once; Home stays beside.
    expect(texts('.qz-btns button')).toEqual(['رَاجِعْ أَخْطَاءَكَ الآنَ', 'الرَّئِيسِيَّة'])
    press('رَاجِعْ أَخْطَاءَكَ الآنَ')
    expect(runKeys()).toEqual(['B#4'])
  })
})

describe('questions split off the catalogue', () => {
  // Six lessons of nine questions each, every one split as the build splits it.
  const IDS = ['x', 'y', 'z', 'v', 'w', 'u']
  const files = new Map<string, unknown>()
  function splitDoc(): ContentDoc {
    files.clear()
    const lessons = IDS.map((id) => {
      const whole = lessonOf(id, 9)
      files.set(`l/${id}-b.json`, whole.body)
      const qf = Array.from({ length: Math.ceil(9 / QS_PER_FILE) }, (_, k) => {
        const name = `l/${id}.q${k}-h.json`
        files.set(name, whole.qs.slice(k * QS_PER_FILE, (k + 1) * QS_PER_FILE))
        return name
      })
      return { id, title: whole.title, nq: 9, file: `l/${id}-b.json`, qf } as unknown as Lesson
    })
    const real = Object.fromEntries(IDS.map((id) => [id, lessonOf(id, 9)]))
    realQ = (key) => {
      const [id, n] = key.split('#')
      return real[id as string]?.qs[Number(n)]?.t
    }
    return {
      subjects: [{ id: 'sp', name: 'س', icon: '📖', ready: true, units: [{ id: 'u', name: 'و', lessons }] }],
    }
  }
  let realQ: (key: string) => string | undefined = () => undefined
  afterEach(() => setPartReader(async () => Promise.reject(new Error('no reader'))))

  it.each([
    ['the exam', () => examStart('sp')],
    ['the 60-second challenge', () => sixty()],
  ])(
    '%s fetches only the question files of the questions it chose, and asks them for real',
    async (_, go) => {
      const doc = splitDoc()
      freshApp(doc)
      markSplit(doc)
      const read = vi.fn(async (f: string) => structuredClone(files.get(f)))
      setPartReader(read)
      setRandom(() => 0.3)
      go()
      // The quiz on screen, not a run left from before: it starts once its files are in.
      expect(texts('.qz-q')).toEqual([])
      await vi.waitFor(() => expect(texts('.qz-q')).toHaveLength(1))
      const keys = runKeys()
      const want = new Set(
        keys.map((k) => `l/${k.split('#')[0]}.q${Math.floor(Number(k.split('#')[1]) / QS_PER_FILE)}-h.json`),
      )
      expect(new Set(read.mock.calls.map((c) => c[0]))).toEqual(want)
      expect(read).toHaveBeenCalledTimes(want.size)
      expect(want.size).toBeLessThan(files.size - IDS.length)
      expect(currentRun()?.items.map((it) => it.q.t)).toEqual(keys.map(realQ))
      expect(texts('.qz-q')).toEqual([realQ(keys[0] as string)])
    },
  )
})
