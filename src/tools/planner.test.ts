import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { planCatalogue as catalogue } from '../../tests/support/content'
import { mountFrame } from '../../tests/support/frame'
import { painted } from '../../tests/support/paint'
import { memoryStore } from '../../tests/support/store'
import { setData } from '../content'
import { learner, load, setClock } from '../learner'
import { addEx, addOff, delEx, getPlan, keepPlanChoices, plan, savePlan } from './planner'
import * as T from './texts'

let kv: ReturnType<typeof memoryStore>

const $ = <E extends Element = HTMLElement>(sel: string) => document.querySelector<E>(sel) as E
const $$ = <E extends Element = HTMLElement>(sel: string) => [...document.querySelectorAll<E>(sel)]
const boxes = () => $$<HTMLInputElement>('.pl-day input')
const heads = () => $$('.pl-card .card-title').map((e) => e.textContent)
const stored = () => JSON.parse(kv.map.get('zarvi_s') ?? 'null')?.plan

function typeDate(labelledBy: 'pl-off-h' | 'pl-ex-h', date: string): void {
  $<HTMLInputElement>(`input[aria-labelledby="${labelledBy}"]`).value = date
}

function addExam(name: string, date: string): void {
  $<HTMLInputElement>('.pl-exname').value = name
  typeDate('pl-ex-h', date)
  addEx()
}

beforeEach(() => {
  mountFrame()
  // Monday 2026-04-20, 09:00 in Cairo.
  setClock(new Date(2026, 3, 20, 9).getTime())
  setData(catalogue(21))
  kv = memoryStore()
  load(kv)
  window.location.hash = '#t'
})

afterEach(() => {
  setClock()
  document.body.replaceChildren()
})

describe('planner screen', () => {
  it('fills the defaults on first drawing without saving, and schedules three lessons a day, Fridays free', async () => {
    plan()
    expect(learner.s.plan).toEqual({ hours: 2, days: [0, 1, 2, 3, 4, 6], off: [], exams: [] })
    expect(kv.map.size).toBe(0)
    expect($('#title').textContent).toBe(T.PLAN_TITLE)
    expect($<HTMLSelectElement>('#pl-hours').value).toBe('2')
    expect($$('#pl-hours option').map((o) => o.textContent)).toEqual(['١', '١.٥', '٢', '٣', '٤', '٥', '٦'])
    expect(boxes().map((b) => b.checked)).toEqual([true, true, true, true, true, false, true])
    expect($('.pl-day').textContent).toBe(T.DAY_NAMES[0])
    expect(document.body.textContent).toContain(T.NO_OFF)
    expect(document.body.textContent).toContain(T.NO_EXAMS)
    expect(document.body.textContent).toContain(T.fill(T.REV_NOTE, { REV: '٥' }))

    await painted()
    const first = $('.pl-card')
    expect(first.querySelector('.card-title')?.textContent).toBe('اليَوْمَ الِاثْنَيْنِ ٢٠ أَبْرِيل')
    expect(first.getAttribute('aria-current')).toBe('date')
    expect($$('.pl-card.pl-today')).toHaveLength(1)
    expect([...first.querySelectorAll('a')].map((a) => [a.getAttribute('href'), a.textContent])).toEqual([
      ['#l/L01', '📘 t-L01'],
      ['#l/L02', '📘 t-L02'],
      ['#l/L03', '📘 t-L03'],
    ])
    // 21 lessons at 3 a day: 7 cards, Thursday 23/4 followed by Saturday 25/4.
    expect(heads()).toHaveLength(7)
    expect(heads().slice(3, 5)).toEqual(['الخَمِيسُ ٢٣ أَبْرِيل', 'السَّبْتُ ٢٥ أَبْرِيل'])
    expect(heads().some((t) => t?.includes('الجُمُعَة'))).toBe(false)
    expect($('.pl-sched > p:last-child').textContent).toBe(T.fill(T.CLOSING, { LMIN: '٤٠' }))
  })

  it('completes a stored plan that lacks fields and stores the completed record back', () => {
    const exams = [{ n: 'a', d: '2026-05-01' }]
    learner.s.plan = { hours: 3, exams }
    const p = getPlan()
    expect(p).toEqual({ hours: 3, days: [0, 1, 2, 3, 4, 6], off: [], exams })
    expect(p.exams).toBe(exams)
    expect(learner.s.plan).toBe(p)
  })

  it('leaves out done lessons, and with all done and no exam only congratulates', async () => {
    learner.p = { L01: { done: true } }
    plan()
    await painted()
    expect($('.pl-card a').getAttribute('href')).toBe('#l/L02')
    learner.p = Object.fromEntries(
      Array.from({ length: 21 }, (_, i) => [`L${String(i + 1).padStart(2, '0')}`, { done: true }]),
    )
    plan()
    await painted()
    expect($('.pl-sched').textContent).toBe(T.ALL_DONE)
  })
})

describe('planner actions', () => {
  it('adds days off once each, sorted, ignores an empty date, and removes by chip', async () => {
    plan()
    addOff()
    expect(kv.map.size).toBe(0)
    for (const d of ['2026-04-23', '2026-04-21', '2026-04-23']) {
      typeDate('pl-off-h', d)
      addOff()
    }
    // Each drawing sorts the stored list itself; the order reaches the store with the next save.
    expect(stored().off).toEqual(['2026-04-21', '2026-04-23'])
    expect($$('.pl-chip').map((c) => c.textContent)).toEqual(['الثُّلَاثَاءُ ٢١ أَبْرِيل ✕', 'الخَمِيسُ ٢٣ أَبْرِيل ✕'])
    await painted()
    expect(heads().slice(0, 2)).toEqual(['اليَوْمَ الِاثْنَيْنِ ٢٠ أَبْرِيل', 'الأَرْبِعَاءُ ٢٢ أَبْرِيل'])
    $$('.pl-chip')[0]?.click()
    expect(stored().off).toEqual(['2026-04-23'])
  })

  it('adds exams with a default name, lists them by date, and ✕ removes exactly that line', () => {
    plan()
    addExam('', '')
    expect(kv.map.size).toBe(0)
    addExam('  كيمياء  ', '2026-06-10')
    addExam('   ', '2026-05-03')
    addExam('فيزياء', '2026-06-01')
    const lines = () => $$('.pl-exams li').map((li) => li.textContent)
    expect(lines()).toEqual([
      `${T.EXAM_DEFAULT} · الأَحَدُ ٣ مَايُو ✕`,
      'فيزياء · الِاثْنَيْنِ ١ يُونْيُو ✕',
      'كيمياء · الأَرْبِعَاءُ ١٠ يُونْيُو ✕',
    ])
    $$<HTMLButtonElement>('.pl-x')[1]?.click()
    expect(lines()).toEqual([`${T.EXAM_DEFAULT} · الأَحَدُ ٣ مَايُو ✕`, 'كيمياء · الأَرْبِعَاءُ ١٠ يُونْيُو ✕'])
    expect(stored().exams).toEqual([
      { n: T.EXAM_DEFAULT, d: '2026-05-03' },
      { n: 'كيمياء', d: '2026-06-10' },
    ])
    delEx(0)
    expect(stored().exams).toEqual([{ n: 'كيمياء', d: '2026-06-10' }])
  })

  it('shows exam names as plain text, in the list and in the next-exam line', async () => {
    plan()
    const name = '<img src=x onerror=alert(1)>'
    addExam(name, '2026-04-29')
    expect(document.querySelector('img')).toBeNull()
    expect($('.pl-exams li').textContent).toContain(name)
    await painted()
    expect(document.body.textContent).toContain(T.fill(T.NEXT_EXAM, { name, date: 'الأَرْبِعَاءُ ٢٩ أَبْرِيل' }))
  })

  it('turns the last five study days before the exam into review days with their three links', async () => {
    plan()
    addExam('عربي', '2026-04-29')
    await painted()
    // Study days 20–29 April without Friday: 9 days, 4 of new lessons, 5 of review.
    const cards = $$('.pl-card')
    expect(cards).toHaveLength(9)
    expect(cards.map((c) => c.classList.contains('pl-rev'))).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
      true,
      true,
      true,
    ])
    const review = cards[8] as HTMLElement
    expect(review.querySelector('.card-title')?.textContent).toBe('الأَرْبِعَاءُ ٢٩ أَبْرِيل')
    expect(review.textContent).toBe(
      `الأَرْبِعَاءُ ٢٩ أَبْرِيل${T.REVIEW} ${T.LINK_INK} · ${T.LINK_DAILY} · ${T.LINK_EXAM}`,
    )
    expect([...review.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['#w', '#d', '#x'])
    // 21 lessons over 4 days of 3 do not fit.
    expect($('.pl-warn').textContent).toBe(T.fill(T.OVER_CAPACITY, { count: '٢١' }))
    expect($('.pl-sched').firstElementChild).toBe($('.pl-warn'))
  })

  it('puts every lesson on today when the exam is today', async () => {
    plan()
    addExam('', '2026-04-20')
    await painted()
    expect($$('.pl-card')).toHaveLength(1)
    expect($$('.pl-card a')).toHaveLength(21)
    expect($('.pl-warn')).not.toBeNull()
  })

  it('keeps unsaved hours and days through another action, with a note, and stores them by the save button', async () => {
    plan()
    expect($('.pl-unsaved').hidden).toBe(true)
    $<HTMLSelectElement>('#pl-hours').value = '4'
    ;(boxes()[0] as HTMLInputElement).checked = false
    typeDate('pl-off-h', '2026-05-01')
    addOff()
    expect($<HTMLSelectElement>('#pl-hours').value).toBe('4')
    expect(boxes()[0]?.checked).toBe(false)
    expect($('.pl-unsaved').hidden).toBe(false)
    expect(stored()).toMatchObject({ hours: 2, days: [0, 1, 2, 3, 4, 6], off: ['2026-05-01'] })

    $<HTMLSelectElement>('#pl-hours').value = '1.5'
    ;(boxes()[5] as HTMLInputElement).checked = true
    savePlan()
    expect(stored()).toMatchObject({ hours: 1.5, days: [1, 2, 3, 4, 5, 6] })
    expect($<HTMLSelectElement>('#pl-hours').value).toBe('1.5')
    expect($('.pl-unsaved').hidden).toBe(true)
    await painted()
    expect($$('.pl-card')[0]?.querySelectorAll('a')).toHaveLength(2)
  })

  it.each([
    ['a change of screen', () => keepPlanChoices()],
    ['the page being hidden', () => window.dispatchEvent(new Event('pagehide'))],
  ])('saves the hours and days shown when the pupil leaves by %s', (_, leave) => {
    plan()
    $<HTMLSelectElement>('#pl-hours').value = '5'
    $<HTMLSelectElement>('#pl-hours').dispatchEvent(new Event('change'))
    expect($('.pl-unsaved').hidden).toBe(false)
    leave()
    expect(stored()).toMatchObject({ hours: 5, days: [0, 1, 2, 3, 4, 6] })
  })

  it('keeps a choice of no day, which cannot be saved, for the next visit', () => {
    plan()
    for (const b of boxes()) b.checked = false
    keepPlanChoices()
    expect(kv.map.size).toBe(0)
    document.getElementById('main')?.replaceChildren()
    plan()
    expect(boxes().filter((b) => b.checked)).toEqual([])
    expect($('.pl-unsaved').hidden).toBe(false)
  })

  it('alerts when no day is ticked and stores nothing, hours included', () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {})
    plan()
    $<HTMLSelectElement>('#pl-hours').value = '6'
    for (const b of boxes()) b.checked = false
    savePlan()
    expect(alert).toHaveBeenCalledWith(T.NO_DAY_ALERT)
    expect(kv.map.size).toBe(0)
    expect(learner.s.plan).toMatchObject({ hours: 2, days: [0, 1, 2, 3, 4, 6] })
  })
})
