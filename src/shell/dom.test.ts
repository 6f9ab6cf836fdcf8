import { describe, expect, it } from 'vitest'
import { CONTROLS, frag, h, warm } from '.'

describe('h', () => {
  it('sets properties, attributes and handlers, and makes every string child text', () => {
    let taps = 0
    const el = h(
      'button',
      {
        type: 'button',
        class: 'btn',
        disabled: false,
        'aria-label': 'x',
        'data-to': 's/ar',
        onclick: () => taps++,
      },
      '<b>t</b>',
      2,
    )
    el.click()
    expect([el.type, el.className, el.getAttribute('aria-label'), el.dataset.to, taps]).toEqual([
      'button',
      'btn',
      'x',
      's/ar',
      1,
    ])
    expect([el.children.length, el.textContent]).toEqual([0, '<b>t</b>2'])
  })

  it('leaves misspelt names and handlers of the wrong kind to the compiler', () => {
    // Never called: each line is a compile error that the type check expects.
    const wrong = () => [
      // @ts-expect-error a misspelt handler
      h('button', { onclik: () => {} }),
      // @ts-expect-error a misspelt attribute
      h('div', { clas: 'x' }),
      // @ts-expect-error a property of another element
      h('div', { checked: true }),
      // @ts-expect-error a handler for another kind of event
      h('input', { oninput: (e: KeyboardEvent) => e.key }),
      // @ts-expect-error a value of the wrong type
      h('input', { value: 3 }),
    ]
    expect(wrong).toBeTypeOf('function')
  })
})

describe('h and the separators of facts', () => {
  it('draws every separator of a text as its own element, keeping the characters for screen readers', () => {
    const el = h('p', null, '٥ أَسْئِلَةٍ · ١ لِلمُرَاجَعَةِ', ' · ', 7)
    expect(el.textContent).toBe('٥ أَسْئِلَةٍ · ١ لِلمُرَاجَعَةِ · 7')
    expect(
      [...el.childNodes].map((n) => (n.nodeType === 3 ? n.textContent : (n as Element).className)),
    ).toEqual(['٥ أَسْئِلَةٍ', 'sep', '١ لِلمُرَاجَعَةِ', 'sep', '7'])
    // No bare middle dot is left in any text node.
    const texts = [...el.childNodes].filter((n) => n.nodeType === 3).map((n) => n.textContent)
    expect(texts.some((t) => t?.includes('·'))).toBe(false)
    expect(frag('a · b').querySelectorAll('.sep')).toHaveLength(1)
  })

  it('leaves text as text where an element may hold nothing else, and never parses markup', () => {
    const opt = h('option', null, 'أ · ب')
    expect([opt.childNodes.length, opt.textContent]).toEqual([1, 'أ · ب'])
    const p = h('p', null, '<b>x</b> · <i>y</i>')
    expect(p.querySelector('b, i')).toBeNull()
    expect(p.textContent).toBe('<b>x</b> · <i>y</i>')
  })
})

describe('warm', () => {
  it('leaves the page as it was, focus included, for every control', () => {
    document.body.replaceChildren(h('button', { id: 'b' }, 'x'))
    document.getElementById('b')?.focus()
    const before = document.body.innerHTML
    for (const make of CONTROLS) warm(make)
    expect(document.body.innerHTML).toBe(before)
    expect(document.activeElement?.id).toBe('b')
  })
})
