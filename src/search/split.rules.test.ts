// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { shippedContent } from '../../scripts/content'
import type { ContentDoc } from '../content'
import { buildIndex, type SearchIndex } from './index.rules'
import { search, searchable } from './match.rules'
import { absorb, fromCore, missing, type Split, type SplitCore, searchSplit, splitIndex } from './split.rules'

let doc: ContentDoc
let whole: SearchIndex
let core: SplitCore
let parts: Map<string, unknown>
beforeAll(async () => {
  doc = await shippedContent()
  whole = buildIndex(doc)
  const cut = splitIndex(JSON.parse(JSON.stringify(whole)), (key) => `${key}.json`)
  core = JSON.parse(JSON.stringify(cut.core))
  parts = new Map(cut.parts.map((p) => [p.name, JSON.parse(p.text)]))
})

/** A split index with the parts the query asks for, as the screen fetches them; none left missing. */
function loadFor(split: Split, q: string): string[] {
  const names = missing(split, q)
  for (const n of names) expect(absorb(split, n, structuredClone(parts.get(n)), doc), n).toBe(true)
  expect(missing(split, q)).toEqual([])
  return names
}

const fresh = (): Split => {
  const s = fromCore(core, doc)
  if (!s) throw new Error('the core does not belong to the catalogue')
  return s
}

// One, two and three letters, whole words, two words, words with proclitics, digits, no match.
const QUERIES = [
  'ا',
  'ك',
  '1',
  'ال',
  'في',
  'كا',
  'يد',
  'حق',
  'الف',
  'كان',
  'الفع',
  'الفعل',
  'البارودى',
  'النواسخ',
  'مكان',
  'كان واخواتها',
  'كان و',
  'في الشعر',
  'الشعر الحديث',
  'وبالشعر',
  'بال',
  'اليد',
  'بالحق',
  'وبال',
  'للطالب',
  'والفعل',
  'بالفع',
  '1187',
  'زززززز',
  'كان زززززز',
]

describe('the index in parts', () => {
  it.each(QUERIES)('finds for «%s» what the whole index finds, in the same order', (q) => {
    const want = search(searchable(whole, doc), q)
    expect(
      searchSplit(
        (() => {
          const s = fresh()
          loadFor(s, q)
          return s
        })(),
        q,
      ),
    ).toEqual(want)
  })

  it('keeps finding the same as its parts pile up, query after query', () => {
    const prep = searchable(whole, doc)
    const s = fresh()
    for (const q of [...QUERIES].reverse()) {
      loadFor(s, q)
      expect(searchSplit(s, q), q).toEqual(search(prep, q))
    }
  })

  it('needs only small parts for a word being typed, and the whole index only for several words with a short one', () => {
    const s = fresh()
    const fetched = ['ا', 'ال', 'الف', 'الفع', 'الفعل'].flatMap((q) => loadFor(s, q))
    expect(fetched).not.toContain(core.all)
    expect(fetched.every((n) => /^[ts]/.test(n))).toBe(true)
    expect(missing(fresh(), 'كان و')).toEqual([core.all])
    expect(missing(fresh(), 'كان واخواتها')).not.toContain(core.all)
  })

  it('answers the one-word queries with a short form through the texts that hold it, not through their words', () => {
    // «ا» is inside most texts, yet only the short forms' file is fetched for it.
    const s = fresh()
    expect(loadFor(s, 'ا')).toEqual([core.short.ا])
    expect(s.prep.words).toEqual([''])
    const found = searchSplit(s, 'ا')
    expect(found?.l.length).toBeGreaterThan(10)
  })
})

describe('a split index refuses', () => {
  it('a core built from other texts, or of another shape', () => {
    const other = structuredClone(doc)
    other.stories = []
    expect(fromCore(core, other)).toBeUndefined()
    expect(fromCore({ ...core, v: core.v - 1 }, doc)).toBeUndefined()
    expect(fromCore({ ...core, lens: core.lens.slice(1) }, doc)).toBeUndefined()
    expect(fromCore({ ...core, tri: core.tri.slice(1) }, doc)).toBeUndefined()
  })

  it.each([
    ['a word standing past the end of a text', (p: unknown) => [['كلمه', 'zzzzzzz'], ...(p as unknown[])]],
    ['an entry that is not a word and its places', (p: unknown) => [[1, 2], ...(p as unknown[])]],
    ['a letter that is no digit', (p: unknown) => [['كلمه', '*'], ...(p as unknown[])]],
  ])('a three-letter part with %s, and stays as it was', (_, damage) => {
    const s = fresh()
    const name = missing(s, 'كان')[0] as string
    expect(absorb(s, name, damage(structuredClone(parts.get(name))), doc)).toBe(false)
    expect(s.prep.words).toEqual([''])
    expect(missing(s, 'كان')).toEqual([name])
  })

  it('a short forms part naming texts past the last, the whole part of another catalogue, and a name it does not list', () => {
    const s = fresh()
    const short = core.short.ا as string
    expect(absorb(s, short, { ا: ['zzzzzz', '', ''] }, doc)).toBe(false)
    expect(absorb(s, core.all, { ...(parts.get(core.all) as object), docs: '' }, doc)).toBe(false)
    expect(absorb(s, 'elsewhere.json', [], doc)).toBe(false)
    expect(s.whole).toBeUndefined()
    expect(missing(s, 'ا')).toEqual([short])
  })
})
