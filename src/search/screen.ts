// The search screen: one field over lessons, questions, terms and stories, answering as the
// pupil types, and the ways each result opens. What the pupil types lives only in the field:
// it is never stored and never put into the path.
import {
  bodyWaits,
  type ContentDoc,
  data,
  findK,
  findL,
  type Lesson,
  lessonsOf,
  need,
  needLessons,
  partReader,
  questionWaits,
} from '../content'
import { gloss } from '../glossary'
import { arabicDigits, countOf } from '../learner'
import { begin } from '../quiz'
import { openStory } from '../screens'
import { afterNextScreen, CONTENT_FAILED, currentPath, go, h, segments, set, showFailure } from '../shell'
import { INTRO_BLOCK, type Kind, passageText, QUESTION_PART, type Ref, TITLE_BLOCK } from './index.rules'
import {
  excerpt,
  type Hit,
  marks,
  ownIndex,
  type Piece,
  type Prepared,
  type Results,
  search,
} from './match.rules'
import { FIELD_ID, ONE_PATH } from './paths'
import { absorb, fromCore, missing, type Split, type SplitCore, searchSplit } from './split.rules'
import * as T from './texts'

const RESULTS_ID = 'find-res'
const STATUS_ID = 'find-status'

/** Results a group shows before its "show all" button. */
const GROUP_SHOWN = 5

/** How long the field must rest before the files of the results are fetched, in ms. */
const TYPING_PAUSE_MS = 250
let pause: ReturnType<typeof setTimeout> | undefined
let indexPause: ReturnType<typeof setTimeout> | undefined

const waitsFor = (n: { bodies: Lesson[]; questions: [Lesson, number][] }): boolean =>
  n.bodies.some(bodyWaits) || n.questions.some(([l, i]) => questionWaits(l, i))

/** How long an opened lesson's passage stays highlighted, in ms (its fade is in the stylesheet). */
const FLASH_MS = 2400

const KINDS: readonly Kind[] = ['l', 'q', 't', 's']

/** The catalogue the index below was checked against: another one (the app updated) needs its own. */
let indexedDoc: ContentDoc | undefined
/** The catalogue made searchable whole: built here, when the index could not be used. */
let prepared: Prepared | undefined
/** The index built with the app, its parts coming as queries need them. */
let split: Split | undefined
let loading: Promise<unknown> | undefined
/** Parts on their way, by name. */
const coming = new Map<string, Promise<void>>()
/** Groups opened whole by "show all", until the query changes. */
let opened = new Set<Kind>()
let shownQuery = ''

const fetchJson = (path: string): Promise<unknown> =>
  fetch(`./${path}`).then((r) => {
    if (!r.ok) throw new Error(`${path}: ${r.status}`)
    return r.json() as Promise<unknown>
  })

/**
 * The catalogue indexed here, once every lesson's files are in: when there is no index (no
 * network and no cached copy) or it belongs to other texts.
 */
async function ownInstead(): Promise<void> {
  const doc = data()
  const read = partReader()
  if (read) await needLessons(doc.subjects.flatMap(lessonsOf), read)
  prepared = ownIndex(doc)
  split = undefined
}

/** The index's core, fetched the first time search opens so the app's first load does not carry it. */
function load(): Promise<unknown> {
  loading ??= fetchJson('data/search.json')
    .catch(() => undefined)
    .then(async (core: unknown) => {
      split = core ? fromCore(core as SplitCore, data()) : undefined
      if (!split) await ownInstead()
    })
  // A failure (the lessons unreadable too) is tried again the next time search opens.
  loading.catch(() => {
    loading = undefined
  })
  return loading
}

/** Fetches the parts of the index a query needs; a part that cannot be had or read leaves the index for the catalogue's own. */
function fetchParts(names: readonly string[]): Promise<void> {
  const s = split
  if (!s) return Promise.resolve()
  return Promise.all(
    names.map((name) => {
      let p = coming.get(name)
      if (!p) {
        p = fetchJson(name)
          .then((part) => {
            if (split === s && !absorb(s, name, part, data())) throw new Error(`${name}: unreadable`)
          })
          .catch(() =>
            split === s ? ownInstead().catch((e: unknown) => showFailure(CONTENT_FAILED, e)) : undefined,
          )
          .finally(() => coming.delete(name))
        coming.set(name, p)
      }
      return p
    }),
  ).then(() => undefined)
}

/**
 * Whether the worker serves the page from its copy: it holds the whole index (and not the
 * parts, which would double the offline copy), and a file from it costs no network.
 */
const fromCopy = (): boolean =>
  typeof navigator !== 'undefined' && (navigator.serviceWorker?.controller ?? null) !== null

/** The parts of the index the query needs that are not in yet. */
function needed(s: Split, query: string): string[] {
  const names = missing(s, query)
  return names.length > 0 && fromCopy() ? [s.core.all] : names
}

/** What the query finds, or nothing yet while the index, or a part of it the query needs, is on its way. */
function answer(query: string): { found: Results | undefined } | undefined {
  if (prepared) return { found: search(prepared, query) }
  if (!split) return undefined
  return needed(split, query).length === 0 ? { found: searchSplit(split, query) } : undefined
}

/**
 * What the results on screen show of the split lessons: a lesson passage its body, a question
 * its question file. Titles, introductions, terms and stories are in the catalogue.
 */
function shownNeeds(hits: readonly Hit[]): { bodies: Lesson[]; questions: [Lesson, number][] } {
  const bodies: Lesson[] = []
  const questions: [Lesson, number][] = []
  for (const { r } of hits) {
    if (r[0] === 'l' && r[2] >= 0) {
      const hit = findL(r[1])
      if (hit) bodies.push(hit.l)
    } else if (r[0] === 'q') {
      const it = findK(r[1])
      if (it) questions.push([it.l, Number(r[1].slice(r[1].lastIndexOf('#') + 1))])
    }
  }
  return { bodies, questions }
}

/** The search screen, its field empty. */
export function find(): void {
  const field = h('input', {
    id: FIELD_ID,
    class: 'find-field',
    type: 'search',
    placeholder: T.PLACEHOLDER,
    'aria-label': T.FIELD_NAME,
    'aria-controls': RESULTS_ID,
    autocomplete: 'off',
    spellcheck: false,
    enterKeyHint: 'search',
    oninput: refresh,
  })
  opened = new Set()
  shownQuery = ''
  if (data() !== indexedDoc) {
    indexedDoc = data()
    prepared = split = loading = undefined
    coming.clear()
  }
  set(T.TITLE, [
    h('div', { class: 'find-bar', role: 'search' }, field),
    h('p', { id: STATUS_ID, class: 'sub find-status', role: 'status' }),
    h('div', { id: RESULTS_ID, class: 'find-res' }),
  ])
  field.focus({ preventScroll: true })
  refresh()
  if (!prepared && !split)
    void load().then(() => {
      // The pupil may have typed while the index was on its way, or left the screen.
      if (document.getElementById(FIELD_ID) === field) refresh()
    })
}

function glossaryHint(line: string): HTMLElement {
  return h(
    'div',
    { class: 'find-none' },
    h('p', null, line),
    h('button', { type: 'button', class: 'btn sec', onclick: () => go('g') }, T.OPEN_GLOSSARY),
  )
}

/**
 * Fetches the parts of the index the query needs and shows its results when they are in. The
 * small parts come at once, so a word being typed has its results as soon as they can be; the
 * whole index, which a query of several words with a one- or two-letter one needs, only once
 * the field rests on such a query, so the letters on the way to the next word fetch nothing,
 * unless it comes from the worker's copy.
 */
function fetchQueryParts(field: HTMLInputElement, query: string): void {
  const s = split
  if (!s) return
  const names = needed(s, query)
  const then = () => {
    if (field.isConnected && field.value === query) refresh()
  }
  if (!names.includes(s.core.all) || fromCopy()) {
    void fetchParts(names).then(then)
    return
  }
  clearTimeout(indexPause)
  indexPause = setTimeout(() => {
    if (field.isConnected && field.value === query) void fetchParts(names).then(then)
  }, TYPING_PAUSE_MS)
}

/** Shows what the field's text finds; runs on every change of the field. */
function refresh(): void {
  const area = document.getElementById(RESULTS_ID)
  const field = document.getElementById(FIELD_ID)
  if (!area || !(field instanceof HTMLInputElement)) return
  const status = document.getElementById(STATUS_ID)
  const query = field.value
  if (query !== shownQuery) opened = new Set()
  shownQuery = query
  const say = (text: string) => {
    if (status && status.textContent !== text) status.textContent = text
  }
  if (query.trim() === '') {
    say('')
    area.replaceChildren(h('p', { class: 'find-empty' }, T.EMPTY), glossaryHint(T.EMPTY_GLOSSARY))
    return
  }
  const got = answer(query)
  if (!got) {
    // Never the results of part of the index as if they were all.
    say(T.LOADING)
    area.replaceChildren()
    if (split) fetchQueryParts(field, query)
    return
  }
  const { found } = got
  // The benchmark times search apart from building the results (it sets `__zarviTiming`).
  if ((globalThis as { __zarviTiming?: boolean }).__zarviTiming) performance.mark('find:searched')
  const total = found ? KINDS.reduce((n, k) => n + found[k].length, 0) : 0
  if (!found || total === 0) {
    say(T.NONE)
    area.replaceChildren(glossaryHint(T.NONE_GLOSSARY))
    return
  }
  const read = partReader()
  const shown = KINDS.flatMap((k) => (opened.has(k) ? found[k] : found[k].slice(0, GROUP_SHOWN)))
  const needs = shownNeeds(shown)
  if (read && waitsFor(needs)) {
    // The results show once the files of those on screen are in. They are fetched when the
    // pupil stops typing, so the letters on the way to a word fetch nothing of their own.
    say(T.LOADING)
    area.replaceChildren()
    clearTimeout(pause)
    pause = setTimeout(() => {
      if (!field.isConnected || field.value !== query) return
      need(needs, read)?.then(
        () => {
          if (field.isConnected && field.value === query) refresh()
        },
        (e: unknown) => showFailure(CONTENT_FAILED, e),
      )
    }, TYPING_PAUSE_MS)
    return
  }
  say(`${T.FOUND} ${countOf(total, T.RESULT, 'acc')}`)
  area.replaceChildren(...KINDS.filter((k) => found[k].length > 0).map((k) => group(k, found[k], query)))
}

/** The pieces of a result's best text, the match marked; nothing when the catalogue no longer holds it. */
function piecesFor(hit: Hit, query: string): Piece[] | undefined {
  const text = passageText(data(), hit.r)
  return text === undefined ? undefined : excerpt(text, marks(text, query))
}

// Only the results on screen are marked and built: a short query finds hundreds of texts.
function group(kind: Kind, hits: Hit[], query: string): HTMLElement {
  const all = opened.has(kind)
  const shown = all ? hits : hits.slice(0, GROUP_SHOWN)
  return h(
    'section',
    { class: 'find-group', 'data-kind': kind },
    h(
      'h2',
      { class: 'find-h' },
      T.GROUPS[kind],
      ' ',
      h('span', { class: 'find-n' }, arabicDigits(hits.length)),
    ),
    shown.map((hit) => result(hit, query)),
    hits.length > shown.length
      ? h(
          'button',
          {
            type: 'button',
            class: 'btn sec block find-more',
            onclick: () => {
              opened.add(kind)
              refresh()
            },
          },
          `${T.SHOW_ALL} (${arabicDigits(hits.length)})`,
        )
      : null,
  )
}

const piecesOf = (ps: Piece[]): (Node | string)[] => ps.map((p) => (p.m ? h('mark', null, p.t) : p.t))

/** A short text of the catalogue, whole, with the query marked where it matches. */
function markedWhole(text: string, query: string): (Node | string)[] {
  return piecesOf(excerpt(text, marks(text, query)))
}

/** What a result shows: its title line, an optional line above it, and the matching passage under it. */
function faces(
  r: Ref,
  pieces: Piece[],
  query: string,
): { over?: string; title: (Node | string)[]; sub?: (Node | string)[] } {
  const doc = data()
  const hereIsTitle = r[0] === 'q' ? r[2] === QUESTION_PART : r[2] === (r[0] === 'l' ? TITLE_BLOCK : 0)
  const passage = piecesOf(pieces)
  switch (r[0]) {
    case 'l': {
      const title = passageText(doc, ['l', r[1], TITLE_BLOCK, 0]) ?? ''
      return hereIsTitle ? { title: passage } : { title: [title], sub: passage }
    }
    case 'q': {
      const item = findK(r[1])
      const over = item?.l.title
      if (hereIsTitle) return { over, title: passage }
      const stem = item?.q.t ?? ''
      // The option a matching explanation belongs to, so the pupil sees which answer it explains.
      const option = r[2] % 2 === 1 ? item?.q.o[r[2] >> 1]?.[0] : undefined
      return {
        over,
        title: markedWhole(stem, query),
        sub: option === undefined ? passage : [`${option}: `, ...passage],
      }
    }
    case 't': {
      const term = passageText(doc, ['t', r[1], 0]) ?? ''
      return hereIsTitle ? { title: passage } : { title: [term], sub: passage }
    }
    case 's': {
      const title = passageText(doc, ['s', r[1], 0]) ?? ''
      return hereIsTitle ? { title: passage } : { title: [title], sub: passage }
    }
  }
}

function result(hit: Hit, query: string): HTMLElement | null {
  const r = hit.r
  const pieces = piecesFor(hit, query)
  if (!pieces) return null
  const f = faces(r, pieces, query)
  return h(
    'button',
    {
      type: 'button',
      class: 'card find-hit',
      'data-kind': r[0],
      'data-id': String(r[1]),
      onclick: () => openHit(r),
    },
    f.over ? h('div', { class: 'sub find-over' }, f.over) : null,
    h('div', { class: 'card-title' }, f.title),
    f.sub ? h('div', { class: 'sub find-passage' }, f.sub) : null,
  )
}

/** Opens what a result names: the lesson at its passage, the question alone, the term, the story. */
function openHit(r: Ref): void {
  switch (r[0]) {
    case 'l': {
      const [, id, block] = r
      afterNextScreen(() => {
        // After the frame that scrolls the new screen to its top.
        requestAnimationFrame(() => showPassage(id, block))
      })
      go(`l/${id}`)
      return
    }
    case 'q': {
      const cut = r[1].lastIndexOf('#')
      go(`${ONE_PATH}/${r[1].slice(0, cut)}/${r[1].slice(cut + 1)}`)
      return
    }
    case 't':
      gloss(r[1])
      return
    case 's': {
      const i = r[1]
      // Under the stories path, so the story's own way back leads to the list of stories.
      afterNextScreen(() => openStory(i))
      go('f')
      return
    }
  }
}

/** Scrolls the lesson screen to a block (or the introduction) and highlights it for a moment. */
function showPassage(id: string, block: number, wait = 0): void {
  if (currentPath() !== `l/${id}`) return
  const main = document.getElementById('main')
  // The blocks after the first screen come in once it is painted.
  if (main?.querySelector('.lesson-body[aria-busy]') && wait < 30) {
    requestAnimationFrame(() => showPassage(id, block, wait + 1))
    return
  }
  const target =
    block === INTRO_BLOCK
      ? main?.querySelector<HTMLElement>('.intro')
      : block >= 0
        ? main?.querySelector(`.lesson-body > [data-b="${block}"]`)
        : undefined
  if (!(target instanceof HTMLElement)) return
  target.scrollIntoView({ block: 'center' })
  // The blocks around it take their real heights once they come near the screen, which moves
  // it: it is brought back to the middle until it stands still.
  let top = target.getBoundingClientRect().top
  let frames = 0
  const hold = () => {
    if (!target.isConnected || ++frames > 20) return
    const now = target.getBoundingClientRect().top
    if (Math.abs(now - top) < 1 && frames > 2) return
    if (Math.abs(now - top) >= 1) target.scrollIntoView({ block: 'center' })
    top = target.getBoundingClientRect().top
    requestAnimationFrame(hold)
  }
  requestAnimationFrame(hold)
  // The passage takes focus, so a screen reader reads it and the keyboard goes on from there.
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1')
  target.focus({ preventScroll: true })
  target.classList.add('find-flash')
  setTimeout(() => target.classList.remove('find-flash'), FLASH_MS)
}

/** A quiz of one question, the one a search result named: q1/<lessonId>/<position>. */
export function oneQuestion(lessonId?: string): void {
  const n = segments()[2]
  const item = lessonId && n !== undefined && /^\d+$/.test(n) ? findK(`${lessonId}#${Number(n)}`) : undefined
  if (item && begin('ink', item.l.title, [item], 0)) return
  set(T.TITLE, [
    h('p', { class: 'card center' }, T.QUESTION_GONE),
    h('button', { type: 'button', class: 'btn block', onclick: () => go('') }, T.HOME),
  ])
}
