// Lesson audio and the whiteboard, as the rest of the app uses them. The whiteboard screen is
// a part of the app of its own, read when it is first shown or once start-up is done.
import './board.css'
import { part } from '../shell'

export { audioPlayer } from './player'
export { AUDIO, speakButton, stopAllAudio, tts } from './speech'
export type { BoardLine } from './wbsteps.rules'
export { wbSteps } from './wbsteps.rules'

const screen = part(() => import('./board'))

/** Reads the whiteboard's code; the app asks for it while idle after start-up. */
export const loadBoard = screen.load

/** A sample of the whiteboard made by its own code, to be laid out unseen; null until that is read. */
export function boardSample(t: string): HTMLElement | null {
  return screen.now()?.boardSample(t) ?? null
}

/** The whiteboard of a lesson, with its path's arguments. */
export function board(arg?: string): void {
  screen.show((m) => m.board(arg))
}
