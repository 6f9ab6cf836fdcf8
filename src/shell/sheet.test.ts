import { afterEach, describe, expect, it } from 'vitest'
import { h } from './dom'
import { sheet } from './sheet'

// Where focus goes when a sheet is answered: back to the control that asked, unless the answer
// takes the pupil on to another screen.

afterEach(() => document.body.replaceChildren())

async function answer(buttons: { no?: string }, press: '.sheet-yes' | '.sheet-no') {
  const opener = h('button', null, 'ask')
  document.body.append(opener)
  opener.focus()
  const asked = sheet({ title: 'q', yes: 'y', ...buttons })
  document.querySelector<HTMLButtonElement>(`dialog ${press}`)?.click()
  const said = await asked
  return { said, back: document.activeElement === opener, gone: document.querySelector('dialog') === null }
}

describe('answering a sheet', () => {
  it.each([
    ['declining a question', { no: 'n' }, '.sheet-no', false, true],
    ['closing a sheet that only informs', {}, '.sheet-yes', true, true],
    ['agreeing to a question, which leads on', { no: 'n' }, '.sheet-yes', true, false],
  ] as const)('%s', async (_, buttons, press, said, back) => {
    expect(await answer(buttons, press)).toEqual({ said, back, gone: true })
  })
})
