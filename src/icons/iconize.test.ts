import { afterEach, describe, expect, it, vi } from 'vitest'
import { drawTextWith, h } from '../shell'
import { EMOJI_ICONS, EMOJI_PATTERN } from './emoji'
import { drawnText, emoSvg, iconize } from './iconize'
import { ICON_PATHS } from './paths'

const VS = '\uFE0F'
const PLAY = '▶ شَغِّلِ الشَّرْحَ'
const PAUSE = '⏸ إِيقَافٌ مُؤَقَّتٌ'
const WORD = 'المُعَلِّمُ يَشْرَحُ عَلَى السَّبُّورَةِ'

/** The drawing an icon element shows, by its path data. */
function iconName(svg: Element): string {
  const d = svg.querySelector('path')?.getAttribute('d')
  return Object.entries(ICON_PATHS).find(([, p]) => p === d)?.[0] ?? '?'
}

/** An element's children: text as itself, icons as <name>. */
function shape(el: Node): string[] {
  return [...el.childNodes].map((n) =>
    n.nodeType === Node.TEXT_NODE
      ? (n.nodeValue ?? '')
      : n instanceof SVGSVGElement
        ? `<${iconName(n)}>`
        : n.nodeName,
  )
}

function mount(...children: (Node | string)[]): HTMLElement {
  const root = document.createElement('div')
  root.append(...children)
  document.body.append(root)
  return root
}

const tick = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  document.body.replaceChildren()
})

describe('tables', () => {
  it('maps each emoji, one code point, to a drawing, and uses every drawing', () => {
    const keys = Object.keys(EMOJI_ICONS)
    expect(keys).toHaveLength(44)
    for (const k of keys) expect([...k]).toHaveLength(1)
    const used = new Set(Object.values(EMOJI_ICONS))
    expect([...used].sort()).toEqual(Object.keys(ICON_PATHS).sort())
    expect(used.size).toBe(33)
  })

  it('draws strokes only: every drawing starts with a move and has no fill of its own', () => {
    for (const d of Object.values(ICON_PATHS)) expect(d).toMatch(/^M[\d.]+ [\d.]+/)
    const svg = emoSvg('star')
    expect(svg.getAttribute('fill')).toBe('none')
    expect(svg.getAttribute('stroke')).toBe('currentColor')
  })

  it('matches whole code points, every one from left to right', () => {
    const keys = Object.keys(EMOJI_ICONS).join('')
    expect([...keys.matchAll(EMOJI_PATTERN)].map((m) => m[0]).join('')).toBe(keys)
    // U+1F58A shares its first surrogate with U+1F58B: no half of it may match.
    expect('\u{1F58A} \u{1F44D} → ★'.match(EMOJI_PATTERN)).toBeNull()
    expect([...'أ🖋ب⭐ج'.matchAll(EMOJI_PATTERN)].map((m) => m.index)).toEqual([1, 4])
  })
})

describe('emoSvg', () => {
  it('makes a decorative icon sized to the text', () => {
    const svg = emoSvg('pen')
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg')
    expect(svg.getAttribute('aria-hidden')).toBe('true')
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24')
    expect(svg.getAttribute('width')).toBe('1.05em')
    expect(svg.getAttribute('stroke-width')).toBe('1.9')
    expect(svg.getAttribute('stroke-linecap')).toBe('round')
    expect(svg.getAttribute('stroke-linejoin')).toBe('round')
    expect(svg.classList.contains('emo')).toBe(true)
    expect(iconName(svg)).toBe('pen')
    expect(emoSvg('pen')).not.toBe(svg)
  })

  it.each(['nope', '', 'toString', '__proto__'])('draws the dot for the unknown name %j', (name) => {
    expect(iconName(emoSvg(name))).toBe('dot')
  })
})

const CASES: [string, string, string[]][] = [
  ['the pen label with U+FE0F', `🖋${VS} ${WORD}`, ['<pen>', ` ${WORD}`]],
  ['two emoji in a row', `نجوم ⭐⭐`, ['نجوم ', '<star>', '<star>']],
  ['two emoji each with U+FE0F', `⭐${VS}⭐${VS}`, ['<star>', '<star>']],
  ['an emoji at the start', '✓ صح', ['<check>', ' صح']],
  ['an emoji at the end', 'صح ✔', ['صح ', '<check>']],
  ['an emoji alone', '📚', ['<book>']],
  ['emoji between words', 'أ🔥ب💡ج', ['أ', '<flame>', 'ب', '<bulb>', 'ج']],
  ['U+1F44F', '👏 أحسنت', ['<dot>', ' أحسنت']],
  ['U+FE0F next to a character outside the table', `👍${VS} جيد`, ['👍 جيد']],
  ['the back arrow', '→', ['→']],
  ['a character sharing a surrogate with a table emoji', '\u{1F58A}', ['\u{1F58A}']],
]

describe('iconize', () => {
  it.each(CASES)('%s', (_case, text, expected) => {
    const root = mount(text)
    iconize(root)
    expect(shape(root)).toEqual(expected)
  })

  it('removes a text node that holds only U+FE0F', () => {
    const root = mount('أ', VS + VS, document.createElement('b'))
    iconize(root)
    expect(shape(root)).toEqual(['أ', 'B'])
  })

  it('keeps a text without table emoji or U+FE0F as the same node', () => {
    const root = mount('نص عادي → ١٢')
    const node = root.firstChild
    iconize(root)
    expect(root.firstChild).toBe(node)
  })

  it('works through nested elements and touches no attribute', () => {
    const input = document.createElement('input')
    input.placeholder = '🖋 اكتب'
    input.value = '⭐'
    const button = document.createElement('button')
    button.title = '🌿'
    button.append('🌿')
    const p = document.createElement('p')
    p.append('🎯 ', document.createElement('b'))
    p.lastChild?.appendChild(document.createTextNode('🏅'))
    const root = mount(input, button, p)
    iconize(root)
    expect(input.placeholder).toBe('🖋 اكتب')
    expect(input.value).toBe('⭐')
    expect(button.title).toBe('🌿')
    expect(shape(button)).toEqual(['<leaf>'])
    expect(shape(p)).toEqual(['<target>', ' ', 'B'])
    expect(shape(p.lastChild as Node)).toEqual(['<medal>'])
  })

  it('leaves the text of a textarea, a style and an SVG alone', () => {
    const area = document.createElement('textarea')
    area.append('⭐ ملاحظتي')
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg')
    svg.append(document.createElementNS('http://www.w3.org/2000/svg', 'text'))
    svg.firstChild?.appendChild(document.createTextNode('⭐'))
    const root = mount(area, svg)
    iconize(root)
    expect(area.value).toBe('⭐ ملاحظتي')
    expect(svg.textContent).toBe('⭐')
    iconize(area)
    expect(area.value).toBe('⭐ ملاحظتي')
  })

  it('changes nothing on a second run', () => {
    const span = document.createElement('span')
    span.append(PLAY)
    const root = mount(`🖋${VS} ${WORD}`, span, '⭐⭐ ✓')
    iconize(root)
    const before = root.cloneNode(true) as HTMLElement
    const watch = new MutationObserver(() => {})
    watch.observe(root, { childList: true, subtree: true, characterData: true, attributes: true })
    iconize(root)
    expect(watch.takeRecords()).toEqual([])
    watch.disconnect()
    expect(root.isEqualNode(before)).toBe(true)
  })

  it('does nothing without a root', () => {
    expect(() => iconize(null)).not.toThrow()
    expect(() => iconize(undefined)).not.toThrow()
  })
})

describe('drawn as an element is built', () => {
  afterEach(() => drawTextWith(undefined))

  it.each(CASES)('%s, as the pass over the page draws it', (_case, text, expected) => {
    drawTextWith(drawnText)
    const built = h('p', null, text)
    const passed = mount(text)
    iconize(passed)
    expect(shape(built)).toEqual(shape(passed))
    expect(shape(built).filter((x) => x !== '')).toEqual(expected)
  })

  it('draws each fact of a text apart from its separators, and leaves text-only elements as text', () => {
    drawTextWith(drawnText)
    const p = h('p', null, '⭐ ٣ · 🔥 ٢')
    expect(shape(p)).toEqual(['<star>', ' ٣', 'SPAN', '<flame>', ' ٢'])
    expect(h('option', null, '⭐ ٣').textContent).toBe('⭐ ٣')
    expect(h('textarea', null, '⭐ ملاحظتي').value).toBe('⭐ ملاحظتي')
  })

  it('builds the element with the text as it is when the drawing fails', () => {
    drawTextWith(() => {
      throw new Error('no icons')
    })
    expect(shape(h('p', null, '⭐ ٣'))).toEqual(['⭐ ٣'])
  })

  it('keeps a text without emoji one text node', () => {
    drawTextWith(drawnText)
    const p = h('p', null, 'نص عادي → ١٢')
    expect(p.childNodes).toHaveLength(1)
    expect(p.firstChild?.nodeType).toBe(Node.TEXT_NODE)
  })
})

describe('startIconWatch', () => {
  // A fresh module each time, since the watcher is started once for the module's life.
  async function fresh() {
    vi.resetModules()
    return import('./iconize')
  }

  it('draws a label changed in place, added elements and added text', async () => {
    const { iconize: draw, startIconWatch } = await fresh()
    const button = document.createElement('button')
    button.textContent = PLAY
    const root = mount(button)
    draw(document.body)
    startIconWatch()
    expect(shape(button)[0]).toBe('<play>')
    button.textContent = PAUSE
    const card = document.createElement('div')
    card.append('📊 ', document.createElement('i'))
    root.append(card)
    const note = document.createElement('p')
    root.append(note)
    await tick()
    note.append(document.createTextNode(`🧮${VS}`))
    await tick()
    expect(shape(button)).toEqual(['<pause>', PAUSE.slice(1)])
    expect(shape(card)).toEqual(['<chart>', ' ', 'I'])
    expect(shape(note)).toEqual(['<calc>'])
  })

  it('starts one watcher however often it is called', async () => {
    const { startIconWatch } = await fresh()
    let made = 0
    const Real = MutationObserver
    vi.stubGlobal(
      'MutationObserver',
      class extends Real {
        constructor(cb: MutationCallback) {
          super(cb)
          made++
        }
      },
    )
    startIconWatch()
    startIconWatch()
    vi.unstubAllGlobals()
    expect(made).toBe(1)
  })

  it('goes on with the next node when one fails', async () => {
    const { startIconWatch } = await fresh()
    startIconWatch()
    const bad = document.createElement('p')
    bad.append('⭐')
    bad.closest = () => {
      throw new Error('broken')
    }
    const good = document.createElement('p')
    good.append('⭐')
    // Added straight to the page, so each is a node of its own in the batch.
    document.body.append(bad, good)
    await tick()
    expect(shape(bad)).toEqual(['⭐'])
    expect(shape(good)).toEqual(['<star>'])
  })

  it('is silent without observation or when watching fails', async () => {
    vi.stubGlobal('MutationObserver', undefined)
    const first = await fresh()
    expect(() => first.startIconWatch()).not.toThrow()
    vi.stubGlobal(
      'MutationObserver',
      class {
        observe(): void {
          throw new Error('no')
        }
      },
    )
    const second = await fresh()
    expect(() => second.startIconWatch()).not.toThrow()
    vi.unstubAllGlobals()
  })
})
