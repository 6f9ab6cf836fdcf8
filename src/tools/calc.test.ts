import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountFrame } from '../../tests/support/frame'
import { memoryStore } from '../../tests/support/store'
import { learner, load, wipe } from '../learner'
import { calc } from './calc'
import { ADMISSIONS_URL } from './settings'
import * as T from './texts'

let kv: ReturnType<typeof memoryStore>

const $ = <E extends Element = HTMLElement>(sel: string) => document.querySelector<E>(sel) as E
const $$ = <E extends Element = HTMLElement>(sel: string) => [...document.querySelectorAll<E>(sel)]
const totalsText = () => $('.calc-totals').textContent
const storedRows = () => JSON.parse(kv.map.get('zarvi_s') ?? 'null')?.calc

/** Types into an input character by character, as a keyboard does. */
function type(el: HTMLInputElement, text: string): void {
  el.focus()
  for (const c of text) {
    el.value += c
    el.dispatchEvent(new Event('input', { bubbles: true }))
  }
}
const mark = (row: number, field: 0 | 1) =>
  $$<HTMLInputElement>('.calc-mark')[row * 2 + field] as HTMLInputElement

beforeEach(() => {
  mountFrame()
  kv = memoryStore()
  load(kv)
})

afterEach(() => {
  document.body.replaceChildren()
})

describe('grade calculator', () => {
  it('opens with six numbered empty rows, saved at once, and the empty-state totals', () => {
    calc()
    expect($('#title').textContent).toBe(T.CALC_TITLE)
    expect($$<HTMLInputElement>('.calc-name').map((i) => i.value)).toEqual(
      ['١', '٢', '٣', '٤', '٥', '٦'].map((n) => `مَادَّةٌ ${n}`),
    )
    expect(
      $$<HTMLInputElement>('.calc-mark').map((i) => [i.type, i.getAttribute('inputmode'), i.placeholder]),
    ).toEqual(
      Array.from({ length: 6 }, () => [
        ['text', 'decimal', T.MARK_PH],
        ['text', 'decimal', T.FULL_PH],
      ]).flat(),
    )
    expect(totalsText()).toBe(T.NO_TOTALS)
    expect(storedRows()).toHaveLength(6)
    expect(storedRows()[0]).toEqual({ n: 'مَادَّةٌ ١', m: '', x: '' })
    // Opened again, it has nothing new to save.
    kv.writes.length = 0
    calc()
    expect(kv.writes).toEqual([])
    expect(totalsText()).toBe(T.NO_TOTALS)
  })

  it('redraws only the totals while typing, saving at every keystroke, with focus kept in the field', () => {
    calc()
    const inputs = $$('input')
    const own = mark(0, 0)
    type(own, '4')
    expect(storedRows()[0].m).toBe('4')
    type(own, '5')
    expect(storedRows()[0].m).toBe('45')
    expect(totalsText()).toBe(T.NO_TOTALS)
    type(mark(0, 1), '5')
    // 45 of 5 on the way to 50: capped at the full mark, with the warning.
    expect(totalsText()).toBe(`المَجْمُوعُ: ٥ مِنْ ٥١٠٠٫٠٠٪${T.OVER_FULL}`)
    type(mark(0, 1), '0')
    expect(document.activeElement).toBe(mark(0, 1))
    expect($$('input').every((el, i) => el === inputs[i])).toBe(true)
    type(mark(1, 0), '30')
    type(mark(1, 1), '40')
    expect($('.calc-sum').textContent).toBe('المَجْمُوعُ: ٧٥ مِنْ ٩٠')
    expect($$('.calc-sum b').map((b) => b.textContent)).toEqual(['٧٥', '٩٠'])
    expect($('.calc-pct').textContent).toBe('٨٣٫٣٣٪')
    expect($('.calc-warn')).toBeNull()
    expect(storedRows().slice(0, 2)).toEqual([
      { n: 'مَادَّةٌ ١', m: '45', x: '50' },
      { n: 'مَادَّةٌ ٢', m: '30', x: '40' },
    ])
  })

  it('stores a typed name as plain text without touching the totals', () => {
    calc()
    type(mark(0, 1), '800')
    type(mark(0, 0), '97')
    const card = $('.calc-totals').firstElementChild
    const name = $<HTMLInputElement>('.calc-name')
    name.value = '<b>x</b>'
    name.dispatchEvent(new Event('input', { bubbles: true }))
    expect(storedRows()[0].n).toBe('<b>x</b>')
    expect($('.calc-totals').firstElementChild).toBe(card)
    expect($('.calc-pct').textContent).toBe('١٢٫١٣٪')
    calc()
    expect($<HTMLInputElement>('.calc-name').value).toBe('<b>x</b>')
    expect(document.querySelectorAll('main b')).toHaveLength(2)
  })

  it('deletes rows down to an empty list that stays empty; adding gives one plain row', () => {
    calc()
    while ($$('.calc-x').length > 0) $$('.calc-x')[0]?.click()
    expect(storedRows()).toEqual([])
    expect(totalsText()).toBe(T.NO_TOTALS)
    calc()
    expect($$('.calc-row')).toHaveLength(0)
    const add = $$<HTMLButtonElement>('button').find((b) => b.textContent === T.ADD_ROW)
    add?.click()
    expect(storedRows()).toEqual([{ n: T.ROW_NEW, m: '', x: '' }])
    expect($<HTMLInputElement>('.calc-name').value).toBe(T.ROW_NEW)
  })

  it('removes the row whose ✕ was tapped and keeps the others as typed', () => {
    learner.s.calc = [
      { n: 'a', m: '1', x: '2' },
      { n: 'b', m: '3', x: '4' },
      { n: 'c', m: '5', x: '6' },
    ]
    calc()
    $$('.calc-x')[1]?.click()
    expect(storedRows()).toEqual([
      { n: 'a', m: '1', x: '2' },
      { n: 'c', m: '5', x: '6' },
    ])
    expect($('.calc-sum').textContent).toBe('المَجْمُوعُ: ٦ مِنْ ٨')
  })

  it('brings the six rows back after a wipe', () => {
    learner.s.calc = []
    wipe()
    calc()
    expect($$('.calc-row')).toHaveLength(6)
  })

  it('links to the admissions site outside the app, with no handle back', () => {
    calc()
    const a = $<HTMLAnchorElement>('main a')
    expect(a.textContent).toBe(T.ADMISSIONS_LINK)
    expect(a.getAttribute('href')).toBe(ADMISSIONS_URL)
    expect(ADMISSIONS_URL).toMatch(/^https:\/\//)
    expect(a.target).toBe('_blank')
    expect(a.rel.split(' ').sort()).toEqual(['noopener', 'noreferrer'])
  })
})
