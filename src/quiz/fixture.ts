// Test helpers for the quiz tests: a fresh start and a few ways to read and press things.
// Not imported by the app.

import { quizDoc, quizLesson } from '../../tests/support/content'
import { mountFrame } from '../../tests/support/frame'
import { memoryStore } from '../../tests/support/store'
import { type ContentDoc, setData } from '../content'
import { load, setClock, setRandom } from '../learner'

export { quizLesson as lessonOf }

/** The page frame as index.html has it, fresh content, a fresh learner and a set clock. */
export function freshApp(doc: ContentDoc = quizDoc(), at = new Date(2026, 8, 15, 10, 0, 0).getTime()) {
  mountFrame()
  setData(doc)
  const kv = memoryStore()
  load(kv)
  const clock = { t: at }
  setClock(() => clock.t)
  setRandom()
  return { kv, clock }
}

export const main = (): HTMLElement => document.getElementById('main') as HTMLElement
export const title = (): string => document.getElementById('title')?.textContent ?? ''
export const opts = (): HTMLButtonElement[] => [
  ...document.querySelectorAll<HTMLButtonElement>('#main .qz-opt'),
]
/** Opens every folded mistake on screen, as taps on their questions do. */
export function openFolds(): void {
  for (const s of main().querySelectorAll<HTMLElement>('details.ink-item:not([open]) > summary')) s.click()
}

export const texts = (sel: string): string[] =>
  [...document.querySelectorAll(`#main ${sel}`)].map((e) => e.textContent ?? '')

/** The button of #main whose text is exactly `label`, or undefined. */
export function button(label: string): HTMLButtonElement | undefined {
  return [...document.querySelectorAll<HTMLButtonElement>('#main button')].find(
    (b) => b.textContent === label,
  )
}

export function press(label: string): void {
  const b = button(label)
  if (!b) throw new Error(`no button "${label}" on ${title()}`)
  b.click()
}
