// Home: where the pupil stopped, the rewards, the tip of the day and a card for every feature.
// Home only reads the learner state; it changes and saves nothing.
import { data, findL, lessonsOf } from '../content'
import { linkTerms } from '../glossary'
import {
  arabicDigits,
  badges,
  countOf,
  dayNumber,
  dueKeys,
  lastLesson,
  NOUNS,
  pct,
  RANKS,
  rankIdx,
  streak,
  today,
  totalStars,
  wrongKeys,
} from '../learner'
import { go, h, type Item, set } from '../shell'
import { goLesson } from './lessons'
import { card, emblem, ring, starIcon } from './parts'
import * as T from './texts'

/** The tip-of-the-day box, or null when the content has no tips. */
export function dose(): HTMLElement | null {
  const tips = data().tips ?? []
  if (tips.length === 0) return null
  // The local calendar date, so the tip changes at local midnight and not at UTC midnight.
  const tip = tips[dayNumber(today()) % tips.length] ?? ''
  return h(
    'div',
    { class: 'note tip' },
    h('strong', { class: 'tip-head' }, T.TIP_HEAD),
    h('div', { class: 'tip-text' }, linkTerms(tip)),
  )
}

function starsCard(): HTMLElement {
  const held = badges()
  const idx = rankIdx()
  const rank = RANKS[idx]?.title ?? ''
  const stars = totalStars()
  const next = RANKS[idx + 1]
  const from = RANKS[idx]?.min ?? 0
  const el = card({
    cls: 'stars-card',
    title: [
      h(
        'span',
        { class: 'stars-num' },
        starIcon(true),
        h('span', { class: 'sr-only' }, T.I_STAR),
        ' ',
        arabicDigits(stars),
      ),
      T.SEP,
      T.RANK,
      ' ',
      h('b', null, rank),
    ],
    sub: held.length > 0 ? `${T.I_BADGE} ${held.join(T.SEP)}` : undefined,
  })
  const row = el.querySelector('.card-row')
  row?.prepend(emblem(idx))
  if (next) {
    const share = Math.round((100 * (stars - from)) / (next.min - from))
    const fill = h('span')
    fill.style.inlineSize = `${Math.max(0, Math.min(100, share))}%`
    el.append(
      h(
        'div',
        {
          class: 'rank-bar',
          role: 'progressbar',
          'aria-label': T.TO_NEXT_RANK + arabicDigits(next.min - stars),
          'aria-valuemin': from,
          'aria-valuemax': next.min,
          'aria-valuenow': stars,
        },
        fill,
      ),
    )
  }
  return el
}

/** Subjects still being prepared take one row of small tiles instead of a card each. */
function soonRow(subjects: { id: string; name: string; icon: string }[]): HTMLElement {
  return h(
    'section',
    { class: 'soon', 'aria-label': T.SOON_HEAD },
    h('h2', { class: 'group-h' }, T.SOON_HEAD),
    h(
      'div',
      { class: 'soon-tiles' },
      subjects.map((s) =>
        card({ cls: 'dim soon-tile', icon: s.icon, title: s.name, sub: T.SOON, to: `s/${s.id}` }),
      ),
    ),
  )
}

function group(head: string, cards: HTMLElement[]): HTMLElement {
  return h(
    'section',
    { class: 'group' },
    h('h2', { class: 'group-h' }, head),
    h('div', { class: 'tiles' }, cards),
  )
}

/**
 * The way into search, looking like the field it opens. It is no card: Home's cards and their
 * order stay as they are, and it sits after the rewards and the tip, before the first of them.
 */
function findBar(): HTMLElement {
  return h(
    'button',
    { type: 'button', class: 'home-find', 'data-to': T.FIND_PATH, onclick: () => go(T.FIND_PATH) },
    h('span', { class: 'home-find-icon', 'aria-hidden': 'true' }, T.I_FIND),
    h('span', { class: 'home-find-text' }, T.FIND),
  )
}

export function home(): void {
  // What stands below the first screen is built once that is painted.
  const out: (Item | null)[] = []
  // Read on every showing: the frame rewrites the entry on every lesson path of this run.
  const last = findL(lastLesson())
  if (last)
    out.push(
      card({
        cls: 'hi resume',
        icon: T.I_RESUME,
        title: T.RESUME,
        sub: last.l.title,
        onTap: () => goLesson(last.l.id),
        to: `l/${last.l.id}`,
      }),
    )
  out.push(starsCard(), dose(), findBar())
  out.push(
    card({
      icon: T.I_INK,
      tint: 'red',
      title: T.INK,
      // The count and its separator stay on the line of the last word rather than wrapping alone.
      sub: [
        T.INK_SUB.slice(0, T.INK_SUB.lastIndexOf(' ') + 1),
        h(
          'span',
          { class: 'nowrap' },
          T.INK_SUB.slice(T.INK_SUB.lastIndexOf(' ') + 1) + T.SEP + arabicDigits(wrongKeys().length),
        ),
      ],
      to: 'w',
    }),
  )
  const subjects = data().subjects
  const soon = subjects.filter((s) => !s.ready)
  subjects.forEach((s, i) => {
    if (!s.ready) {
      // The not-ready subjects stand together where the first of them stands.
      if (s === soon[0]) out.push(soonRow(soon))
      return
    }
    const el = card({
      icon: s.icon,
      title: s.name,
      sub: countOf(lessonsOf(s).length, NOUNS.lesson) + T.MASTERY_AFTER + arabicDigits(pct(s)) + T.PCT,
      to: `s/${s.id}`,
      cls: ['subject-card', i === 0 ? 'group-start' : ''].join(' ').trim(),
    })
    el.querySelector('.card-row')?.append(ring(pct(s), `${T.BAR_UNIT}${s.name}`))
    out.push(el)
  })
  out.push(practice, tools)
  set(
    T.APP,
    out.filter((c): c is Item => c !== null),
    true,
  )
}

function practice(): HTMLElement {
  const due = dueKeys().length
  return group(T.GROUP_PRACTICE, [
    card({
      icon: T.I_GLOSSARY,
      tint: 'teal',
      title: T.GLOSSARY,
      sub: `${countOf((data().glossary ?? []).length, NOUNS.term)} ${T.GLOSSARY_SUB}`,
      to: 'g',
    }),
    card({
      icon: T.I_DAILY,
      tint: 'amber',
      title: T.DAILY,
      sub: due > 0 ? `${T.DAILY_SUB}${T.SEP}${arabicDigits(due)} ${T.DUE_NOW}` : T.DAILY_SUB,
      to: 'd',
    }),
    card({ icon: T.I_SIXTY, tint: 'amber', title: T.SIXTY, sub: T.SIXTY_SUB, to: 'k' }),
    card({ icon: T.I_EXAM, title: T.EXAM, sub: T.EXAM_SUB, to: 'x' }),
  ])
}

function tools(): HTMLElement {
  return group(T.GROUP_TOOLS, [
    card({ icon: T.I_PLANNER, tint: 'green', title: T.PLANNER, sub: T.PLANNER_SUB, to: 't' }),
    card({ icon: T.I_STORIES, tint: 'violet', title: T.STORIES, sub: T.STORIES_SUB, to: 'f' }),
    card({ icon: T.I_CALC, title: T.CALC, to: 'c' }),
    card({
      icon: T.I_PROGRESS,
      tint: 'green',
      title: T.PROGRESS,
      sub: `${T.STREAK} ${countOf(streak(), NOUNS.day)}`,
      to: 'p',
    }),
  ])
}
