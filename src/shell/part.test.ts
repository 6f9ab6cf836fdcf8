import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountFrame } from '../../tests/support/frame'
import { CONTENT_FAILED, SCREEN_FAILED } from './failure'
import { part } from './part'

afterEach(() => {
  window.location.hash = ''
  document.body.replaceChildren()
})

const failure = () => document.querySelector('#main .failure')?.textContent ?? ''

describe('a part of the app read when first shown', () => {
  it('is read once, shows its screen when in, and at once from then on', async () => {
    mountFrame()
    const read = vi.fn(async () => ({ screen: vi.fn() }))
    const p = part(read)
    const shown: string[] = []
    p.show(() => shown.push('first'))
    p.show(() => shown.push('second'))
    expect([shown, p.now()]).toEqual([[], undefined])
    await p.load()
    expect(shown).toEqual(['first', 'second'])
    p.show(() => shown.push('third'))
    expect(shown).toEqual(['first', 'second', 'third'])
    expect(read).toHaveBeenCalledTimes(1)
  })

  it('shows nothing when the pupil has moved on while it was read', async () => {
    mountFrame()
    window.location.hash = '#t'
    const p = part(async () => ({}))
    const shown = vi.fn()
    p.show(shown)
    window.location.hash = '#c'
    await p.load()
    expect(shown).not.toHaveBeenCalled()
  })

  it.each([
    ['cannot be read', () => Promise.reject(new Error('offline')), () => {}, CONTENT_FAILED],
    [
      'fails to build its screen',
      () => Promise.resolve({}),
      () => {
        throw new Error('broken')
      },
      SCREEN_FAILED,
    ],
  ])('says so when it %s, and is read again next time', async (_, read, build, text) => {
    mountFrame()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const reads = vi.fn(read)
    const p = part(reads)
    p.show(build)
    await p.load().catch(() => {})
    await new Promise((r) => setTimeout(r))
    expect(failure()).toContain(text)
    await p.load().catch(() => {})
    expect(reads).toHaveBeenCalledTimes(text === CONTENT_FAILED ? 2 : 1)
  })
})
