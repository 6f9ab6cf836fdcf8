/*
 * Drives the built screens through four runs: a full lesson quiz, leaving a quiz halfway, a timed
 * exam and the whiteboard's audio bar. The content is loaded once before the tests, and each
 * expected value is worked out from it, so the checks follow the lessons as they change. For a
 * quiz question the page gives its key, the key leads to the question in the content, and that
 * tells which option to click. Every test opens its own phone context and closes it at the end, so
 * progress stored by one does not reach the next.
 */
import { readFileSync } from 'node:fs'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { shippedContent } from '../../scripts/content'
import type { ContentDoc, Lesson, Question } from '../../src/content'
import { address, launch, open, phone } from '../support/browser'

// The quiz, its result and the whiteboard as a pupil plays them on a phone, against the
// shipped content: questions are found by their key, and the right option by the content.

let browser: Browser
let doc: ContentDoc
beforeAll(async () => {
  browser = await launch()
  doc = await shippedContent()
})
afterAll(async () => {
  // If the launch itself failed there is no browser to close, and the optional call keeps that
  // first error from being joined by a second one.
  await browser?.close()
})

/**
 * A function rather than a constant, because the content is still undefined while the file is
 * being read and exists only once beforeAll has run.
 */
const ready = () => doc.subjects.filter((s) => s.ready)
/**
 * A key is a lesson id and a zero-based position, so "hamza#2" is the third question of hamza. An
 * unknown lesson throws, but a position past the end comes back as undefined despite the cast.
 */
const question = (key: string): Question => {
  const [id, at] = key.split('#')
  for (const s of doc.subjects)
    for (const u of s.units) for (const l of u.lessons) if (l.id === id) return l.qs[Number(at)] as Question
  throw new Error(`no question ${key}`)
}
const shownKey = (page: Page) => page.locator('#main .qz-q').getAttribute('data-key')
/** Whether an element stands inside the viewport, with no scrolling done, once its motion is over. */
const inView = (page: Page, sel: string) =>
  page.evaluate(async (s) => {
    // The motions that end (the banner sliding in), the element's own and its ancestors'.
    const ending = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity)
    // An animation that repeats forever never settles its finished promise, so those were filtered
    // out above; waiting on one would hang the test.
    await Promise.all(ending.map((a) => a.finished))
    const r = document.querySelector(s)?.getBoundingClientRect()
    // The height check matters for an undisplayed element: its box is all zeros, which would
    // otherwise pass as lying inside the viewport.
    return r !== undefined && r.top >= 0 && r.bottom <= window.innerHeight && r.height > 0
  }, sel)
const title = (page: Page) => page.locator('#title').textContent()

describe('a lesson quiz played through', () => {
  it('shows the verdict, the marks and the next button in view on every question of the longest lesson, then leads to the next lesson', async () => {
    const units = ready().flatMap((s) => s.units)
    const lessons = units.flatMap((u) => u.lessons)
    // Strictly longer wins, so among lessons of equal length the earliest is kept.
    const longest = lessons.reduce((a, l) => (l.qs.length > a.qs.length ? l : a))
    const unit = units.find((u) => u.lessons.includes(longest))
    // The following lesson is looked up inside the same unit only, so the longest lesson must not
    // be the last of its unit; the next line stops the test if it is.
    const next = unit?.lessons[(unit?.lessons.indexOf(longest) ?? 0) + 1] as Lesson
    expect(next).toBeDefined()

    const { ctx, page } = await phone(browser)
    await open(page, `q/${longest.id}`)
    for (let i = 0; i < longest.qs.length; i++) {
      // The click on the next button returns before the new question is necessarily drawn. Waiting
      // for the expected key keeps the loop from answering the previous question again.
      await page.waitForFunction(
        (k) => document.querySelector('#main .qz-q')?.getAttribute('data-key') === k,
        `${longest.id}#${i}`,
      )
      const q = question((await shownKey(page)) ?? '')
      // Right on even questions, wrong on odd ones.
      const right = i % 2 === 0
      // The wrong pick is the option after the right one, wrapping round: with four options and
      // the right one at 3, it is (3 + 1) % 4 = 0.
      const pick = right ? q.a : (q.a + 1) % q.o.length
      await page.locator('#main .qz-opt').nth(pick).click()
      const banner = page.locator('#main .qz-banner')
      await banner.waitFor()
      expect(await banner.getAttribute('class')).toBe(`qz-banner ${right ? 'ok' : 'bad'}`)
      const said = (await banner.textContent()) ?? ''
      if (right) expect(said).toBe('أَحْسَنْتَ!')
      else expect(said).toContain((q.o[q.a]?.[0] ?? '').replace(/[.،؟!:]+$/u, ''))
      // Marks drawn on the right option and on a wrong choice; every option locked.
      const opts = page.locator('#main .qz-opt')
      // With four options, a right pick gives one mark and three locked options, and a wrong pick
      // gives two marks and two locked ones. Marked options do not carry the locked class, yet all
      // four are disabled.
      expect(await opts.nth(q.a).locator('.qz-mark').count()).toBe(1)
      expect(await page.locator('#main .qz-opt .qz-mark').count()).toBe(right ? 1 : 2)
      expect(await page.locator('#main .qz-opt.locked').count()).toBe(q.o.length - (right ? 1 : 2))
      expect(await page.locator('#main .qz-opt:enabled').count()).toBe(0)
      // No option text followed by its own stop and a colon.
      for (const line of await page.locator('#main .qz-other').allTextContents())
        expect(line).not.toMatch(/[.،؟!]: /)
      // The index is compared along with the result so that a failure names the question it
      // happened on.
      expect([i, await inView(page, '#qz-next')]).toEqual([i, true])
      const segs = await page.locator('#main .qz-seg .seg').evaluateAll((els) => els.map((e) => e.className))
      expect(segs).toHaveLength(longest.qs.length)
      expect(segs[i]).toBe(`seg cur ${right ? 'ok' : 'bad'}`)
      await page.click('#qz-next')
    }
    await page.locator('#main .qz-result').waitFor()
    // Odd positions were answered wrongly, which makes half the questions, rounded down: of 7,
    // positions 1, 3 and 5 are wrong, leaving a score of 4, looked for as the Arabic-Indic digit
    // ٤.
    const wrong = Math.floor(longest.qs.length / 2)
    expect(await page.locator('#main .qz-score').textContent()).toContain(
      String(longest.qs.length - wrong).replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)] ?? d),
    )
    expect(await page.locator('#main details.ink-item').count()).toBe(wrong)
    // Each mistake is listed, but folded shut at first.
    expect(await page.locator('#main details.ink-item[open]').count()).toBe(0)
    const main = page.locator('#main .qz-btns button').first()
    expect(await main.textContent()).toBe(`الدَّرْسُ التَّالِي: ${next.title}`)
    // The cup is drawn as an icon in the built app, so only the words are compared.
    const words = (await page.locator('#main .qz-btns button').allTextContents()).map((t) => t.trim())
    expect(words).toEqual([`الدَّرْسُ التَّالِي: ${next.title}`, 'أَعِدِ الِاخْتِبَارَ', 'رَاجِعِ الدَّرْسَ', 'فُكَّ رِيقَكَ'])
    await main.click()
    await page.waitForFunction((t) => document.getElementById('title')?.textContent === t, next.title)
    await page.locator('#main .lesson-body').waitFor()
    expect(await address(page)).toBe(`#l/${next.id}`)
    await ctx.close()
  })

  it('asks before the back button drops a started quiz, stays on request, and records nothing on leaving', async () => {
    const l = ready()[0]?.units[0]?.lessons[0] as Lesson
    const { ctx, page } = await phone(browser)
    await open(page, `l/${l.id}`)
    await page.click('#main .start-quiz')
    await page.locator('#main .qz-q').waitFor()
    const q = question((await shownKey(page)) ?? '')
    await page
      .locator('#main .qz-opt')
      .nth((q.a + 1) % q.o.length)
      .click()
    // One answer has been given by now, so the quiz counts as started and going back must ask
    // first.
    await page.click('#back')
    const sheet = page.locator('dialog.sheet')
    await sheet.waitFor()
    expect(await sheet.locator('.sheet-title').textContent()).toBe('هَلْ تَتْرُكُ الِاخْتِبَارَ؟')
    // Focus waits on staying, the safe answer.
    expect(await page.evaluate(() => document.activeElement?.className)).toContain('sheet-no')
    await sheet.locator('.sheet-no').click()
    // The same locator serves for the second sheet, so the first has to be gone from the page
    // before back is pressed again.
    await sheet.waitFor({ state: 'detached' })
    expect(await page.locator('#main .qz-banner').count()).toBe(1)
    expect(await address(page)).toBe(`#q/${l.id}`)
    await page.click('#back')
    await sheet.locator('.sheet-yes').click()
    await page.locator('#main .lesson-body').waitFor()
    expect(await title(page)).toBe(l.title)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('zarvi_s') ?? '{}'))
    // A wrong answer was given before leaving, so an entry here would show that an abandoned quiz
    // had been recorded. The fallbacks accept storage that was never written.
    expect(stored.q ?? {}).toEqual({})
    await ctx.close()
  })
})

describe('the exam against the clock', () => {
  it('turns the chip amber and then red, keeps the grid of questions, and submits through its own sheet', async () => {
    const s = ready()[0]
    if (!s) throw new Error('no ready subject')
    // The exam is expected to hold 20 questions, or all of them when the subject has fewer: 35
    // give 20, and 12 give 12.
    const n = Math.min(
      20,
      s.units.flatMap((u) => u.lessons).reduce((a, l) => a + l.qs.length, 0),
    )
    const { ctx, page } = await phone(browser)
    // The fake clock goes in before the page opens, so that the exam's countdown starts on it and
    // runFor can move it.
    await page.clock.install({ time: new Date('2026-11-10T10:00:00+02:00') })
    await open(page, `e/${s.id}`)
    await page.locator('#main .qz-grid').waitFor()
    const cells = page.locator('#main .qz-grid .qz-cell')
    expect(await cells.count()).toBe(n)
    await page.locator('#main .qz-opt').first().click()
    await cells.nth(4).click()
    await page.waitForFunction(() => document.querySelector('.qz-cell.cur')?.textContent?.startsWith('٥'))
    const states = await cells.evaluateAll((els) => els.slice(0, 5).map((e) => e.className))
    // Cell 0 was answered and cell 4 is the one jumped to; the cells between were skipped and keep
    // the plain class.
    expect(states).toEqual(['qz-cell ans', 'qz-cell', 'qz-cell', 'qz-cell', 'qz-cell cur'])
    const chip = page.locator('#qz-timer')
    expect(await chip.getAttribute('class')).toBe('qz-timer')
    // The exam allows a minute per question. For 20 that is 1200 seconds, so running 1170 leaves
    // 30 on the chip, and the 21 seconds run afterwards leave 9.
    await page.clock.runFor((n * 60 - 30) * 1000)
    expect([await chip.textContent(), await chip.getAttribute('class')]).toEqual(['٠:٣٠', 'qz-timer warn'])
    await page.clock.runFor(21_000)
    expect([await chip.textContent(), await chip.getAttribute('class')]).toEqual(['٠:٠٩', 'qz-timer late'])
    expect(await page.locator('#main .qz-grid .qz-cell').count()).toBe(n)
    expect(await page.locator('#main .qz-cell[aria-current=step]').textContent()).toContain('٥')
    // Submitting: the sheet tells how many are still unanswered.
    await page.click('#main .qz-final .btn')
    const sheet = page.locator('dialog.sheet.final')
    await sheet.waitFor()
    expect(await sheet.locator('.sheet-title').textContent()).toBe('تَسْلِيمُ الِامْتِحَانِ؟')
    expect(await sheet.locator('.sheet-body').textContent()).toContain('لَمْ تُجِبْ عَنْ ')
    await sheet.locator('.sheet-yes').click()
    await page.locator('#main .qz-result').waitFor()
    expect(await title(page)).toBe('النَّتِيجَة')
    await ctx.close()
  })
})

describe('the whiteboard’s player', () => {
  // The shipped recording itself: seeking needs a server that answers byte ranges.
  it('seeks to a cue and highlights that line; the keyboard goes to the end', async () => {
    const cues = JSON.parse(
      readFileSync(new URL('../../src/board/cues.json', import.meta.url), 'utf8'),
    ) as Record<string, number[]>
    const id = 'hamza'
    const list = cues[id] ?? []
    const { ctx, page } = await phone(browser)
    await open(page, `wb/${id}`)
    const bar = page.locator('#main .wb-note .ap-range')
    await page.waitForFunction(() => !document.querySelector<HTMLInputElement>('#main .ap-range')?.disabled)
    const k = 10
    await bar.evaluate(
      (el: HTMLInputElement, t) => {
        // Setting the value from a script fires no event, so the input event is sent by hand. The
        // target lies 0.05 past the cue, just inside its line rather than on the boundary.
        el.value = String(t)
        el.dispatchEvent(new Event('input', { bubbles: true }))
      },
      (list[k] ?? 0) + 0.05,
    )
    const current = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('#main .wb-line')].findIndex((l) => l.classList.contains('cur')),
      )
    await page.waitForFunction(
      (i) => document.querySelectorAll('#main .wb-line')[i]?.classList.contains('cur'),
      k,
    )
    expect(await current()).toBe(k)
    // Lines up to the current one stay on. Index 10 is the eleventh line, hence 11 lines here and
    // ١١ in the status.
    expect(await page.locator('#main .wb-line.on').count()).toBe(k + 1)
    expect(await page.locator('#main .wb-status').textContent()).toContain('١١')
    await bar.focus()
    // On a focused range input the End key moves to the maximum, so the last cue's line should
    // become current with every line on.
    await page.keyboard.press('End')
    await page.waitForFunction(
      (i) => document.querySelectorAll('#main .wb-line')[i]?.classList.contains('cur'),
      list.length - 1,
    )
    expect(await page.locator('#main .wb-line.on').count()).toBe(list.length)
    await ctx.close()
  })
})
