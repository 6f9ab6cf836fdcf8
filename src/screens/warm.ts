import { h, warm } from '../shell'
import { lessonSample } from './lessons'

/**
 * Every letter alone and in its joined forms, each vowel mark, the joined lam-alef forms, the
 * digits and the marks of punctuation: what the screens' texts are drawn with.
 */
const LETTER_FORMS = (() => {
  const out: string[] = []
  for (let c = 0x0621; c <= 0x064a; c++) {
    const x = String.fromCharCode(c)
    out.push(x, x + x + x)
  }
  for (let m = 0x064b; m <= 0x0652; m++) out.push(`ب${String.fromCharCode(m)}ب`)
  out.push('لا لأ لإ لآ ـ', '٠١٢٣٤٥٦٧٨٩', '«»،؛؟!:.()')
  return out.join(' ')
})()

/**
 * The first screen of a kind a page shows waits for the browser to measure each letter form
 * and mark at each of its text sizes and weights, once per page: a long lesson's first
 * opening took half as long again as the next. Laid out once while the page is idle, unseen
 * and removed in the same task, a sample of the lesson's blocks and of the progress screen's
 * cards makes the first opening as quick as the next.
 */
export function warmScreens(): void {
  const main = document.getElementById('main')
  if (!main) return
  const t = LETTER_FORMS
  const days = (cls: string, text: string) => Array.from({ length: 7 }, () => h('span', { class: cls }, text))
  const box = () =>
    h(
      'div',
      null,
      lessonSample(t),
      h(
        'div',
        { class: 'card streak-card' },
        h('div', { class: 'card-title' }, t),
        h('p', { class: 'sub' }, t),
        h('h2', { class: 'cal-title' }, t),
        h('div', { class: 'cal' }, days('cal-head', 'ح'), days('cal-day', '٢٤')),
      ),
      h(
        'section',
        { class: 'card mastery' },
        h('h2', { class: 'mastery-h' }, t),
        h('div', { class: 'unit-line' }, t),
      ),
    )
  // In the main area, where the screens' own rules apply to it.
  warm(box, main)
}
