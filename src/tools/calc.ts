import { arabicDigits, type CalcRow, LIMITS, learner, save } from '../learner'
import { h, set } from '../shell'
import { totals } from './calc.rules'
import { ADMISSIONS_URL } from './settings'
import * as T from './texts'

// The totals card of the calculator as last drawn: the only part redrawn while typing, so
// the field being typed in keeps its focus and caret.
let totalsCard: HTMLElement | undefined

function rows(): CalcRow[] {
  if (!learner.s.calc) {
    learner.s.calc = Array.from({ length: 6 }, (_, i) => ({
      n: T.fill(T.ROW_NUMBERED, { n: arabicDigits(i + 1) }),
      m: '',
      x: '',
    }))
    save()
  }
  return learner.s.calc
}

/** Saves the learner state and redraws the totals card from the rows. */
export function recomputeTotals(): void {
  save()
  drawTotals()
}

// Opening the calculator changes nothing to save: only what the pupil types is saved.
function drawTotals(): void {
  if (!totalsCard) return
  const t = totals(learner.s.calc ?? [])
  if (!t) {
    totalsCard.replaceChildren(h('p', null, T.NO_TOTALS))
    return
  }
  // The Arabic decimal sign: a Latin point beside Arabic-Indic digits reads as the digit zero.
  const num = (v: string) => arabicDigits(v).replace('.', '٫')
  const bold = (v: string) => h('b', null, num(v))
  totalsCard.replaceChildren(
    h('p', { class: 'calc-sum' }, T.parts(T.TOTAL_LINE, { sum: bold(t.sum), full: bold(t.full) })),
    h('p', { class: 'big calc-pct' }, num(t.pct) + T.PERCENT),
    ...(t.over ? [h('p', { class: 'sub calc-warn' }, T.OVER_FULL)] : []),
  )
}

function addRow(): void {
  rows().push({ n: T.ROW_NEW, m: '', x: '' })
  save()
  calc()
}

function delRow(row: CalcRow): void {
  const list = rows()
  const i = list.indexOf(row)
  if (i >= 0) list.splice(i, 1)
  save()
  calc()
}

function markInput(row: CalcRow, field: 'm' | 'x', placeholder: string): HTMLInputElement {
  // A text field with the decimal keypad: a number field drops the Arabic-Indic digits and
  // decimal signs that a pupil's keyboard types, and its text then reads as empty.
  const el: HTMLInputElement = h('input', {
    type: 'text',
    inputmode: 'decimal',
    autocomplete: 'off',
    class: 'calc-mark',
    placeholder,
    'aria-label': placeholder,
    value: row[field],
    oninput: () => {
      row[field] = el.value
      recomputeTotals()
    },
  })
  return el
}

function rowLine(row: CalcRow): HTMLElement {
  // The delete mark is named after its row, and renamed as the pupil renames the row.
  const del = h(
    'button',
    { class: 'calc-x', type: 'button', 'aria-label': T.DEL_ROW + row.n, onclick: () => delRow(row) },
    T.DEL,
  )
  const name: HTMLInputElement = h('input', {
    type: 'text',
    class: 'calc-name',
    'aria-label': T.ROW_NEW,
    maxLength: LIMITS.calcName,
    dir: 'auto',
    value: row.n,
    oninput: () => {
      row.n = name.value
      del.setAttribute('aria-label', T.DEL_ROW + row.n)
      save()
    },
  })
  return h(
    'div',
    { class: 'calc-row' },
    name,
    markInput(row, 'm', T.MARK_PH),
    markInput(row, 'x', T.FULL_PH),
    del,
  )
}

/** The grade calculator: the rows as typed, the add button, the totals and the admissions link. */
export function calc(): void {
  const list = rows()
  const card = h('div', { class: 'card calc-totals', 'aria-live': 'polite' })
  totalsCard = card
  set(T.CALC_TITLE, [
    h('p', { class: 'note' }, T.CALC_NOTE),
    h('div', { class: 'calc-rows' }, list.map(rowLine)),
    h('button', { class: 'btn sec block', type: 'button', onclick: addRow }, T.ADD_ROW),
    card,
    h(
      'p',
      { class: 'note' },
      T.ADMISSIONS_NOTE,
      ' ',
      // Opened outside the app, with no handle back to it and no referrer.
      h('a', { href: ADMISSIONS_URL, target: '_blank', rel: 'noopener noreferrer' }, T.ADMISSIONS_LINK),
    ),
  ])
  drawTotals()
}
