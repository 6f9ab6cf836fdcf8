// The study tools. The planner and the grade calculator are a part of the app of their own,
// read when one is first shown or once start-up is done; the calm corner opens from the header.
import './tools.css'
import { part } from '../shell'

export { calm } from './calm'

const planner = part(() => import('./planner'))
const calculator = part(() => import('./calc'))

/** Reads the planner's and the calculator's code; the app asks for it while idle after start-up. */
export const loadTools = (): Promise<unknown> => Promise.all([planner.load(), calculator.load()])

export function plan(): void {
  planner.show((m) => m.plan())
}

export function calc(): void {
  calculator.show((m) => m.calc())
}

/** Keeps what the planner on screen shows and has not saved; nothing to keep before it was read. */
export function keepPlanChoices(): void {
  planner.now()?.keepPlanChoices()
}
