import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountFrame } from '../../tests/support/frame'
import { painted } from '../../tests/support/paint'
import { memoryStore } from '../../tests/support/store'
import { lastLesson, load, setLastLesson } from '../learner'
import { h } from '.'
import {
  addressChanged,
  back,
  configure,
  currentPath,
  go,
  lessonPathId,
  MAX_PATH,
  route,
  set,
} from './router'

const shown: string[] = []
const screen = (name: string) => (arg?: string) => {
  shown.push(`${name}(${arg ?? ''})`)
  set(name, h('p', null, name))
}

beforeEach(() => {
  mountFrame()
  load(memoryStore())
  shown.length = 0
  configure({
    routes: { '': screen('home'), l: screen('lesson'), wb: screen('board'), q: screen('quiz') },
    fallback: screen('home'),
    beforeRoute: [],
    navBar: (id) => (id === 'x' ? h('nav', { id: 'bar' }, id) : null),
    remember: setLastLesson,
  })
})
afterEach(() => {
  window.location.hash = ''
})

const at = (path: string) => {
  window.history.replaceState(null, '', `#${path}`)
  route()
}

describe('route', () => {
  it.each([
    ['', 'home()', true],
    ['zz/9', 'home(9)', false],
    ['L/x', 'home(x)', false],
    ['l/x', 'lesson(x)', false],
    ['wb/x/50', 'board(x)', false],
    ['q/x', 'quiz(x)', false],
  ])('path "%s" shows %s', (path, call, backHidden) => {
    at(path)
    expect(shown).toEqual([call])
    expect(document.getElementById('back')?.hidden).toBe(backHidden)
  })

  it('runs every pre-screen hook even when one fails, before the screen', () => {
    const order: string[] = []
    configure({
      routes: { '': () => order.push('screen') },
      fallback: () => {},
      beforeRoute: [
        () => {
          throw new Error('no audio')
        },
        () => order.push('countdown'),
      ],
      navBar: () => null,
      iconize: () => {},
    })
    at('')
    expect(order).toEqual(['countdown', 'screen'])
  })
})

describe('a tap', () => {
  const state = () => window.history.state as Record<string, unknown> | null

  /** Home on an entry of its own: the history's length then, and Home's place among the app's entries. */
  const fromHome = () => {
    at('')
    route()
    shown.length = 0
    return { entries: window.history.length, d: Number(state()?.zarviDepth) }
  }

  it('shows its screen at once and adds its entry, with its place and the path before, once painted', async () => {
    const { entries, d } = fromHome()
    go('l/x')
    expect([shown, currentPath(), window.location.hash, window.history.length]).toEqual([
      ['lesson(x)'],
      'l/x',
      '',
      entries,
    ])
    await painted()
    expect([window.location.hash, window.history.length]).toEqual(['#l/x', entries + 1])
    expect(Object.values(state() ?? {})).toEqual([d + 1, ''])
  })

  it('adds the entries of two taps before a paint in order, so that back leads through both', async () => {
    const { entries, d } = fromHome()
    go('l/x')
    go('q/y')
    expect([currentPath(), window.location.hash, window.history.length]).toEqual(['q/y', '#l/x', entries + 1])
    await painted()
    expect([window.location.hash, window.history.length]).toEqual(['#q/y', entries + 2])
    expect(Object.values(state() ?? {})).toEqual([d + 2, 'l/x'])
  })

  it('adds no entry when the address moved before the paint, and the address leads then', async () => {
    const { entries } = fromHome()
    go('l/x')
    addressChanged(route)
    expect(currentPath()).toBe('')
    go('q/y')
    at('wb/x')
    expect(currentPath()).toBe('wb/x')
    await painted()
    expect([window.location.hash, window.history.length]).toEqual(['#wb/x', entries])
  })

  it('moves the fragment where the view refuses state, and its notification shows the screen no second time', async () => {
    // The change of address an earlier test left on its way is let pass first.
    await new Promise((ok) => setTimeout(ok, 10))
    const onChange = () => addressChanged(route)
    window.addEventListener('hashchange', onChange)
    const push = vi.spyOn(window.history, 'pushState').mockImplementation(() => {
      throw new Error('refused')
    })
    try {
      fromHome()
      go('l/x')
      await painted()
      expect(window.location.hash).toBe('#l/x')
      await new Promise((ok) => setTimeout(ok, 20))
      expect([shown, currentPath()]).toEqual([['lesson(x)'], 'l/x'])
    } finally {
      push.mockRestore()
      window.removeEventListener('hashchange', onChange)
    }
  })
})

describe('back', () => {
  it('steps back in the history when the app showed a screen before this one', () => {
    const step = vi.spyOn(window.history, 'back').mockImplementation(() => {})
    at('')
    window.history.pushState(null, '', '#l/x')
    route()
    back()
    expect(step).toHaveBeenCalledOnce()
  })

  describe('a screen shown before the browser has made the step', () => {
    // What the app does on every change of the address.
    const onChange = () => addressChanged(route)
    beforeEach(async () => {
      // The change of address an earlier test left on its way is let pass first.
      await new Promise((ok) => setTimeout(ok, 10))
      window.addEventListener('hashchange', onChange)
    })
    afterEach(() => window.removeEventListener('hashchange', onChange))
    const moved = () => new Promise((ok) => window.addEventListener('hashchange', ok, { once: true }))

    it('is the screen of the entry before, and the address catching up shows nothing again', async () => {
      at('')
      go('l/x')
      shown.length = 0
      const arrived = moved()
      back()
      // Shown while the address still names the lesson.
      expect(shown).toEqual(['home()'])
      expect([window.location.hash, currentPath()]).toEqual(['#l/x', ''])
      expect(document.getElementById('back')?.hidden).toBe(true)
      await arrived
      expect(shown).toEqual(['home()'])
      expect(currentPath()).toBe('')
      // Its place in the history is the entry's: Home's next step back leaves nothing.
      go('q/y')
      shown.length = 0
      const again = moved()
      back()
      await again
      expect(shown).toEqual(['home()'])
    })

    it('makes a tap meanwhile once the address has caught up, as a new entry after it', async () => {
      at('')
      go('l/x')
      const arrived = moved()
      back()
      shown.length = 0
      go('q/y')
      expect(shown).toEqual([])
      await arrived
      expect(shown).toEqual(['quiz(y)'])
      // Its entry is added once its screen is painted.
      await painted()
      expect(window.location.hash).toBe('#q/y')
      const again = moved()
      back()
      await again
      expect(window.location.hash).toBe('')
    })

    it('gives way to the address when the step lands elsewhere or never comes', async () => {
      vi.useFakeTimers()
      try {
        const step = vi.spyOn(window.history, 'back').mockImplementation(() => {})
        at('')
        go('l/x')
        shown.length = 0
        back()
        expect(shown).toEqual(['home()'])
        // The browser never stepped back: the lesson is shown again, as the address says.
        vi.advanceTimersByTime(1000)
        expect(shown).toEqual(['home()', 'lesson(x)'])
        expect(currentPath()).toBe('l/x')
        back()
        // The step landed on another entry than the one recorded.
        window.history.replaceState(null, '', '#wb/x')
        onChange()
        expect(shown).toEqual(['home()', 'lesson(x)', 'home()', 'board(x)'])
        expect(step).toHaveBeenCalledTimes(2)
      } finally {
        vi.useRealTimers()
      }
    })
  })

  it('shows Home in place of the current entry when the app has no earlier screen here', async () => {
    const step = vi.spyOn(window.history, 'back').mockImplementation(() => {})
    const entries = window.history.length
    // A start on a shared link: a new page load, whose first entry is a lesson.
    window.history.replaceState(null, '', '#l/x')
    vi.resetModules()
    const fresh = await import('./router')
    fresh.configure({ routes: { '': screen('home'), l: screen('lesson') } })
    fresh.route()
    shown.length = 0
    fresh.back()
    expect(step).not.toHaveBeenCalled()
    expect(shown).toEqual(['home()'])
    expect([window.location.hash, window.history.length]).toEqual(['', entries])
    expect(document.getElementById('back')?.hidden).toBe(true)
  })
})

describe('set', () => {
  it('adds the bar and stores the last lesson on a whiteboard path', async () => {
    at('wb/x/50')
    expect(document.getElementById('bar')?.textContent).toBe('x')
    expect(document.getElementById('main')?.classList.contains('has-nav')).toBe(true)
    await painted()
    expect(lastLesson()).toBe('x')
  })

  it('leaves the bar out and the last lesson alone on a quiz path', async () => {
    at('l/x')
    at('q/y')
    expect(document.getElementById('bar')).toBeNull()
    expect(document.getElementById('main')?.classList.contains('has-nav')).toBe(false)
    await painted()
    expect(lastLesson()).toBe('x')
  })

  it('puts the title in as text and survives a failing icon pass', () => {
    configure({
      routes: {},
      fallback: () => {},
      beforeRoute: [],
      navBar: () => null,
      iconize: () => {
        throw new Error('x')
      },
    })
    set('<b>t</b>', h('p'))
    expect(document.getElementById('title')?.textContent).toBe('<b>t</b>')
    expect(document.getElementById('title')?.children.length).toBe(0)
  })

  it.each([
    ['l/nothing', 'a lesson id that names no lesson'],
    ['wb/x.y', 'a whiteboard path whose id is not a lesson'],
    [`l/x${'x'.repeat(MAX_PATH)}`, 'a path longer than any of the app'],
  ])('shows no bar on %s and keeps the stored last lesson (%s)', async (path) => {
    at('l/x')
    at(path)
    expect(document.getElementById('bar')).toBeNull()
    expect(document.getElementById('main')?.classList.contains('has-nav')).toBe(false)
    await painted()
    expect(lastLesson()).toBe('x')
  })

  it('treats a path longer than any of the app as unknown', () => {
    at(`s/${'x'.repeat(MAX_PATH)}`)
    expect(shown).toEqual(['home()'])
  })

  it.each([
    ['l/abc-_9', 'abc-_9'],
    ['l/abc?x', undefined],
    ['wb/a/1', 'a'],
    ['l/', undefined],
    ['l/ب', undefined],
    ['q/a', undefined],
  ])('lesson id of %s', (path, id) => {
    expect(lessonPathId(path)).toBe(id)
  })
})

describe('a long screen in two steps', () => {
  // Twenty paragraphs of a hundred characters: some fill the first screen, the rest come after.
  const paras = () => Array.from({ length: 20 }, (_, i) => h('p', { 'data-i': String(i) }, 'ن'.repeat(100)))
  const places = () =>
    [...(document.getElementById('main')?.children ?? [])].map((e) => e.getAttribute('data-i') ?? e.id)
  // The screen of the start, which always comes whole.
  beforeEach(() => set('start', h('p')))

  it('shows the first screen of a start whole', async () => {
    vi.resetModules()
    const fresh = await import('./router')
    fresh.set('S', paras(), true)
    expect(places()).toHaveLength(20)
    expect(document.getElementById('main')?.hasAttribute('aria-busy')).toBe(false)
  })

  it('shows the nodes that fill the first screen, then the rest in order before the lesson bar once painted', async () => {
    window.history.replaceState(null, '', '#l/x')
    set('T', paras(), true)
    const main = document.getElementById('main')
    const first = places()
    expect(first.length).toBeGreaterThan(1)
    expect(first.length).toBeLessThan(21)
    expect(first.at(-1)).toBe('bar')
    expect(main?.getAttribute('aria-busy')).toBe('true')
    await painted()
    expect(places()).toEqual([...Array.from({ length: 20 }, (_, i) => String(i)), 'bar'])
    expect(main?.hasAttribute('aria-busy')).toBe(false)
  })

  it('calls a builder among the items only when its node is shown, once, in order', async () => {
    const made: number[] = []
    const items = paras().map((p, i) =>
      i % 2 === 0
        ? p
        : () => {
            made.push(i)
            return p
          },
    )
    set('T', items, true)
    const first = places()
    expect(made).toEqual(first.map(Number).filter((i) => i % 2 === 1))
    expect(made.length).toBeLessThan(10)
    await painted()
    expect(places()).toEqual(Array.from({ length: 20 }, (_, i) => String(i)))
    expect(made).toEqual(Array.from({ length: 10 }, (_, i) => 2 * i + 1))
    // Unsplit, every builder is called at once.
    made.length = 0
    set('U', items.slice(0, 4))
    expect(made).toEqual([1, 3])
  })

  it('adds nothing to a screen shown before the first was painted, and a short or unsplit screen comes whole', async () => {
    set('A', paras(), true)
    set('B', [h('p', { 'data-i': 'b' }, 'x')])
    expect(document.getElementById('main')?.hasAttribute('aria-busy')).toBe(false)
    await painted()
    expect(places()).toEqual(['b'])
    set('C', paras())
    expect(places()).toHaveLength(20)
    set('D', paras().slice(0, 2), true)
    expect(places()).toEqual(['0', '1'])
  })

  it('builds a rest given as a function only once the first screen is painted, never for a screen left before, and at once for a start', async () => {
    const rest = vi.fn(() => [h('p', { 'data-i': 'r' })])
    window.history.replaceState(null, '', '#l/x')
    set('A', [h('p', { 'data-i': 'a' })], rest)
    expect(rest).not.toHaveBeenCalled()
    await painted()
    expect(places()).toEqual(['a', 'r', 'bar'])
    set('B', [h('p', { 'data-i': 'b' })], rest)
    set('C', [h('p', { 'data-i': 'c' })])
    await painted()
    expect(rest).toHaveBeenCalledTimes(1)
    expect(places()).toEqual(['c', 'bar'])
    vi.resetModules()
    const fresh = await import('./router')
    fresh.set('S', [h('p', { 'data-i': 's' })], rest)
    expect(places()).toEqual(['s', 'r'])
  })
})
