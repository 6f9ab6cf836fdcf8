// The search index in parts, so that search fetches only what a query can match. A text holds a
// query word only when one of its words contains the word's shortest form; for a form of three
// letters or more every such word contains the form's first three letters, so the words are
// grouped into files by their three-letter runs, each word with where it stands. A form of one
// or two letters is inside most texts: for a query of one word its files say, for each text,
// how well its best word matches such a form, which is all the ranking needs of it. A query of
// several words with a one- or two-letter one needs where those words stand too: it takes the
// whole index, which the pupil then has for every query.
//   the core (data/search.json): where each text stands, how many words it has, the parts' names
//   t<k>: the words holding a three-letter run that falls to file k, with where each stands
//   s<c>: for every one- or two-letter form beginning with c, the texts holding it
//   all: the whole vocabulary and every text's words
import { type ContentDoc, partFiles } from '../content'
import { forms } from './fold.rules'
import {
  decodeWords,
  encodeWords,
  type FilesOf,
  INDEX_VERSION,
  indexed,
  type Passage,
  placesOf,
  type RefGroup,
  type SearchIndex,
  signature,
} from './index.rules'
import { type Prepared, prepare, type QueryWord, type Results, readQuery, search } from './match.rules'

/** Files the three-letter runs are spread over: a few kilobytes each, few enough for the worker's list. */
export const TRI_FILES = 128

/** The forms the three-letter files answer are at least this long. */
const RUN = 3

export interface SplitCore {
  /** The index's shape, as the whole index has it. */
  v: number
  sig: string
  refs: RefGroup[]
  /** How many words each text has, in the order of `refs`, written as word numbers are. */
  lens: string
  /** The file of each group of three-letter runs. */
  tri: string[]
  /** The file of the one- and two-letter forms beginning with each character. */
  short: Record<string, string>
  /** The file of the whole vocabulary and texts. */
  all: string
}

/** The file a three-letter run falls to. */
export function triFile(run: string): number {
  let h = 0
  for (let i = 0; i < run.length; i++) h = (h * 31 + run.charCodeAt(i)) >>> 0
  return h % TRI_FILES
}

// A set of texts: the gaps between their positions; a set holding most texts is written as
// the texts it leaves out, after a '!'.
function encodeSet(ts: readonly number[], total: number): string {
  const gaps = (xs: readonly number[]) => {
    let prev = -1
    return encodeWords(
      xs.map((t) => {
        const d = t - prev - 1
        prev = t
        return d
      }),
    )
  }
  if (ts.length * 2 <= total) return gaps(ts)
  const has = new Set(ts)
  const out: number[] = []
  for (let t = 0; t < total; t++) if (!has.has(t)) out.push(t)
  return `!${gaps(out)}`
}

function decodeSet(text: string, total: number): number[] | undefined {
  const left = text.startsWith('!')
  const gaps = decodeWords(left ? text.slice(1) : text)
  if (!gaps) return undefined
  const ts: number[] = []
  let prev = -1
  for (const g of gaps) {
    prev += g + 1
    ts.push(prev)
  }
  if (prev >= total) return undefined
  if (!left) return ts
  const out = new Set(ts)
  return Array.from({ length: total }, (_, t) => t).filter((t) => !out.has(t))
}

/** A part of the split index: its key (t5, s0627, all) and its text. */
export interface Part {
  key: string
  text: string
}

/**
 * The whole index cut into its core and parts; `nameOf` names a part by its key and text (the
 * build names it by its content's hash).
 */
export function splitIndex(
  ix: SearchIndex,
  nameOf: (key: string, text: string) => string,
): { core: SplitCore; parts: (Part & { name: string })[] } {
  const docs = ix.docs.split(' ').map((d) => decodeWords(d) ?? [])
  const total = docs.length
  const occ: number[][] = ix.words.map(() => [])
  docs.forEach((ws, t) => {
    ws.forEach((k, p) => {
      ;(occ[k] as number[]).push(t, p)
    })
  })
  const parts: (Part & { name: string })[] = []
  const add = (key: string, text: string): string => {
    const name = nameOf(key, text)
    parts.push({ key, text, name })
    return name
  }

  const groups: number[][] = Array.from({ length: TRI_FILES }, () => [])
  ix.words.forEach((w, k) => {
    const fs = new Set<number>()
    for (let i = 0; i + RUN <= w.length; i++) fs.add(triFile(w.slice(i, i + RUN)))
    for (const f of fs) (groups[f] as number[]).push(k)
  })
  const tri = groups.map((ks, f) =>
    add(
      `t${f}`,
      JSON.stringify(
        ks.map((k) => {
          const o = occ[k] as number[]
          // Each text as the gap from the word's previous one, then the position in it.
          let prev = 0
          const gaps = o.map((x, i) => {
            if (i % 2) return x
            const d = x - prev
            prev = x
            return d
          })
          return [ix.words[k], encodeWords(gaps)]
        }),
      ),
    ),
  )

  // Each one- or two-letter form: the texts where a word's form begins with it, where a form is
  // it, where a word is it.
  const sets = new Map<string, [Set<number>, Set<number>, Set<number>]>()
  const setsOf = (f: string) => {
    const had = sets.get(f)
    if (had) return had
    const s: [Set<number>, Set<number>, Set<number>] = [new Set(), new Set(), new Set()]
    sets.set(f, s)
    return s
  }
  docs.forEach((ws, t) => {
    for (const k of ws) {
      const w = ix.words[k] as string
      if (w.length < RUN) setsOf(w)[2].add(t)
      for (const f of forms(w)) {
        if (f.length < RUN) setsOf(f)[1].add(t)
        for (let n = 1; n < RUN && n <= f.length; n++) setsOf(f.slice(0, n))[0].add(t)
      }
    }
  })
  const byFirst = new Map<string, Record<string, string[]>>()
  for (const [f, ss] of [...sets].sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0))) {
    const c = f[0] as string
    const o = byFirst.get(c) ?? {}
    byFirst.set(c, o)
    o[f] = ss.map((s) =>
      encodeSet(
        [...s].sort((a, b) => a - b),
        total,
      ),
    )
  }
  const short: Record<string, string> = {}
  for (const [c, o] of byFirst)
    short[c] = add(`s${c.codePointAt(0)?.toString(16).padStart(4, '0')}`, JSON.stringify(o))

  const all = add('all', JSON.stringify({ words: ix.words, docs: ix.docs }))
  return {
    core: {
      v: ix.v,
      sig: ix.sig,
      refs: ix.refs,
      lens: encodeWords(docs.map((ws) => ws.length)),
      tri,
      short,
      all,
    },
    parts,
  }
}

/** The split index as the app holds it: the core, the parts in so far, and what they tell. */
export interface Split {
  core: SplitCore
  /** Names of the parts in. */
  have: Set<string>
  /** The words of the parts in; every text's words not among them stand as word 0, which matches nothing. */
  prep: Prepared
  ids: Map<string, number>
  /** For each one- or two-letter form in: each text's quality for it (2 a form begins with it, 3 a form is it, 4 a word is it). */
  short: Map<string, Uint8Array>
  /** The whole index, once its part is in. */
  whole?: Prepared
}

const isStrings = (x: unknown): x is string[] => Array.isArray(x) && x.every((s) => typeof s === 'string')

/** The split index of the catalogue from its core; nothing when the core belongs to other texts or is damaged. */
export function fromCore(core: SplitCore, doc: ContentDoc, filesOf: FilesOf = partFiles): Split | undefined {
  if (typeof core !== 'object' || core === null || core.v !== INDEX_VERSION) return undefined
  if (!isStrings(core.tri) || core.tri.length !== TRI_FILES || typeof core.all !== 'string') return undefined
  if (typeof core.short !== 'object' || core.short === null || !isStrings(Object.values(core.short)))
    return undefined
  if (typeof core.lens !== 'string' || core.sig !== signature(doc, filesOf)) return undefined
  const at = placesOf(core.refs)
  const lens = decodeWords(core.lens)
  if (!at || !lens || lens.length !== at.length) return undefined
  const docs: Passage[] = at.map((x, t) => ({ ...x, w: new Array<number>(lens[t] as number).fill(0) }))
  return { core, have: new Set(), prep: prepare([''], docs), ids: new Map(), short: new Map() }
}

const stemOf = (qw: QueryWord): string => qw.forms[qw.forms.length - 1] as string

/** The names of the parts a query needs that are not in yet. */
export function missing(split: Split, text: string): string[] {
  if (split.whole) return []
  const qws = readQuery(text)
  const out = new Set<string>()
  if (qws.length > 1 && qws.some((qw) => stemOf(qw).length < RUN)) out.add(split.core.all)
  else
    for (const qw of qws) {
      // A long shortest form: its first run. A short one: each form, short or long, as it comes.
      for (const f of stemOf(qw).length >= RUN ? [stemOf(qw)] : qw.forms) {
        const name =
          f.length >= RUN ? split.core.tri[triFile(f.slice(0, RUN))] : split.core.short[f[0] as string]
        if (name !== undefined) out.add(name)
      }
    }
  return [...out].filter((n) => !split.have.has(n))
}

/**
 * Takes a part in; false when it is not what its name promises (damaged), and the split index
 * stays as it was. `doc` is needed to check the whole index's part against the catalogue.
 */
export function absorb(
  split: Split,
  name: string,
  part: unknown,
  doc: ContentDoc,
  filesOf: FilesOf = partFiles,
): boolean {
  const { core, prep } = split
  const docs = prep.docs
  if (name === core.all) {
    const p = part as { words?: unknown; docs?: unknown }
    if (typeof p !== 'object' || p === null || !isStrings(p.words) || typeof p.docs !== 'string') return false
    const ix: SearchIndex = { v: core.v, sig: core.sig, refs: core.refs, words: p.words, docs: p.docs }
    const list = indexed(ix, doc, filesOf)
    if (!list || list.some((d, t) => d.w.length !== (docs[t] as Passage).w.length)) return false
    split.whole = prepare(p.words, list)
  } else if (core.tri.includes(name)) {
    if (!Array.isArray(part)) return false
    const add: [string, number[]][] = []
    for (const e of part as unknown[]) {
      if (!isStrings(e) || e.length !== 2) return false
      const o = decodeWords(e[1] as string)
      if (!o || o.length % 2) return false
      let t = 0
      for (let i = 0; i < o.length; i += 2) {
        t += o[i] as number
        const len = docs[t]?.w.length ?? 0
        if ((o[i + 1] as number) >= len) return false
        o[i] = t
      }
      add.push([e[0] as string, o])
    }
    for (const [w, o] of add) {
      if (split.ids.has(w)) continue
      const k = prep.words.length
      split.ids.set(w, k)
      prep.words.push(w)
      prep.forms.push(forms(w))
      for (let i = 0; i < o.length; i += 2) (docs[o[i] as number] as Passage).w[o[i + 1] as number] = k
    }
    prep.cache.clear()
  } else if (Object.values(core.short).includes(name)) {
    if (typeof part !== 'object' || part === null) return false
    const add: [string, Uint8Array][] = []
    for (const [f, ss] of Object.entries(part)) {
      if (!isStrings(ss) || ss.length !== 3) return false
      const q = new Uint8Array(docs.length)
      for (const [i, s] of ss.entries()) {
        const ts = decodeSet(s, docs.length)
        if (!ts) return false
        for (const t of ts) q[t] = i + 2
      }
      add.push([f, q])
    }
    for (const [f, q] of add) split.short.set(f, q)
  } else return false
  split.have.add(name)
  return true
}

/** What each text's words the split index does not hold give a one-word query with a short shortest form. */
function leastOf(split: Split, qw: QueryWord): Uint8Array {
  const out = new Uint8Array(split.prep.docs.length)
  for (const f of qw.forms) {
    const q = f.length < RUN ? split.short.get(f) : undefined
    if (!q) continue
    // A word that is one of the shorter forms is the query but for its proclitics.
    const top = f === qw.q ? 4 : 3
    for (let t = 0; t < out.length; t++) {
      const v = Math.min(q[t] as number, top)
      if (v > (out[t] as number)) out[t] = v
    }
  }
  return out
}

/** What the split index finds for a query, once `missing` names nothing for it: the same as the whole index. */
export function searchSplit(split: Split, text: string): Results | undefined {
  if (split.whole) return search(split.whole, text)
  const qws = readQuery(text)
  const one = qws.length === 1 ? (qws[0] as QueryWord) : undefined
  return search(split.prep, text, one && stemOf(one).length < RUN ? leastOf(split, one) : undefined)
}
