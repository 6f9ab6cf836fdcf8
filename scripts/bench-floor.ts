// What a tap costs the browser alone: for a few taps of the walk, the app's own figure (as the
// benchmark times it) beside the same tap answered by a bare handler that only puts in the
// first screen the app built for it, parsed beforehand, so that no code of the app runs.
// What the second takes (style, layout and paint of that first screen, and the wait for the
// frame) is the floor under the first: no change to the app's code goes below it, only a
// first screen that is cheaper to lay out and paint. Not a test: run `npm run bench:floor`
// (--no-build, --runs=N, default 5; --only=lesson,calc for some of the taps).
import { execFileSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { type Browser, chromium, type Page } from 'playwright-core'
import { preview } from 'vite'
import { benchPupil, seedPupil } from './bench-pupil'
import { CHROMIUM_ARGS, chromiumPath } from './chromium'
import { shippedContent } from './content'
import { armTap, PRESS_MS } from './tap-probe'

interface Case {
  name: string
  /** Shown before the tap, reached by tapping its card on Home; Home itself when empty. */
  from: string
  tap: string
  /** An element of the new screen: the tap is timed to the first frame painted with it. */
  done: string
}

const CASES: Case[] = [
  { name: 'Home → subject', from: '', tap: '[data-to="s/arabic"]', done: '#main .lesson-card' },
  {
    name: 'subject → longest lesson',
    from: 's/arabic',
    tap: '[data-to="l/adawat"]',
    done: '#main .lesson-body',
  },
  { name: 'Home → mistakes (30)', from: '', tap: '[data-to="w"]', done: '#main details' },
  { name: 'Home → progress', from: '', tap: '[data-to="p"]', done: '#main .cal' },
  { name: 'Home → grade calculator', from: '', tap: '[data-to="c"]', done: '#main input' },
  { name: 'exam menu → Home (back)', from: 'x', tap: '#back', done: '#main [data-to="s/arabic"]' },
]

const arg = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1]
const RUNS = Number(arg('runs') ?? 5)
const only = arg('only')?.split(',')

if (!process.argv.includes('--no-build')) execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' })
const parts = readdirSync('dist/data/l').filter((f) => f.endsWith('.json')).length
const seeded = benchPupil(await shippedContent())
const server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'silent' })
const base = server.resolvedUrls?.local[0] ?? ''
const browser: Browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })

/** A slowed-down page started as the benchmark's walk starts, on the screen before the tap. */
async function before(c: Case): Promise<{ page: Page; close: () => Promise<void> }> {
  const ctx = await browser.newContext({ viewport: { width: 360, height: 800 }, serviceWorkers: 'allow' })
  await seedPupil(ctx, seeded)
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(base)
  await page.waitForSelector('#main .card')
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60000 })
  await page.waitForFunction(
    (n) => performance.getEntriesByType('resource').filter((e) => e.name.includes('/data/l/')).length >= n,
    parts,
    { timeout: 120000, polling: 200 },
  )
  // The head starts the app gives itself while idle (the controls, the lesson's sample) done.
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(2500)
  if (c.from) {
    await page.locator(`[data-to="${c.from}"]`).first().click()
    await page.waitForTimeout(1500)
  }
  return { page, close: () => ctx.close() }
}

/** Taps `c.tap` as the benchmark does and gives the milliseconds to the painted frame. */
async function timeTap(page: Page, c: Case): Promise<number> {
  const loc = page.locator(c.tap).first()
  await loc.scrollIntoViewIfNeeded()
  await page.waitForTimeout(300)
  const box = await loc.boundingBox()
  if (!box) throw new Error(`${c.name}: nothing to tap`)
  const { ms } = await armTap(page, c.done)
  await page.mouse.click(box.x + box.width / 2, box.y + Math.min(box.height / 2, 12), { delay: PRESS_MS })
  return ms
}

/** The main area's first screen as the app builds it for the tap: what stands there before its paint. */
async function firstScreen(c: Case): Promise<string> {
  const { page, close } = await before(c)
  await page.locator(c.tap).first().click()
  await page.waitForSelector(c.done, { state: 'attached' })
  await page.waitForTimeout(1500)
  const html = await page.evaluate(() => {
    const m = document.getElementById('main')?.cloneNode(true) as HTMLElement
    for (const e of m.querySelectorAll('.later')) e.remove()
    return m.innerHTML
  })
  await close()
  return html
}

const median = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)] ?? Number.NaN
console.log(
  `taps against their floor: the first screen put in by a bare handler (median of ${RUNS}, in turn):`,
)
for (const c of CASES) {
  if (only && !only.some((o) => c.name.includes(o))) continue
  const html = await firstScreen(c)
  const app: number[] = []
  const floor: number[] = []
  for (let r = 0; r < RUNS; r++) {
    const a = await before(c)
    app.push(await timeTap(a.page, c))
    await a.close()
    const f = await before(c)
    // Ahead of every handler of the app, the click only swaps the main area's content. A
    // plain string: helper names a compiler adds inside a function would not exist there.
    await f.page.evaluate(`(() => {
      const t = document.createElement('template')
      t.innerHTML = ${JSON.stringify(html)}
      const main = document.getElementById('main')
      addEventListener('click', (e) => {
        e.stopImmediatePropagation()
        e.preventDefault()
        main.replaceChildren(t.content)
      }, { capture: true, once: true })
    })()`)
    floor.push(await timeTap(f.page, c))
    await f.close()
  }
  const [ma, mf] = [median(app), median(floor)]
  console.log(
    `  ${c.name.padEnd(28)} app ${ma.toFixed(1).padStart(6)} ms  floor ${mf.toFixed(1).padStart(6)} ms  app/floor ${(ma / mf).toFixed(2)}`,
  )
}
await browser.close()
await server.close()
