import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { painted } from '../../tests/support/paint'
import type { BodyBlock, Lesson } from '../content'
import { learner, setClock } from '../learner'
import { configure, currentPath, overlayBox } from '../shell'
import { isOpen } from '../shell/overlay'
import { at, cards, main, setup, title } from './fixture'
import { home } from './home'
import { lesson, navBar, openList, subj } from './lessons'
import * as T from './texts'
import { warmScreens } from './warm'

const { tts, iconize } = vi.hoisted(() => ({ tts: vi.fn(), iconize: vi.fn() }))

// The linker marks what it was given, so the tests see which texts went through it.
vi.mock('../glossary', () => ({
  linkTerms: (t: string) => {
    const el = document.createElement('span')
    el.className = 'term'
    el.textContent = t
    return el
  },
}))
vi.mock('../board', async () => {
  const { audioPlayer } = await import('../board/player')
  const speakButton = (id: string, cls: string) => {
    const b = document.createElement('button')
    b.className = cls
    b.textContent = T.LISTEN_BTN
    b.onclick = () => tts(id)
    return b
  }
  return { AUDIO: ['a'], tts, audioPlayer, speakButton }
})
vi.mock('../icons', () => ({ iconize }))

beforeEach(() => {
  tts.mockReset()
  iconize.mockReset()
})
afterEach(async () => {
  setClock()
  document.body.replaceChildren()
  // The last tap's history entry is added before the next test sets the address.
  await painted()
})

describe('subject screen', () => {
  it('shows only the not-ready paragraph for a subject that is not ready', () => {
    setup()
    subj('ph')
    expect(title()).toBe('S-ph')
    const box = main().querySelector('.not-ready')
    expect([...(box?.querySelectorAll('p') ?? [])].map((e) => e.textContent)).toEqual([
      T.NOT_READY,
      T.NOT_READY_SUB,
    ])
    // A way back from a subject that has nothing to study yet.
    box?.querySelector('button')?.click()
    expect(currentPath()).toBe('')
  })

  it('shows the mastery bar, the units in order and each lesson with its results', () => {
    setup()
    learner.p = {
      b: { done: true, best: 0, last: 0, stars: 0 },
      c: { done: true, best: 1, last: 1, stars: 3 },
    }
    learner.s.q = { 'b#0': { box: 0, due: 0, ok: true }, 'c#0': { box: 0, due: 0, ok: true } }
    subj('ar')
    expect(title()).toBe('S-ar')
    const ring = main().querySelector('.subject-head [role=progressbar]')
    expect([ring?.getAttribute('aria-valuenow'), ring?.getAttribute('aria-valuetext')]).toEqual(['33', '٣٣٪'])
    // Each unit with its own mastery beside its name.
    expect([...main().querySelectorAll('h2.unit-h')].map((e) => e.textContent)).toEqual([
      'U-1٣٣٪',
      'U-2٣٣٪',
      'U-3٠٪',
    ])
    const lessons = cards().filter((c) => c.el.classList.contains('lesson-card'))
    const got = lessons.map((c) => [c.el.querySelector('.card-icon')?.textContent, c.title, c.sub, c.to])
    expect(got).toEqual([
      [T.I_LESSON, 'T-a', 'سُؤَالَانِ', 'l/a'],
      // No right answer: done, a best of 0 and no star.
      [T.I_DONE, 'T-b', `سُؤَالٌ وَاحِدٌ${T.BEST}٠/١ `, 'l/b'],
      // Teaching order: c before d, although the document holds d first.
      [T.I_DONE, 'T-c', `سُؤَالٌ وَاحِدٌ${T.BEST}١/١ `, 'l/c'],
      [T.I_LESSON, 'T-d', 'سُؤَالَانِ', 'l/d'],
    ])
    // Stars are drawn: the earned ones filled, the rest as outlines.
    const drawn = lessons.map((c) => [
      c.el.querySelectorAll('.star.on').length,
      c.el.querySelectorAll('.star.off').length,
    ])
    expect(drawn).toEqual([
      [0, 0],
      [0, 3],
      [3, 0],
      [0, 0],
    ])
    lessons[2]?.el.click()
    expect(currentPath()).toBe('l/c')
  })

  it('falls back to Home for an id that names no subject', () => {
    setup()
    subj('nope')
    expect(title()).toBe(T.APP)
  })
})

/** A catalogue of one ready subject with one unit holding just this lesson. */
function oneLesson(l: Lesson): void {
  setup({
    subjects: [
      { id: 'ar', name: 'S', icon: '📘', ready: true, units: [{ id: 'u', name: 'U', lessons: [l] }] },
    ],
  })
}

describe('lesson screen', () => {
  const kinds = () =>
    [...main().children].map((e) =>
      e.className.split(' ').find((c) => c !== 'btn' && c !== 'small' && c !== 'sec'),
    )

  it('shows a recorded lesson with its player, the whiteboard button, the boxes and blocks in order', () => {
    setup()
    at('l/a')
    lesson('a')
    expect(title()).toBe('T-a')
    expect(kinds()).toEqual(['read-progress', 'note', 'block', 'intro', 'lesson-body', 'source', 'block'])
    // The app's own player, not the browser's controls; its media element is made at the first play.
    const player = main().querySelector('.audio-box .ap')
    expect(player?.closest('.note')?.querySelector('.box-head')?.textContent).toBe(T.AUDIO_HEAD)
    expect(player?.querySelector('input[type=range]')).not.toBeNull()
    expect(main().querySelector('audio')).toBeNull()
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
    main().querySelector<HTMLElement>('.audio-box .ap-play')?.click()
    const audio = main().querySelectorAll('.audio-box .ap > audio')
    expect(audio.length).toBe(1)
    expect([
      audio[0]?.getAttribute('src'),
      audio[0]?.getAttribute('preload'),
      (audio[0] as HTMLAudioElement | undefined)?.controls,
    ]).toEqual(['audio/a.mp3', 'none', false])
    expect(play).toHaveBeenCalledTimes(1)
    play.mockRestore()
    expect(main().textContent).not.toContain(T.LISTEN_BTN)
    const board = main().children[2] as HTMLElement
    expect(board.textContent).toBe(T.BOARD_BTN)
    board.click()
    expect(currentPath()).toBe('wb/a')

    const intro = main().querySelector('.intro')
    expect(intro?.querySelector('.box-head')?.textContent).toBe(T.INTRO_HEAD)
    expect(intro?.querySelector('.term')?.textContent).toBe('I-a')
    // Headings and examples are shown as they are; paragraphs and notes are linked; a block of
    // an unknown kind or without text is left out.
    const body = [...(main().querySelector('.lesson-body')?.children ?? [])]
    expect(body.map((e) => [e.tagName, e.className, e.querySelector('.term')?.textContent ?? null])).toEqual([
      ['H2', 'lesson-h', null],
      ['P', 'lesson-p', 'P-a'],
      // The tap hint follows the first block with an underlined term.
      ['P', 'small hint', null],
      ['DIV', 'ex', null],
      ['DIV', 'note', 'N-a'],
    ])
    expect(body.map((e) => e.textContent)).toEqual([
      'H-a',
      'P-a',
      T.HINT,
      `${T.EX_LABEL}EX-a`,
      `${T.NOTE_LABEL}N-a`,
    ])
    expect(main().querySelector('.source')?.textContent).toBe(`${T.SOURCE} SRC-a`)
    expect(main().querySelector('.source .term')).toBeNull()
    expect(main().querySelector('.hint')?.textContent).toBe(T.HINT)
    const start = main().querySelector('.start-quiz') as HTMLElement
    expect(start.textContent).toBe(T.START_QUIZ)
    start.click()
    expect(currentPath()).toBe('q/a')
  })

  it('offers speech instead of a recording, and leaves out the missing introduction and source', () => {
    setup()
    lesson('b')
    expect(main().querySelector('audio')).toBeNull()
    expect(main().textContent).not.toContain(T.BOARD_BTN)
    expect(main().querySelector('.intro')).toBeNull()
    expect(main().querySelector('.source')).toBeNull()
    expect(main().querySelector('.hint')?.textContent).toBe(T.HINT)
    const listen = main().querySelector<HTMLElement>('.note button')
    expect(listen?.textContent).toBe(T.LISTEN_BTN)
    listen?.click()
    expect(tts).toHaveBeenCalledWith('b')
  })

  it('builds a long lesson in two steps: the blocks of the first screen, then the rest once it is painted', async () => {
    const long = 'ن'.repeat(600)
    const body: [string, string][] = [
      ['h', 'H0'],
      ['p', long],
      ['x', 'unknown kind'],
      ['p', long],
      ['p', long],
      ['note', 'LAST'],
    ]
    oneLesson({ id: 'long', title: 'T', body: body as BodyBlock[], qs: [] })
    at('l/long')
    lesson('long')
    const part = main().querySelector<HTMLElement>('.lesson-body')
    const places = () => [...(part?.children ?? [])].map((e) => e.getAttribute('data-b'))
    // The first screen holds the heading and two long paragraphs (the unknown block is left
    // out, the hint follows the first linked block); the body says it is still busy.
    expect(places()).toEqual(['0', '1', null, '3'])
    expect(part?.getAttribute('aria-busy')).toBe('true')
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r)))
    expect(places()).toEqual(['0', '1', null, '3', '4', '5'])
    expect(part?.hasAttribute('aria-busy')).toBe(false)
    expect(part?.lastElementChild?.textContent).toBe(`${T.NOTE_LABEL}LAST`)
    // Left before it was painted, the lesson adds nothing to the next screen.
    lesson('long')
    home()
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r)))
    expect(main().querySelector('.lesson-body')).toBeNull()
  })

  it('sets a verse as two hemistichs and a table with its header row, both linked but the header', () => {
    const rows = [
      ['H1', 'H2'],
      ['C1', 'C2'],
      ['C3', 'C4'],
    ]
    oneLesson({
      id: 'v',
      title: 'T-v',
      body: [
        ['v', 'FIRST', 'SECOND'],
        ['tbl', 'CAP', rows],
        ['tbl', '', rows.slice(0, 2)],
      ],
      qs: [],
    })
    lesson('v')
    // The tap hint follows the first block with a term; the blocks are the rest.
    const [verse, table, bare] = [...(main().querySelector('.lesson-body')?.children ?? [])].filter(
      (e) => !e.classList.contains('hint'),
    ) as HTMLElement[]
    expect(
      [...(verse?.querySelectorAll('.hemi') ?? [])].map((e) => e.querySelector('.term')?.textContent),
    ).toEqual(['FIRST', 'SECOND'])
    expect(verse?.textContent).not.toContain('...')
    expect(table?.querySelector('caption')?.textContent).toBe('CAP')
    expect(table?.getAttribute('aria-label')).toBe('CAP')
    expect(
      [...(table?.querySelectorAll('thead th') ?? [])].map((e) => [e.textContent, e.querySelector('.term')]),
    ).toEqual([
      ['H1', null],
      ['H2', null],
    ])
    expect(
      [...(table?.querySelectorAll('tbody tr') ?? [])].map((tr) =>
        [...tr.querySelectorAll('td')].map((td) => td.querySelector('.term')?.textContent),
      ),
    ).toEqual([
      ['C1', 'C2'],
      ['C3', 'C4'],
    ])
    expect(bare?.querySelector('caption')).toBeNull()
    expect(bare?.getAttribute('aria-label')).toBe(T.TABLE)
  })

  it('marks the day once and saves on every showing, once the lesson is painted, even when left before', async () => {
    // What the tests before left waiting for a paint goes to their own store.
    await painted()
    const kv = setup()
    const docs = () => kv.writes.filter((k) => k === 'zarvi_p' || k === 'zarvi_s')
    lesson('b')
    lesson('a')
    expect(learner.s.days).toEqual(['2026-09-01'])
    expect(docs()).toEqual([])
    await painted()
    expect(docs()).toEqual(['zarvi_p', 'zarvi_s', 'zarvi_p', 'zarvi_s'])
  })

  it('falls back to Home for an id that names no lesson, without marking the day', () => {
    const kv = setup()
    lesson('nope')
    expect(title()).toBe(T.APP)
    expect(learner.s.days).toEqual([])
    expect(kv.writes).toEqual([])
  })
})

describe('warmScreens', () => {
  it('leaves the lesson on screen as it was', () => {
    setup()
    at('l/a')
    lesson('a')
    const before = main().innerHTML
    warmScreens()
    expect(main().innerHTML).toBe(before)
  })
})

describe('lesson navigation bar', () => {
  const state = (bar: HTMLElement | null) =>
    [...(bar?.querySelectorAll('button') ?? [])].map((b) => [b.textContent, b.disabled])

  it.each([
    ['a', true, false],
    ['b', false, true],
    // The first lesson of the second unit: the first unit's lessons are not reached.
    ['c', true, false],
    ['d', false, true],
    // A unit of one lesson.
    ['e', true, true],
  ])('at lesson %s: previous disabled %s, next disabled %s', (id, prevOff, nextOff) => {
    setup()
    const bar = navBar(id)
    expect(bar?.tagName).toBe('NAV')
    expect(state(bar)).toEqual([
      [T.PREV, prevOff],
      [T.LIST, false],
      [T.NEXT, nextOff],
    ])
  })

  it('leads to the neighbours in the unit, to their lesson screens also from a whiteboard', () => {
    setup()
    at('wb/c')
    const [, list, next] = [...(navBar('c')?.querySelectorAll('button') ?? [])]
    next?.click()
    expect(currentPath()).toBe('l/d')
    const [prev] = [...(navBar('d')?.querySelectorAll('button') ?? [])]
    prev?.click()
    expect(currentPath()).toBe('l/c')
    list?.click()
    expect(isOpen('list')).toBe(true)
  })

  it('is nothing for an id that names no lesson', () => {
    setup()
    expect(navBar('nope')).toBeNull()
    expect(navBar('')).toBeNull()
  })
})

describe('an address that names nothing', () => {
  it.each([
    ['subject', () => subj('nope')],
    ['lesson', () => lesson('nope')],
  ])('shows Home in place of a %s that does not exist, and saves nothing', (_, show) => {
    const kv = setup()
    configure({ routes: { '': home } })
    at('l/nope')
    show()
    expect(title()).toBe(T.APP)
    expect(kv.writes).toEqual([])
  })
})

describe('lesson list', () => {
  const box = () => overlayBox('list') as HTMLElement
  const entries = () => [...box().querySelectorAll<HTMLElement>('.list-item')]

  it("lists the unit's lessons numbered from 1 in teaching order and marks only the given one", () => {
    setup()
    iconize.mockImplementation(() => expect(isOpen('list')).toBe(true))
    openList('d')
    expect(isOpen('list')).toBe(true)
    expect(iconize).toHaveBeenCalledWith(document.body)
    const [close, head, sub] = [...box().children]
    expect([close?.textContent, head?.textContent, sub?.textContent]).toEqual([
      T.CLOSE,
      'U-2',
      `S-ar${T.SEP}دَرْسَانِ`,
    ])
    expect(
      entries().map((e) => [e.textContent, e.classList.contains('cur'), e.querySelector('.dot') !== null]),
    ).toEqual([
      ['١. T-c', false, true],
      [`٢. T-d${T.I_CURRENT}`, true, true],
    ])
    expect(box().querySelectorAll('[aria-current]').length).toBe(1)
  })

  it('closes by its button without moving, and by picking a lesson', () => {
    setup()
    at('l/d')
    openList('d')
    ;(box().firstElementChild as HTMLElement).click()
    expect([isOpen('list'), currentPath()]).toEqual([false, 'l/d'])

    openList('d')
    entries()[0]?.click()
    expect([isOpen('list'), currentPath()]).toEqual([false, 'l/c'])
  })

  it('only closes when the lesson picked is the one on screen, and shows its lesson from its whiteboard', () => {
    setup()
    at('l/d')
    const before = window.history.length
    openList('d')
    entries()[1]?.click()
    expect([isOpen('list'), currentPath(), window.history.length]).toEqual([false, 'l/d', before])

    at('wb/d')
    openList('d')
    entries()[1]?.click()
    expect([isOpen('list'), currentPath()]).toEqual([false, 'l/d'])
  })

  it('does nothing for an id that names no lesson', () => {
    setup()
    openList('nope')
    expect(isOpen('list')).toBe(false)
    expect(iconize).not.toHaveBeenCalled()
  })
})
