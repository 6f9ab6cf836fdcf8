// The subject screen, the lesson screen, the lesson navigation bar and the lesson list.
import { AUDIO, audioPlayer, speakButton } from '../board'
import { type BodyBlock, findL, findSubject, type Lesson, unitOf } from '../content'
import { linkTerms } from '../glossary'
import { iconize } from '../icons'
import { arabicDigits, countOf, learner, mark, NOUNS, pct, save, upct } from '../learner'
import { afterPaint, type Child, closeOverlay, go, h, type Item, openOverlay, set, showHome } from '../shell'
import { card, ring, starRow } from './parts'
import * as T from './texts'

export function goLesson(id: string): void {
  go(`l/${id}`)
}

/** Closes the list first, so that picking the lesson already shown simply leaves it on screen. */
export function pickLesson(id: string): void {
  closeOverlay('list')
  goLesson(id)
}

function lessonCard(l: Lesson): HTMLElement {
  const r = learner.p[l.id]
  const n = l.qs.length
  const sub: (string | HTMLElement)[] = [countOf(n, NOUNS.question)]
  if (r && typeof r.best === 'number')
    sub.push(`${T.BEST}${arabicDigits(r.best)}${T.SLASH}${arabicDigits(n)} `, starRow(r.stars ?? 0))
  return card({
    cls: r?.done ? 'lesson-card done' : 'lesson-card',
    icon: r?.done ? T.I_DONE : T.I_LESSON,
    tint: r?.done ? 'green' : 'blue',
    title: l.title,
    sub,
    onTap: () => goLesson(l.id),
    to: `l/${l.id}`,
  })
}

export function subj(id?: string): void {
  const s = findSubject(id)
  // No link of the app leads to an unknown subject; an edited address falls back to Home.
  if (!s) {
    showHome()
    return
  }
  if (!s.ready) {
    set(s.name, [
      h(
        'div',
        { class: 'not-ready' },
        h('span', { class: 'not-ready-art', 'aria-hidden': 'true' }, s.icon),
        h('p', null, T.NOT_READY),
        h('p', { class: 'small' }, T.NOT_READY_SUB),
        h('button', { type: 'button', class: 'btn', onclick: () => go('') }, T.TO_HOME),
      ),
    ])
    return
  }
  // The cards below the first screen are built once it is painted.
  const content: Item[] = [
    h(
      'div',
      { class: 'card subject-head' },
      h(
        'div',
        { class: 'card-row' },
        ring(pct(s), `${T.BAR_UNIT}${s.name}`),
        h('div', { class: 'card-title' }, T.BAR_NAME),
      ),
    ),
  ]
  for (const u of s.units) {
    const p = upct(u)
    content.push(
      h(
        'h2',
        { class: 'unit-h' },
        h('span', { class: 'unit-name' }, u.name),
        h('span', { class: 'unit-pct' }, arabicDigits(p) + T.PCT),
      ),
    )
    for (const l of u.lessons) content.push(() => lessonCard(l))
  }
  set(s.name, content, true)
}

function explanation(l: Lesson): Node[] {
  const head = h('h2', { class: 'box-head' }, T.AUDIO_HEAD)
  if (!AUDIO.includes(l.id))
    return [h('div', { class: 'note audio-box' }, head, speakButton(l.id, 'btn sec listen'))]
  // Nothing is fetched until the pupil plays it.
  const player = audioPlayer({ src: `audio/${l.id}.mp3`, preload: 'none' })
  return [
    h('div', { class: 'note audio-box' }, head, player.root),
    h(
      'button',
      { type: 'button', class: 'btn sec block board-btn', onclick: () => go(`wb/${l.id}`) },
      T.BOARD_BTN,
    ),
  ]
}

/** A verse: its two hemistichs side by side where the line is wide enough, one above the other where not. */
function verse(first: string, second: string): Node {
  return h(
    'div',
    { class: 'verse' },
    h('span', { class: 'hemi' }, linkTerms(first)),
    h('span', { class: 'hemi' }, linkTerms(second)),
  )
}

/** A table whose first row is its header; it scrolls inside its own box when wider than the screen. */
function table(caption: string, rows: string[][]): Node {
  const [head = [], ...rest] = rows
  return h(
    'div',
    { class: 'tbl-wrap', tabindex: 0, role: 'region', 'aria-label': caption || T.TABLE },
    h(
      'table',
      { class: 'tbl' },
      caption ? h('caption', null, caption) : null,
      h(
        'thead',
        null,
        h(
          'tr',
          null,
          head.map((c) => h('th', { scope: 'col' }, c)),
        ),
      ),
      h(
        'tbody',
        null,
        rest.map((row) =>
          h(
            'tr',
            null,
            row.map((c) => h('td', null, linkTerms(c))),
          ),
        ),
      ),
    ),
  )
}

/** A box's label, so that its colour is never the only sign of what it holds. */
const label = (text: string) => h('span', { class: 'box-label' }, text)

/** Whether a block of text carries text at all; a stored or newer catalogue may hold anything. */
const hasText = (t: unknown): t is string => typeof t === 'string' && t.trim() !== ''

/**
 * One body block by its kind. A block without text, or of a kind this version does not know
 * (content written for a newer one), is left out rather than breaking the screen.
 */
function block(b: BodyBlock): Node | null {
  switch (b[0]) {
    case 'h':
      return hasText(b[1]) ? h('h2', { class: 'lesson-h' }, b[1]) : null
    case 'ex':
      return hasText(b[1]) ? h('div', { class: 'ex' }, label(T.EX_LABEL), h('div', null, b[1])) : null
    case 'note':
      return hasText(b[1])
        ? h('div', { class: 'note' }, label(T.NOTE_LABEL), h('div', null, linkTerms(b[1])))
        : null
    case 'p':
      return hasText(b[1]) ? h('p', { class: 'lesson-p' }, linkTerms(b[1])) : null
    case 'v':
      return hasText(b[1]) && hasText(b[2]) ? verse(b[1], b[2]) : null
    case 'tbl':
      return Array.isArray(b[2]) && b[2].length > 0 ? table(typeof b[1] === 'string' ? b[1] : '', b[2]) : null
    default:
      return null
  }
}

/**
 * Characters of text (vowel marks count), the introduction's included, that fill a phone's
 * first screen below the recording's box, at any text size: about fourteen lines of vowelled
 * text at 360 pixels, more than a tall phone shows.
 */
const FIRST_SCREEN = 700

/** How many characters of text a block holds (vowel marks count). */
function lettersOf(b: BodyBlock): number {
  let n = 0
  for (const part of b.slice(1))
    if (typeof part === 'string') n += part.length
    else if (Array.isArray(part))
      for (const row of part) if (Array.isArray(row)) for (const c of row) n += String(c).length
  return n
}

/** How many blocks, from the start, fill the first screen below an introduction of `intro` characters. */
function firstScreen(body: readonly BodyBlock[], intro: number): number {
  let letters = intro
  for (let i = 0; i < body.length; i++) {
    letters += lettersOf(body[i] as BodyBlock)
    if (letters >= FIRST_SCREEN) return i + 1
  }
  return body.length
}

/**
 * The blocks from..to as elements, each carrying its place in the lesson: a search result
 * opens the lesson at it, and the elements are not the blocks one for one (some are left out,
 * the hint stands among them).
 */
function blocks(body: readonly BodyBlock[], from: number, to: number): HTMLElement[] {
  const out: HTMLElement[] = []
  for (let i = from; i < to; i++) {
    const el = block(body[i] as BodyBlock)
    if (!(el instanceof HTMLElement)) continue
    el.setAttribute('data-b', String(i))
    out.push(el)
  }
  return out
}

/** Watches for the end of the lesson coming into view; one lesson is watched at a time. */
let endWatch: IntersectionObserver | undefined

/**
 * Once the end of the lesson is in view, the lesson bar offers the quiz too, so the pupil
 * who has read to the end need not look for the button under the last paragraph. The bar is
 * fixed below the content, so the button covers no text.
 */
function offerQuizAtEnd(l: Lesson, end: Element | null): void {
  endWatch?.disconnect()
  endWatch = undefined
  const nav = document.querySelector('#main > .lesson-nav')
  if (!nav || !end || typeof IntersectionObserver !== 'function') return
  const quiz = h(
    'button',
    { type: 'button', class: 'nav-btn nav-quiz', hidden: true, onclick: () => go(`q/${l.id}`) },
    h('span', { class: 'nav-ic', 'aria-hidden': 'true' }, T.I_QUIZ),
    h('span', { class: 'nav-label' }, T.START_QUIZ),
  )
  nav.querySelector('.nav-in')?.append(quiz)
  endWatch = new IntersectionObserver((entries) => {
    for (const e of entries) {
      // Shown from the moment the end first comes into view, and kept after scrolling past it.
      if (e.isIntersecting || e.boundingClientRect.top < 0) quiz.hidden = false
      else if (e.boundingClientRect.top > 0) quiz.hidden = true
    }
  })
  endWatch.observe(end)
}

/** The tap hint stands right after the first block that holds an underlined term (else at the end). */
function placeHint(body: HTMLElement, hint: HTMLElement): void {
  const first = body.querySelector('.term')
  const holder = first ? [...body.children].find((c) => c.contains(first)) : undefined
  holder?.after(hint)
}

export function lesson(id?: string): void {
  const hit = findL(id)
  // No link of the app leads to an unknown lesson; an edited address falls back to Home.
  if (!hit) {
    showHome()
    return
  }
  const l = hit.l
  mark()
  // Saved once the lesson is painted: the tap is answered first, and a screen left before
  // then is saved all the same.
  afterPaint(save)
  // The blocks that fill the first screen are built now and the rest once it is painted, so
  // the tap that opened the lesson is answered at once; until then the body says it is busy.
  const cut = firstScreen(l.body, l.intro?.length ?? 0)
  const body = h(
    'div',
    { class: 'lesson-body', 'aria-busy': cut < l.body.length ? 'true' : undefined },
    blocks(l.body, 0, cut),
  )
  const start = h(
    'button',
    { type: 'button', class: 'btn block start-quiz', onclick: () => go(`q/${l.id}`) },
    T.START_QUIZ,
  )
  const hint = h('p', { class: 'small hint' }, T.HINT)
  placeHint(body, hint)
  const src = l.src ? h('p', { class: 'small source' }, `${T.SOURCE} ${l.src}`) : null
  set(
    l.title,
    [
      h('div', { class: 'read-progress', 'aria-hidden': 'true' }),
      ...explanation(l),
      l.intro
        ? h(
            'div',
            { class: 'intro' },
            h('h2', { class: 'box-head' }, T.INTRO_HEAD),
            h('div', null, linkTerms(l.intro)),
          )
        : null,
      body,
      src,
      hint.parentNode ? null : hint,
      start,
    ].filter((n): n is HTMLElement => n !== null),
  )
  if (cut === l.body.length) {
    offerQuizAtEnd(l, body.lastElementChild)
    return
  }
  afterPaint(() => {
    // The pupil may have left the lesson meanwhile.
    if (!body.isConnected) return
    const rest = blocks(l.body, cut, l.body.length)
    // Laid out only once they come near the screen.
    for (const el of rest) el.classList.add('later')
    body.append(...rest)
    // Without a term in the first blocks the hint stood at the end; it moves after the first.
    if (hint.parentNode !== body) placeHint(body, hint)
    body.removeAttribute('aria-busy')
    offerQuizAtEnd(l, body.lastElementChild)
  })
}

/**
 * A bar button's text as its sign and its word, so that with large text the bar can keep the
 * signs alone (the word stays for screen readers). The sign stands first or last in the text.
 */
function navLabel(text: string): Child[] {
  const cut = text.indexOf(' ')
  const [a, b] = [text.slice(0, cut), text.slice(cut + 1)]
  const signFirst = a.length <= 2
  const sign = h('span', { class: 'nav-ic', 'aria-hidden': 'true' }, signFirst ? a : b)
  const word = h('span', { class: 'nav-label' }, signFirst ? b : a)
  return signFirst ? [sign, ' ', word] : [word, ' ', sign]
}

let lastY = 0
let watching = false

/**
 * With large text the bar (signs only then) slips away while the pupil scrolls down to read
 * and comes back on the first scroll up; at normal sizes the style ignores the mark.
 */
function watchScroll(): void {
  if (watching) return
  watching = true
  window.addEventListener(
    'scroll',
    () => {
      const y = window.scrollY
      const nav = document.querySelector('.lesson-nav')
      if (nav && Math.abs(y - lastY) > 6) nav.classList.toggle('away', y > lastY && y > 60)
      lastY = y
    },
    { passive: true },
  )
}

/** The lesson navigation bar: previous, list, next, never leaving the lesson's unit. Null for an unknown id. */
export function navBar(id: string): HTMLElement | null {
  const where = unitOf(id)
  if (!where) return null
  const { u, i } = where
  watchScroll()
  const step = (text: string, to: Lesson | undefined, cls: string) =>
    h(
      'button',
      {
        type: 'button',
        class: `nav-btn ${cls}`,
        disabled: !to,
        onclick: to ? () => goLesson(to.id) : undefined,
      },
      navLabel(text),
    )
  return h(
    'nav',
    { class: 'lesson-nav', 'data-lesson': id },
    h(
      'div',
      { class: 'nav-in' },
      step(T.PREV, u.lessons[i - 1], 'prev'),
      h('button', { type: 'button', class: 'nav-btn list', onclick: () => openList(id) }, navLabel(T.LIST)),
      step(T.NEXT, u.lessons[i + 1], 'next'),
    ),
  )
}

/** Fills the lesson-list overlay with the lessons of the lesson's unit and opens it. */
export function openList(id: string): void {
  const where = unitOf(id)
  if (!where) return
  const { s, u } = where
  const entries = u.lessons.map((l, k) => {
    const cur = l.id === id
    return h(
      'button',
      {
        type: 'button',
        class: cur ? 'list-item cur' : 'list-item',
        'aria-current': cur ? 'true' : undefined,
        onclick: () => pickLesson(l.id),
      },
      h('span', { class: 'dot' }),
      h('span', { class: 'list-title' }, `${arabicDigits(k + 1)}${T.NUM_DOT}${l.title}`),
      cur ? h('span', { class: 'list-mark' }, T.I_CURRENT) : null,
    )
  })
  openOverlay('list', [
    h(
      'button',
      { type: 'button', class: 'btn sec list-close', onclick: () => closeOverlay('list') },
      T.CLOSE,
    ),
    h('h2', { class: 'list-h' }, u.name),
    h('p', { class: 'small list-sub' }, `${s.name}${T.SEP}${countOf(u.lessons.length, NOUNS.lesson)}`),
    h('div', { class: 'list-items' }, entries),
  ])
  try {
    iconize(document.body)
  } catch {
    // The emoji stay characters.
  }
}

/**
 * Every kind of block and box a lesson shows, each holding `t`, with the player and the lesson
 * bar of lesson `id`: a sample laid out unseen, made by the lesson screen's own builders.
 */
export function lessonSample(t: string, id: string | undefined): HTMLElement[] {
  const sample: BodyBlock[] = [
    ['h', t],
    ['p', t],
    ['ex', t],
    ['note', t],
    ['v', t, t],
    ['tbl', t, [[t], [t]]],
  ]
  // The player waits to be played: it makes no media element and fetches nothing.
  const player = audioPlayer({ src: '', preload: 'none' })
  const bar = id === undefined ? null : navBar(id)
  return [
    h('div', { class: 'note audio-box' }, h('h2', { class: 'box-head' }, t), player.root),
    h('div', { class: 'intro' }, h('h2', { class: 'box-head' }, t), h('div', null, t)),
    h('div', { class: 'lesson-body' }, blocks(sample, 0, sample.length)),
    ...(bar ? [bar] : []),
  ]
}
