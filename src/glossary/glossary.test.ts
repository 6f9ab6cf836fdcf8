import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { painted } from '../../tests/support/paint'
import { type GlossaryEntry, setData } from '../content'
import { iconize } from '../icons'
import { h } from '../shell'
import { isOpen } from '../shell/overlay'
import { linkTerms } from '.'
import { gfilter, gloss, glossary } from './screen'

vi.mock('../icons', () => ({ iconize: vi.fn() }))

const G: GlossaryEntry[] = [
  {
    t: 'الْمُبْتَدَأُ',
    d: 'الاسم اللي بنبدأ بيه الجملة الاسمية وبنحكي عنه حاجة بعد كده في الخبر',
    e: 'الطَّالِبُ مُجْتَهِدٌ',
  },
  { t: 'الْخَبَرُ', d: 'الكلام اللي بيكمل معنى المبتدأ', e: 'الجَوُّ جَمِيلٌ' },
  { t: 'كَانَ', d: 'فعل ناقص', e: 'كَانَ الجَوُّ حَارًّا' },
]

function frame(): void {
  const ov = (name: string) =>
    h(
      'div',
      { id: `ov-${name}`, class: 'overlay', hidden: true },
      h('div', { class: 'ov-box', tabindex: '-1' }),
    )
  document.body.replaceChildren(
    h('button', { id: 'back' }, '→'),
    h('h1', { id: 'title' }),
    h('main', { id: 'main' }),
    ov('gloss'),
    ov('calm'),
    ov('list'),
  )
}

const box = () => document.querySelector('#ov-gloss .ov-box') as HTMLElement
const cards = () => [...document.querySelectorAll<HTMLButtonElement>('#main .g-card')]
function type(q: string): void {
  const field = document.querySelector('#main input') as HTMLInputElement
  field.value = q
  field.dispatchEvent(new Event('input', { bubbles: true }))
}

beforeEach(() => {
  frame()
  setData({ subjects: [], glossary: G.map((e) => ({ ...e })) })
})
afterEach(() => {
  document.body.replaceChildren()
  setData({ subjects: [] })
})

describe('linkTerms', () => {
  it('makes each found term a keyboard-reachable button holding exactly its slice', () => {
    const holder = h('p', null, linkTerms('قَالَ: الْخَبَرُ هُنَا، وَكَانَ الْمُبْتَدَأُ.'))
    const terms = [...holder.querySelectorAll<HTMLElement>('.term')]
    expect(terms.map((t) => t.textContent)).toEqual(['الْخَبَرُ', 'الْمُبْتَدَأُ'])
    expect(holder.textContent).toBe('قَالَ: الْخَبَرُ هُنَا، وَكَانَ الْمُبْتَدَأُ.')
    for (const t of terms) {
      expect(t.getAttribute('role')).toBe('button')
      expect(t.tabIndex).toBe(0)
    }
  })

  it('gives the text back as one unchanged text node when nothing is found or the glossary is empty', () => {
    const none = linkTerms('لا شيء هنا')
    expect(none.nodeType).toBe(Node.TEXT_NODE)
    expect(none.textContent).toBe('لا شيء هنا')
    setData({ subjects: [], glossary: [] })
    const empty = linkTerms('الْخَبَرُ')
    expect(empty.nodeType).toBe(Node.TEXT_NODE)
    expect(empty.textContent).toBe('الْخَبَرُ')
    setData({ subjects: [] })
    expect(linkTerms('الْخَبَرُ').nodeType).toBe(Node.TEXT_NODE)
  })

  it('opens its own entry by a tap, by Enter and by Space, without also tapping the card around it', () => {
    const cardTap = vi.fn()
    const card = h('button', { onclick: cardTap }, linkTerms('الْخَبَرُ ثُمَّ الْمُبْتَدَأُ'))
    document.getElementById('main')?.append(card)
    const [khabar, mubtada] = [...card.querySelectorAll<HTMLElement>('.term')]
    mubtada?.click()
    expect(isOpen('gloss')).toBe(true)
    expect(box().querySelector('h2')?.textContent).toBe('الْمُبْتَدَأُ')
    expect(cardTap).not.toHaveBeenCalled()
    for (const key of ['Enter', ' ']) {
      ;(box().querySelector('button') as HTMLButtonElement).click()
      khabar?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
      expect(box().querySelector('h2')?.textContent).toBe('الْخَبَرُ')
    }
    expect(cardTap).not.toHaveBeenCalled()
  })
})

describe('glossary screen', () => {
  it('lists every entry with its term and cut definition, and an empty field each time', () => {
    glossary()
    expect(document.getElementById('title')?.textContent).toBe('قَامُوسُ زَارْفِي')
    const field = document.querySelector('#main input') as HTMLInputElement
    expect(field.placeholder).toBe('ابْحَثْ عَنْ مُصْطَلَحٍ')
    expect(cards().map((c) => c.querySelector('.card-title')?.textContent)).toEqual(G.map((e) => e.t))
    const subs = cards().map((c) => c.querySelector('.sub')?.textContent)
    // Cut at the end of a word, never inside one.
    expect(subs[0]).toBe('الاسم اللي بنبدأ بيه الجملة الاسمية وبنحكي عنه حاجة بعد كده…')
    expect(subs[2]).toBe('فعل ناقص…')
    type('الخبر')
    glossary()
    expect((document.querySelector('#main input') as HTMLInputElement).value).toBe('')
    expect(cards()).toHaveLength(3)
  })

  it('filters on every change of the field and says so when nothing matches', () => {
    glossary()
    type('بْتَد')
    expect(cards().map((c) => c.querySelector('.card-title')?.textContent)).toEqual(['الْمُبْتَدَأُ'])
    type('الجملة')
    expect(cards()).toHaveLength(0)
    expect(document.querySelector('#main p')?.textContent).toBe('لا نَتَائِجَ.')
    type('')
    expect(cards()).toHaveLength(3)
  })

  it('lists the cards of a phone’s first screen at once and the rest once painted, dropping a list typed over before', async () => {
    const many = Array.from({ length: 15 }, (_, i) => ({ t: `حَرْفٌ${i}`, d: 'ت', e: 'م' }))
    setData({ subjects: [], glossary: many })
    glossary()
    const first = cards().length
    expect(first).toBeGreaterThan(3)
    expect(first).toBeLessThan(15)
    expect(document.getElementById('g-res')?.getAttribute('aria-busy')).toBe('true')
    await painted()
    expect(cards().map((c) => c.querySelector('.card-title')?.textContent)).toEqual(many.map((e) => e.t))
    expect(document.getElementById('g-res')?.hasAttribute('aria-busy')).toBe(false)
    type('')
    type('حَرْفٌ1')
    await painted()
    // حرف1 and حرف10 to حرف14: the first list's rest never joins it.
    expect(cards()).toHaveLength(6)
  })

  it('shows "لا نَتَائِجَ." for an empty glossary, and gfilter off the screen does nothing', () => {
    setData({ subjects: [], glossary: [] })
    glossary()
    expect(document.querySelector('#main')?.textContent).toBe('لا نَتَائِجَ.')
    document.getElementById('main')?.replaceChildren()
    expect(() => gfilter()).not.toThrow()
  })

  it('opens the tapped card’s own entry in the overlay, which closes only by its button', () => {
    glossary()
    type('ال')
    // The filtered list starts at entry 1, so a card's position is not its entry's index.
    expect(cards()).toHaveLength(2)
    cards()[1]?.click()
    expect(isOpen('gloss')).toBe(true)
    const b = box()
    expect([...b.children].map((c) => c.tagName)).toEqual(['H2', 'P', 'DIV', 'BUTTON'])
    expect([...b.children].map((c) => c.textContent)).toEqual([
      'الْخَبَرُ',
      'الكلام اللي بيكمل معنى المبتدأ',
      'مِثَال: الجَوُّ جَمِيلٌ',
      'تمام',
    ])
    expect(document.activeElement).toBe(b.querySelector('button'))
    document.getElementById('ov-gloss')?.click()
    expect(isOpen('gloss')).toBe(true)
    ;(b.querySelector('button') as HTMLButtonElement).click()
    expect(isOpen('gloss')).toBe(false)
  })

  it('runs icon substitution over the page once the overlay is filled, and survives its failure', () => {
    let seen = ''
    vi.mocked(iconize).mockImplementation((root) => {
      seen = root === document.body ? (box().querySelector('h2')?.textContent ?? '') : 'wrong root'
      throw new Error('no icons')
    })
    expect(() => gloss(2)).not.toThrow()
    expect(seen).toBe('كَانَ')
    expect(isOpen('gloss')).toBe(true)
  })

  it('ignores an index that names no entry', () => {
    gloss(7)
    expect(isOpen('gloss')).toBe(false)
  })
})
