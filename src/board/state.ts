// The one whiteboard on screen. Building the whiteboard replaces it whole; it outlives its
// screen until the next whiteboard, so the sound stopper can still reach its step timer.

export interface BoardState {
  /** The recording's element of this screen, once made. */
  au: HTMLAudioElement | null
  /** Makes (once) and returns the recording's element, or null when the lesson has no recording. */
  media: (() => HTMLAudioElement) | null
  /** The lesson id from the navigation path. */
  id: string
  /** Number of whiteboard lines. */
  n: number
  /** Forced percentage from the path's third segment, or null. */
  force: number | null
  /** Lines revealed now; −1 when nothing has been computed yet. */
  shown: number
  /** Step counter of the timer mode. */
  step: number
  /** The running step timer, or null. */
  iv: ReturnType<typeof setInterval> | null
  /** The screen's elements that wbSync and wbMode update in place. */
  el: {
    board: HTMLElement
    lines: HTMLElement[]
    status: HTMLElement
    teacher: Element
    play: HTMLElement
    /** The pen at the end of the line being written. */
    pen: HTMLElement
  }
}

let current: BoardState | null = null

export function boardState(): BoardState | null {
  return current
}

export function replaceBoardState(b: BoardState | null): void {
  current = b
}

/** Stops the step timer if it runs. */
export function stopStepTimer(b: BoardState | null = current): void {
  if (b?.iv != null) {
    clearInterval(b.iv)
    b.iv = null
  }
}
