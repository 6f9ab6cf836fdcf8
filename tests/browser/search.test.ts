import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { shippedContent } from '../../scripts/content'
import type { ContentDoc, Question } from '../../src/content'
import { fold } from '../../src/search/fold.rules'
import * as T from '../../src/search/texts'
import { address, launch, open, phone } from '../support/browser'

let browser: Browser
let doc: ContentDoc
beforeAll(async () => {
  browser = await launch()
  doc = await shippedContent()
})
afterAll(async () => {
  await browser.close()
})

const FIELD = '#find-q'
const hits = (kind: string) => `#find-res .find-group[data-kind="${kind}"] .find-hit`

/** Types as a pupil does, one key after another, and waits for the answer to the last one. */
async function typeQuery(page: Page, text: string): Promise<void> {
  await page.waitForSelector(FIELD)
  await page.fill(FIELD, '')
  await page.locator(FIELD).pressSequentially(text)
  await page.waitForSelector('#find-res .find-group, #find-res .find-none')
}

function question(key: string): Question | undefined {
  const [id, n] = key.split('#')
  for (const s of doc.subjects)
    for (const u of s.units) for (const l of u.lessons) if (l.id === id) return l.qs[Number(n)]
  return undefined
}

/** The passage the lesson screen highlights after a result opened it: its text, and whether it is on screen. */
async function flashed(page: Page): Promise<{ text: string; inView: boolean }> {
  const el = page.locator('#main .lesson-body .find-flash, #main .intro.find-flash')
  await el.waitFor()
  const box = await el.boundingBox()
  const height = page.viewportSize()?.height ?? 0
  return {
    text: (await el.textContent()) ?? '',
    inView: box !== null && box.y >= 0 && box.y + Math.min(box.height, 40) <= height,
  }
}

describe('search', () => {
  let ctx: BrowserContext
  let page: Page
  beforeAll(async () => {
    ;({ ctx, page } = await phone(browser))
  })
  afterAll(async () => {
    await ctx.close()
  })

  it('finds the nawasikh lesson first for كان واخواتها typed bare, opens it at the heading, and keeps the text nowhere', async () => {
    await open(page)
    expect(await page.getAttribute('#find-btn', 'aria-label')).toBe('البَحْثُ')
    await page.click('#find-btn')
    await typeQuery(page, 'كان واخواتها')
    expect(await page.textContent('#title')).toBe(T.TITLE)
    const first = page.locator(hits('l')).first()
    expect(await first.getAttribute('data-id')).toBe('nawasikh')
    expect((await first.locator('mark').allTextContents()).map(fold)).toEqual(['كان واخواتها'])
    expect(await page.textContent('#find-status')).toMatch(new RegExp(`^${T.FOUND} `))

    // Neither the path nor the store holds what was typed.
    expect(await address(page)).toBe('#find')
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }))
    expect(fold(stored)).not.toContain('كان واخواتها')
    expect(stored).not.toContain('واخواتها')

    await first.click()
    await page.waitForFunction(() => location.hash === '#l/nawasikh')
    const passage = await flashed(page)
    expect(fold(passage.text)).toContain('كان واخواتها')
    expect(passage.inView).toBe(true)
    expect(await page.textContent('#title')).toBe('النَّوَاسِخُ')
  })

  it('finds the revival lesson for البارودى from the header of a lesson, and one of its questions alone in a quiz', async () => {
    // The header's button is there on every screen, here on the lesson just opened.
    await page.click('#find-btn')
    await typeQuery(page, 'البارودى')
    const lesson = page.locator(`${hits('l')}[data-id="ihya"]`)
    expect(await lesson.count()).toBe(1)
    expect((await lesson.locator('mark').allTextContents()).map(fold)).toContain('البارودي')
    await lesson.click()
    await page.waitForFunction(() => location.hash === '#l/ihya')
    const passage = await flashed(page)
    expect(fold(passage.text)).toContain('البارودي')
    expect(passage.inView).toBe(true)

    // Back on the search screen the field starts empty again.
    await page.goBack()
    await page.waitForSelector('#find-res .find-empty')
    expect(await page.inputValue(FIELD)).toBe('')
    await typeQuery(page, 'البارودى')
    const q = page.locator(hits('q')).first()
    const key = (await q.getAttribute('data-id')) ?? ''
    const want = question(key)
    expect(want).toBeDefined()
    await q.click()
    await page.waitForFunction((k) => location.hash === `#q1/${k.replace('#', '/')}`, key)
    await page.waitForSelector('#main .qz-q')
    expect(await page.textContent('#main .qz-q')).toBe(want?.t)
    expect(await page.locator('#main .qz-opt').count()).toBe(want?.o.length)
    expect(await page.textContent('#main .qz-pos')).toContain('١')
  })

  it('opens a term in its overlay and a story under the stories path', async () => {
    const entry = doc.glossary?.[0]
    const story = doc.stories?.[0]
    if (!entry || !story) throw new Error('the catalogue holds no glossary or no stories')
    // Without a last lesson to resume, the app opens on Home.
    await page.evaluate(() => localStorage.clear())
    await open(page)
    await page.click('#main .home-find')
    await typeQuery(page, fold(entry.t))
    const term = page.locator(hits('t')).first()
    expect(await term.getAttribute('data-id')).toBe('0')
    await term.click()
    await page.waitForSelector('#ov-gloss:not([hidden])')
    expect(await page.textContent('#ov-gloss h2')).toBe(entry.t)
    await page.click('#ov-gloss button')
    // The results stay under the closed overlay.
    expect(await page.locator(hits('t')).count()).toBeGreaterThan(0)

    await typeQuery(page, fold(story.t))
    await page.locator(hits('s')).first().click()
    await page.waitForSelector('#main .story-body')
    expect(await address(page)).toBe('#f')
    expect(await page.textContent('#title')).toBe(story.t)
    expect(await page.textContent('#main .story-body')).toBe(story.b)
  })

  it('says when nothing is typed or nothing matches, shows typed markup as text, and leads to the glossary', async () => {
    await open(page, 'find')
    await page.waitForSelector('#find-res .find-empty')
    expect(await page.textContent('#find-res .find-empty')).toBe(T.EMPTY)
    await typeQuery(page, '<img src=x>ززززز')
    expect(await page.textContent('#find-res .find-none p')).toBe(T.NONE_GLOSSARY)
    expect(await page.textContent('#find-status')).toBe(T.NONE)
    expect(await page.locator('#main img').count()).toBe(0)
    await page.click(`#find-res .find-none button:text("${T.OPEN_GLOSSARY}")`)
    await page.waitForSelector('#main .g-card')
  })
})
