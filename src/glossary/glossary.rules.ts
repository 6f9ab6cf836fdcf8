import type { GlossaryEntry } from '../content'
import { ELLIPSIS } from './texts'

// Matching works on code units: every character of the Arabic teaching text is one unit,
// so positions in the text, in the stripped text and in the terms are all counted alike.

/** The vowel marks, superscript alef and the elongation mark: ignored by matching and search. */
const MARKS = /[\u064B-\u0652\u0670\u0640]/g

/** First and last code unit of the Arabic letters (hamza through yeh). */
const LETTER_FIRST = 0x0621
const LETTER_LAST = 0x064a

/** The definite article that opens a term, as stripped text. */
export const ARTICLE = '\u0627\u0644'

/** The one-letter proclitics that may stand before a term opening with the article: waw, beh, lam, feh, kaf. */
export const PROCLITICS: ReadonlySet<string> = new Set(['\u0648', '\u0628', '\u0644', '\u0641', '\u0643'])

/** Units of a definition shown on a result card before the ellipsis. */
const EXCERPT_UNITS = 60

function isMark(code: number): boolean {
  return (code >= 0x064b && code <= 0x0652) || code === 0x0670 || code === 0x0640
}

/** The text without vowel marks, superscript alef and elongation marks; every other character kept in order. */
export function strip(text: string): string {
  return text.replace(MARKS, '')
}

/** True only for one character in U+0621..U+064A; false for none. */
export function isArabicLetter(ch: string | undefined | null): boolean {
  if (ch === undefined || ch === null || ch.length !== 1) return false
  const c = ch.charCodeAt(0)
  return c >= LETTER_FIRST && c <= LETTER_LAST
}

// Positions outside the text hold no character, which counts as a non-letter.
function letterAt(s: string, i: number): boolean {
  if (i < 0 || i >= s.length) return false
  const c = s.charCodeAt(i)
  return c >= LETTER_FIRST && c <= LETTER_LAST
}

/** The stripped text and, for each of its characters, that character's position in the input. */
export function stripWithMap(text: string): { s: string; map: number[] } {
  let s = ''
  const map: number[] = []
  for (let i = 0; i < text.length; i++) {
    if (isMark(text.charCodeAt(i))) continue
    s += text[i]
    map.push(i)
  }
  return { s, map }
}

/** An accepted occurrence: start and end (exclusive) in the stripped text, and the entry's index. */
export interface Hit {
  start: number
  end: number
  index: number
}

/** A term's slice of the input text: start and end (exclusive) input positions, and the entry's index. */
export type Span = Hit

/** Every accepted occurrence of a glossary term in an already stripped text, ordered by start. */
// A lesson links every one of its texts against the same glossary: its terms are stripped and
// ordered once per glossary, not once per text.
const prepared = new WeakMap<readonly Pick<GlossaryEntry, 't'>[], { t: string; index: number }[]>()

function termsOf(entries: readonly Pick<GlossaryEntry, 't'>[]): { t: string; index: number }[] {
  let terms = prepared.get(entries)
  if (!terms) {
    // A term whose stripped form is empty would match between every two characters; it is skipped.
    terms = entries
      .map((e, index) => ({ t: typeof e.t === 'string' ? strip(e.t) : '', index }))
      .filter((x) => x.t.length > 0)
      // Longest first; Array.prototype.sort is stable, so equal lengths keep glossary order.
      .sort((a, b) => b.t.length - a.t.length)
    prepared.set(entries, terms)
  }
  return terms
}

export function findHits(s: string, entries: readonly Pick<GlossaryEntry, 't'>[]): Hit[] {
  const hits: Hit[] = []
  for (const { t, index } of termsOf(entries)) {
    const m = t.length
    const article = t.startsWith(ARTICLE)
    for (let p = s.indexOf(t); p >= 0; p = s.indexOf(t, p + 1)) {
      if (letterAt(s, p + m)) continue
      if (letterAt(s, p - 1) && !(article && PROCLITICS.has(s[p - 1] as string) && !letterAt(s, p - 2)))
        continue
      if (hits.some((h) => p < h.end && p + m > h.start)) continue
      hits.push({ start: p, end: p + m, index })
    }
  }
  return hits.sort((a, b) => a.start - b.start)
}

/**
 * The slices of the input text that become term elements, in text order. A slice begins at
 * the occurrence's first letter, so a mark on a proclitic before it stays outside, and runs
 * up to the next character that is not a mark, so the marks on its last letter belong to it.
 */
export function termSpans(text: string, entries: readonly Pick<GlossaryEntry, 't'>[] | undefined): Span[] {
  if (!entries || entries.length === 0) return []
  // Most texts hold no term: the map back to the input is built only for one that does.
  const hits = findHits(strip(text), entries)
  if (hits.length === 0) return []
  const { s, map } = stripWithMap(text)
  return hits.map((hit) => ({
    start: map[hit.start] as number,
    end: hit.end < s.length ? (map[hit.end] as number) : text.length,
    index: hit.index,
  }))
}

/** The entries whose stripped term contains the stripped, trimmed query, in glossary order with their indexes. */
export function searchGlossary(
  query: string,
  entries: readonly GlossaryEntry[] | undefined,
): { entry: GlossaryEntry; index: number }[] {
  const q = strip(query.trim())
  const all = (entries ?? []).map((entry, index) => ({ entry, index }))
  return q === '' ? all : all.filter(({ entry }) => strip(entry.t).includes(q))
}

/**
 * At most the first 60 units of a definition, cut at the end of a word so that no word (nor
 * a letter's vowel mark) is broken, and an ellipsis, which follows even a shorter one. A first
 * word longer than the whole preview is cut where the units end.
 */
export function excerpt(d: string): string {
  if (d.length <= EXCERPT_UNITS) return d + ELLIPSIS
  const head = d.slice(0, EXCERPT_UNITS + 1)
  const space = head.lastIndexOf(' ')
  return (space > 0 ? head.slice(0, space) : d.slice(0, EXCERPT_UNITS)).trimEnd() + ELLIPSIS
}
