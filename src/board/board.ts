import { findL } from '../content'
import { arabicDigits } from '../learner'
import { afterPaint, go, h, segments, set, showHome } from '../shell'
import { BOARD_CUES } from './cues'
import { audioPlayer, type Player } from './player'
import { AUDIO, speakButton } from './speech'
import { type BoardState, boardState, replaceBoardState, stopStepTimer } from './state'
import { parseForce, revealCount, scrollFor } from './sync.rules'
import { TEACH_ON, TEACH_SVG } from './teacher'
import {
  BOARD_HEAD,
  OF_WORD,
  PAUSE_LABEL,
  PLAY_LABEL,
  QUIZ_LABEL,
  RESTART_LABEL,
  STEP_WORD,
  TEXT_LABEL,
} from './texts'
import { type BoardLine, wbSteps } from './wbsteps.rules'

/** Interval of the timer mode: one more line every 4.2 s. */
export const STEP_MS = 4200

/** Class of a revealed line; adding it starts the writing animation once. */
const SHOWN = 'on'
/** Class of the line being spoken (the last revealed): highlighted, the ones before it dimmed. */
const CURRENT = 'cur'

/** The frame in which the board scrolls to its last revealed line, when one is waiting. */
let scrollFrame = 0

/** One line of the board, hidden until it is written. */
function lineEl([kind, text]: BoardLine): HTMLElement {
  return h('div', { class: `wb-line wb-${kind || 'p'}`, 'data-k': kind }, text)
}

/** The board's buttons and, for a recorded lesson, its player around them. */
function controls(
  src: string | null,
  made?: (audio: HTMLAudioElement) => void,
): { play: HTMLElement; restart: HTMLElement; player: Player | null } {
  const play = h('button', { class: 'btn', type: 'button', onclick: wbPlay }, PLAY_LABEL)
  const restart = h('button', { class: 'btn sec', type: 'button', onclick: wbReset }, RESTART_LABEL)
  const player = src === null ? null : audioPlayer({ src, preload: 'auto', play, extra: [restart], made })
  return { play, restart, player }
}

/**
 * The board as its screen builds it, the teacher, a written line of each kind holding `t`
 * and the player, to be laid out unseen: it changes nothing, and its player, never played,
 * makes no media element and fetches nothing.
 */
export function boardSample(t: string): HTMLElement {
  const lines = (['h', 'ex', ''] as const).map((k) => lineEl([k, t]))
  for (const el of lines) el.classList.add(SHOWN)
  const { player } = controls('')
  return h(
    'div',
    null,
    h(
      'div',
      { class: 'wb-row' },
      h('div', { class: 'wb-teacher' }, TEACH_SVG()),
      h('div', { class: 'wb-board' }, lines),
    ),
    h(
      'div',
      { class: 'note wb-note' },
      h('b', null, BOARD_HEAD),
      h('div', { class: 'wb-bar' }, player?.root ?? []),
    ),
  )
}

/** The whiteboard screen of a lesson, optionally with a forced share of lines from the path. */
export function board(lessonId?: string): void {
  const hit = findL(lessonId)
  if (!hit || lessonId === undefined) {
    showHome()
    return
  }
  const l = hit.l
  // A scroll still waiting for a frame belongs to the board being replaced.
  cancelAnimationFrame(scrollFrame)
  scrollFrame = 0
  const force = parseForce(segments()[2])
  const steps = wbSteps(l)
  const recorded = AUDIO.includes(l.id)

  // The recording's element is made once the board is painted (or at a tap on play before
  // that): its setup is work the tap that opens the board need not wait for.
  const { play, restart, player } = controls(recorded ? `audio/${l.id}.mp3` : null, (au) => listen(b, au))
  // The lines written at the start come with the board; the others stay hidden until their
  // cue and are built once it is painted, so the tap that opened it does not wait for them.
  const lines = steps.slice(0, revealed(lessonId, steps.length, force, 0, player && AT_START)).map(lineEl)
  const boardEl = h('div', { class: 'wb-board' }, lines)
  const teacher = TEACH_SVG()
  const status = h('p', { class: 'wb-status center' })
  // The pen that writes: it stands at the end of the line being written.
  const pen = h('span', { class: 'wb-pen', 'aria-hidden': 'true' })

  set(l.title, [
    h('div', { class: 'wb-row' }, h('div', { class: 'wb-teacher' }, teacher), boardEl),
    h(
      'div',
      { class: 'note wb-note' },
      h('b', null, BOARD_HEAD),
      h('div', { class: 'wb-bar' }, player ? player.root : [play, speakButton(l.id, 'btn sec'), restart]),
      status,
    ),
    h('button', { class: 'btn block sec', type: 'button', onclick: () => go(`l/${l.id}`) }, TEXT_LABEL),
    h('button', { class: 'btn block', type: 'button', onclick: () => go(`q/${l.id}`) }, QUIZ_LABEL),
  ])

  const b: BoardState = {
    au: null,
    media: player?.media ?? null,
    id: lessonId,
    n: steps.length,
    force,
    shown: -1,
    step: 0,
    iv: null,
    el: { board: boardEl, lines, status, teacher, play, pen },
  }
  // The router has stopped it already; a board built without a change of path must not
  // leave the old timer ticking into the new board.
  stopStepTimer(boardState())
  replaceBoardState(b)
  wbSync()
  afterPaint(() => {
    if (boardState() !== b || !boardEl.isConnected) return
    const rest = steps.slice(lines.length).map(lineEl)
    lines.push(...rest)
    boardEl.append(...rest)
    player?.media()
    // Marked anew with them: a cue may have passed, or play been tapped, meanwhile.
    b.shown = -1
    wbSync()
  })
}

/** A recording not yet made stands at its start, its length not known. */
const AT_START = { t: 0, d: Number.NaN }

/** Lets the board's recording, once made, move the board. */
function listen(b: BoardState, au: HTMLAudioElement): void {
  b.au = au
  // A player left behind by an earlier whiteboard may still report (its pause comes after
  // the next screen is built); only this screen's player may move this screen's teacher.
  const mine = (f: () => void) => () => {
    if (boardState()?.au === au) f()
  }
  au.addEventListener('timeupdate', mine(wbSync))
  // A seek while paused moves the board by the same rules as playing through.
  au.addEventListener('seeked', mine(wbSync))
  au.addEventListener(
    'play',
    mine(() => wbMode(true)),
  )
  au.addEventListener(
    'pause',
    mine(() => wbMode(false)),
  )
  au.addEventListener(
    'ended',
    mine(() => {
      wbMode(false)
      wbSync()
    }),
  )
}

/** How many lines stand written now, by the board's rules. */
function revealed(
  id: string,
  n: number,
  force: number | null,
  step: number,
  player: { t: number; d: number } | null,
): number {
  return revealCount({
    n,
    force,
    step,
    player,
    cues: Object.hasOwn(BOARD_CUES, id) ? BOARD_CUES[id] : undefined,
  })
}

/** Where the board's recording stands, or null when the lesson has none. */
function playerTime(b: BoardState): { t: number; d: number } | null {
  if (!b.media) return null
  return b.au ? { t: b.au.currentTime, d: b.au.duration } : AT_START
}

/**
 * Scrolls the board to its last revealed line just before the next frame is drawn. Reading
 * line positions right away would force the browser to lay out the freshly built screen a
 * second time; in the frame that layout is done once, and several changes in one frame
 * scroll once, to the line revealed last.
 */
function scrollSoon(): void {
  if (scrollFrame) return
  scrollFrame = requestAnimationFrame(() => {
    scrollFrame = 0
    const b = boardState()
    if (!b?.el.board.isConnected) return
    const last = b.el.lines[b.shown - 1]
    if (last) b.el.board.scrollTop = scrollFor(last.offsetTop + last.offsetHeight, b.el.board.clientHeight)
  })
}

/** Recomputes the revealed lines and, only when their number changed, updates board, scroll and status. */
export function wbSync(): void {
  const b = boardState()
  if (!b) return
  const r = revealed(b.id, b.n, b.force, b.step, playerTime(b))
  if (r === b.shown) return
  b.shown = r
  const { board: boardEl, lines, status, pen } = b.el
  if (!boardEl.isConnected) return
  lines.forEach((line, i) => {
    line.classList.toggle(SHOWN, i < r)
    line.classList.toggle(CURRENT, i === r - 1)
  })
  const cur = lines[r - 1]
  // Moved only when the line changed: moved again, its wobble would start over.
  if (cur) {
    if (pen.parentNode !== cur) cur.append(pen)
  } else pen.remove()
  if (r >= 1) scrollSoon()
  status.textContent = `${STEP_WORD} ${arabicDigits(r)} ${OF_WORD} ${arabicDigits(b.n)}`
}

/** The play button: starts or pauses the explanation. */
export function wbPlay(): void {
  const b = boardState()
  if (!b) return
  if (!b.media) {
    if (b.iv !== null) {
      stopStepTimer(b)
      wbMode(false)
      return
    }
    wbMode(true)
    b.iv = setInterval(() => {
      b.step += 1
      wbSync()
      if (b.step >= b.n) {
        stopStepTimer(b)
        wbMode(false)
      }
    }, STEP_MS)
    return
  }
  const au = b.media()
  try {
    if (au.paused) {
      // A recording that cannot be loaded rejects here; the board simply stays as it is.
      au.play()?.catch(() => {})
    } else {
      au.pause()
    }
  } catch {
    // As above.
  }
}

/** The restart button: back to the beginning, idle. */
export function wbReset(): void {
  const b = boardState()
  if (!b) return
  stopStepTimer(b)
  b.step = 0
  b.shown = -1
  wbMode(false)
  if (b.au) {
    try {
      b.au.pause()
    } catch {
      // Nothing more to silence.
    }
    try {
      b.au.currentTime = 0
    } catch {
      // Some players refuse a position before they have loaded; the board still restarts.
    }
  }
  wbSync()
}

/** Switches the teacher's talking and writing together, and the play button's label with them. */
export function wbMode(on: boolean): void {
  const b = boardState()
  if (!b?.el.teacher.isConnected) return
  b.el.teacher.classList.toggle(TEACH_ON, on)
  b.el.board.classList.toggle(TEACH_ON, on)
  if (b.el.play.isConnected) b.el.play.textContent = on ? PAUSE_LABEL : PLAY_LABEL
}
