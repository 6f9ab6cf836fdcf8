// Search on the whole shipped catalogue in the built app on a slowed-down Chromium (CPU four
// times slower), printed against one frame. Not a test: run `npm run bench` and read the figures.
//   opening: from the tap on the header's button to the index fetched and made ready
//   per keystroke: queries typed one character at a time; for each character the search, the
//   results built into the page, and the page's style and layout of them. Each query is typed
//   once before it is timed, so the parts of the index its letters need and the files of its
//   results are in: the figures are the work of a keystroke, not the network's.
import { execFileSync } from 'node:child_process'
import { type Browser, chromium } from 'playwright-core'
import { preview } from 'vite'
import { LOADING } from '../src/search/texts'
import { CHROMIUM_ARGS, chromiumPath } from './chromium'

const SLOWDOWN = 4
const FRAME_MS = 16
const RUNS = 5
// What pupils look for: a name with ى for ي, a single letter (the most results), a number, a
// word that matches nothing, a phrase without marks, and words with proclitics. The queries of
// one word come first: a query of several words with a one- or two-letter one, on the way to
// the phrases, brings in the whole index, which answers every later query.
const QUERIES = ['البارودى', 'ا', '1187', 'زززززز', 'كان واخواتها', 'وبالشعر الحديث']

if (!process.argv.includes('--no-build')) execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' })

const server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'silent' })
const base = server.resolvedUrls?.local[0] ?? ''
const browser: Browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0
const fmt = (ms: number) => `${ms.toFixed(1)} ms`.padStart(9)

const opening: number[] = []
/** Per query, per run, per keystroke: [search, results built, style and layout]. */
const keyTimes = new Map<string, number[][][]>()
for (let run = 0; run < RUNS; run++) {
  const ctx = await browser.newContext({ viewport: { width: 360, height: 800 }, serviceWorkers: 'block' })
  await ctx.addInitScript(() => {
    ;(globalThis as { __zarviTiming?: boolean }).__zarviTiming = true
  })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
  await page.goto(base)
  await page.waitForSelector('#find-btn')
  // Opening: until a typed letter is answered, which needs the index.
  const t0 = await page.evaluate(() => performance.now())
  await page.click('#find-btn')
  await page.waitForSelector('#find-q')
  await page.fill('#find-q', 'ا')
  // Looked for at every frame: a slower poll would add its own wait to the figure.
  await page.waitForFunction(() => document.querySelector('#find-res .find-group'), null, { polling: 'raf' })
  opening.push((await page.evaluate(() => performance.now())) - t0)
  for (const q of QUERIES) {
    for (let i = 1; i <= q.length; i++) {
      await page.fill('#find-q', q.slice(0, i))
      await page.waitForFunction(
        (loading) => document.getElementById('find-status')?.textContent !== loading,
        LOADING,
      )
    }
    // A plain string: helper names inside a compiled function would not exist in the page.
    const times = (await page.evaluate(`(async () => {
      const field = document.getElementById('find-q')
      const out = []
      field.value = ''
      field.dispatchEvent(new Event('input'))
      const q = ${JSON.stringify(q)}
      for (let i = 1; i <= q.length; i++) {
        field.value = q.slice(0, i)
        performance.clearMarks('find:searched')
        const a = performance.now()
        field.dispatchEvent(new Event('input'))
        const b = performance.now()
        // Work the change left for later (the icon watcher's batch) belongs to the keystroke too.
        await Promise.resolve()
        const c = performance.now()
        void document.body.offsetHeight
        const d = performance.now()
        const s = performance.getEntriesByName('find:searched').at(-1)?.startTime ?? a
        out.push([s - a, c - s, d - c])
      }
      return out
    })()`)) as number[][]
    keyTimes.set(q, [...(keyTimes.get(q) ?? []), times])
  }
  await ctx.close()
}

console.log(`search, CPU ${SLOWDOWN}× slower, median of ${RUNS} runs:`)
console.log(`  opening search until the first letter is answered: ${fmt(median(opening)).trim()}`)
console.log('  per keystroke (search; results built; their style and layout; all three):')
let worst = 0
const all: number[] = []
for (const q of QUERIES) {
  const runs = keyTimes.get(q) ?? []
  const keys = runs[0]?.length ?? 0
  // The median of the runs for each keystroke and each phase.
  const per = Array.from({ length: keys }, (_, k) =>
    [0, 1, 2].map((ph) => median(runs.map((r) => r[k]?.[ph] ?? 0))),
  )
  const sums = per.map((p) => p.reduce((x, y) => x + y, 0))
  all.push(...sums)
  const at = sums.indexOf(Math.max(0, ...sums))
  const [s0 = 0, s1 = 0, s2 = 0] = per[at] ?? []
  worst = Math.max(worst, sums[at] ?? 0)
  console.log(
    `    «${q}» ${String(keys).padStart(2)} keys: median ${fmt(median(sums))}; slowest (key ${at + 1}) ${fmt(sums[at] ?? 0)} = ${fmt(s0).trim()} + ${fmt(s1).trim()} + ${fmt(s2).trim()}${(sums[at] ?? 0) > FRAME_MS ? '  OVER' : ''}`,
  )
}
console.log(
  `per keystroke over all queries: median ${fmt(median(all)).trim()}, slowest ${fmt(worst).trim()} (one frame ${FRAME_MS} ms) ${worst <= FRAME_MS ? 'ok' : 'OVER'}`,
)

await browser.close()
await server.close()
