// The search index: every searchable text of the catalogue as a list of word numbers into one
// vocabulary of folded words, and where each text stands. It is built with the app
// (data/search.json) so the phone neither fetches nor folds the whole catalogue when search
// opens; the texts themselves are not repeated in it: the app fetches the files of the few
// results it shows.
import { blockTexts, type ContentDoc, keyOf, type Lesson, lessonsOf, partFiles } from '../content'
import { fingerprint } from '../learner'
import { wordList } from './fold.rules'

/**
 * Where a text stands. A lesson's text: its id, the block's position in the body (−1 for the
 * title, −2 for the introduction) and the text's position among the block's texts. A question's:
 * its key and the part (−1 the question, 2k option k, 2k + 1 the explanation of option k). A
 * glossary entry's: its position and the field (0 term, 1 explanation, 2 example). A story's: its
 * position and the field (0 title, 1 story).
 */
export type Ref =
  | [kind: 'l', lessonId: string, block: number, text: number]
  | [kind: 'q', key: string, part: number]
  | [kind: 't', entry: number, field: number]
  | [kind: 's', story: number, field: number]

export type Kind = Ref[0]

/** One searchable text: where it stands, how ranking weighs that, and its words as positions in the vocabulary. */
export interface Passage {
  r: Ref
  p: Place
  w: number[]
}

/** The texts of one item in the index: its kind, its id and, space apart, where each text stands in it. */
export type RefGroup = [kind: Kind, item: string | number, parts: string]

export interface SearchIndex {
  /** Changes when the index's shape does, so an old cached index is never misread. */
  v: number
  /** Fingerprint of what the catalogue holds of the texts, so an index is used only with its own. */
  sig: string
  /** The folded words, the most frequent first so the numbers that stand most often are short. */
  words: string[]
  /** The words of every text, in the order of `refs`: word numbers written densely, texts space apart. */
  docs: string
  /**
   * Where each text stands, item by item in the catalogue's order, so search needs no lesson's
   * body or questions to find what matches: only to show the few results on screen.
   */
  refs: RefGroup[]
}

export const INDEX_VERSION = 3

/** Title of a lesson, question or term, or title of a story. */
export const TITLE_BLOCK = -1
export const INTRO_BLOCK = -2
export const QUESTION_PART = -1

/** Where a text stands, as ranking weighs it: 0 a title, 1 a heading, 2 the body. */
export type Place = 0 | 1 | 2

/** Titles weigh most: a lesson's title, a question, a term, a story's title. Headings are a lesson's headings and a question's options. */
export function placeOf(r: Ref, doc: ContentDoc): Place {
  switch (r[0]) {
    case 'l': {
      if (r[2] === TITLE_BLOCK) return 0
      if (r[2] === INTRO_BLOCK) return 2
      const hit = findLessonIn(doc, r[1])
      return hit?.body[r[2]]?.[0] === 'h' ? 1 : 2
    }
    case 'q':
      return r[2] === QUESTION_PART ? 0 : r[2] % 2 === 0 ? 1 : 2
    default:
      return r[2] === 0 ? 0 : 2
  }
}

function findLessonIn(doc: ContentDoc, id: string) {
  for (const s of doc.subjects) for (const u of s.units) for (const l of u.lessons) if (l.id === id) return l
  return undefined
}

function questionIn(doc: ContentDoc, key: string) {
  const cut = key.indexOf('#')
  const l = findLessonIn(doc, key.slice(0, cut))
  return l?.qs[Number(key.slice(cut + 1))]
}

/** The text a reference names in the document, or nothing when it names none. */
export function passageText(doc: ContentDoc, r: Ref): string | undefined {
  switch (r[0]) {
    case 'l': {
      const l = findLessonIn(doc, r[1])
      if (!l) return undefined
      if (r[2] === TITLE_BLOCK) return l.title
      if (r[2] === INTRO_BLOCK) return l.intro
      const b = l.body[r[2]]
      return b ? blockTexts(b)[r[3]] : undefined
    }
    case 'q': {
      const q = questionIn(doc, r[1])
      if (!q) return undefined
      if (r[2] === QUESTION_PART) return q.t
      return q.o[r[2] >> 1]?.[r[2] & 1]
    }
    case 't': {
      const e = doc.glossary?.[r[1]]
      return e ? [e.t, e.d, e.e][r[2]] : undefined
    }
    case 's': {
      const st = doc.stories?.[r[1]]
      return st ? [st.t, st.b][r[2]] : undefined
    }
  }
}

/** Every searchable text of the document with its reference, lessons first, in the document's order. */
export function passages(doc: ContentDoc): { r: Ref; p: Place; text: string }[] {
  const out: { r: Ref; p: Place; text: string }[] = []
  const add = (r: Ref, text: string | undefined) => {
    if (typeof text === 'string' && text !== '') out.push({ r, p: placeOf(r, doc), text })
  }
  const ready = doc.subjects.filter((s) => s.ready)
  for (const s of ready)
    for (const l of lessonsOf(s)) {
      add(['l', l.id, TITLE_BLOCK, 0], l.title)
      add(['l', l.id, INTRO_BLOCK, 0], l.intro)
      l.body.forEach((b, i) => {
        blockTexts(b).forEach((t, k) => {
          add(['l', l.id, i, k], t)
        })
      })
    }
  for (const s of ready)
    for (const l of lessonsOf(s))
      l.qs.forEach((q, i) => {
        const key = keyOf(l, i)
        add(['q', key, QUESTION_PART], q.t)
        q.o.forEach(([text, expl], k) => {
          add(['q', key, 2 * k], text)
          add(['q', key, 2 * k + 1], expl)
        })
      })
  ;(doc.glossary ?? []).forEach((e, i) => {
    add(['t', i, 0], e.t)
    add(['t', i, 1], e.d)
    add(['t', i, 2], e.e)
  })
  ;(doc.stories ?? []).forEach((st, i) => {
    add(['s', i, 0], st.t)
    add(['s', i, 1], st.b)
  })
  return out
}

/** The files a split lesson's body and questions came in; none for a lesson that holds them itself. */
export type FilesOf = (l: Lesson) => readonly string[] | undefined

/**
 * Fingerprint of the searchable texts as the catalogue holds them: the texts it carries itself
 * (titles, introductions, terms, stories), and for each lesson the names of its files, which are
 * named by their content, or, for a lesson that holds its body and questions, those. The app
 * checks an index against it without fetching a single lesson.
 */
export function signature(doc: ContentDoc, filesOf: FilesOf = partFiles): string {
  const parts: string[] = []
  for (const s of doc.subjects.filter((x) => x.ready))
    for (const l of lessonsOf(s))
      parts.push(l.id, l.title, l.intro ?? '', ...(filesOf(l) ?? [JSON.stringify([l.body, l.qs])]))
  for (const e of doc.glossary ?? []) parts.push(e.t, e.d, e.e)
  for (const st of doc.stories ?? []) parts.push(st.t, st.b)
  return fingerprint(parts.join('\u0000'))
}

// Word numbers in 64 letters that need no escaping in JSON: a letter of the first 32 ends a
// number, one of the other 32 carries five more bits of it.
const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_'
const DIGIT = new Map([...DIGITS].map((c, i) => [c, i]))

export function encodeWords(ws: readonly number[]): string {
  let out = ''
  for (let n of ws) {
    while (n >= 32) {
      out += DIGITS[32 + (n & 31)]
      n = Math.floor(n / 32)
    }
    out += DIGITS[n]
  }
  return out
}

/** The word numbers of an encoded text; nothing when it holds a letter that is no digit. */
export function decodeWords(text: string): number[] | undefined {
  const out: number[] = []
  let n = 0
  let shift = 1
  for (const c of text) {
    const d = DIGIT.get(c)
    if (d === undefined) return undefined
    if (d >= 32) {
      n += (d - 32) * shift
      shift *= 32
    } else {
      out.push(n + d * shift)
      n = 0
      shift = 1
    }
  }
  return shift === 1 ? out : undefined
}

/** Where a text stands within its item, as the index writes it: a lesson's heading carries an h. */
function partOf(r: Ref, p: Place): string {
  if (r[0] === 'l') return r[2] < 0 ? String(r[2]) : `${r[2]}.${r[3]}${p === 1 ? 'h' : ''}`
  return String(r[2])
}

function refOf(kind: Kind, item: string | number, part: string): { r: Ref; p: Place } | undefined {
  if (kind === 'l') {
    const m = /^(-[12])$|^(\d+)\.(\d+)(h?)$/.exec(part)
    if (!m || typeof item !== 'string') return undefined
    if (m[1]) return { r: ['l', item, Number(m[1]), 0], p: m[1] === '-1' ? 0 : 2 }
    return { r: ['l', item, Number(m[2]), Number(m[3])], p: m[4] ? 1 : 2 }
  }
  const n = Number(part)
  if (!/^-?\d+$/.test(part)) return undefined
  if (kind === 'q') {
    if (typeof item !== 'string') return undefined
    const r: Ref = ['q', item, n]
    return { r, p: n === QUESTION_PART ? 0 : n % 2 === 0 ? 1 : 2 }
  }
  if (typeof item !== 'number') return undefined
  return { r: [kind, item, n] as Ref, p: n === 0 ? 0 : 2 }
}

/** The index of a document, built from its whole texts: one vocabulary, most frequent words first, and every text as word numbers. */
export function buildIndex(doc: ContentDoc, filesOf: FilesOf = partFiles): SearchIndex {
  const list = passages(doc)
  const split = list.map(({ text }) => wordList(text))
  const freq = new Map<string, number>()
  for (const ws of split) for (const w of ws) freq.set(w, (freq.get(w) ?? 0) + 1)
  // Map keeps first use order, and the sort is stable: equally frequent words stay in that order.
  const vocab = [...freq.keys()].sort((a, b) => (freq.get(b) as number) - (freq.get(a) as number))
  const ids = new Map(vocab.map((w, i) => [w, i]))
  const refs: RefGroup[] = []
  for (const { r, p } of list) {
    const last = refs[refs.length - 1]
    if (last && last[0] === r[0] && last[1] === r[1]) last[2] += ` ${partOf(r, p)}`
    else refs.push([r[0], r[1], partOf(r, p)])
  }
  return {
    v: INDEX_VERSION,
    sig: signature(doc, filesOf),
    words: vocab,
    docs: split.map((ws) => encodeWords(ws.map((w) => ids.get(w) as number))).join(' '),
    refs,
  }
}

/**
 * The texts of the index with their words and where they stand; nothing when the index was
 * built from other texts (an older or a different catalogue), has another shape, or is damaged.
 */
export function indexed(
  index: SearchIndex,
  doc: ContentDoc,
  filesOf: FilesOf = partFiles,
): Passage[] | undefined {
  if (index.v !== INDEX_VERSION || typeof index.docs !== 'string' || !Array.isArray(index.refs))
    return undefined
  if (index.sig !== signature(doc, filesOf)) return undefined
  const docs = index.docs.split(' ')
  const at = placesOf(index.refs)
  if (!at || at.length !== docs.length) return undefined
  const out: Passage[] = []
  for (const [i, x] of at.entries()) {
    const w = decodeWords(docs[i] as string)
    if (!w || w.some((k) => k >= index.words.length)) return undefined
    out.push({ ...x, w })
  }
  return out
}

/** Where each text of the index stands, in order; nothing when some place cannot be read. */
export function placesOf(refs: unknown): { r: Ref; p: Place }[] | undefined {
  if (!Array.isArray(refs)) return undefined
  const out: { r: Ref; p: Place }[] = []
  for (const g of refs as RefGroup[]) {
    if (!Array.isArray(g) || typeof g[2] !== 'string') return undefined
    for (const part of g[2].split(' ')) {
      const at = refOf(g[0], g[1], part)
      if (!at) return undefined
      out.push(at)
    }
  }
  return out
}
