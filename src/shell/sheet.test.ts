import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from './dom'
import { closeSheet, sheet } from './sheet'

// What answering a sheet leaves: focus back on the control that asked, unless the answer takes
// the pupil on to another screen, whose showing takes the answered sheet away.

afterEach(() => {
  vi.useRealTimers()
  closeSheet()
  document.body.replaceChildren()
})

async function answer(buttons: { no?: string }, press: '.sheet-yes' | '.sheet-no') {
  const opener = h('button', null, 'ask')
  document.body.append(opener)
  opener.focus()
  const asked = sheet({ title: 'q', yes: 'y', ...buttons })
  document.querySelector<HTMLButtonElement>(`dialog ${press}`)?.click()
  const said = await asked
  return { said, back: document.activeElement === opener, up: document.querySelector('dialog') !== null }
}

describe('answering a sheet', () => {
  it.each([
    ['declining a question', { no: 'n' }, '.sheet-no', false, true, false],
    ['closing a sheet that only informs', {}, '.sheet-yes', true, true, false],
    ['agreeing to a question, which leads on', { no: 'n' }, '.sheet-yes', true, false, true],
  ] as const)('%s', async (_, buttons, press, said, back, up) => {
    expect(await answer(buttons, press)).toEqual({ said, back, up })
  })

  it('takes a sheet agreed to away with the next screen, or after a while when none comes', async () => {
    await answer({ no: 'n' }, '.sheet-yes')
    closeSheet()
    expect(document.querySelector('dialog')).toBeNull()
    vi.useFakeTimers()
    await answer({ no: 'n' }, '.sheet-yes')
    vi.advanceTimersByTime(1900)
    expect(document.querySelector('dialog')).not.toBeNull()
    vi.advanceTimersByTime(200)
    expect(document.querySelector('dialog')).toBeNull()
  })
})
