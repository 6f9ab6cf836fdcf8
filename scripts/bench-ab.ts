// Two builds side by side: the same tap, repeated in turn on each, timed as the benchmark
// times it (finger lift to the first frame painted after the new element), medians printed.
// Run: `npx tsx scripts/bench-ab.ts <dirA> <dirB> <path> <tap> <done> [rounds]` (WARM=1, SEED=1,
// BUSY=1 below).
import { chromium, type Page } from 'playwright-core'
import { preview } from 'vite'
import { benchPupil, seedPupil } from './bench-pupil'
import { CHROMIUM_ARGS, chromiumPath } from './chromium'
import { shippedContent } from './content'
import { armTap, PRESS_MS } from './tap-probe'

const [dirA = 'dist', dirB = 'dist', from = '', tap = '', done = '', roundsArg = '9'] = process.argv.slice(2)
const rounds = Number(roundsArg)
const serve = async (outDir: string) => {
  const s = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'silent' })
  return { s, base: s.resolvedUrls?.local[0] ?? '' }
}
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
// SEED=1: the benchmark's pupil (30 mistakes, a plan with two exams, days of study).
const seeded = process.env.SEED ? benchPupil(await shippedContent()) : undefined
async function once(base: string): Promise<number> {
  const ctx = await browser.newContext({ viewport: { width: 360, height: 800 } })
  if (seeded) await seedPupil(ctx, seeded)
  const page: Page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  // Paths shown in turn before the tap ("l/x,s/y"): the first ones fetch what the tap will need.
  for (const [k, p] of from.split(',').entries()) {
    if (k === 0) await page.goto(`${base}#${p}`)
    else
      await page.evaluate((x) => {
        location.hash = x
      }, p)
    await page.waitForTimeout(400)
  }
  await page.waitForSelector('#main > *', { state: 'attached' })
  // Every lesson's file in, as after the offline copy's idle reading.
  await page.waitForTimeout(800)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // WARM=1: the tap once before, and back, so that the timed one runs warm code.
  if (process.env.WARM) {
    await page.locator(tap).first().click()
    await page.waitForSelector(done)
    await page.goBack()
    await page.waitForTimeout(500)
  }
  const loc = page.locator(tap).first()
  await loc.scrollIntoViewIfNeeded()
  await page.waitForTimeout(300)
  const box = await loc.boundingBox()
  const events: TraceEvent[] = []
  if (BUSY) {
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])))
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
      transferMode: 'ReportEvents',
    })
  }
  const { ms: timing } = await armTap(page, done)
  if (box)
    await page.mouse.click(box.x + box.width / 2, box.y + Math.min(box.height / 2, 12), { delay: PRESS_MS })
  let ms = await timing
  if (BUSY) {
    const ended = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
    await cdp.send('Tracing.end')
    await ended
    ms = busy(events)
  }
  await ctx.close()
  return ms
}

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  tid: number
  args?: unknown
}

/**
 * BUSY=1: instead of the wait, the main thread's work in it: its tasks from the pointer-up's
 * dispatch to the end of the first frame's commit after it, without the idle time between
 * them (the wait for the next frame, whose length depends on where in a frame the tap fell).
 */
const BUSY = process.env.BUSY !== undefined
function busy(events: TraceEvent[]): number {
  const up = events.find((e) => e.name === 'EventDispatch' && JSON.stringify(e.args).includes('"pointerup"'))
  if (!up) return Number.NaN
  const mine = events.filter((e) => e.tid === up.tid && e.ph === 'X' && e.dur !== undefined)
  const commit = mine.find((e) => e.name === 'Commit' && e.ts > up.ts)
  const end = commit ? commit.ts + (commit.dur ?? 0) : up.ts
  let sum = 0
  for (const t of mine)
    if (t.name === 'RunTask') {
      const a = Math.max(t.ts, up.ts)
      const b = Math.min(t.ts + (t.dur ?? 0), end)
      if (b > a) sum += b - a
    }
  return sum / 1000
}
const a = await serve(dirA)
const b = await serve(dirB)
const ta: number[] = []
const tb: number[] = []
for (let i = 0; i < rounds; i++) {
  ta.push(await once(a.base))
  tb.push(await once(b.base))
}
const med = (x: number[]) => [...x].sort((p, q) => p - q)[Math.floor(x.length / 2)] ?? 0
console.log(`A ${dirA}: median ${med(ta).toFixed(1)} ms  [${ta.map((x) => x.toFixed(0)).join(' ')}]`)
console.log(`B ${dirB}: median ${med(tb).toFixed(1)} ms  [${tb.map((x) => x.toFixed(0)).join(' ')}]`)
await browser.close()
await a.s.close()
await b.s.close()
