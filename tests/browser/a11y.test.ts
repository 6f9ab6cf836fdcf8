import { createRequire } from 'node:module'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, it } from 'vitest'
import { launch, open, phone, showPath } from '../support/browser'
import { withGlossary } from '../support/catalogue'

// An accessibility scan (axe-core, the WCAG 2.2 A and AA rules) of every screen and overlay
// in light and in dark mode, with each screen in the states that show different controls:
// answered and unanswered questions, results with mistakes, empty and filled lists.
// The walk relies on the structure of the shipped content (a ready subject, a subject that
// is not ready, lessons with and without a recording), never on its wording.

const AXE = createRequire(import.meta.url).resolve('axe-core')
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser.close()
})

const go = showPath
const click = (page: Page, sel: string) => page.locator(sel).first().click()

interface Ctx {
  ready: string
  notReady: string
  /** A lesson with a recording and one without. */
  recorded: string
  plain: string
}

/** Each state of the walk: what to do to reach it from the one before. */
const STATES: [string, (page: Page, c: Ctx) => Promise<void>][] = [
  ['Home', (p) => go(p, '')],
  ['subject', (p, c) => go(p, c.ready)],
  ['subject not ready', (p, c) => go(p, c.notReady)],
  ['lesson with a recording', (p, c) => go(p, `l/${c.recorded}`)],
  ['lesson list overlay', (p) => click(p, '.lesson-nav .list')],
  [
    'lesson without a recording',
    async (p, c) => {
      await click(p, '#ov-list .list-close')
      await go(p, `l/${c.plain}`)
    },
  ],
  ['whiteboard', (p, c) => go(p, `wb/${c.recorded}`)],
  ['whiteboard with lines', (p, c) => go(p, `wb/${c.recorded}/60`)],
  ['whiteboard without a recording', (p, c) => go(p, `wb/${c.plain}/100`)],
  ['ink list, empty', (p) => go(p, 'w')],
  ['lesson quiz', (p, c) => go(p, `q/${c.recorded}`)],
  ['lesson quiz, wrong answer', (p) => click(p, '#main .qz-opt >> nth=1')],
  [
    'lesson quiz, result with mistakes',
    async (p) => {
      for (;;) {
        const next = p.locator('#qz-next')
        const last = (await next.textContent()) === 'النَّتِيجَة'
        await next.click()
        if (last) break
        await click(p, '#main .qz-opt')
      }
      await p.waitForSelector('#main .qz-result')
    },
  ],
  ['ink list', (p) => go(p, 'w')],
  ['exam menu', (p) => go(p, 'x')],
  ['exam', (p, c) => go(p, `e/${c.ready.slice(2)}`)],
  ['exam, answer chosen', (p) => click(p, '#main .qz-opt >> nth=2')],
  [
    'exam, submit sheet',
    async (p) => {
      await click(p, '#main .qz-final .btn')
      await p.waitForSelector('dialog.sheet[open]')
    },
  ],
  [
    'exam, leave sheet',
    async (p) => {
      await p.keyboard.press('Escape')
      await p.waitForSelector('dialog.sheet', { state: 'detached' })
      await click(p, '#back')
      await p.waitForSelector('dialog.sheet[open]')
    },
  ],
  [
    'daily challenge',
    async (p) => {
      await click(p, 'dialog.sheet .sheet-no')
      await go(p, 'd')
    },
  ],
  ['60-second challenge', (p) => go(p, 'k')],
  ['progress', (p) => go(p, 'p')],
  ['planner', (p) => go(p, 't')],
  [
    'planner with an exam',
    async (p) => {
      await p.fill('#main .pl-exname', 'امْتِحَانٌ')
      await p.fill('#main input[type=date][aria-labelledby=pl-ex-h]', '2030-06-01')
      await p.locator('#main .pl-add .btn').nth(1).click()
      await p.waitForSelector('#main .pl-card')
    },
  ],
  [
    'calculator',
    async (p) => {
      await go(p, 'c')
      await p.locator('#main .calc-mark').nth(1).fill('10')
      await p.locator('#main .calc-mark').nth(0).fill('20')
    },
  ],
  ['stories', (p) => go(p, 'f')],
  ['story', (p) => click(p, '#main .random-story')],
  ['glossary', (p) => go(p, 'g')],
  ['glossary overlay', (p) => click(p, '#main .g-card')],
  [
    'glossary, no result',
    async (p) => {
      await click(p, '#ov-gloss .btn')
      await p.fill('#main input', 'ظظظ')
    },
  ],
  ['search', (p) => go(p, 'find')],
  [
    'search with results',
    async (p) => {
      await p.fill('#main input', 'البارودي')
      await p.locator('#main .find-group').first().waitFor()
    },
  ],
  [
    'search, no result',
    async (p) => {
      await p.fill('#main input', 'ظظظظ')
      await p.locator('#main .find-group').first().waitFor({ state: 'detached' })
    },
  ],
  ['Home with progress', (p) => go(p, '')],
  ['calm corner overlay', (p) => click(p, '#calm-btn')],
  ['calm corner breathing', (p) => click(p, '#ov-calm .calm-stage + p + p .btn')],
]

async function violations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE })
  return page.evaluate(async (tags) => {
    // biome-ignore lint/suspicious/noExplicitAny: axe-core is injected into the page as a global.
    const axe = (window as any).axe
    const r = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] })
    // biome-ignore lint/suspicious/noExplicitAny: the shape of axe-core's results.
    return r.violations.flatMap((v: any) =>
      // biome-ignore lint/suspicious/noExplicitAny: as above.
      v.nodes.map((n: any) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary.replace(/\s+/g, ' ')}`),
    )
  }, TAGS)
}

/**
 * What large text breaks: the page scrolling sideways, an element whose content is wider than
 * its box (spilt or cut off), a box of fixed height that cuts its text, and the lesson bar
 * covering the end of the lesson. Only visible elements count; the screen-reader-only live
 * regions and the whiteboard, which scrolls its lines by itself, are left out.
 */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = []
    const root = document.documentElement
    if (root.scrollWidth > root.clientWidth) out.push(`page is ${root.scrollWidth}px wide`)
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (el instanceof SVGElement || el.closest('[hidden], .sr-only, .wb-board, audio')) continue
      if (el.clientWidth === 0) continue
      const cs = getComputedStyle(el)
      // Hidden on purpose for the eye and kept for screen readers, like .sr-only (the lesson
      // bar's words at large text).
      if (cs.clipPath === 'inset(50%)') continue
      if (el.scrollWidth > el.clientWidth + 1)
        out.push(`${name(el)} ${el.scrollWidth}px in ${el.clientWidth}px`)
      if (cs.overflowY !== 'visible' && cs.overflowY !== 'auto' && el.scrollHeight > el.clientHeight + 1)
        out.push(`${name(el)} cuts its text: ${el.scrollHeight}px in ${el.clientHeight}px`)
    }
    const nav = document.querySelector('.lesson-nav')
    const last = nav?.previousElementSibling
    if (nav && last) {
      window.scrollTo(0, root.scrollHeight)
      const gap = nav.getBoundingClientRect().top - last.getBoundingClientRect().bottom
      if (gap < 0) out.push(`the lesson bar covers ${-gap}px of the screen's end`)
      window.scrollTo(0, 0)
    }
    return out
  })
}

/**
 * Tab order against reading order: each control that Tab reaches next stands to the left on
 * the same line (right to left) or further down. The lesson bar, fixed at the bottom of the
 * screen and last in the page, is read after everything else. While a sheet is open, Tab
 * stays in it.
 */
function tabOrderFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const SEL =
      'a[href], button:not([disabled]), input:not([disabled]), select, textarea, audio[controls], [tabindex]:not([tabindex="-1"])'
    // A modal sheet leaves the page behind it out of reach: only its own controls count then.
    const scope = document.querySelector('dialog:modal') ?? document
    // Parts laid out only near the screen stand at placeholder heights until then: the order
    // is checked against the places they really take.
    const real = document.createElement('style')
    real.textContent = '* { content-visibility: visible !important; }'
    document.head.append(real)
    const stops = [...scope.querySelectorAll<HTMLElement>(SEL)].filter(
      (e) => !e.closest('[inert], [hidden]') && e.checkVisibility({ visibilityProperty: true }),
    )
    const box = (e: HTMLElement, which: 'first' | 'last') => {
      const rects = [...e.getClientRects()]
      const r = (which === 'first' ? rects[0] : rects.at(-1)) ?? e.getBoundingClientRect()
      const dy = e.closest('.lesson-nav') ? 1e6 : window.scrollY
      return { top: r.top + dy, bottom: r.bottom + dy, left: r.left, right: r.right }
    }
    const out: string[] = []
    const name = (e: Element) =>
      `${e.tagName.toLowerCase()}.${[...e.classList].join('.')} «${e.textContent?.trim().slice(0, 20)}»`
    for (let i = 1; i < stops.length; i++) {
      const [pa, pb] = [stops[i - 1] as HTMLElement, stops[i] as HTMLElement]
      const a = box(pa, 'last')
      const b = box(pb, 'first')
      const sameLine = b.top < a.bottom - 2 && b.bottom > a.top + 2
      if (sameLine ? b.right > a.left + 4 : b.top < a.bottom - 4)
        out.push(`Tab goes from ${name(pa)} to ${name(pb)}`)
    }
    real.remove()
    return out
  })
}

describe('accessibility scan', () => {
  it.concurrent.for([
    { scheme: 'light', text: 100 },
    { scheme: 'dark', text: 100 },
    { scheme: 'light', text: 200 },
  ])(
    'finds no fault on any screen or overlay in $scheme mode with text at $text percent',
    async ({ scheme, text }, { expect }) => {
      const { ctx, page } = await phone(browser, { dark: scheme === 'dark', injects: true })
      // A glossary and a tip of the day with a linked term, so Home and the overlay show term elements.
      await withGlossary(ctx)
      page.on('dialog', (d) => void d.accept())
      await open(page)
      if (text !== 100) await page.addStyleTag({ content: `html { font-size: ${text}%; }` })
      const subjects = await page.locator('#main button.card[data-to^="s/"]')
      const c: Ctx = {
        ready: (await subjects.and(page.locator(':not(.dim)')).first().getAttribute('data-to')) ?? '',
        notReady: (await subjects.and(page.locator('.dim')).first().getAttribute('data-to')) ?? '',
        recorded: '',
        plain: '',
      }
      await go(page, c.ready)
      const lessons = await page
        .locator('#main .lesson-card')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-to') ?? ''))
      for (const to of lessons) {
        if (c.recorded && c.plain) break
        await go(page, to)
        const kind = (await page.locator('#main .audio-box .ap').count()) > 0 ? 'recorded' : 'plain'
        c[kind] ||= to.slice(2)
      }
      expect([c.recorded, c.plain]).not.toContain('')

      const found: string[] = []
      for (const [name, reach] of STATES) {
        await reach(page, c)
        // Let transitions and the writing animation settle before colours are measured.
        await page.waitForTimeout(250)
        for (const v of await violations(page)) found.push(`${name}: ${v}`)
        if (text !== 100) for (const v of await layoutFaults(page)) found.push(`${name}: ${v}`)
        for (const v of await tabOrderFaults(page)) found.push(`${name}: ${v}`)
      }
      expect(found).toEqual([])
      await ctx.close()
    },
  )

  it('holds still when the system asks for less motion', async ({ expect }) => {
    const { ctx, page } = await phone(browser)
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await open(page)
    await page.click('#main button.card[data-to^="s/"]:not(.dim)')
    const to = (await page.getAttribute('#main .lesson-card', 'data-to')) ?? ''
    await go(page, `wb/${to.slice(2)}/100`)
    const line = await page.$eval('#main .wb-line.on', (el) => getComputedStyle(el).animationDuration)
    expect(Number.parseFloat(line)).toBeLessThan(0.001)
    // The breathing circle keeps its size; its label alone paces the breath.
    await page.click('#calm-btn')
    await page.click('#ov-calm .calm-stage + p + p .btn')
    expect(await page.textContent('#ov-calm .calm-label')).toBe('شَهِيقٌ')
    expect(await page.$eval('#ov-calm .calm-circle', (el) => getComputedStyle(el).transform)).toBe('none')
    await ctx.close()
  })
})
