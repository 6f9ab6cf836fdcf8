// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ContentDoc, Lesson } from '../content'
import { fold, forms, wordList } from './fold.rules'
import type { SearchIndex } from './index.rules'
import { buildIndex, decodeWords, encodeWords, indexed, passages, passageText } from './index.rules'
import { excerpt, marks, quality, readQuery, search, searchable } from './match.rules'

describe('folding', () => {
  // Folding works letter by letter and keeps spaces and punctuation. In the alef row five
  // spellings of the letter become five plain alefs, and the vowel marks between them disappear.
  it.each([
    ['vowel marks and shadda', 'كَانَ وَأَخَوَاتُهَا', 'كان واخواتها'],
    ['elongation mark', 'الشّـــعر', 'الشعر'],
    ['hamza forms of alef and alef wasla', 'أَإِآٱا', 'ااااا'],
    ['alef maqsura', 'البارودى مصطفى', 'البارودي مصطفي'],
    ['teh marbuta', 'مَدْرَسَةُ', 'مدرسه'],
    ['Arabic-Indic and Eastern digits', '١١٨٧م ۲۰۲۶', '1187م 2026'],
    ['Latin capitals', 'UNESCO', 'unesco'],
    ['punctuation passes through', '«كان»، (مثلا)؟', '«كان»، (مثلا)؟'],
  ])('%s', (_, text, want) => {
    expect(fold(text)).toBe(want)
  })

  it('splits words at every character that is neither a letter nor a digit', () => {
    // The words come out folded, so رَأَى reads راي. Letters and digits both belong to a word,
    // which keeps ١٩٠٣م in one piece.
    expect(wordList('«كَانَ»، وَ(رَأَى) ١٩٠٣م؟ a-b')).toEqual(['كان', 'و', 'راي', '1903م', 'a', 'b'])
  })

  // The forms run from the whole word to the barest one. From والشعر first the conjunction goes,
  // then the article. A cut that leaves too little is not made: وقت would keep two letters and الي
  // only one. The preposition ب comes off in بالكتاب, where the article follows it, but not in
  // بقلم.
  it.each([
    ['conjunction, then the article', 'والشعر', ['والشعر', 'الشعر', 'شعر']],
    ['a preposition before the article', 'بالكتاب', ['بالكتاب', 'الكتاب', 'كتاب']],
    ['conjunction and preposition before the article', 'وبالكتاب', ['وبالكتاب', 'بالكتاب', 'الكتاب', 'كتاب']],
    ['lam before the article drops its alef', 'للطالب', ['للطالب', 'طالب']],
    ['conjunction before a word without the article', 'واخواتها', ['واخواتها', 'اخواتها']],
    ['kaf begins the word itself', 'كان', ['كان']],
    ['too short for a conjunction and a word', 'وقت', ['وقت']],
    ['preposition without the article is left on', 'بقلم', ['بقلم']],
    ['a word that only looks like the article', 'الي', ['الي']],
  ])('forms: %s', (_, word, want) => {
    expect(forms(word)).toEqual(want)
  })

  // The scale runs from 4 for the same word through 3 for words equal once proclitics are off, 2
  // for the start of a word and 1 for its inside, down to 0. The start may be that of a stripped
  // form: اخوات begins اخواتها, which is واخواتها without its conjunction, and so scores 2.
  it.each([
    ['same word', 'كان', 'كان', 4],
    ['text adds a conjunction', 'الشعر', 'والشعر', 3],
    ['query adds a preposition', 'بالشعر', 'الشعر', 3],
    ['query leaves out the article', 'شعر', 'الشعر', 3],
    ['start of a longer word', 'اخوات', 'واخواتها', 2],
    ['inside a word', 'كان', 'مكان', 1],
    ['two letters are never looked for inside a word', 'ان', 'كان', 0],
    ['another word', 'كان', 'صار', 0],
  ])('quality: %s', (_, q, w, want) => {
    const [qw] = readQuery(q)
    // Were no word read from the query, the value would be undefined, which fails even the rows
    // that expect 0.
    expect(qw && quality(qw, w, forms(w))).toBe(want)
  })
})

const lesson = (id: string, title: string, body: Lesson['body'], extra: Partial<Lesson> = {}): Lesson => ({
  id,
  title,
  body,
  qs: [],
  ...extra,
})

/** Lessons whose only difference is where a word stands; a question, a term and a story. */
function doc(): ContentDoc {
  // Every call builds new objects, so a test can replace stories or empty lessons without touching
  // the catalogue another call returned.
  return {
    subjects: [
      {
        id: 'ar',
        name: 'عربي',
        icon: '📖',
        ready: true,
        units: [
          {
            id: 'u',
            name: 'و',
            lessons: [
              lesson('inbody', 'دَرْسٌ أَوَّلُ', [['p', 'وَمِنَ النَّوَاسِخِ كَانَ وَأَخَوَاتُهَا.']]),
              lesson('inhead', 'دَرْسٌ ثَانٍ', [
                ['h', 'كَانَ وَأَخَوَاتُهَا'],
                ['p', 'أَفْعَالٌ نَاقِصَةٌ.'],
              ]),
              lesson('scattered', 'دَرْسٌ ثَالِثٌ', [
                ['h', 'كَانَ فِي الجُمْلَةِ الِاسْمِيَّةِ مَعَ أَخَوَاتِهَا'],
                ['v', 'بَيْتٌ أَوَّلُ', 'شَطْرٌ ثَانٍ لِلْبَارُودِيِّ'],
                [
                  'tbl',
                  'جَدْوَلُ الأَفْعَالِ',
                  [
                    ['الفِعْلُ', 'مَعْنَاهُ'],
                    ['صَارَ', 'التَّحَوُّلُ'],
                  ],
                ],
              ]),
              lesson('intitle', 'كَانَ وَأَخَوَاتُهَا', [['p', 'نَصٌّ.']], {
                intro: 'مُقَدِّمَةٌ عَنِ البَارُودِيِّ',
                qs: [
                  {
                    t: 'مَا خَبَرُ كَانَ؟',
                    o: [
                      ['مَنْصُوبٌ', 'صَحِيحٌ: تَنْصِبُ الخَبَرَ.'],
                      ['مَرْفُوعٌ', 'خَطَأٌ: هَذَا خَبَرُ إِنَّ.'],
                    ],
                    a: 0,
                  },
                ],
              }),
            ],
          },
        ],
      },
      { id: 'sci', name: 'علوم', icon: '🧪', ready: false, units: [] },
    ],
    glossary: [{ t: 'النَّوَاسِخُ', d: 'كلمات بتغير إعراب الجملة الاسمية', e: 'كَانَ الجَوُّ حَارًّا' }],
    stories: [{ i: '🏔️', t: 'قِصَّةُ البِيرُونِيِّ', b: 'قَاسَ البِيرُونِيُّ الأَرْضَ.', s: 'مصدر' }],
  }
}

/**
 * Reduces each hit to the second field of its reference: a lesson id, a question key such as
 * intitle#0, or a position in the glossary or the stories. An undefined answer is passed through,
 * so it stays distinct from four empty lists.
 */
const ids = (q: string, d = doc()) => {
  const r = search(searchable(buildIndex(d), d), q)
  return (
    r && {
      l: r.l.map((h) => h.r[1]),
      q: r.q.map((h) => h.r[1]),
      t: r.t.map((h) => h.r[1]),
      s: r.s.map((h) => h.r[1]),
    }
  )
}

describe('search', () => {
  it('ranks a title over a heading over the body, and words together over words apart', () => {
    // In scattered both words stand in a heading, but with other words between them, and it still
    // comes after inbody, where they are adjacent in plain body text. Being together therefore
    // outweighs the better place here.
    expect(ids('كان واخواتها')?.l).toEqual(['intitle', 'inhead', 'inbody', 'scattered'])
  })

  // For البارودى the introduction of intitle holds the very word, while scattered has it with a
  // lam in front, so intitle comes first. In the last row كان and صار both occur in scattered, but
  // مكتبه occurs nowhere, which leaves every group empty.
  it.each([
    [
      'bare letters and ى for ي, the same word before one with a proclitic',
      'البارودى',
      { l: ['intitle', 'scattered'], q: [], t: [], s: [] },
    ],
    ['a question through its option and explanation', 'منصوب', { l: [], q: ['intitle#0'], t: [], s: [] }],
    ['a term, its example and a lesson', 'النواسخ', { l: ['inbody'], q: [], t: [0], s: [] }],
    ['a story, its title first', 'بالبيروني', { l: [], q: [], t: [], s: [0] }],
    ['a table cell', 'التحول', { l: ['scattered'], q: [], t: [], s: [] }],
    ['every word must match', 'كان صار مكتبه', { l: [], q: [], t: [], s: [] }],
  ])('finds %s', (_, q, want) => {
    expect(ids(q)).toEqual(want)
  })

  // Punctuation and spaces yield no words, and the answer is then undefined rather than four empty
  // groups, which is what a query with unmatched words gets.
  it('answers nothing at all for a query without words', () => {
    expect(ids('  ؟ ،  ')).toBeUndefined()
    expect(ids('')).toBeUndefined()
  })

  it('keeps each item once, with its best text and how many of its texts match', () => {
    const d = doc()
    const r = search(searchable(buildIndex(d), d), 'كان')
    const top = r?.l.find((h) => h.r[1] === 'intitle')
    // Block -1 is the lesson's title, the best of its texts for this word. The question counts 1
    // because only its stem, part -1, contains كان; its options and explanations do not.
    expect(top?.r).toEqual(['l', 'intitle', -1, 0])
    expect(r?.q.map((h) => [h.r, h.count])).toEqual([[['q', 'intitle#0', -1], 1]])
  })
})

describe('index', () => {
  // A lesson reference gives the block and the text within it: scattered 1, 1 is the second half
  // of the verse. For a question, option k is part 2k and its explanation 2k + 1, so part 1
  // explains the first option and part 2 is the second option. The number beside a reference is 1
  // for a heading or an option and 2 for body text or an explanation.
  it('names every searchable text by where it stands, and only the ready subjects', () => {
    const d = doc()
    const refs = passages(d).map((p) => [p.r, p.p])
    expect(refs).toContainEqual([['l', 'scattered', 1, 1], 2])
    expect(refs).toContainEqual([['l', 'scattered', 2, 3], 2])
    expect(refs).toContainEqual([['l', 'inhead', 0, 0], 1])
    expect(refs).toContainEqual([['q', 'intitle#0', 1], 2])
    expect(refs).toContainEqual([['q', 'intitle#0', 2], 1])
    // Every reference must lead back to the exact text it was made from, since the screen shows a
    // hit by looking its reference up in the catalogue.
    for (const { r, text } of passages(d)) expect(passageText(d, r)).toBe(text)
    expect(passageText(d, ['l', 'gone', 0, 0])).toBeUndefined()
    expect(passageText(d, ['q', 'intitle#5', -1])).toBeUndefined()
  })

  it('is used only with the texts it was built from; otherwise the catalogue is indexed afresh', () => {
    const old = buildIndex(doc())
    const d = doc()
    d.stories = [{ i: '🏔️', t: 'قِصَّةُ ابْنِ الهَيْثَمِ', b: 'دَرَسَ الضَّوْءَ.', s: 'مصدر' }]
    expect(indexed(old, d)).toBeUndefined()
    expect(indexed({ ...old, v: old.v + 1 }, doc())).toBeUndefined()
    // A separate but equal catalogue is accepted, so the check compares content and not object
    // identity.
    expect(indexed(old, doc())).toHaveLength(passages(doc()).length)
    // الهيثم occurs only in the replaced story, so finding it shows that the old index was put
    // aside and the new catalogue indexed.
    const r = search(searchable(old, d), 'الهيثم')
    expect(r?.s.map((h) => h.r)).toEqual([['s', 0, 0]])
  })
})

describe('the index as the build writes it', () => {
  it('keeps every text with where it stands and its words, without the lessons it was built from', () => {
    const d = doc()
    // The trip through JSON stands for writing the file and reading it back; anything JSON cannot
    // carry would be lost here.
    const ix = JSON.parse(JSON.stringify(buildIndex(d)))
    const list = passages(d)
    // Each text keeps its words as numbers into the shared word list, so they are turned back into
    // words before the comparison.
    expect(indexed(ix, d)?.map((p) => [p.r, p.p, p.w.map((k) => ix.words[k]).join(' ')])).toEqual(
      list.map((p) => [p.r, p.p, wordList(p.text).join(' ')]),
    )
    // Checked against the lessons' file names when the catalogue names them, not their texts.
    const files = (l: Lesson) => [`l/${l.id}-1.json`]
    const named = buildIndex(d, files)
    const bare = doc()
    // With bodies and questions emptied, the number of texts can only match if they are read from
    // the index and not from the lessons.
    for (const s of bare.subjects)
      for (const u of s.units) for (const l of u.lessons) Object.assign(l, { body: [], qs: [] })
    expect(indexed(named, bare, files)).toHaveLength(list.length)
    expect(indexed(named, bare, (l) => [`l/${l.id}-2.json`])).toBeUndefined()
  })

  // The values stand on both sides of 32 and of 1024, which is 32 × 32. Writing n before and after
  // a 5 also shows that neighbouring numbers stay apart and that order and repeats are kept.
  it.each([0, 31, 32, 1023, 1024, 99_999])('writes word number %i so it reads back', (n) => {
    expect(decodeWords(encodeWords([n, 5, n]))).toEqual([n, 5, n])
  })

  // Word numbers run from 0 to words.length - 1, so words.length is the first invalid one. The
  // texts in docs are separated by spaces, and cutting at the last space drops exactly one,
  // leaving more references than texts.
  it.each([
    [
      'a word number past the vocabulary',
      (ix: SearchIndex) => ({ ...ix, docs: `${encodeWords([ix.words.length])}${ix.docs.slice(1)}` }),
    ],
    ['a text too few', (ix: SearchIndex) => ({ ...ix, docs: ix.docs.slice(0, ix.docs.lastIndexOf(' ')) })],
    ['a letter that is no digit', (ix: SearchIndex) => ({ ...ix, docs: `*${ix.docs}` })],
    [
      'a place it cannot read',
      (ix: SearchIndex) => ({
        ...ix,
        refs: [['l', 'intitle', 'x'], ...ix.refs.slice(1)] as SearchIndex['refs'],
      }),
    ],
  ])('refuses an index with %s', (_, damage) => {
    const d = doc()
    // The index is built from this same catalogue, so only the damage can be the reason for the
    // refusal.
    expect(indexed(damage(buildIndex(d)), d)).toBeUndefined()
  })
})

/** The text with each marked range written [so]. */
const marked = (text: string, q: string) =>
  excerpt(text, marks(text, q))
    .map((p) => (p.m ? `[${p.t}]` : p.t))
    .join('')

describe('marks', () => {
  // Matching is done on folded letters, but the marked ranges are cut from the original text. A
  // vowel mark therefore goes with its letter, as in الطَّالِبَ, where the fatha falls inside the
  // mark and the rest of the word outside. The order of the query's words does not matter when
  // they stand apart.
  it.each([
    [
      'a phrase as one mark, marks on its letters included',
      'وَمِنَ النَّوَاسِخِ كَانَ وَأَخَوَاتُهَا.',
      'كان واخواتها',
      'وَمِنَ النَّوَاسِخِ [كَانَ وَأَخَوَاتُهَا].',
    ],
    ['a proclitic the query left out stays unmarked', 'وَالشِّعْرُ جَمِيلٌ', 'الشعر', 'وَ[الشِّعْرُ] جَمِيلٌ'],
    ['the typed start of a word', 'كَانَتِ الطَّالِبَاتُ', 'الطالب', 'كَانَتِ [الطَّالِبَ]اتُ'],
    ['words apart, each marked', 'كَانَ فِي الجُمْلَةِ مَعَ أَخَوَاتِهَا', 'اخواتها كان', '[كَانَ] فِي الجُمْلَةِ مَعَ [أَخَوَاتِهَا]'],
    ['digits of either kind', 'سَنَةَ ١١٨٧م', '1187', 'سَنَةَ [١١٨٧]م'],
    ['nothing marked where nothing matches', 'نَصٌّ', 'كان', 'نَصٌّ'],
  ])('%s', (_, text, q, want) => {
    expect(marked(text, q)).toBe(want)
  })

  it('cuts a long text at spaces around its first mark, with an ellipsis where it was cut', () => {
    // The filler is far longer than an excerpt on both sides of the one match, so both ends have
    // to be cut.
    const text = `${'كَلِمَةٌ '.repeat(30)}البَارُودِيُّ ${'نَصٌّ '.repeat(40)}`.trim()
    const pieces = excerpt(text, marks(text, 'البارودي'))
    const shown = pieces.map((p) => p.t).join('')
    expect(pieces[0]).toEqual({ t: '…', m: false })
    expect(pieces.at(-1)).toEqual({ t: '…', m: false })
    expect(pieces.filter((p) => p.m).map((p) => p.t)).toEqual(['البَارُودِيُّ'])
    // The two ellipses take one character each, which leaves at most 160 for the text itself.
    expect(shown.length).toBeLessThanOrEqual(162)
    // Whole words only: the cut falls on a space on both sides.
    expect(
      shown
        .slice(1, -1)
        .trim()
        .split(' ')
        .every((w) => w === 'كَلِمَةٌ' || w === 'نَصٌّ' || w === 'البَارُودِيُّ'),
    ).toBe(true)
  })
})
