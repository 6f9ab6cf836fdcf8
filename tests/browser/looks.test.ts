import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { shippedContent } from '../../scripts/content'
import { address, launch, open, phone } from '../support/browser'

// What the pupil reads at a glance: separators that no reader takes for a digit, drawn stars
// and the calendar of study days. A pupil with some progress is seeded before the app starts.

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser.close()
})

const content = await shippedContent()
const ready = content.subjects.find((s) => s.ready && s.units.length > 0)
const lessons = ready?.units.flatMap((u) => u.lessons) ?? []
const [first, second] = lessons
if (!ready || !first || !second) throw new Error('the shipped content has no ready subject with two lessons')

/** Calendar dates counted back from today in the page's own zone. */
const SEED = (days: number[], lessonStars: [string, number][]) => `(() => {
  const day = (back) => {
    const d = new Date()
    d.setDate(d.getDate() - back)
    return d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0') + '-' + String(d.getDate()).padStart(2, '0')
  }
  if (localStorage.getItem('zarvi_p')) return
  const p = {}
  for (const [id, stars] of ${JSON.stringify(lessonStars)}) p[id] = { done: true, best: 1, last: 1, stars }
  const q = { ${JSON.stringify(`${first.id}#0`)}: { box: 0, due: Date.now() - 1000, ok: false, tracked: true } }
  localStorage.setItem('zarvi_p', JSON.stringify(p))
  localStorage.setItem('zarvi_s', JSON.stringify({ q, days: ${JSON.stringify(days)}.map(day), daily: {}, exams: {}, rank: 0, calc: null, plan: null }))
})()`

/** Texts of the page that hold a middle dot outside a drawn separator. */
const bareDots = (page: Page) =>
  page.evaluate(() => {
    const out: string[] = []
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const el = n.parentElement
      if (!el || el.closest('.sep, script, style, option')) continue
      if (el.closest('[hidden], .overlay[hidden]')) continue
      if (n.textContent?.includes('·')) out.push(n.textContent)
    }
    return out
  })

describe('screens read at a glance', () => {
  it('draws every separator on every screen as its own element, never as a dot beside a digit', async () => {
    const { ctx, page } = await phone(browser)
    await ctx.addInitScript({ content: SEED([0, 1, 2], [[first.id, 2]]) })
    const routes: [path: string, ready: string][] = [
      ['', '#main .stars-card'],
      [`s/${ready.id}`, '#main .lesson-card'],
      [`l/${first.id}`, '#main .lesson-body'],
      [`wb/${first.id}`, '#main .wb-board'],
      [`q/${first.id}`, '#main .qz-opt'],
      ['p', '#main .cal'],
      ['w', '#main .ink-item'],
      ['x', '#main .card'],
      [`e/${ready.id}`, '#main .qz-opt'],
      ['d', '#main .qz-opt'],
      ['k', '#main .qz-opt'],
      ['t', '#main .pl-card'],
      ['f', '#main .story, #main .card'],
      ['c', '#main .calc-pct, #main input'],
      ['g', '#main .g-card'],
    ]
    let seps = 0
    for (const [path, sel] of routes) {
      await open(page, path)
      await page.waitForSelector(sel, { timeout: 10_000 }).catch((e: Error) => {
        throw new Error(`${path}: ${e.message}`)
      })
      expect({ path, dots: await bareDots(page) }).toEqual({ path, dots: [] })
      seps += await page.locator('#main .sep').count()
    }
    // The texts do separate facts, so the separators are there, drawn.
    expect(seps).toBeGreaterThan(5)
    // An unknown path shows Home, also after a lesson was opened (which an empty one would resume).
    await open(page, 'home')
    await page.waitForSelector('#main .stars-card')
    const sep = await page
      .locator('#main .stars-card .sep')
      .first()
      .evaluate((el) => {
        const before = getComputedStyle(el, '::before')
        return { color: getComputedStyle(el).color, line: before.blockSize, text: el.textContent }
      })
    // The characters stay for screen readers; what is seen is a short rule, not a dot.
    expect(sep).toEqual({ color: 'rgba(0, 0, 0, 0)', line: '2px', text: ' · ' })
    await ctx.close()
  })

  it('shows earned stars filled beside unearned grey ones, and the seeded study days on the calendar', async () => {
    const { ctx, page } = await phone(browser)
    await ctx.addInitScript({
      content: SEED(
        [0, 1, 2, 5],
        [
          [first.id, 2],
          [second.id, 3],
        ],
      ),
    })
    await open(page, `s/${ready.id}`)
    await page.waitForSelector('#main .lesson-card')
    const stars = async (id: string) => {
      const card = page.locator(`#main .lesson-card[data-to="l/${id}"]`)
      return [await card.locator('.star.on').count(), await card.locator('.star.off').count()]
    }
    expect(await stars(first.id)).toEqual([2, 1])
    expect(await stars(second.id)).toEqual([3, 0])
    const colours = await page.evaluate(() => {
      const fill = (sel: string) => {
        const p = document.querySelector(`${sel} path`)
        return p ? getComputedStyle(p).fill : ''
      }
      return [fill('.star.on'), fill('.star.off')]
    })
    expect(colours[0]).not.toBe('none')
    expect(colours[1]).toBe('none')

    await open(page, 'p')
    await page.waitForSelector('#main .cal')
    const cal = await page.evaluate(() => {
      const d = new Date()
      const key = (back: number) => {
        const x = new Date(d)
        x.setDate(x.getDate() - back)
        return `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`
      }
      const on = [...document.querySelectorAll<HTMLElement>('.cal-day.on')].map((e) => e.dataset.date)
      const today = [...document.querySelectorAll<HTMLElement>('.cal-day.today')].map((e) => e.dataset.date)
      return { on, today, want: [5, 2, 1, 0].map(key), now: key(0) }
    })
    expect(cal.on).toEqual(cal.want)
    expect(cal.today).toEqual([cal.now])
    // The streak stands on top of the calendar, counted by the rules of Arabic.
    expect(await page.textContent('#main .streak-card .streak-num')).toBe('٣ أَيَّامٍ')
    await ctx.close()
  })

  it('offers the quiz in the lesson bar once the end of the lesson is in view, and keeps only signs at large text', async () => {
    const { ctx, page } = await phone(browser, { injects: true })
    await open(page, `l/${first.id}`)
    await page.waitForSelector('#main .lesson-body')
    const quiz = page.locator('.lesson-nav .nav-quiz')
    expect(await quiz.isHidden()).toBe(true)
    // Read down to the end: the parts further down take their real height as they come near,
    // so the end is reached once the page stops growing.
    await page.evaluate(async () => {
      for (let last = -1, still = 0; still < 3; ) {
        const now = document.documentElement.scrollHeight
        still = now === last ? still + 1 : 0
        last = now
        window.scrollTo(0, now)
        await new Promise((r) => setTimeout(r, 100))
      }
    })
    await quiz.waitFor({ state: 'visible' })
    await quiz.click()
    await page.waitForSelector('#main .qz-opt')
    expect(await address(page)).toBe(`#q/${first.id}`)

    await open(page, `l/${second.id}`)
    await page.waitForSelector('#main .lesson-body')
    const labelWidth = () =>
      page.locator('.lesson-nav .list .nav-label').evaluate((e) => e.getBoundingClientRect().width)
    expect(await labelWidth()).toBeGreaterThan(20)
    await page.addStyleTag({ content: 'html { font-size: 200%; }' })
    await page.waitForFunction(
      () =>
        (document.querySelector('.lesson-nav .list .nav-label')?.getBoundingClientRect().width ?? 99) <= 1,
    )
    // The word is still there for screen readers.
    expect(await page.textContent('.lesson-nav .list')).toContain('القَائِمَة')
    await ctx.close()
  })
})
