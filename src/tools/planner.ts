import { data } from '../content'
import {
  arabicDigits,
  type DateKey,
  dateText,
  isDateKey,
  LIMITS,
  learner,
  type StudyPlan,
  save,
  today,
} from '../learner'
import { alertDialog, h, set } from '../shell'
import {
  buildSchedule,
  type DayCard,
  HOURS,
  LMIN,
  REV,
  remainingLessons,
  sortPlanLists,
  withDefaults,
} from './plan.rules'
import * as T from './texts'

// The inputs of the planner as last drawn; the actions read them.
interface Form {
  hours: HTMLSelectElement
  days: HTMLInputElement[]
  off: HTMLInputElement
  exName: HTMLInputElement
  exDate: HTMLInputElement
  /** Says that the hours and days shown are not saved yet. */
  unsaved: HTMLElement
}
let form: Form | undefined

/** Hours and weekdays as the settings card shows them. */
interface Choices {
  hours: number
  days: number[]
}

// Hours and days chosen but not saved with the button. They outlive the planner's own
// redraws and a visit to another screen, and leaving the planner saves them, so a change the
// pupil made is never thrown away without a word. A draft belongs to the study state it was
// made over: a wipe or a restore, which replace that state, drop it.
let draft: Choices | undefined
let draftOf: object | undefined

function currentDraft(): Choices | undefined {
  return draftOf === learner.s ? draft : undefined
}

function shown(f: Form): Choices {
  return { hours: Number(f.hours.value), days: f.days.flatMap((box, i) => (box.checked ? [i] : [])) }
}

function differs(c: Choices, p: StudyPlan): boolean {
  return c.hours !== p.hours || c.days.join() !== p.days.join()
}

/** Stores hours and days; false, with nothing stored, when no day is chosen. */
function store(c: Choices): boolean {
  if (c.days.length === 0) return false
  const p = getPlan()
  // A stored value outside the choices shows no entry; saving the days must not turn it into 0.
  if ((HOURS as readonly number[]).includes(c.hours)) p.hours = c.hours
  p.days = c.days
  draft = undefined
  return true
}

/** Notes what the settings card shows when it differs from the stored plan. */
function noteChoices(): void {
  if (!form) return
  const c = shown(form)
  draft = differs(c, getPlan()) ? c : undefined
  draftOf = learner.s
  form.unsaved.hidden = draft === undefined
}

/**
 * Saves the hours and days the planner shows when the pupil leaves it without the save
 * button; runs before every change of screen and when the page is hidden. A choice of no
 * day cannot be saved: it stays as the draft, shown with its note on the next visit.
 */
export function keepPlanChoices(): void {
  if (!form?.hours.isConnected) return
  noteChoices()
  const c = currentDraft()
  if (c && store(c)) save()
}

// Years of more than four digits would break the ordering of dates as text.
const MAX_DATE = '9999-12-31'

/** The stored plan completed with the defaults and stored back (not saved). */
export function getPlan(): StudyPlan {
  const p = withDefaults(learner.s.plan)
  learner.s.plan = p
  return p
}

function redraw(): void {
  save()
  plan()
}

/** The save button: stores the hours choice and the ticked weekdays. */
export function savePlan(): void {
  if (!form) return
  if (!store(shown(form))) {
    alertDialog(T.NO_DAY_ALERT)
    return
  }
  redraw()
}

/** Adds the date of the days-off input as a day off; an empty input does nothing. */
export function addOff(): void {
  const d = form?.off.value ?? ''
  if (!isDateKey(d)) return
  const p = getPlan()
  if (!p.off.includes(d)) p.off.push(d)
  redraw()
}

/** Removes the given day off. */
export function delOff(date: string): void {
  const p = getPlan()
  p.off = p.off.filter((d) => d !== date)
  redraw()
}

/** Adds an exam from the name and date inputs; an empty date does nothing. */
export function addEx(): void {
  const d = form?.exDate.value ?? ''
  if (!isDateKey(d)) return
  const n = form?.exName.value.trim() || T.EXAM_DEFAULT
  getPlan().exams.push({ n, d })
  redraw()
}

/** Removes the exam at the given position of the list as last shown (sorted by date). */
export function delEx(i: number): void {
  const exams = getPlan().exams
  // A negative position would remove from the end.
  if (Number.isInteger(i) && i >= 0) exams.splice(i, 1)
  redraw()
}

function newForm(p: StudyPlan, c: Choices): Form {
  const hours = h(
    'select',
    { id: 'pl-hours', class: 'pl-hours', onchange: noteChoices },
    HOURS.map((n) => h('option', { value: String(n) }, arabicDigits(n))),
  )
  hours.value = String(c.hours)
  return {
    hours,
    days: T.DAY_NAMES.map((_, i) =>
      h('input', { type: 'checkbox', checked: c.days.includes(i), onchange: noteChoices }),
    ),
    unsaved: h('p', { class: 'sub pl-unsaved', role: 'status', hidden: !differs(c, p) }, T.UNSAVED),
    off: h('input', { type: 'date', max: MAX_DATE, 'aria-labelledby': 'pl-off-h' }),
    exName: h('input', {
      type: 'text',
      class: 'pl-exname',
      placeholder: T.EXAM_NAME_PH,
      maxLength: LIMITS.examName,
      dir: 'auto',
    }),
    exDate: h('input', { type: 'date', max: MAX_DATE, 'aria-labelledby': 'pl-ex-h' }),
  }
}

function settingsCard(f: Form): HTMLElement {
  return h(
    'section',
    { class: 'card' },
    h('label', { class: 'card-title pl-q', for: 'pl-hours' }, T.HOURS_Q),
    f.hours,
    h(
      'fieldset',
      { class: 'pl-days' },
      h('legend', { class: 'card-title' }, T.DAYS_LABEL),
      f.days.map((box, i) => h('label', { class: 'pl-day' }, box, T.DAY_NAMES[i])),
    ),
    h('button', { class: 'btn', type: 'button', onclick: savePlan }, T.SAVE_PLAN),
    f.unsaved,
  )
}

/** A date the way the app writes dates, with its year only when it is not this year's. */
const when = (d: DateKey): string => dateText(d, d.slice(0, 4) !== today().slice(0, 4))

function offCard(p: StudyPlan, f: Form): HTMLElement {
  const chips = p.off.flatMap((d, i) => [
    i > 0 ? ' ' : '',
    h(
      'button',
      {
        class: 'pl-chip',
        type: 'button',
        'aria-label': T.DEL_OFF + when(d),
        onclick: () => delOff(d),
      },
      `${when(d)} ${T.DEL}`,
    ),
  ])
  return h(
    'section',
    { class: 'card' },
    h('h2', { class: 'pl-h', id: 'pl-off-h' }, T.OFF_HEAD),
    h(
      'div',
      { class: 'pl-add' },
      f.off,
      h('button', { class: 'btn', type: 'button', onclick: addOff }, T.ADD),
    ),
    p.off.length > 0 ? h('p', { class: 'pl-chips' }, chips) : h('p', { class: 'sub' }, T.NO_OFF),
  )
}

function examsCard(p: StudyPlan, f: Form): HTMLElement {
  return h(
    'section',
    { class: 'card' },
    h('h2', { class: 'pl-h', id: 'pl-ex-h' }, T.EXAMS_HEAD),
    h(
      'div',
      { class: 'pl-add' },
      f.exName,
      f.exDate,
      h('button', { class: 'btn', type: 'button', onclick: addEx }, T.ADD),
    ),
    p.exams.length > 0
      ? h(
          'ul',
          { class: 'pl-exams' },
          p.exams.map((e, i) =>
            h(
              'li',
              null,
              // Isolated, so that no character of a typed name can reorder the date after it.
              h('bdi', null, e.n),
              T.DOT,
              when(e.d),
              ' ',
              h(
                'button',
                {
                  class: 'pl-x',
                  type: 'button',
                  'aria-label': T.DEL_EXAM + e.n + T.DOT + when(e.d),
                  onclick: () => delEx(i),
                },
                T.DEL,
              ),
            ),
          ),
        )
      : h('p', { class: 'sub' }, T.NO_EXAMS),
    h('p', { class: 'sub' }, T.fill(T.REV_NOTE, { REV: arabicDigits(REV) })),
  )
}

function dayCard(c: DayCard): HTMLElement {
  const link = (path: string, text: string) => h('a', { href: `#${path}` }, text)
  const isToday = c.key === today()
  return h(
    'div',
    {
      class: ['card pl-card', c.review ? 'pl-rev' : '', isToday ? 'pl-today' : ''].filter(Boolean).join(' '),
      'aria-current': isToday ? 'date' : undefined,
    },
    h(
      'p',
      { class: 'card-title' },
      isToday ? [h('span', { class: 'pl-today-tag' }, T.TODAY_TAG), ' '] : null,
      when(c.key),
    ),
    c.review
      ? h(
          'p',
          null,
          T.REVIEW,
          ' ',
          link('w', T.LINK_INK),
          T.DOT,
          link('d', T.LINK_DAILY),
          T.DOT,
          link('x', T.LINK_EXAM),
        )
      : c.lessons.map((l) => h('p', { class: 'pl-lesson' }, link(`l/${l.id}`, T.LESSON_MARK + l.title))),
  )
}

/** The schedule part of the planner for a plan, from the catalogue, the lesson results and today's date. */
export function schedule(p: StudyPlan): Node[] {
  const s = buildSchedule(p, remainingLessons(data(), learner.p), today())
  if (s.kind === 'noDays') return [h('p', { class: 'note' }, T.NO_STUDY_DAYS)]
  if (s.kind === 'finished') return [h('p', { class: 'center' }, T.ALL_DONE)]
  const out: Node[] = []
  if (s.over !== undefined)
    out.push(h('p', { class: 'note pl-warn' }, T.fill(T.OVER_CAPACITY, { count: arabicDigits(s.over) })))
  if (s.next)
    out.push(
      h(
        'p',
        { class: 'sub' },
        T.parts<string | Node>(T.NEXT_EXAM, { name: h('bdi', null, s.next.n), date: when(s.next.d) }),
      ),
    )
  out.push(...s.cards.map(dayCard), h('p', { class: 'sub' }, T.fill(T.CLOSING, { LMIN: arabicDigits(LMIN) })))
  return out
}

/** The planner screen: the settings, the days off, the exams, then the schedule. */
let leaveWatched = false

export function plan(): void {
  // What the screen being replaced shows and was not saved is carried into the new drawing.
  if (form?.hours.isConnected) noteChoices()
  if (!leaveWatched) {
    leaveWatched = true
    window.addEventListener('pagehide', keepPlanChoices)
  }
  const p = getPlan()
  sortPlanLists(p)
  const f = newForm(p, currentDraft() ?? p)
  form = f
  // The settings and the two lists fill the first screen; the days are built once it is painted.
  set(T.PLAN_TITLE, [settingsCard(f), offCard(p, f), examsCard(p, f)], () => [
    h('div', { class: 'pl-sched' }, schedule(p)),
  ])
}
