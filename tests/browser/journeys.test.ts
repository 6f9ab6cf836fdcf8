import type { Browser, Locator, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { shippedContent } from '../../scripts/content'
import { keyOf } from '../../src/content'
import {
  drawn,
  expectHome,
  HOME_CONTENT as HOME,
  launch,
  open,
  openFolds,
  phone,
  screen,
} from '../support/browser'

// Whole journeys of a pupil through the built app at phone size, by keyboard alone: every
// control is reached with Tab and used with Enter. The journeys read titles and questions
// from the page and choose options by position; where a journey needs a right or a wrong
// answer it looks the question up by its key in the shipped catalogue, so no wording is
// written here (and a question text that stands in several lessons cannot mislead it).

let browser: Browser
/** Question key to the position of its right option. */
const answers = new Map<string, number>()

beforeAll(async () => {
  browser = await launch()
  const doc = await shippedContent()
  for (const s of doc.subjects)
    for (const u of s.units)
      for (const l of u.lessons) for (const [i, q] of l.qs.entries()) answers.set(keyOf(l, i), q.a)
})
afterAll(async () => {
  await browser.close()
})

/** The last number in a text of Arabic-Indic digits. */
const num = (t: string | null) =>
  Number(
    (t ?? '')
      .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660))
      .match(/\d+/g)
      ?.at(-1),
  )
const ar = (n: number) => String(n).replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)] ?? d)
const title = (page: Page) => page.textContent('#title')
/** The key of the question shown. */
const shownKey = async (page: Page) => (await page.getAttribute('#main .qz-q', 'data-key')) ?? ''
/** A question screen: the quiz's title and a question. */
const question = (page: Page, t: string) => screen(page, t, '#main .qz-q[data-key]')
const result = (page: Page) => screen(page, 'النَّتِيجَة', '#main .qz-score')
/** The keys of the questions that the elements found stand for. */
const keysOf = (page: Page, sel: string) =>
  page.locator(sel).evaluateAll((els) => els.map((e) => e.getAttribute('data-key')))
const focused = (el: Locator) => el.evaluate((e) => e === document.activeElement)

/** Tabs towards the control (Shift+Tab when it comes before the focus) until it has focus, then presses Enter. */
async function key(page: Page, target: Locator, press = 'Enter'): Promise<void> {
  const el = target.first()
  await el.waitFor()
  const backwards = await el.evaluate((e) => {
    const a = document.activeElement
    return !!a && a !== document.body && !!(e.compareDocumentPosition(a) & Node.DOCUMENT_POSITION_FOLLOWING)
  })
  for (let i = 0; i < 300; i++) {
    if (await focused(el)) {
      await page.keyboard.press(press)
      return
    }
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab')
  }
  throw new Error(`Tab never reached ${target}`)
}

/** Tabs to a field and types into it. */
async function type(page: Page, field: Locator, text: string): Promise<void> {
  await key(page, field, 'End')
  await page.keyboard.type(text)
}

const card = (page: Page, to: string) => page.locator(`#main button.card[data-to="${to}"]`)
/** Back by the header's button, step by step, to Home of the app; then the Home card of a path. */
const homeCard = async (page: Page, to: string) => {
  for (let i = 0; i < 8 && (await page.evaluate(() => location.hash)) !== ''; i++) {
    const was = await page.evaluate(() => location.hash)
    await key(page, page.locator('#back'))
    await page.waitForFunction((was) => location.hash !== was, was)
  }
  await expectHome(page)
  await key(page, card(page, to))
}
const starsOnHome = async (page: Page) => num(await page.textContent('#main .stars-num'))
const inkOnHome = async (page: Page) => num(await page.textContent('#main [data-to="w"] .nowrap'))

/** The position of the right option of the question shown, or of a wrong one. */
async function position(page: Page, right: boolean): Promise<number> {
  const k = await shownKey(page)
  const good = answers.get(k)
  if (good === undefined) throw new Error(`question not in the catalogue: ${k}`)
  const n = await page.locator('#main .qz-opt').count()
  const at = [...Array(n).keys()].find((i) => (i === good) === right)
  if (at === undefined) throw new Error('no such option')
  return at
}

/** Waits until the quiz has moved on from the question at this position: the next one, or the result. */
const movedOn = (page: Page, pos: string | null) =>
  page.waitForFunction(
    (pos) =>
      document.querySelector('#main .qz-score') !== null ||
      (document.querySelector('#main .qz-q[data-key]') !== null &&
        document.querySelector('#main .qz-pos')?.textContent !== pos),
    pos,
  )

/** Answers the question shown (in a quiz with feedback) and moves on with the next button. */
async function answer(page: Page, right: boolean): Promise<void> {
  const pos = await page.textContent('#main .qz-pos')
  await key(page, page.locator('#main .qz-opt').nth(await position(page, right)))
  await page.locator('#main .qz-opt:disabled').first().waitFor()
  // Screen readers hear the explanations of the choice and, after a wrong one, of the right option.
  const said = await page.evaluate(() =>
    ['.bad', '.ok'].map((c) => document.querySelector(`#main .qz-opt${c} .qz-x`)?.textContent ?? ''),
  )
  await page.waitForFunction(
    (t) => document.getElementById('say')?.textContent === t,
    said.filter(Boolean).join(' '),
  )
  // The verdict takes focus to the next button, so Enter goes on at once.
  expect(await focused(page.locator('#qz-next'))).toBe(true)
  await page.keyboard.press('Enter')
  await movedOn(page, pos)
}

/** A new rank is shown as a moment over the result; its one button, which has focus, closes it. */
async function closeMoment(page: Page, rank: string): Promise<void> {
  const moment = page.locator('dialog.sheet.moment')
  await moment.waitFor()
  expect(await moment.locator('.sheet-title').textContent()).toContain(rank)
  expect(await focused(moment.locator('.sheet-yes'))).toBe(true)
  await page.keyboard.press('Enter')
  await moment.waitFor({ state: 'detached' })
}

/** Reloads and waits for the screen of this title with an element of its content. */
async function reload(page: Page, t: string, content: string): Promise<void> {
  await page.reload()
  await drawn(page)
  await screen(page, t, content)
}

describe('pupil journeys, by keyboard', () => {
  it('reads a lesson, takes its quiz with a mistake, earns stars and a rank, and reviews the ink list', async () => {
    const { ctx, page } = await phone(browser)
    await open(page)
    const ready = (await page.getAttribute('#main button.card[data-to^="s/"]:not(.dim)', 'data-to')) ?? ''
    await key(page, card(page, ready))
    // The lesson with the most questions, so that one mistake still leaves three stars.
    const counts = await page.locator('#main .lesson-card .sub').allTextContents()
    const most = counts
      .map((t) => num(t.split('·')[0] ?? ''))
      .reduce((m, n, i, all) => (n > (all[m] ?? 0) ? i : m), 0)
    const lessonCard = page.locator('#main .lesson-card').nth(most)
    const lessonTitle = (await lessonCard.locator('.card-title').textContent()) ?? ''
    await key(page, lessonCard)
    await screen(page, lessonTitle, '#main .start-quiz')
    await reload(page, lessonTitle, '#main .start-quiz')

    // The lesson list overlay: focus goes into it and comes back to the bar's list button.
    const listBtn = page.locator('.lesson-nav .list')
    await key(page, listBtn)
    expect(await focused(page.locator('#ov-list .list-close'))).toBe(true)
    await page.keyboard.press('Enter')
    expect(await page.isVisible('#ov-list')).toBe(false)
    expect(await focused(listBtn)).toBe(true)

    await key(page, page.locator('#main .start-quiz'))
    await question(page, lessonTitle)
    const n = num(await page.textContent('#main .qz-pos'))
    expect(n).toBeGreaterThanOrEqual(10)
    const missed = await shownKey(page)
    expect(missed).toMatch(/#0$/)
    await answer(page, false)
    for (let i = 1; i < n; i++) await answer(page, true)
    await result(page)
    expect(await page.textContent('#main .qz-score')).toBe(`${ar(n - 1)} / ${ar(n)}`)
    // Nine of ten or better: three stars, and with them the second rank.
    expect(await page.locator('#main .qz-cele').first().locator('svg').count()).toBe(3)
    expect(await page.textContent('#main .qz-cele >> nth=1')).toContain('مُجْتَهِدٌ')
    await closeMoment(page, 'مُجْتَهِدٌ')
    await openFolds(page)
    expect(await keysOf(page, '#main .qz-card .qz-q')).toEqual([missed])

    await homeCard(page, 'w')
    await screen(page, 'سِرُّ الحِبْرِ', '#main .note b')
    await reload(page, 'سِرُّ الحِبْرِ', '#main .note b')
    expect(await page.textContent('#main .note b')).toBe('١')
    await openFolds(page)
    expect(await keysOf(page, '#main .qz-card .qz-q')).toEqual([missed])
    await key(page, page.locator('#main .btn.block'))
    await question(page, 'سِرُّ الحِبْرِ')
    await answer(page, true)
    await result(page)
    await reload(page, 'سِرُّ الحِبْرِ', '#main .note b')
    expect(await page.textContent('#main .note b')).toBe('٠')

    await key(page, page.locator('#back'))
    await expectHome(page)
    expect(await starsOnHome(page)).toBe(3)
    expect(await page.textContent('#main .stars-card b')).toBe('مُجْتَهِدٌ')
    expect(await inkOnHome(page)).toBe(0)
    expect(await page.textContent('#main .resume .sub')).toBe(lessonTitle)
    await ctx.close()
  })

  it('builds the daily challenge from the day before’s mistakes on the next date', async () => {
    const { ctx, page } = await phone(browser)
    await page.clock.install({ time: new Date('2026-11-10T10:00:00+02:00') })
    await open(page)
    await homeCard(page, 'd')
    await question(page, 'تَحَدِّي اليَوْمِ')
    const wrong: string[] = []
    for (let i = 0; i < 5; i++) {
      if (i < 2) wrong.push(await shownKey(page))
      await answer(page, i >= 2)
    }
    await result(page)
    expect(await page.textContent('#main .qz-score')).toBe('٣ / ٥')
    // Done for the day, also after a reload.
    await reload(page, 'تَحَدِّي اليَوْمِ', '#main .qz-score')
    expect(await page.textContent('#main .qz-score')).toBe('٣ / ٥')
    await key(page, page.locator('#back'))
    await expectHome(page)
    expect(await inkOnHome(page)).toBe(2)

    await page.clock.setSystemTime(new Date('2026-11-11T09:00:00+02:00'))
    await reload(page, 'زارفي', HOME)
    await homeCard(page, 'd')
    await question(page, 'تَحَدِّي اليَوْمِ')
    expect(await page.textContent('#main .qz-pos')).toBe('سُؤَالٌ ١ مِنْ ٥')
    // Yesterday's mistakes come first, in their order.
    for (let i = 0; i < 5; i++) {
      if (i < 2) expect(await shownKey(page)).toBe(wrong[i])
      await answer(page, true)
    }
    await result(page)
    expect(await page.textContent('#main .qz-score')).toBe('٥ / ٥')
    await key(page, page.locator('#main .qz-btns .btn'))
    await expectHome(page)
    expect(await inkOnHome(page)).toBe(0)
    await ctx.close()
  })

  it('ends the 60-second challenge when its minute runs out and keeps the unanswered ones', async () => {
    const { ctx, page } = await phone(browser)
    await page.clock.install({ time: new Date('2026-11-10T18:00:00+02:00') })
    await open(page)
    await homeCard(page, 'k')
    await question(page, 'تَحَدِّي الـ٦٠ ثَانِيَةً')
    expect(await page.textContent('#qz-timer')).toBe('١:٠٠')
    await page.waitForFunction(() => document.getElementById('say')?.textContent === '١:٠٠')
    await key(page, page.locator('#main .qz-opt').nth(await position(page, true)))
    await page.waitForFunction(() =>
      document.querySelector('#main .qz-pos')?.textContent?.startsWith('سُؤَالٌ ٢'),
    )
    await page.clock.fastForward('01:00')
    await result(page)
    expect(await page.textContent('#main .qz-score')).toBe('١ / ٣')
    await openFolds(page)
    expect(await page.locator('#main .qz-card').count()).toBe(2)
    // Unanswered: only the right option is marked.
    expect(await page.locator('#main .qz-card .qz-copt.bad').count()).toBe(0)
    // The way on is another round; Home stands beside it.
    expect(await page.textContent('#main .qz-btns .btn')).toBe('الْعَبْ مَرَّةً أُخْرَى')
    await key(page, page.locator('#main .qz-btns .btn', { hasText: 'الرَّئِيسِيَّة' }))
    await expectHome(page)
    await reload(page, 'زارفي', HOME)
    expect(await inkOnHome(page)).toBe(2)
    await ctx.close()
  })

  it('ends an exam when its time runs out, scores it out of 100 and keeps the best', async () => {
    const { ctx, page } = await phone(browser)
    await page.clock.install({ time: new Date('2026-11-10T18:00:00+02:00') })
    await open(page)
    await homeCard(page, 'x')
    await screen(page, 'وَضْعُ الِامْتِحَانِ', '#main button.card')
    const examCard = page.locator('#main button.card').last()
    const examTitle = (await examCard.locator('.card-title').textContent()) ?? ''
    await key(page, examCard)
    await question(page, examTitle)
    expect(await page.textContent('#qz-timer')).toBe('٢٠:٠٠')
    // Two right answers, the second changed once; the rest left unanswered.
    for (let i = 0; i < 2; i++) {
      if (i === 1) {
        await key(page, page.locator('#main .qz-opt').nth(await position(page, false)))
        expect(await page.getAttribute('#main .qz-opt.sel', 'aria-pressed')).toBe('true')
      }
      await key(page, page.locator('#main .qz-opt').nth(await position(page, true)))
      await key(page, page.locator('#main .qz-ctl .btn', { hasText: 'التَّالِي' }))
      await page.waitForFunction(
        (i) => document.querySelector('#main .qz-pos')?.textContent?.startsWith(`سُؤَالٌ ${i} `),
        ar(i + 2),
      )
    }
    await page.clock.fastForward('20:00')
    await result(page)
    expect(await page.textContent('#main .qz-score')).toBe('١٠ / ١٠٠')
    await openFolds(page)
    expect(await page.locator('#main .qz-card').count()).toBe(18)
    await reload(page, examTitle, '#main .qz-q[data-key]')
    // A reload starts a fresh exam; the stored best is the first one's.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('zarvi_s') ?? '{}').exams)
    expect(Object.values(stored)).toEqual([10])
    await ctx.close()
  })

  it('plans the lessons up to an exam date and opens a planned lesson', async () => {
    const { ctx, page } = await phone(browser)
    await page.clock.install({ time: new Date('2026-11-10T18:00:00+02:00') })
    await open(page)
    await homeCard(page, 't')
    await screen(page, 'جَدْوَلُ المُذَاكَرَةِ', '#main .pl-exname')
    await type(page, page.locator('#main .pl-exname'), 'العَرَبِيُّ')
    const date = page.locator('#main input[type=date][aria-labelledby=pl-ex-h]')
    await key(page, date, 'Shift')
    await date.fill('2026-12-20')
    await key(page, page.locator('#main .pl-add .btn').nth(1))
    await page.locator('#main .pl-exams li').first().waitFor()
    await reload(page, 'جَدْوَلُ المُذَاكَرَةِ', '#main .pl-card')
    expect(await page.textContent('#main .pl-exams li')).toContain('العَرَبِيُّ')
    expect(await page.textContent('#main .pl-sched')).toContain('الأَحَدُ ٢٠ دِيسَمْبِر')
    const link = page.locator('#main .pl-card a[href^="#l/"]').first()
    const linkText = (await link.textContent()) ?? ''
    const to = (await link.getAttribute('href')) ?? ''
    await key(page, link)
    await page.waitForFunction(
      (to) => location.hash === to && document.querySelector('#main .start-quiz') !== null,
      to,
    )
    expect(linkText).toContain((await title(page)) || '-')
    // Removing the exam by its named delete mark.
    await key(page, page.locator('#back'))
    await screen(page, 'جَدْوَلُ المُذَاكَرَةِ', '#main .pl-exams')
    await key(page, page.getByRole('button', { name: /العَرَبِيُّ/ }))
    await page.waitForFunction(() => document.querySelector('#main .pl-exams') === null)
    await ctx.close()
  })

  it('sums the calculator rows as the pupil types and keeps them', async () => {
    const { ctx, page } = await phone(browser)
    await open(page)
    await homeCard(page, 'c')
    await screen(page, 'حَاسِبَةُ الدَّرَجَاتِ', '#main .calc-mark')
    const marks = page.locator('#main .calc-mark')
    await type(page, marks.nth(0), '45')
    await type(page, marks.nth(1), '50')
    await type(page, marks.nth(2), '30')
    await type(page, marks.nth(3), '50')
    expect(await page.textContent('#main .calc-sum')).toBe('المَجْمُوعُ: ٧٥ مِنْ ١٠٠')
    expect(await page.textContent('#main .calc-pct')).toBe('٧٥٫٠٠٪')
    await reload(page, 'حَاسِبَةُ الدَّرَجَاتِ', '#main .calc-sum')
    expect(await page.textContent('#main .calc-sum')).toBe('المَجْمُوعُ: ٧٥ مِنْ ١٠٠')
    // The first row goes by its named delete mark; the totals follow.
    const first = (await page.inputValue('#main .calc-name')) ?? ''
    await key(page, page.getByRole('button', { name: `حَذْفُ المَادَّةِ: ${first}` }))
    await page.waitForFunction(() => document.querySelector('#main .calc-sum')?.textContent?.includes('٣٠'))
    expect(await page.locator('#main .calc-row').count()).toBe(5)
    await reload(page, 'حَاسِبَةُ الدَّرَجَاتِ', '#main .calc-sum')
    expect(await page.textContent('#main .calc-sum')).toBe('المَجْمُوعُ: ٣٠ مِنْ ٥٠')
    await ctx.close()
  })

  it('keeps the calm corner breathing, and focus in its box, across a change of path', async () => {
    const { ctx, page } = await phone(browser)
    await open(page)
    await homeCard(page, 'g')
    await screen(page, 'قَامُوسُ زَارْفِي', '#main .g-card')
    const calmBtn = page.locator('#calm-btn')
    await key(page, calmBtn)
    const box = page.locator('#ov-calm .ov-box')
    const start = box.getByRole('button', { name: 'ابْدَأِ التَّنَفُّسَ' })
    expect(await focused(start)).toBe(true)
    await page.keyboard.press('Enter')
    expect(await box.locator('.calm-label').textContent()).toBe('شَهِيقٌ')

    await page.goBack()
    await expectHome(page)
    expect(await page.isVisible('#ov-calm')).toBe(true)
    expect(await box.getByRole('button', { name: 'إِيقَاف' }).count()).toBe(1)
    // Tab and Shift+Tab go round inside the box and never reach the page behind it.
    for (const dir of ['Tab', 'Shift+Tab']) {
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press(dir)
        expect(await page.evaluate(() => !!document.activeElement?.closest('#ov-calm .ov-box'))).toBe(true)
      }
    }
    await key(page, box.getByRole('button', { name: 'إِغْلَاق' }))
    expect(await page.isVisible('#ov-calm')).toBe(false)
    expect(await focused(calmBtn)).toBe(true)

    // The glossary overlay likewise: into its box, and back to the card that opened it.
    await homeCard(page, 'g')
    const entry = page.locator('#main .g-card').first()
    await key(page, entry)
    expect(await focused(page.locator('#ov-gloss .btn'))).toBe(true)
    await page.keyboard.press('Tab')
    expect(await focused(page.locator('#ov-gloss .btn'))).toBe(true)
    await page.keyboard.press('Enter')
    expect(await page.isVisible('#ov-gloss')).toBe(false)
    expect(await focused(entry)).toBe(true)
    await ctx.close()
  })

  it('wipes progress only once confirmed, and the wipe survives a reload', async () => {
    const { ctx, page } = await phone(browser)
    await open(page)
    const ready = (await page.getAttribute('#main button.card[data-to^="s/"]:not(.dim)', 'data-to')) ?? ''
    await key(page, card(page, ready))
    const lessonCard = page.locator('#main .lesson-card').first()
    const lessonTitle = (await lessonCard.locator('.card-title').textContent()) ?? ''
    await key(page, lessonCard)
    await key(page, page.locator('#main .start-quiz'))
    await question(page, lessonTitle)
    const n = num(await page.textContent('#main .qz-pos'))
    for (let i = 0; i < n; i++) await answer(page, true)
    await result(page)
    await closeMoment(page, 'مُجْتَهِدٌ')
    await homeCard(page, 'p')
    await screen(page, 'تَقَدُّمِي', '#main .streak-card')
    expect(await page.textContent('#main .streak-card .streak-num')).toBe('يَوْمٌ وَاحِدٌ')
    expect(await page.textContent('#main .streak-card .sub')).toContain('مُجْتَهِدٌ')

    const wipe = page.locator('#main .wipe')
    page.once('dialog', (d) => void d.dismiss())
    await key(page, wipe)
    expect(await page.textContent('#main .streak-card .streak-num')).toBe('يَوْمٌ وَاحِدٌ')
    page.once('dialog', (d) => void d.accept())
    await key(page, wipe)
    await page.waitForFunction(
      () => document.querySelector('#main .streak-card .streak-num')?.textContent === '٠ أَيَّامٍ',
    )
    await reload(page, 'تَقَدُّمِي', '#main .streak-card')
    expect(await page.textContent('#main .streak-card .streak-num')).toBe('٠ أَيَّامٍ')
    expect(await page.textContent('#main .streak-card .sub')).toContain('طَالِبٌ جَدِيدٌ')
    await key(page, page.locator('#back'))
    await expectHome(page)
    expect(await starsOnHome(page)).toBe(0)
    expect(await inkOnHome(page)).toBe(0)
    expect(await page.textContent('#main .resume .sub')).toBe(lessonTitle)
    await ctx.close()
  })
})
