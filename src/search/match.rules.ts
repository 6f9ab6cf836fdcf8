// Matching a query against the index and ranking what it finds. A query is a few folded
// words; a text matches when every one of them matches one of its words. How well it matches
// is where the text stands (a title, a heading, the body), whether the words stand together
// in the order typed, and how close each word is to what was typed: the same word, the same
// word with other proclitics, the start of a longer word (what a pupil still typing has), or
// a part inside a word.

import type { ContentDoc } from '../content'
import { forms, type Word, wordList, words } from './fold.rules'
import {
  buildIndex,
  indexed,
  type Kind,
  type Passage,
  type Place,
  type Ref,
  type SearchIndex,
} from './index.rules'

/** A word of the query and its forms without proclitics, longest first. */
export interface QueryWord {
  q: string
  forms: string[]
}

/** 4 the same word, 3 the same but for proclitics, 2 the start of a word, 1 inside a word, 0 none. */
export type Quality = 0 | 1 | 2 | 3 | 4

/** A query's last form must be this long to be found inside a word: shorter parts are inside too many. */
const MIN_INSIDE = 3

/** Weight of where a text stands: a title, a heading, the body. */
const PLACE_WEIGHT: Readonly<Record<Place, number>> = { 0: 30, 1: 20, 2: 10 }

/** Weight of how the query's words stand in the text: scattered, near each other, together in order. */
const PROXIMITY_WEIGHT = [0, 5, 15] as const

/** Weight of each step of the mean quality of the words (1 to 4). */
const QUALITY_WEIGHT = 2

/** Words that may stand between the query's words, all told, for them still to count as near each other. */
const NEAR_GAP = 2

/** The words of a query; none for a query of only spaces, marks or punctuation. */
export function readQuery(text: string): QueryWord[] {
  return wordList(text).map((q) => ({ q, forms: forms(q) }))
}

/** How well a word of a text, given with its forms, matches a word of the query. */
export function quality(qw: QueryWord, w: string, wForms: readonly string[]): Quality {
  // Every match holds the query's shortest form somewhere in the word: one test rules out most words.
  const stem = qw.forms[qw.forms.length - 1] as string
  if (!w.includes(stem)) return 0
  if (w === qw.q) return 4
  for (const f of qw.forms) if (wForms.includes(f)) return 3
  for (const wf of wForms) for (const f of qw.forms) if (wf.startsWith(f)) return 2
  return stem.length >= MIN_INSIDE ? 1 : 0
}

/** A run of matched words in a text: word positions `from`..`to` matched query words `qFrom`..`qTo`. */
export interface Span {
  from: number
  to: number
  qFrom: number
  qTo: number
}

export interface Scored {
  score: number
  spans: Span[]
}

/** The score of a text for a one-word query whose best match in it is of quality `best`. */
export const oneWordScore = (best: number, place: Place): number =>
  PLACE_WEIGHT[place] + PROXIMITY_WEIGHT[2] + best * QUALITY_WEIGHT

/**
 * How well a text of `len` words matches a query of `n` words, `at(i, p)` being the quality of
 * the text's word p for the query's word i; nothing when some query word matches no word.
 * The best run of all the words together and in order wins; without one, each word's best match.
 */
export function scoreText(
  len: number,
  n: number,
  at: (i: number, p: number) => number,
  place: Place,
): Scored | undefined {
  if (n === 1) {
    // One word: its best match, the first of equal ones. Most keystrokes of a query are here.
    let best = 0
    let at0 = -1
    for (let p = 0; p < len; p++) {
      const qu = at(0, p)
      if (qu > best) {
        best = qu
        at0 = p
      }
    }
    if (best === 0) return undefined
    return {
      score: oneWordScore(best, place),
      spans: [{ from: at0, to: at0, qFrom: 0, qTo: 0 }],
    }
  }
  const best = new Array<number>(n).fill(0)
  const bestAt = new Array<number>(n).fill(-1)
  const last = new Array<number>(n).fill(-1)
  let window = Number.POSITIVE_INFINITY
  let run = 0
  let runAt = -1
  for (let p = 0; p < len; p++) {
    let first = p
    for (let i = 0; i < n; i++) {
      const qu = at(i, p)
      if (qu > 0) {
        last[i] = p
        if (qu > (best[i] as number)) {
          best[i] = qu
          bestAt[i] = p
        }
      }
      first = Math.min(first, last[i] as number)
    }
    // Every word seen so far: the shortest stretch holding all of them that ends here.
    if (first >= 0) window = Math.min(window, p - first)
    if (p + n <= len) {
      let sum = 0
      for (let i = 0; i < n && sum >= 0; i++) {
        const qu = at(i, p + i)
        sum = qu > 0 ? sum + qu : -1
      }
      if (sum > run) {
        run = sum
        runAt = p
      }
    }
  }
  if (best.some((b) => b === 0)) return undefined
  if (runAt >= 0)
    return {
      score: PLACE_WEIGHT[place] + PROXIMITY_WEIGHT[2] + (run / n) * QUALITY_WEIGHT,
      spans: [{ from: runAt, to: runAt + n - 1, qFrom: 0, qTo: n - 1 }],
    }
  const mean = best.reduce((a, b) => a + b, 0) / n
  const near = window <= n - 1 + NEAR_GAP ? 1 : 0
  const spans = bestAt.map((p, i) => ({ from: p, to: p, qFrom: i, qTo: i })).sort((a, b) => a.from - b.from)
  return { score: PLACE_WEIGHT[place] + PROXIMITY_WEIGHT[near] + mean * QUALITY_WEIGHT, spans }
}

/** The index made ready for searching: each vocabulary word's forms, and the qualities of recent query words. */
export interface Prepared {
  words: string[]
  forms: string[][]
  docs: Passage[]
  /** Query word to the quality of every vocabulary word; typing one more word reuses the others. */
  cache: Map<string, Uint8Array>
}

/** Query words kept in the cache: enough for a query being typed and corrected. */
const CACHE_SIZE = 32

export function prepare(words: string[], docs: Passage[]): Prepared {
  return { words, forms: words.map(forms), docs, cache: new Map() }
}

/**
 * The catalogue made searchable with the index built with the app, or, when that index belongs
 * to other texts or could not be read, with one built here from the catalogue itself, which then
 * needs every lesson's body and questions.
 */
export function searchable(index: SearchIndex | undefined, doc: ContentDoc): Prepared {
  return fromIndex(index, doc) ?? ownIndex(doc)
}

/** The catalogue made searchable with the index built with the app; nothing when it does not belong to it. */
export function fromIndex(index: SearchIndex | undefined, doc: ContentDoc): Prepared | undefined {
  const docs = index ? indexed(index, doc) : undefined
  return index && docs ? prepare(index.words, docs) : undefined
}

/** The catalogue made searchable with an index built here from its whole texts. */
export function ownIndex(doc: ContentDoc): Prepared {
  const own = buildIndex(doc)
  return prepare(own.words, indexed(own, doc) ?? [])
}

function qualities(prep: Prepared, qw: QueryWord): Uint8Array {
  const hit = prep.cache.get(qw.q)
  if (hit) return hit
  const out = new Uint8Array(prep.words.length)
  for (let k = 0; k < out.length; k++)
    out[k] = quality(qw, prep.words[k] as string, prep.forms[k] as string[])
  if (prep.cache.size >= CACHE_SIZE) prep.cache.delete(prep.cache.keys().next().value as string)
  prep.cache.set(qw.q, out)
  return out
}

/** Whether some word of a text matches each word of the query: a quick look before the scoring. */
function holdsAll(ids: readonly number[], qs: readonly Uint8Array[]): boolean {
  for (const q of qs) {
    let found = false
    for (let p = 0; p < ids.length && !found; p++) found = (q[ids[p] as number] as number) > 0
    if (!found) return false
  }
  return true
}

/** One item found: a lesson, a question, a term or a story, with its best text. */
export interface Hit {
  /** The item's best matching text. */
  r: Ref
  score: number
  /** How many of the item's texts match. */
  count: number
}

export type Results = Record<Kind, Hit[]>

/** The item a text belongs to: a lesson id, a question key, an entry's or a story's position. */
const itemOf = (r: Ref): string => `${r[0]}:${r[1]}`

/**
 * Every item whose texts match the query, by kind, best first: by score, then by how many of
 * its texts match, then in the catalogue's order. Nothing for a query without words.
 * `least` is, for a query of one word, the quality each text reaches at least through words
 * the prepared index may not hold (what a split index knows of the short forms).
 */
export function search(prep: Prepared, text: string, least?: Uint8Array): Results | undefined {
  const qws = readQuery(text)
  if (qws.length === 0) return undefined
  const qs = qws.map((qw) => qualities(prep, qw))
  const n = qs.length
  const floor = n === 1 ? least : undefined
  const items = new Map<string, Hit & { order: number }>()
  for (let t = 0; t < prep.docs.length; t++) {
    const d = prep.docs[t] as Passage
    const ids = d.w
    let score = holdsAll(ids, qs)
      ? scoreText(ids.length, n, (i, p) => (qs[i] as Uint8Array)[ids[p] as number] as number, d.p)?.score
      : undefined
    const f = floor?.[t] ?? 0
    if (f > 0) score = Math.max(score ?? 0, oneWordScore(f, d.p))
    if (score === undefined) continue
    const key = itemOf(d.r)
    const had = items.get(key)
    if (!had) items.set(key, { r: d.r, score, count: 1, order: items.size })
    else {
      had.count++
      if (score > had.score) {
        had.score = score
        had.r = d.r
      }
    }
  }
  const out: Results = { l: [], q: [], t: [], s: [] }
  const sorted = [...items.values()].sort(
    (a, b) => b.score - a.score || b.count - a.count || a.order - b.order,
  )
  for (const { r, score, count } of sorted) out[r[0]].push({ r, score, count })
  return out
}

/** A range of the original text to mark: start and end (exclusive) code units. */
export type Range = [start: number, end: number]

/** Where a query word matched inside a text's word, in the word's folded letters. */
function inWord(w: string, qw: QueryWord): [number, number] {
  if (w === qw.q) return [0, w.length]
  for (const f of qw.forms) {
    const k = w.indexOf(f)
    if (k >= 0) return [k, k + f.length]
  }
  return [0, w.length]
}

/**
 * The ranges of a text to mark for a query: each run of matched words from where the first
 * word's match begins to where the last one's ends, so a proclitic the query left out stays
 * unmarked. Empty when the text does not match the query.
 */
export function marks(text: string, query: string): Range[] {
  const qws = readQuery(query)
  if (qws.length === 0) return []
  const ws: Word[] = words(text)
  const wForms = ws.map((x) => forms(x.w))
  const q = qws.map((qw) => ws.map((x, p) => quality(qw, x.w, wForms[p] as string[])))
  const s = scoreText(ws.length, qws.length, (i, p) => (q[i] as number[])[p] as number, 2)
  if (!s) return []
  return s.spans.map(({ from, to, qFrom, qTo }) => {
    const a = ws[from] as Word
    const b = ws[to] as Word
    const [startK] = inWord(a.w, qws[qFrom] as QueryWord)
    const [, endK] = inWord(b.w, qws[qTo] as QueryWord)
    return [a.at(startK), b.at(endK)] as Range
  })
}

/** A piece of an excerpt: text, marked or not. */
export interface Piece {
  t: string
  m: boolean
}

/** The longest excerpt shown of a text, in code units. */
const EXCERPT_UNITS = 160

/** How much of the text before the first mark an excerpt keeps. */
const BEFORE_MARK = 40

const ELLIPSIS = '\u2026'

/**
 * The text, or for a long one the part around its first mark cut at spaces, in pieces with the
 * marked ranges apart; an ellipsis stands where the text was cut.
 */
export function excerpt(text: string, ranges: readonly Range[]): Piece[] {
  let from = 0
  let to = text.length
  if (text.length > EXCERPT_UNITS) {
    const [first = 0, firstEnd = 0] = ranges[0] ?? []
    if (first > BEFORE_MARK) {
      const sp = text.indexOf(' ', first - BEFORE_MARK)
      from = sp >= 0 && sp < first ? sp + 1 : first
    }
    to = Math.min(text.length, from + EXCERPT_UNITS)
    if (to < text.length) {
      const sp = text.lastIndexOf(' ', to)
      to = Math.max(sp > from ? sp : to, firstEnd)
    }
  }
  const out: Piece[] = []
  const push = (t: string, m: boolean) => {
    if (t !== '') out.push({ t, m })
  }
  if (from > 0) push(ELLIPSIS, false)
  let cur = from
  for (const [a, b] of ranges) {
    const s = Math.max(a, cur)
    const e = Math.min(b, to)
    if (e <= s) continue
    push(text.slice(cur, s), false)
    push(text.slice(s, e), true)
    cur = e
  }
  push(text.slice(cur, to), false)
  if (to < text.length) push(ELLIPSIS, false)
  return out
}
