/*
 * Drives the search screen and the one-question quiz through the DOM, with fetch replaced so that
 * the index comes from memory. Each search test calls setup, stubs fetch, sets the path, opens the
 * screen with find and types by firing the field's input event. The stub has to stand before find
 * runs, because find starts loading the index at once when it holds none. Results come in after
 * promises and timers, so the tests poll for them with vi.waitFor. The quiz tests call oneQuestion
 * directly and need no index.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { data, lessonsOf, markSplit, QS_PER_FILE, setPartReader } from '../content'
import { setClock } from '../learner'
import { at, main, setup, title } from '../screens/fixture'
import { buildIndex, type SearchIndex } from './index.rules'
import { find, oneQuestion } from './screen'
import { splitIndex } from './split.rules'
import * as T from './texts'

/**
 * The index as the build writes it, served by path; `hold` keeps a part's answer back until
 * the returned release is called. Every path asked for is in `asked`.
 */
function serve(index: SearchIndex, hold?: (path: string) => boolean) {
  const { core, parts } = splitIndex(index, (key) => `data/search/${key}.json`)
  // The keys start with "./" because the screen fetches every path in that form; a key without it
  // would be answered with a 404.
  const files = new Map(parts.map((p) => [`./${p.name}`, p.text]))
  files.set('./data/search.json', JSON.stringify(core))
  const asked: string[] = []
  const held: (() => void)[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (path: string) => {
      // Noted before any waiting, so a test can see that a part was asked for while its answer is
      // still held.
      asked.push(path)
      const text = files.get(path)
      if (text === undefined) return new Response('', { status: 404 })
      if (hold?.(path)) await new Promise<void>((done) => held.push(done))
      return new Response(text)
    }),
  )
  return {
    core,
    asked,
    release: () => {
      // Emptying the list as it is walked means a release frees only the requests held so far; one
      // made later waits for the next release.
      for (const done of held.splice(0)) done()
    },
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  setClock()
  document.body.replaceChildren()
})

/** Types into the search field and waits for the index the first time. */
async function typed(q: string): Promise<void> {
  const field = document.getElementById('find-q') as HTMLInputElement
  field.value = q
  field.dispatchEvent(new Event('input'))
  // The input event runs the screen's refresh before dispatchEvent returns, so the status already
  // reads as loading, or as final, when the polling starts.
  await vi.waitFor(() => expect(document.getElementById('find-status')?.textContent).not.toBe(T.LOADING))
}

describe('search screen', () => {
  it('shows a few results of a group, all of them on request, and the count of every group', async () => {
    setup()
    // The fixture's index, as the build would make it from the fixture.
    serve(buildIndex(data()))
    at('find')
    find()
    expect(title()).toBe(T.TITLE)
    expect(main().querySelector('.find-empty')?.textContent).toBe(T.EMPTY)
    // Every fixture question reads Q-<lesson>-<n>: seven of them.
    await typed('q')
    const group = () => main().querySelector('.find-group[data-kind="q"]') as HTMLElement
    expect(group().querySelector('.find-n')?.textContent).toBe('٧')
    expect(group().querySelectorAll('.find-hit')).toHaveLength(5)
    ;(group().querySelector('.find-more') as HTMLButtonElement).click()
    expect(group().querySelectorAll('.find-hit')).toHaveLength(7)
    expect(group().querySelector('.find-more')).toBeNull()
    expect(document.getElementById('find-status')?.textContent).toBe(`${T.FOUND} ٧ نَتَائِجَ`)
    // A new query shows a few again.
    await typed('q ')
    // The trailing space finds the same seven questions, but the raw text differs from "q", so the
    // screen forgets the opened group and is back to five.
    expect(group().querySelectorAll('.find-hit')).toHaveLength(5)
  })

  it('with the lessons split, fetches only the files of the results on screen, once the typing rests', async () => {
    setup()
    // The index as the build makes it from the whole lessons, then the lessons as the app holds them.
    const files = new Map<string, unknown>()
    const names = new Map<string, string[]>()
    for (const l of data().subjects.flatMap(lessonsOf)) {
      // File k takes the questions from k * QS_PER_FILE on. Rounding up gives a last, partly
      // filled slice its own file, and a lesson without questions gets none.
      const qf = Array.from(
        { length: Math.ceil(l.qs.length / QS_PER_FILE) },
        (_, k) => `l/${l.id}.q${k}-h.json`,
      )
      qf.forEach((f, k) => {
        files.set(f, l.qs.slice(k * QS_PER_FILE, (k + 1) * QS_PER_FILE))
      })
      files.set(`l/${l.id}-h.json`, l.body)
      names.set(l.id, [`l/${l.id}-h.json`, ...qf])
    }
    const index = buildIndex(data(), (l) => names.get(l.id))
    for (const l of data().subjects.flatMap(lessonsOf)) {
      const [file, ...qf] = names.get(l.id) ?? []
      Object.assign(l, { nq: l.qs.length, file, qf })
    }
    markSplit(data())
    // Each read hands out its own copy, so whatever the app does with a part leaves the map as it
    // was.
    const read = vi.fn(async (f: string) => structuredClone(files.get(f)))
    setPartReader(read)
    serve(index)
    at('find')
    find()
    await typed('Q-a')
    await vi.waitFor(() => expect(main().querySelectorAll('.find-hit[data-kind="q"]')).toHaveLength(2))
    expect([...main().querySelectorAll('.find-hit .card-title')].map((e) => e.textContent)).toEqual([
      'Q-a-0',
      'Q-a-1',
    ])
    // Both hits are questions of one file, so it is read once. The body of lesson a is not read,
    // because no lesson passage is among the results.
    expect(read.mock.calls.map((c) => c[0])).toEqual(['l/a.q0-h.json'])
  })

  it('shows the loading line, never a part of the results, until the parts a query needs are in', async () => {
    setup()
    // The core is at ./data/search.json, which does not contain "/search/", so it is answered at
    // once and only the parts are held.
    const { core, asked, release } = serve(buildIndex(data()), (p) => p.includes('/search/'))
    at('find')
    find()
    const field = document.getElementById('find-q') as HTMLInputElement
    const status = () => document.getElementById('find-status')?.textContent
    field.value = 'q'
    field.dispatchEvent(new Event('input'))
    await vi.waitFor(() => expect(asked).toContain(`./${core.short.q}`))
    expect(status()).toBe(T.LOADING)
    expect(main().querySelector('.find-hit')).toBeNull()
    release()
    await vi.waitFor(() => expect(status()).toBe(`${T.FOUND} ٧ نَتَائِجَ`))
    // Several words with a short one need the whole index: it is asked for once the field rests.
    field.value = 'Q-a q'
    field.dispatchEvent(new Event('input'))
    expect(status()).toBe(T.LOADING)
    // The event has only started the 250 ms timer, so the request cannot have gone out yet.
    expect(asked).not.toContain(`./${core.all}`)
    await vi.waitFor(() => expect(asked).toContain(`./${core.all}`))
    expect(main().querySelector('.find-hit')).toBeNull()
    // The first release came before this request, so the whole index is still held and needs a
    // second one.
    release()
    await vi.waitFor(() => expect(main().querySelectorAll('.find-hit[data-kind="q"]')).toHaveLength(2))
  })

  // The rows reach the fallback by different ways: in the first the core itself fails to load, in
  // the second the core is accepted and then a part is refused.
  it.each([
    ['no index at all', (): string | undefined => undefined],
    [
      'a part of the index unreadable',
      (path: string, core: string) => (path.endsWith('search.json') ? core : '{}'),
    ],
  ])('with %s, searches the catalogue it holds', async (_, answer) => {
    setup()
    const core = JSON.stringify(splitIndex(buildIndex(data()), (key) => `data/search/${key}.json`).core)
    vi.stubGlobal(
      'fetch',
      vi.fn(async (path: string) => {
        const text = answer(path, core)
        return text === undefined ? new Response('', { status: 404 }) : new Response(text)
      }),
    )
    at('find')
    find()
    await typed('Q-a')
    expect(main().querySelectorAll('.find-hit[data-kind="q"]')).toHaveLength(2)
    expect([...main().querySelectorAll('.find-hit .card-title')].map((e) => e.textContent)).toEqual([
      'Q-a-0',
      'Q-a-1',
    ])
  })

  // The keys looked up are a#9 and zz#0, which name no question; without a position nothing is
  // looked up at all.
  it.each([
    ['a position past the last question', 'q1/a/9', 'a'],
    ['no position', 'q1/a', 'a'],
    ['a lesson that does not exist', 'q1/zz/0', 'zz'],
  ])('says the question is gone for %s', (_, path, id) => {
    setup()
    at(path)
    oneQuestion(id)
    expect(main().querySelector('.card')?.textContent).toBe(T.QUESTION_GONE)
  })

  // Positions count from zero, so 1 names the lesson's second question.
  it('asks the one question a path names', () => {
    setup()
    at('q1/a/1')
    oneQuestion('a')
    expect(title()).toBe('T-a')
    expect(main().querySelector('.qz-q')?.textContent).toBe('Q-a-1')
  })
})
