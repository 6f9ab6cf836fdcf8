import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountFrame } from '../../tests/support/frame'
import {
  announce,
  closeOverlay,
  configure,
  h,
  holdFocusOnPress,
  installOverlayHandlers,
  openOverlay,
  set,
} from '.'

// Where focus goes on a change of screen and around the overlays, and what screen readers hear.

beforeEach(() => {
  mountFrame()
  configure({ routes: {}, fallback: () => {}, beforeRoute: [], navBar: () => null, iconize: () => {} })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

const frame = ['top', 'main', 'foot'].map((id) => () => document.getElementById(id))

describe('focus on a change of screen', () => {
  // Focus settles in the frame that first draws the new screen.
  // Focus moves once the new screen is painted: after the next frame, in the task that follows it.
  const nextFrame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)))

  it('moves to the new title when the control that led there went with the old screen', async () => {
    const go = h('button', null, 'go')
    set('one', go)
    go.focus()
    set('two', h('p', null, 'two'))
    await nextFrame()
    expect(document.activeElement?.id).toBe('title')
  })

  it('stays on a control that is still on the page', async () => {
    const field = h('input')
    document.body.appendChild(field)
    field.focus()
    set('same', h('p'))
    await nextFrame()
    expect(document.activeElement).toBe(field)
  })
})

describe('overlays', () => {
  it('make the page under them inert while open, and give focus back when closed', () => {
    installOverlayHandlers()
    const opener = h('button', null, 'open')
    set('screen', opener)
    opener.focus()
    openOverlay('calm', [h('button', { id: 'in' }, 'x')])
    expect(document.activeElement?.id).toBe('in')
    expect(frame.map((f) => f()?.hasAttribute('inert'))).toEqual([true, true, true])
    closeOverlay('calm')
    expect(frame.map((f) => f()?.hasAttribute('inert'))).toEqual([false, false, false])
    expect(document.activeElement).toBe(opener)
  })

  it('keep only the topmost overlay usable, and fall back to the title when the opener is gone', () => {
    const term = h('button', null, 'term')
    set('lesson', term)
    term.focus()
    openOverlay('gloss', [h('button', null, 'a')])
    openOverlay('list', [h('button', null, 'b')])
    expect(document.getElementById('ov-gloss')?.hasAttribute('inert')).toBe(true)
    expect(document.getElementById('ov-list')?.hasAttribute('inert')).toBe(false)
    closeOverlay('list')
    expect(document.getElementById('ov-gloss')?.hasAttribute('inert')).toBe(false)
    // A change of screen underneath takes the term away.
    set('home', h('p'))
    closeOverlay('gloss')
    expect(document.activeElement?.id).toBe('title')
  })
})

describe('announce', () => {
  it('says only the latest text, in one region that outlives the screens, and says a repeat again', () => {
    vi.useFakeTimers()
    announce('أَوَّلُ')
    announce('ثَانٍ')
    set('screen', h('p'))
    vi.advanceTimersByTime(100)
    const regions = document.querySelectorAll('[aria-live]')
    expect([...regions].map((r) => r.textContent)).toEqual(['ثَانٍ'])
    announce('ثَانٍ')
    expect(regions[0]?.textContent).toBe('')
    vi.advanceTimersByTime(100)
    expect(regions[0]?.textContent).toBe('ثَانٍ')
  })
})

describe('a press on a control', () => {
  // Whether the browser's own move of focus to the pressed element is held back.
  const press = (el: Element, button = 0) => {
    const e = new MouseEvent('mousedown', { bubbles: true, cancelable: true, button })
    document.addEventListener('mousedown', holdFocusOnPress)
    el.dispatchEvent(e)
    document.removeEventListener('mousedown', holdFocusOnPress)
    return e.defaultPrevented
  }

  it.each([
    [
      'a button, by its inner text',
      () => h('button', null, h('span', null, 'x')).firstChild as Element,
      0,
      true,
    ],
    ['a link', () => h('a', { href: '#w' }, 'x'), 0, true],
    ['a paragraph', () => h('p', null, 'x'), 0, false],
    ['a button, with the other mouse button', () => h('button', null, 'x'), 2, false],
    ['a button in a dialog', () => h('dialog', null, h('button', null, 'x')).firstChild as Element, 0, false],
  ])('%s', (_, make, button, held) => {
    const el = make()
    document.getElementById('main')?.append(el.parentElement ?? el)
    expect(press(el, button)).toBe(held)
  })

  it('lets a press move focus off a text field, so that the keyboard closes', () => {
    const field = h('input', { type: 'text' })
    const btn = h('button', null, 'x')
    document.getElementById('main')?.append(field, btn)
    field.focus()
    expect(press(btn)).toBe(false)
  })
})
