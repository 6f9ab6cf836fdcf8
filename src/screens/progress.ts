// The progress screen: streak and a calendar of study days, stars and rank, mastery per
// subject and unit, what is due for review, then backup and the wipe. Opening it marks no
// study day; only the wipe and a restore change the learner state.
import { data, type Subject } from '../content'
import {
  addDays,
  arabicDigits,
  countOf,
  type DateKey,
  dateText,
  dueKeys,
  learner,
  NOUNS,
  pct,
  RANKS,
  rankIdx,
  streak,
  tellAside,
  today,
  totalStars,
  upct,
  weekday,
  wipe,
} from '../learner'
import { confirmDialog, go, h, set } from '../shell'
import { backupControls } from './backup'
import { bar, ring, starIcon } from './parts'
import * as T from './texts'

/** Weeks of study days the calendar shows, the current one included. */
const CAL_WEEKS = 5
/** The Egyptian school week starts on Saturday (6 in `weekday`). */
const WEEK_START = 6

/** Wipes all progress after the pupil confirms; the last lesson shown is kept for Home's resume card. */
function wipeAll(): void {
  if (!confirmDialog(T.WIPE_ASK)) return
  wipe()
  prog()
}

/** The last weeks as a grid, Saturday first: studied days filled, today ringed, days to come blank. */
function calendar(): HTMLElement {
  const now = today()
  const studied = new Set(learner.s.days)
  const back = (weekday(now) - WEEK_START + 7) % 7
  const first: DateKey = addDays(now, -back - 7 * (CAL_WEEKS - 1))
  const cells: HTMLElement[] = []
  for (let i = 0; i < 7 * CAL_WEEKS; i++) {
    const k = addDays(first, i)
    const future = k > now
    const on = studied.has(k)
    const cls = ['cal-day', on ? 'on' : '', k === now ? 'today' : '', future ? 'future' : ''].filter(Boolean)
    const state =
      k === now ? `${T.CAL_TODAY}، ${on ? T.CAL_STUDIED : T.CAL_NOT}` : on ? T.CAL_STUDIED : T.CAL_NOT
    cells.push(
      h(
        'span',
        {
          class: cls.join(' '),
          role: future ? 'presentation' : 'img',
          'aria-label': future ? undefined : `${dateText(k)}: ${state}`,
          'data-date': k,
        },
        future ? '' : arabicDigits(Number(k.slice(8))),
      ),
    )
  }
  const heads = Array.from({ length: 7 }, (_, i) =>
    h('span', { class: 'cal-head', 'aria-hidden': 'true' }, T.DAY_INITIALS[(WEEK_START + i) % 7]),
  )
  return h('div', { class: 'cal', role: 'group', 'aria-label': T.CAL_HEAD }, heads, cells)
}

/** The streak, the study days, the stars and the rank, over the calendar. */
function streakCard(): HTMLElement {
  const stars = totalStars()
  return h(
    'div',
    { class: 'card streak-card' },
    h(
      'div',
      { class: 'card-title' },
      T.STREAK_CARD,
      h('b', { class: 'streak-num' }, countOf(streak(), NOUNS.day)),
    ),
    h(
      'div',
      { class: 'sub' },
      T.STUDY_DAYS + arabicDigits(learner.s.days.length),
      T.SEP,
      h(
        'span',
        { class: 'stars-num' },
        starIcon(true),
        h('span', { class: 'sr-only' }, '⭐'),
        ' ',
        arabicDigits(stars),
      ),
      T.SEP,
      RANKS[rankIdx()]?.title ?? '',
    ),
    h('h2', { class: 'cal-title' }, T.CAL_HEAD),
    calendar(),
  )
}

/**
 * The screen's cards, without its notes and controls. They only read the pupil's progress, so
 * they can also be built to be laid out unseen.
 */
export function progressCards(): HTMLElement[] {
  return [
    streakCard(),
    ...data()
      .subjects.filter((s) => s.ready)
      .map((s) => mastery(s)),
    reviewLine(dueKeys().length),
  ]
}

export function prog(): void {
  // Said once for each text set aside, then never again: the copy stays in the store and in backups.
  const content: (Node | null)[] = [
    tellAside() ? h('p', { class: 'note aside-note' }, T.ASIDE_NOTE) : null,
    ...progressCards(),
  ]
  // Backup and the wipe stand below the first screen (the calendar is tall for its few
  // characters, which a cut by characters would not see): built once it is painted.
  set(
    T.PROGRESS,
    content.filter((x): x is Node => x !== null),
    () => [
      ...backupControls(prog),
      h('button', { type: 'button', class: 'btn sec block wipe', onclick: wipeAll }, T.WIPE),
    ],
  )
}

function mastery(s: Subject): HTMLElement {
  return h(
    'section',
    { class: 'card mastery' },
    h(
      'div',
      { class: 'mastery-top' },
      ring(pct(s), `${T.BAR_UNIT}${s.name}`),
      h('h2', { class: 'mastery-h' }, s.name + T.SEP + arabicDigits(pct(s)) + T.PCT),
    ),
    s.units.map((u) => {
      const p = upct(u)
      return h(
        'div',
        { class: 'unit-row' },
        h('div', { class: 'unit-line' }, u.name + T.UNIT_MASTERY + arabicDigits(p) + T.PCT),
        bar(p, `${T.BAR_UNIT}${u.name}`),
      )
    }),
  )
}

function reviewLine(due: number): HTMLElement {
  return h(
    'div',
    { class: 'review-line' },
    h('p', { class: 'sub' }, T.REVIEW_LINE, h('b', { class: 'due-num' }, arabicDigits(due))),
    due > 0
      ? h('button', { type: 'button', class: 'btn review-now', onclick: () => go('d') }, T.REVIEW_NOW)
      : null,
  )
}
