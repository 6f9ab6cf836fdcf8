import { data } from '../content'
import { iconize } from '../icons'
import { afterPaint, closeOverlay, h, openOverlay, set } from '../shell'
import { excerpt, searchGlossary } from './glossary.rules'
import { EXAMPLE, NO_RESULTS, OK, PLACEHOLDER, TITLE } from './texts'

// The field and the result area are found by id, so `gfilter` works from the field's own
// input events and from `glossary` alike, and does nothing once another screen is shown.
const FIELD_ID = 'g-q'
const RESULTS_ID = 'g-res'

/** The glossary screen: a search field over the list of every entry. */
export function glossary(): void {
  const field = h('input', {
    id: FIELD_ID,
    class: 'g-search',
    type: 'search',
    placeholder: PLACEHOLDER,
    'aria-label': PLACEHOLDER,
    autocomplete: 'off',
    enterKeyHint: 'search',
    oninput: gfilter,
  })
  set(TITLE, [field, h('div', { id: RESULTS_ID })])
  gfilter()
}

/** Cards that fill a phone's first screen and a few more; the rest come once it is painted. */
const FIRST_CARDS = 10

// Counts the lists shown, so that the rest of one replaced before it was painted is dropped.
let listed = 0

/** Lists the entries whose term contains what the search field holds. */
export function gfilter(): void {
  const area = document.getElementById(RESULTS_ID)
  if (!area) return
  const field = document.getElementById(FIELD_ID)
  const query = field instanceof HTMLInputElement ? field.value : ''
  const found = searchGlossary(query, data().glossary)
  const at = ++listed
  area.removeAttribute('aria-busy')
  if (found.length === 0) {
    area.replaceChildren(h('p', { class: 'center g-none' }, NO_RESULTS))
    return
  }
  const cards = (from: number, to?: number) =>
    found
      .slice(from, to)
      .map(({ entry, index }) =>
        h(
          'button',
          { type: 'button', class: 'card g-card', onclick: () => gloss(index) },
          h('div', { class: 'card-title' }, entry.t),
          h('div', { class: 'sub' }, excerpt(entry.d)),
        ),
      )
  area.replaceChildren(...cards(0, FIRST_CARDS))
  if (found.length <= FIRST_CARDS) return
  area.setAttribute('aria-busy', 'true')
  afterPaint(() => {
    if (at !== listed || !area.isConnected) return
    area.removeAttribute('aria-busy')
    const rest = cards(FIRST_CARDS)
    // Laid out only once they come near the screen.
    for (const c of rest) c.classList.add('later')
    area.append(...rest)
  })
}

/** Opens the overlay for the glossary entry at that index; it closes only by its own button. */
export function gloss(index: number): void {
  const entry = data().glossary?.[index]
  if (!entry) return
  openOverlay('gloss', [
    h('h2', { class: 'g-term' }, entry.t),
    h('p', null, entry.d),
    h('div', { class: 'ex g-ex' }, EXAMPLE + entry.e),
    h('button', { type: 'button', class: 'btn block', onclick: () => closeOverlay('gloss') }, OK),
  ])
  try {
    iconize(document.body)
  } catch {
    // Emoji simply stay characters.
  }
}
