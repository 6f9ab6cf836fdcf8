import { boardSample } from '../board'
import { data, lessonsOf } from '../content'
import { lastLesson } from '../learner'
import { h, warm } from '../shell'
import { lessonSample } from './lessons'
import { progressCards } from './progress'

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
 * opening took half as long again as the next. The screen's own code, too, runs slower the
 * first time than ever after. Laid out once while the page is idle, unseen and removed in the
 * same task, a sample of the lesson screen (its blocks, its player and its bar) and the
 * progress screen's cards, made by the screens' own builders, make the first opening as quick
 * as the next.
 */
export function warmScreens(): void {
  const main = document.getElementById('main')
  if (!main) return
  const t = LETTER_FORMS
  const box = () =>
    h(
      'div',
      null,
      lessonSample(t, lastLesson() ?? data().subjects.flatMap(lessonsOf)[0]?.id),
      h(
        'div',
        { class: 'card streak-card' },
        h('div', { class: 'card-title' }, t),
        h('p', { class: 'sub' }, t),
        h('h2', { class: 'cal-title' }, t),
      ),
      h(
        'section',
        { class: 'card mastery' },
        h('h2', { class: 'mastery-h' }, t),
        h('div', { class: 'unit-line' }, t),
      ),
      progressCards(),
    )
  // In the main area, where the screens' own rules apply to it.
  warm(box, main)
}

/** The same for the whiteboard, whose code is read while the page is idle: once it is in. */
export function warmBoard(): void {
  const main = document.getElementById('main')
  const sample = boardSample(LETTER_FORMS)
  if (main && sample) warm(() => sample, main)
}
