import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { address, expectHome, HOME_CONTENT, launch, open, phone, screen } from '../support/browser'
import { withGlossary } from '../support/catalogue'

// These walks rely on the structure of the shipped content (a ready subject whose first unit
// holds two lessons or more, at least one story), never on its wording.

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser.close()
})

const hash = address
const title = (page: Page) => page.textContent('#title')
/**
 * Waits for the lesson screen of this path: its address, the bar of its own lesson, and its
 * blocks whole (those below the first screen come once it is painted).
 */
const lessonAt = (page: Page, path: string) =>
  page.waitForFunction(
    (p) =>
      location.hash === `#${p}` &&
      document.querySelector(`#main .lesson-nav[data-lesson="${p.slice(2)}"]`) !== null &&
      document.querySelector('#main .lesson-body:not([aria-busy])') !== null,
    path,
  )

/** From Home to the first lesson of the first ready subject; gives that lesson's path. */
async function firstLesson(page: Page): Promise<string> {
  await page.click('#main button.card[data-to^="s/"]:not(.dim)')
  await page.waitForSelector('#main .lesson-card')
  const to = (await page.getAttribute('#main .lesson-card', 'data-to')) ?? ''
  await page.click('#main .lesson-card')
  await lessonAt(page, to)
  return to
}

describe('screens', () => {
  it('walks Home, subject, lesson, next lesson, the list and back, and Home then offers to resume', async () => {
    const { ctx, page } = await phone(browser)
    await open(page)
    expect(await page.locator('#main .resume').count()).toBe(0)
    const first = await firstLesson(page)
    const firstTitle = await title(page)

    // The bar sits at the bottom edge, and the end of the lesson scrolls clear of it.
    const nav = page.locator('.lesson-nav')
    expect((await nav.boundingBox())?.y).toBe(800 - ((await nav.boundingBox())?.height ?? 0))
    expect(await page.isDisabled('.lesson-nav .prev')).toBe(true)
    // To the end, again while it moves: blocks laid out only near the screen take their real
    // height as they come into view.
    await page.evaluate(async () => {
      let last = ''
      for (let k = 0; k < 30; k++) {
        window.scrollTo(0, document.documentElement.scrollHeight)
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        const now = `${window.scrollY} ${document.documentElement.scrollHeight}`
        if (now === last) return
        last = now
      }
    })
    const start = await page.locator('#main .start-quiz').boundingBox()
    expect((start?.y ?? 0) + (start?.height ?? 0)).toBeLessThanOrEqual((await nav.boundingBox())?.y ?? 0)

    await page.click('.lesson-nav .next')
    // The next lesson's screen: its own bar, under its own path.
    await page.waitForFunction((f) => {
      const id = document.querySelector('#main .lesson-nav')?.getAttribute('data-lesson')
      return !!id && `l/${id}` !== f && location.hash === `#l/${id}`
    }, first)
    const second = (await hash(page)).slice(1)
    const secondTitle = await title(page)

    await page.click('.lesson-nav .list')
    await page.waitForSelector('#ov-list', { state: 'visible' })
    const items = page.locator('#ov-list .list-item')
    expect(await items.nth(1).getAttribute('class')).toContain('cur')
    expect(await page.locator('#ov-list .list-item.cur').count()).toBe(1)
    expect(await items.nth(1).textContent()).toContain(secondTitle)
    // A tap inside the box keeps the list open; a tap on the dimmed area closes it.
    await page.click('#ov-list h2')
    expect(await page.isVisible('#ov-list')).toBe(true)
    await page.mouse.click(4, 4)
    expect(await page.isVisible('#ov-list')).toBe(false)

    await page.click('.lesson-nav .list')
    await page.waitForSelector('#ov-list', { state: 'visible' })
    await items.nth(0).click()
    await lessonAt(page, first)
    expect(await page.isVisible('#ov-list')).toBe(false)
    expect(await title(page)).toBe(firstTitle)

    await page.click('#back')
    await lessonAt(page, second)
    expect(await title(page)).toBe(secondTitle)

    await page.evaluate(() => {
      location.hash = ''
    })
    await expectHome(page)
    await page.waitForSelector('#main .resume')
    expect(await page.textContent('#main .resume .sub')).toBe(secondTitle)
    await ctx.close()
  })

  it('wipes progress only after the confirmation and keeps the lesson to resume', async () => {
    const { ctx, page } = await phone(browser)
    await open(page)
    await firstLesson(page)
    await page.evaluate(() => {
      location.hash = 'p'
    })
    await screen(page, 'تَقَدُّمِي', '#main .streak-card')
    expect(await page.textContent('#main .streak-card .streak-num')).toBe('يَوْمٌ وَاحِدٌ')

    const asked: string[] = []
    page.once('dialog', (d) => {
      asked.push(d.message())
      void d.dismiss()
    })
    await page.click('#main .wipe')
    expect(await page.textContent('#main .streak-card .streak-num')).toBe('يَوْمٌ وَاحِدٌ')

    page.once('dialog', (d) => {
      asked.push(d.message())
      void d.accept()
    })
    await page.click('#main .wipe')
    await page.waitForFunction(
      () => document.querySelector('#main .streak-card .streak-num')?.textContent === '٠ أَيَّامٍ',
    )
    expect(asked).toEqual(['مَسْحُ كُلِّ التَّقَدُّمِ؟', 'مَسْحُ كُلِّ التَّقَدُّمِ؟'])
    expect(await hash(page)).toBe('#p')
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('zarvi_s') ?? 'null'))
    expect(stored.days).toEqual([])

    // A new start with the empty path still resumes the lesson.
    await open(page)
    await page.waitForSelector('#main .lesson-nav')
    expect(await hash(page)).toMatch(/^#l\//)
    await ctx.close()
  })

  it('opens a random story under the stories path and goes back to where the break began', async () => {
    const { ctx, page } = await phone(browser)
    await open(page)
    await page.click('#main [data-to="f"]')
    await screen(page, 'فُكَّ رِيقَكَ', '#main .random-story')
    const listTitle = await title(page)
    const names = await page.locator('#main .card .card-title').allTextContents()
    await page.click('#main .random-story')
    await page.waitForSelector('#main .story-body')
    expect(names).toContain(await title(page))
    expect(await hash(page)).toBe('#f')
    await page.click('#main .story-back')
    await expectHome(page)
    expect(listTitle).toBe('فُكَّ رِيقَكَ')
    await ctx.close()
  })

  it("opens the tip's linked term in the glossary overlay", async () => {
    // A tip that holds a glossary term, whatever the shipped tips say.
    const { ctx, page } = await phone(browser)
    await withGlossary(ctx)
    await open(page)
    await screen(page, 'زارفي', HOME_CONTENT)
    const term = page.locator('#main .tip .term')
    expect(await term.count()).toBe(1)
    await term.first().click()
    await page.waitForSelector('#ov-gloss', { state: 'visible' })
    expect(await page.textContent('#ov-gloss h2')).toBe('الْخَبَرُ')
    await ctx.close()
  })
})
