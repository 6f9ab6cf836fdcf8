import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type BodyBlock, type Lesson, setData } from '../content'
import { configure, h, warm } from '../shell'
import { board, boardSample, STEP_MS, wbMode, wbPlay, wbReset, wbSync } from './board'
import { BOARD_CUES } from './cues'
import { stopAllAudio } from './speech'
import { boardState, replaceBoardState } from './state'
import { OF_WORD, PAUSE_LABEL, PLAY_LABEL, STEP_WORD } from './texts'

// The real Home screen is another subsystem's; here it only has to be the one called.
const home = vi.fn()

const paras = (count: number): BodyBlock[] => Array.from({ length: count }, (_, i) => ['p', `سَطْرٌ ${i}`])
const lesson = (id: string, body: BodyBlock[]): Lesson => ({ id, title: `دَرْسُ ${id}`, body, qs: [] })
const LESSONS = [
  lesson('plain42', paras(42)),
  lesson('five', [['h', 'عُنْوَانٌ'], ['note', 'لَا تَظْهَرُ'], ['ex', 'مِثَالٌ'], ...paras(3)]),
  lesson('one', paras(1)),
  lesson('nawasikh', paras(40)),
]

const cues = (n: number) => Array.from({ length: n }, (_, i) => 0.3 + i * 2)
const table = BOARD_CUES as Record<string, readonly number[] | undefined>
const shippedCues = table.nawasikh

const main = () => document.getElementById('main') as HTMLElement
const lines = () => [...main().querySelectorAll<HTMLElement>('.wb-line')]
const shownCount = () => lines().filter((l) => l.classList.contains('on')).length
const status = () => main().querySelector('.wb-status')?.textContent
const teacherOn = () => main().querySelector('svg.teach')?.classList.contains('on')
const playBtn = () => main().querySelector('.wb-bar .btn') as HTMLButtonElement
const buttons = () => [...main().querySelectorAll('button')].map((b) => b.textContent)
const player = () => main().querySelector('audio') as HTMLAudioElement
const digits = (r: string, n: string) => `${STEP_WORD} ${r} ${OF_WORD} ${n}`

/** Shows the board and lets its first frame be painted: the lines written later come then. */
function open(path: string): void {
  window.history.replaceState(null, '', `#${path}`)
  board(path.split('/')[1])
  vi.advanceTimersToNextFrame()
  // A timer set within a frame of the fake clock runs a millisecond on.
  vi.advanceTimersByTime(1)
}

/** Lays the lines out 30 px apart on a board whose visible area is 400 px tall. */
/** Timers still pending once the board's scroll, which waits for the next frame, has run. */
function stepTimers(): number {
  vi.advanceTimersToNextFrame()
  return vi.getTimerCount()
}

function layout(): void {
  lines().forEach((l, i) => {
    Object.defineProperty(l, 'offsetTop', { value: i * 30, configurable: true })
    Object.defineProperty(l, 'offsetHeight', { value: 30, configurable: true })
  })
  Object.defineProperty(main().querySelector('.wb-board'), 'clientHeight', { value: 400, configurable: true })
}

function at(au: HTMLAudioElement, t: number, d = Number.NaN, event = 'timeupdate'): void {
  au.currentTime = t
  Object.defineProperty(au, 'duration', { value: d, configurable: true })
  au.dispatchEvent(new Event(event))
}

beforeEach(() => {
  // Frames too: the board scrolls in the frame after a change.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  })
  document.body.replaceChildren(
    h('button', { id: 'back' }),
    h('h1', { id: 'title' }),
    h('main', { id: 'main' }),
  )
  home.mockClear()
  configure({ routes: { '': home } })
  setData({
    subjects: [
      { id: 'ar', name: 'ع', icon: '📘', ready: true, units: [{ id: 'u', name: 'و', lessons: LESSONS }] },
    ],
  })
  replaceBoardState(null)
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
})
afterEach(() => {
  vi.useRealTimers()
  table.nawasikh = shippedCues
  if (shippedCues === undefined) delete table.nawasikh
  window.history.replaceState(null, '', '#')
  document.body.replaceChildren()
})

describe('board screen', () => {
  it('shows Home for a lesson that does not exist and leaves no board behind', () => {
    open('wb/nothing')
    expect(home).toHaveBeenCalledTimes(1)
    expect(boardState()).toBeNull()
  })

  it('writes one element per line, marked by kind, without notes, and offers speech without a recording', () => {
    open('wb/five')
    expect(document.getElementById('title')?.textContent).toBe('دَرْسُ five')
    expect(lines().map((l) => [l.dataset.k, l.textContent])).toEqual([
      ['h', 'عُنْوَانٌ'],
      ['ex', 'مِثَالٌ'],
      ['', 'سَطْرٌ 0'],
      ['', 'سَطْرٌ 1'],
      ['', 'سَطْرٌ 2'],
    ])
    expect(main().querySelector('audio')).toBeNull()
    expect(buttons()).toEqual([
      '▶ شَغِّلِ الشَّرْحَ',
      '🔊 اسْمَعِ الدَّرْسَ',
      '↺ مِنَ البِدَايَةِ',
      '📖 نَصُّ الدَّرْسِ',
      'ابْدَأِ الِاخْتِبَارَ',
    ])
    expect(status()).toBe(digits('١', '٥'))
  })

  it('holds a hidden, eagerly loading player for a recorded lesson and no speech button', () => {
    table.nawasikh = cues(42)
    open('wb/nawasikh')
    const au = player()
    expect(au.getAttribute('src')).toBe('audio/nawasikh.mp3')
    expect(au.preload).toBe('auto')
    expect(au.controls).toBe(false)
    expect(buttons()).not.toContain('🔊 اسْمَعِ الدَّرْسَ')
    // The cue list no longer fits the 40 lines and the duration is not known yet: nothing is written.
    expect(shownCount()).toBe(0)
    expect(status()).toBe(digits('٠', '٤٠'))
  })

  it.each([
    ['wb/plain42/50', 21, '٢١'],
    ['wb/plain42/0', 1, '١'],
    ['wb/plain42/-5', 1, '١'],
    ['wb/plain42/100', 42, '٤٢'],
    ['wb/plain42/150', 42, '٤٢'],
    ['wb/plain42/', 1, '١'],
    ['wb/plain42/abc', 1, '١'],
  ])('path %s reveals %s lines', (path, r, shown) => {
    open(path)
    expect(shownCount()).toBe(r)
    expect(
      lines()
        .slice(0, r)
        .every((l) => l.classList.contains('on')),
    ).toBe(true)
    expect(status()).toBe(digits(shown, '٤٢'))
  })

  it('keeps a forced share while the timer runs and after a restart', () => {
    open('wb/plain42/50')
    wbPlay()
    vi.advanceTimersByTime(STEP_MS * 5)
    expect(shownCount()).toBe(21)
    wbReset()
    expect(shownCount()).toBe(21)
  })
})

describe('timer mode', () => {
  it('adds line 2 at 8.4 s and line n at n × 4.2 s, then the teacher stops by itself', () => {
    open('wb/five')
    wbPlay()
    expect(teacherOn()).toBe(true)
    expect(playBtn().textContent).toBe(PAUSE_LABEL)
    vi.advanceTimersByTime(8399)
    expect(shownCount()).toBe(1)
    vi.advanceTimersByTime(1)
    expect(shownCount()).toBe(2)
    vi.advanceTimersByTime(5 * STEP_MS - 8400 - 1)
    expect(shownCount()).toBe(4)
    expect(teacherOn()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(shownCount()).toBe(5)
    expect(status()).toBe(digits('٥', '٥'))
    expect(teacherOn()).toBe(false)
    expect(playBtn().textContent).toBe(PLAY_LABEL)
    expect(boardState()?.iv).toBeNull()
    expect(stepTimers()).toBe(0)
  })

  it('pauses keeping its step and goes on from it', () => {
    open('wb/five')
    wbPlay()
    vi.advanceTimersByTime(2 * STEP_MS)
    wbPlay()
    expect(teacherOn()).toBe(false)
    vi.advanceTimersByTime(10 * STEP_MS)
    expect(shownCount()).toBe(2)
    wbPlay()
    vi.advanceTimersByTime(STEP_MS)
    expect(shownCount()).toBe(3)
  })

  it('runs a single tick that changes nothing on a one-line board, and one more when all is shown', () => {
    open('wb/one')
    for (let round = 0; round < 2; round++) {
      wbPlay()
      expect(teacherOn()).toBe(true)
      vi.advanceTimersByTime(STEP_MS)
      expect(shownCount()).toBe(1)
      expect(teacherOn()).toBe(false)
      expect(stepTimers()).toBe(0)
    }
  })

  it('restarts from one line, idle', () => {
    open('wb/five')
    wbPlay()
    vi.advanceTimersByTime(3 * STEP_MS)
    wbReset()
    expect(shownCount()).toBe(1)
    expect(teacherOn()).toBe(false)
    expect(stepTimers()).toBe(0)
    wbPlay()
    vi.advanceTimersByTime(2 * STEP_MS)
    expect(shownCount()).toBe(2)
  })

  it('does not tick into a board built after it without a change of path', () => {
    open('wb/five')
    wbPlay()
    open('wb/one')
    vi.advanceTimersByTime(10 * STEP_MS)
    expect(stepTimers()).toBe(0)
    expect(boardState()?.step).toBe(0)
  })

  it('is stopped by stopAllAudio and the board stays as it was', () => {
    open('wb/five')
    wbPlay()
    vi.advanceTimersByTime(2 * STEP_MS)
    stopAllAudio()
    expect(boardState()?.iv).toBeNull()
    vi.advanceTimersByTime(10 * STEP_MS)
    expect(shownCount()).toBe(2)
    expect(boardState()?.step).toBe(2)
  })
})

describe('recorded lesson', () => {
  it('with a fitting cue list reveals a cue line exactly at its cue, scrolls, and scrolls back on restart', () => {
    table.nawasikh = cues(40)
    open('wb/nawasikh')
    expect(shownCount()).toBe(1)
    layout()
    const au = player()
    at(au, 0.29)
    expect(shownCount()).toBe(1)
    at(au, 0.3 + 29 * 2)
    expect(shownCount()).toBe(30)
    // Bottom of line 29 is 900 px; 24 px of room under it in a 400 px view.
    vi.advanceTimersToNextFrame()
    expect(main().querySelector('.wb-board')?.scrollTop).toBe(524)
    at(au, 0.3 + 29 * 2 - 0.01)
    expect(shownCount()).toBe(29)
    wbReset()
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled()
    expect(au.currentTime).toBe(0)
    expect(shownCount()).toBe(1)
    vi.advanceTimersToNextFrame()
    expect(main().querySelector('.wb-board')?.scrollTop).toBe(0)
  })

  it('comes with the lines written at the start, the others and its recording once painted, marking the lines a cue reached meanwhile', () => {
    table.nawasikh = cues(40)
    window.history.replaceState(null, '', '#wb/nawasikh')
    board('nawasikh')
    const made = () => main().querySelectorAll('audio').length
    expect([lines().length, shownCount(), made()]).toEqual([1, 1, 0])
    // Played before the paint, the recording is made at the tap and moves the board.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
    wbPlay()
    expect(made()).toBe(1)
    at(player(), 0.3 + 29 * 2)
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(1)
    expect([lines().length, shownCount(), made()]).toEqual([40, 30, 1])
    expect(lines()[29]?.querySelector('.wb-pen')).not.toBeNull()
    expect(status()).toBe(digits('٣٠', '٤٠'))
  })

  it('highlights the line being spoken with the pen at its end, dims none but the earlier ones, and follows a seek', () => {
    table.nawasikh = cues(40)
    open('wb/nawasikh')
    const au = player()
    Object.defineProperty(au, 'duration', { value: 100, configurable: true })
    const bar = main().querySelector('.ap-range') as HTMLInputElement
    au.dispatchEvent(new Event('loadedmetadata'))
    expect(bar.disabled).toBe(false)
    const current = () => lines().flatMap((l, i) => (l.classList.contains('cur') ? [i] : []))
    expect(current()).toEqual([0])
    // Dragging the bar to just past line 12's cue: the board moves by the cue rule.
    bar.value = String(0.3 + 12 * 2 + 0.01)
    bar.dispatchEvent(new Event('input'))
    au.dispatchEvent(new Event('seeked'))
    expect([shownCount(), current()]).toEqual([13, [12]])
    expect(lines()[12]?.querySelector('.wb-pen')).not.toBeNull()
    expect(main().querySelectorAll('.wb-pen')).toHaveLength(1)
    expect(main().querySelector('.ap-now')?.textContent).toBe('٠:٢٤')
    expect(main().querySelector('.ap-total')?.textContent).toBe('١:٤٠')
    expect(bar.getAttribute('aria-valuetext')).toBe('٠:٢٤ مِنْ ١:٤٠')
    // Home on the bar goes back to the beginning.
    bar.dispatchEvent(new KeyboardEvent('keydown', { key: 'Home', cancelable: true }))
    au.dispatchEvent(new Event('seeked'))
    expect([au.currentTime, shownCount(), current()]).toEqual([0, 1, [0]])
    // The speed button steps the player's rate.
    const speed = main().querySelector('.ap-speed') as HTMLButtonElement
    speed.click()
    expect([au.playbackRate, speed.querySelector('.ap-rate')?.textContent]).toEqual([1.25, '١٫٢٥×'])
  })

  it('falls back on the duration curve when the cue list no longer fits the lines', () => {
    table.nawasikh = cues(39)
    open('wb/nawasikh')
    const au = player()
    at(au, 12)
    expect(shownCount()).toBe(0)
    at(au, 0, 100, 'play')
    expect(teacherOn()).toBe(true)
    at(au, 50, 100)
    expect(shownCount()).toBe(Math.ceil(40 * 0.5 ** 0.62))
    at(au, 100, 100, 'ended')
    expect(teacherOn()).toBe(false)
    expect(shownCount()).toBe(40)
  })

  it('starts and pauses the player; the teacher follows its notifications only', () => {
    open('wb/nawasikh')
    const au = player()
    wbPlay()
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1)
    expect(teacherOn()).toBe(false)
    au.dispatchEvent(new Event('play'))
    expect(teacherOn()).toBe(true)
    expect(playBtn().textContent).toBe(PAUSE_LABEL)
    Object.defineProperty(au, 'paused', { value: false, configurable: true })
    wbPlay()
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledTimes(1)
    au.dispatchEvent(new Event('pause'))
    expect(teacherOn()).toBe(false)
  })

  it('changes nothing when the recording cannot be played', async () => {
    vi.mocked(HTMLMediaElement.prototype.play).mockImplementation(() =>
      Promise.reject(new DOMException('no source', 'NotSupportedError')),
    )
    open('wb/nawasikh')
    wbPlay()
    await vi.runAllTimersAsync()
    expect(teacherOn()).toBe(false)
    expect(shownCount()).toBe(0)
  })

  it('does not let an earlier screen’s player move the new teacher', () => {
    open('wb/nawasikh')
    const old = player()
    open('wb/nawasikh')
    old.dispatchEvent(new Event('play'))
    expect(teacherOn()).toBe(false)
  })
})

describe('off screen', () => {
  it('does nothing without a board', () => {
    expect(() => {
      wbSync()
      wbPlay()
      wbReset()
      wbMode(true)
    }).not.toThrow()
    expect(stepTimers()).toBe(0)
  })

  it('keeps counting but touches no element once the board is gone', () => {
    open('wb/plain42')
    const teacher = main().querySelector('svg.teach')
    const kept = lines()
    main().replaceChildren()
    wbMode(true)
    expect(teacher?.classList.contains('on')).toBe(false)
    const b = boardState()
    if (b) b.step = 9
    wbSync()
    expect(b?.shown).toBe(9)
    expect(kept.filter((l) => l.classList.contains('on'))).toHaveLength(1)
  })
})

describe('sample laid out unseen', () => {
  it('leaves the board on screen as it was and fetches nothing', () => {
    open('wb/nawasikh')
    const before = main().innerHTML
    const state = boardState()
    const media = document.querySelectorAll('audio').length
    warm(() => boardSample('بَابٌ'), main())
    expect(main().innerHTML).toBe(before)
    expect(boardState()).toBe(state)
    expect(document.querySelectorAll('audio')).toHaveLength(media)
  })
})
