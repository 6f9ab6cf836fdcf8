// Performance figures of the built app on a slowed-down Chromium (CPU four times slower),
// printed against their budgets. Not a test: run `npm run bench` and read the figures.
//   sizes: compressed bytes the page fetches for Home, and what each later screen's first
//     visit adds (recordings left out; the worker that caches the rest for offline use is
//     kept out, it downloads in the background after the first screen)
//   start-up: the largest contentful paint, and the first frame after Home's last card is in
//     the page, each against a static copy of Home served the same way
//   taps: from a real click (or key press) to the first frame painted after the new screen
//     is built, for every route and the in-place changes a pupil waits for
//   memory: the JS heap after walking every screen once and again; it must not grow
// Options: --no-build, --runs=N (walks, default 7), --start-runs=N (default 15),
// --only=sizes,start,taps (some of the three parts; all by default), --touch (taps of a finger
// on an emulated touch screen instead of clicks of a mouse).
import { execFileSync } from 'node:child_process'
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { type Browser, chromium, type Page } from 'playwright-core'
import { preview } from 'vite'
import { type Lesson, lessonsOf } from '../src/content'
import { benchPupil, quizzedLesson } from './bench-pupil'
import { CHROMIUM_ARGS, chromiumPath } from './chromium'
import { shippedContent } from './content'
import { PRESS_MS } from './tap-probe'

const SLOWDOWN = 4
const BUDGET_FIRST_KB = 200
const BUDGET_LATER_KB = 60
const BUDGET_RATIO = 1.25
const BUDGET_TAP_MS = 33
const BUDGET_HEAP_KB = 8
const arg = (name: string, dflt: number) =>
  Number(process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? dflt)
const WALKS = arg('runs', 7)
const START_RUNS = arg('start-runs', 15)
const MOUSE = !process.argv.includes('--touch')
const only = process.argv
  .find((a) => a.startsWith('--only='))
  ?.slice(7)
  .split(',')
const part = (name: 'sizes' | 'start' | 'taps') => !only || only.includes(name)

if (!process.argv.includes('--no-build')) execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' })

/**
 * Milliseconds of a fixed loop of plain arithmetic at full speed: how fast the machine runs
 * now. A shared machine slows down and speeds up again over minutes, and every timed figure
 * with it; printed before and after them, it tells a slow run of the app from a slow machine.
 */
function machineLoop(): number {
  const t0 = performance.now()
  let x = 0
  for (let i = 0; i < 1e8; i++) x = (x + i * 7) % 1000003
  // Used, so that the loop is not left out as dead code.
  if (x < 0) console.log(x)
  return performance.now() - t0
}
const loopBefore = machineLoop()

const doc = await shippedContent()
const arabic = doc.subjects.find((s) => s.ready)
if (!arabic) throw new Error('no ready subject')
const lessons = lessonsOf(arabic)
const size = (l: Lesson) => JSON.stringify(l.body).length
const longest = lessons.reduce((a, b) => (size(b) > size(a) ? b : a))
const mostQs = quizzedLesson(doc)
const recorded = 'hamza'

// The walk's pupil: 30 questions in the ink list and a plan with two exams.
const seeded = benchPupil(doc)

const server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'silent' })
const base = server.resolvedUrls?.local[0] ?? ''
const browser: Browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })

/**
 * In every page: `__cardsAt` becomes the time of the first frame painted after the page holds
 * `__cardsN` cards in its main area (Home's count); `__tap(sel, hash)` arms a wait that settles
 * with the time from the next finger lift (pointer-up, where a tap's click fires) or key press
 * to the first frame painted after an element matching `sel` that was not there before is in
 * the page (settling only once the path is `hash`, when given). "Painted" is the first task after the frame's
 * rendering steps (style, layout, paint): a task of the highest priority posted from its
 * animation callbacks. A message or a timer would run after the timers the app itself set in
 * those callbacks (the rest of a long screen, built once its first screen is painted), and
 * time them as if the pupil waited for them.
 */
const PROBES = `(() => {
  const w = window
  // Random draws (the exam's questions) repeat from each walk's start, so a second walk asks
  // the same questions and any growth of the heap is the app's, not new records of new ones.
  let seed = 1
  Math.random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646
  w.__reseed = () => { seed = 1 }
  // Whether the page is inside a frame's rendering steps (its animation callbacks, up to the
  // end of its paint): work done there is painted in that same frame. A task posted from the
  // first callback runs once that frame is done.
  const first = (f) => {
    if (w.scheduler && w.scheduler.postTask) return void w.scheduler.postTask(f, { priority: 'user-blocking' })
    const ch = new MessageChannel()
    ch.port1.onmessage = () => f()
    ch.port2.postMessage(0)
  }
  let inFrame = false
  const raf = w.requestAnimationFrame.bind(w)
  w.requestAnimationFrame = (cb) =>
    raf((t) => {
      if (!inFrame) {
        inFrame = true
        first(() => { inFrame = false })
      }
      cb(t)
    })
  const afterPaint = (done) => first(done)
  // The first frame painted from now: this one, when the change was made inside its
  // rendering steps, or else the next.
  const afterFrame = (done) => (inFrame ? afterPaint(done) : w.requestAnimationFrame(() => afterPaint(done)))
  // Watched from the very start of the document, so it sees the cards of a static page too.
  const cardsSeen = () => typeof w.__cardsN === 'number' && document.querySelectorAll('#main .card').length >= w.__cardsN
  const cardsMo = new MutationObserver(() => {
    if (!cardsSeen()) return
    cardsMo.disconnect()
    afterFrame(() => { w.__cardsAt = performance.now() })
  })
  cardsMo.observe(document, { childList: true, subtree: true })
  w.__tap = (sel, hash) =>
    new Promise((done) => {
      const before = new Set(document.querySelectorAll(sel))
      let t0 = -1
      // Whichever comes first starts the clock; all three go, so the probe keeps nothing alive.
      const kinds = ['pointerup', 'keydown', 'beforeinput']
      const start = (e) => {
        t0 = e.timeStamp
        for (const k of kinds) removeEventListener(k, start, true)
      }
      // A finger lift is where a tap's click fires; letters off the US keyboard arrive as
      // inserted text, with no key-down before them.
      for (const k of kinds) addEventListener(k, start, true)
      const mo = new MutationObserver(() => {
        if (t0 < 0) return
        if (![...document.querySelectorAll(sel)].some((e) => !before.has(e))) return
        mo.disconnect()
        // Timed to the new screen's paint. The path, when given, must be the one asked for,
        // and may come a little later: a step back shows its screen before the address moves,
        // and a tap's entry is added once its screen is painted (with no change notification).
        afterFrame(() => {
          const ms = performance.now() - t0
          const check = () => {
            if (hash === undefined || location.hash === hash) done(ms)
            else setTimeout(check, 10)
          }
          check()
        })
      })
      mo.observe(document.body, { childList: true, subtree: true, attributes: true })
    })
})()`
// A plain string: helper names a compiler adds inside a function would not exist in the page.

async function slowPage(
  opts: { seed?: boolean; cards?: number; worker?: boolean } = {},
): Promise<{ page: Page; close: () => Promise<void> }> {
  // A phone's screen; taps are clicks of a mouse (with --touch, a finger's on a touch screen).
  const ctx = await browser.newContext({
    viewport: { width: 360, height: 800 },
    hasTouch: !MOUSE,
    isMobile: !MOUSE,
    serviceWorkers: opts.worker ? 'allow' : 'block',
  })
  await ctx.addInitScript((n) => {
    ;(window as unknown as { __cardsN: number }).__cardsN = n
  }, opts.cards ?? 1e9)
  await ctx.addInitScript({ content: PROBES })
  if (opts.seed)
    await ctx.addInitScript((s) => {
      if (location.protocol.startsWith('http') && !sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1')
        localStorage.setItem('zarvi_s', s)
      }
      // The confirmation before an exam is submitted is the browser's own dialog, not the app's
      // work: it answers at once here, so the tap on "submit" times the result screen.
      window.confirm = () => true
    }, seeded)
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
  return { page, close: () => ctx.close() }
}

const lcp = (page: Page): Promise<number> =>
  page.evaluate(
    `new Promise((done) => new PerformanceObserver((l) => done(l.getEntries().at(-1).startTime)).observe({ type: 'largest-contentful-paint', buffered: true }))`,
  ) as Promise<number>

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? (s[m] ?? 0) : ((s[m - 1] ?? 0) + (s[m] ?? 0)) / 2
}
const fmt = (ms: number) => `${ms.toFixed(1)} ms`
const over: string[] = []
const verdict = (name: string, ok: boolean) => {
  if (!ok) over.push(name)
  return ok ? 'ok' : 'OVER'
}

// 1. Sizes: a fresh visit with nothing cached, Home first; then, each in a visit of its own,
// what a later screen's first visit adds. Each file is counted as its gzip-compressed size.
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const gz = new Map<string, number>()
const gzOf = (path: string) => {
  let n = gz.get(path)
  if (n === undefined) {
    n = gzipSync(readFileSync(join('dist', path)), { level: 9 }).length
    gz.set(path, n)
  }
  return n
}
/** What a pupil does on a screen before its first visit is counted whole; most only look. */
type Use = (page: Page) => Promise<void>
/** Search is used by typing: the index and what the results show come with the first query. */
const SEARCH_QUERY = 'الفعل'
const typeQuery: Use = async (page) => {
  await page.waitForSelector('#find-q')
  await page.locator('#find-q').pressSequentially(SEARCH_QUERY)
  await page.waitForSelector('#find-res .find-group .find-hit')
}
async function visit(screen?: string, use?: Use): Promise<{ first: number; add: number }> {
  const { page, close } = await slowPage({ seed: true })
  let bytes = 0
  page.on('requestfinished', (req) => {
    const u = new URL(req.url())
    if (!u.href.startsWith(base) || u.pathname.endsWith('.mp3')) return
    const path = decodeURIComponent(u.pathname.slice(new URL(base).pathname.length)) || 'index.html'
    bytes += gzOf(path.endsWith('/') || path === '' ? 'index.html' : path)
  })
  await page.goto(base)
  await page.waitForSelector('#main [data-to^="s/"]')
  await page.waitForLoadState('networkidle')
  const first = bytes
  if (screen) {
    await page.evaluate((x) => {
      location.hash = x
    }, screen)
    await page.waitForFunction(() => document.querySelector('#main > *') !== null)
    await use?.(page)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(200)
  }
  await close()
  return { first, add: bytes - first }
}
if (part('sizes')) {
  const { first } = await visit()
  console.log(
    `first load: ${kb(first)} compressed (budget ${BUDGET_FIRST_KB} KB) ${verdict('first load', first <= BUDGET_FIRST_KB * 1024)}`,
  )
  const screens = [
    's/arabic',
    `l/${longest.id}`,
    `wb/${recorded}`,
    `q/${mostQs.id}`,
    'w',
    'd',
    'k',
    'x',
    'e/arabic',
    'p',
    't',
    'f',
    'c',
    'g',
    'find',
  ]
  const uses: Record<string, Use> = { find: typeQuery }
  const adds: string[] = []
  let worst = 0
  for (const p of screens) {
    const { add } = await visit(p, uses[p])
    worst = Math.max(worst, add)
    adds.push(
      `#${p}${uses[p] ? ` typing «${SEARCH_QUERY}»` : ''} +${kb(add)}${add > BUDGET_LATER_KB * 1024 ? ' OVER' : ''}`,
    )
  }
  console.log(`  later screens' first visits: ${adds.join(', ')}`)
  console.log(
    `most a later screen's first visit adds: ${kb(worst)} (budget ${BUDGET_LATER_KB} KB) ${verdict('later screen', worst <= BUDGET_LATER_KB * 1024)}`,
  )
  // What the worker caches for offline use, as a figure beside the budgets.
  const sw = readFileSync(join('dist', 'sw.js'), 'utf8')
  const urls = [...sw.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1] ?? '').filter((u) => !u.endsWith('.mp3'))
  const all = urls.reduce((n, u) => n + gzOf(u), 0)
  console.log(
    `  offline copy the worker caches after the first screen: ${kb(all)} in ${urls.length} files, recordings left out`,
  )
}

// 2. Start-up against the static floor: a copy of Home's finished page without scripts,
// served from the same build and origin (same stylesheet and font). App and floor loads
// alternate, so a slow moment of the machine weighs on both alike.
const cardsAt = async (page: Page): Promise<number> =>
  (await (
    await page.waitForFunction(() => (window as unknown as { __cardsAt?: number }).__cardsAt)
  ).jsonValue()) as number
async function homeLoad(): Promise<{ lcp: number; cards: number; n: number; html: string }> {
  const { page, close } = await slowPage({ cards: CARDS })
  await page.goto(base)
  await page.waitForSelector('#main [data-to^="s/"]')
  const c = CARDS < 1e9 ? await cardsAt(page) : 0
  await page.waitForTimeout(300)
  const l = await lcp(page)
  const got = await page.evaluate(() => document.querySelectorAll('#main .card').length)
  const html = await page.evaluate(() => {
    const d = document.documentElement.cloneNode(true) as HTMLElement
    for (const s of d.querySelectorAll(
      'script, link[rel="manifest"], link[rel="modulepreload"], link[as="fetch"]',
    ))
      s.remove()
    return `<!doctype html>${d.outerHTML}`
  })
  await close()
  return { lcp: l, cards: c, n: got, html }
}
async function floorLoad(url: string): Promise<{ lcp: number; cards: number }> {
  const { page, close } = await slowPage({ cards: CARDS })
  await page.goto(url)
  const c = await cardsAt(page)
  await page.waitForTimeout(300)
  const l = await lcp(page)
  await close()
  return { lcp: l, cards: c }
}
let CARDS = 1e9
if (part('start')) {
  const probe = await homeLoad()
  CARDS = probe.n
  const floorFile = join(import.meta.dirname, '..', 'dist', '__floor.html')
  writeFileSync(floorFile, (await homeLoad()).html)
  const app = { lcp: [] as number[], cards: [] as number[] }
  const floor = { lcp: [] as number[], cards: [] as number[] }
  for (let i = 0; i < START_RUNS; i++) {
    const a = await homeLoad()
    app.lcp.push(a.lcp)
    app.cards.push(a.cards)
    const f = await floorLoad(`${base}__floor.html`)
    floor.lcp.push(f.lcp)
    floor.cards.push(f.cards)
  }
  rmSync(floorFile, { force: true })
  for (const k of ['lcp', 'cards'] as const) {
    const r = (from: number, to: number) =>
      median(app[k].slice(from, to)) / Math.max(1, median(floor[k].slice(from, to)))
    const ratio = r(0, START_RUNS)
    // How far the two halves of the runs fall from each other: the figure's own wobble.
    const half = Math.floor(START_RUNS / 2)
    const wobble = Math.abs(r(0, half) - r(half, START_RUNS)) / 2
    const what = k === 'lcp' ? 'largest contentful paint' : `Home's last card (${CARDS}) painted`
    console.log(
      `start-up, ${what} (median of ${START_RUNS}): app ${fmt(median(app[k]))}, static floor ${fmt(median(floor[k]))}, ratio ${ratio.toFixed(2)} ±${wobble.toFixed(2)} (budget ${BUDGET_RATIO}) ${verdict(`start-up ${k}`, ratio <= BUDGET_RATIO)}`,
    )
  }
}

// 3. Taps, and the heap. Every walk is a visit with the same stored state after the offline
// copy is in place, as every visit after a pupil's first is: the walk starts once the worker
// serves the page and the page has read its lessons while idle.
interface Tap {
  name: string
  /** What the pupil taps; a key name after "key:" types it into the focused field. */
  tap: string
  /** An element of the new screen (or of the changed part) that appears once it is built. */
  done: string
  /** The path the tap leads to, when it changes the path. */
  to?: string
}
const NEW = '#main > *'
function walk(): Tap[] {
  const t: Tap[] = [
    { name: 'Home → subject', tap: '[data-to="s/arabic"]', done: NEW, to: 's/arabic' },
    {
      name: `subject → longest lesson (${longest.id})`,
      tap: `[data-to="l/${longest.id}"]`,
      done: NEW,
      to: `l/${longest.id}`,
    },
    { name: 'lesson → whiteboard', tap: '#main .board-btn', done: NEW },
    { name: 'back → lesson', tap: '#back', done: NEW },
    { name: 'back → subject', tap: '#back', done: NEW },
    {
      name: `subject → lesson (${mostQs.id})`,
      tap: `[data-to="l/${mostQs.id}"]`,
      done: NEW,
      to: `l/${mostQs.id}`,
    },
    { name: 'lesson → quiz', tap: '#main .start-quiz', done: NEW, to: `q/${mostQs.id}` },
  ]
  for (let i = 0; i < mostQs.qs.length; i++) {
    t.push({ name: 'quiz: answer shown', tap: 'wrong', done: '#qz-next' })
    t.push({
      name: i === mostQs.qs.length - 1 ? `quiz result, ${mostQs.qs.length} mistakes` : 'quiz: next question',
      tap: '#qz-next',
      done: NEW,
    })
  }
  t.push(
    { name: 'back → lesson', tap: '#back', done: NEW },
    { name: 'back → subject', tap: '#back', done: NEW },
    { name: 'back → Home', tap: '#back', done: NEW, to: '' },
  )
  const fromHome = (to: string, name: string, extra: Tap[] = []) =>
    t.push({ name, tap: `[data-to="${to}"]`, done: NEW }, ...extra, {
      name: 'back → Home',
      tap: '#back',
      done: NEW,
    })
  fromHome('w', 'Home → mistakes (30)')
  fromHome('g', 'Home → glossary', [
    { name: 'glossary: search typed', tap: 'key:ا', done: '#main .g-card, #main .g-none' },
  ])
  fromHome('t', 'Home → planner (2 exams)')
  fromHome('p', 'Home → progress')
  fromHome('d', 'Home → daily challenge')
  // Its clock runs at once, so the header's button first asks whether to leave it.
  t.push(
    { name: 'Home → 60-second challenge', tap: '[data-to="k"]', done: NEW },
    { name: '60-second: back asks', tap: '#back', done: 'dialog.sheet[open]' },
    { name: 'leave → Home', tap: 'dialog.sheet .sheet-yes', done: NEW, to: '' },
  )
  fromHome('f', 'Home → stories')
  fromHome('c', 'Home → grade calculator')
  t.push(
    { name: 'Home → exam menu', tap: '[data-to="x"]', done: NEW, to: 'x' },
    { name: 'exam menu → exam', tap: '#main .card:last-child', done: NEW, to: 'e/arabic' },
    // Submitting asks first in the app's own sheet, which says how many are unanswered.
    { name: 'exam: submit asks', tap: '#main .btn.final', done: 'dialog.sheet[open]' },
    { name: 'exam result', tap: 'dialog.sheet .sheet-yes', done: NEW },
    { name: 'back → exam menu', tap: '#back', done: NEW, to: 'x' },
    { name: 'back → Home', tap: '#back', done: NEW, to: '' },
  )
  return t
}

/**
 * A real tap on the element, sent as the pointer events of a touch screen's mouse emulation.
 * The harness's own checks (is it visible, stable, not covered?) run before the timing is
 * armed: left to the click helper, they would run inside the page's event handlers and be
 * timed as the app's work.
 */
async function ready(page: Page, loc: ReturnType<Page['locator']>, name: string): Promise<void> {
  try {
    await loc.waitFor({ state: 'visible', timeout: 15000 })
    await loc.scrollIntoViewIfNeeded({ timeout: 15000 })
  } catch (e) {
    throw new Error(`"${name}": ${String(e)} on ${page.url()} (${await page.textContent('#title')})`)
  }
  // Settled after any scroll, as a pupil's finger comes down on a still screen: parts laid out
  // only once near the screen take their real height as they come into view.
  const frames = () =>
    page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))')
  let last = ''
  for (let k = 0; k < 30; k++) {
    await frames()
    await loc.scrollIntoViewIfNeeded({ timeout: 15000 })
    const now = JSON.stringify(await loc.boundingBox())
    if (now === last) return
    last = now
  }
}

async function tapAt(page: Page, loc: ReturnType<Page['locator']>, name: string): Promise<void> {
  const box = await loc.boundingBox()
  if (!box) throw new Error(`"${name}": nothing to tap on ${page.url()}`)
  // Near the start of its first line: the middle of a card may be a term of its own.
  const [x, y] = [box.x + box.width / 2, box.y + Math.min(box.height / 2, 12)]
  if (MOUSE) await page.mouse.click(x, y, { delay: PRESS_MS })
  else await page.touchscreen.tap(x, y)
}

async function tapOnce(page: Page, step: Tap): Promise<number> {
  if (step.tap.startsWith('key:')) await page.focus('#g-q')
  let target = page.locator(step.tap).first()
  if (step.tap === 'wrong') {
    const key = await page.getAttribute('#main .qz-q', 'data-key')
    const [id, i] = (key ?? '').split('#')
    const q = doc.subjects.flatMap(lessonsOf).find((l) => l.id === id)?.qs[Number(i)]
    const wrong = q ? (q.a + 1) % q.o.length : 0
    target = page.locator('#main .qz-opt').nth(wrong)
  }
  if (!step.tap.startsWith('key:')) await ready(page, target, step.name)
  const timing = page.evaluate(
    ([sel, to]) =>
      (window as unknown as { __tap: (s: string, h?: string) => Promise<number> }).__tap(
        sel as string,
        to === undefined ? undefined : to ? `#${to}` : '',
      ),
    [step.done, step.to] as const,
  )
  // Evaluations run in order: once this one is back, the wait above is armed.
  await page.evaluate('0')
  if (step.tap.startsWith('key:')) await page.keyboard.type(step.tap.slice(4))
  else await tapAt(page, target, step.name)
  const ms = await Promise.race([
    timing,
    new Promise<number>((_, fail) =>
      setTimeout(() => fail(new Error(`no new screen after the tap "${step.name}"`)), 15000),
    ),
  ])
  // The next tap comes after the screen has settled, as a pupil's would.
  await page.waitForTimeout(60)
  return ms
}

/**
 * The page's heap after two full collections: all of it, and the part that is the app's own
 * data (objects, arrays, closures, strings), without compiled code and the browser's own
 * records kept for the tools (network entries, timeline entries), which grow on any page.
 */
async function heap(page: Page): Promise<{ used: number; data: number }> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  let chunks = ''
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e: { chunk: string }) => {
    chunks += e.chunk
  })
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  await cdp.detach()
  const snap = JSON.parse(chunks) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
  }
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const [n, ti, si] = [fields.length, fields.indexOf('type'), fields.indexOf('self_size')]
  const own = new Set([
    'object',
    'closure',
    'array',
    'string',
    'concatenated string',
    'sliced string',
    'regexp',
    'number',
    'symbol',
    'bigint',
  ])
  let data = 0
  for (let i = 0; i < snap.nodes.length; i += n)
    if (own.has(types[snap.nodes[i + ti] ?? 0] ?? '')) data += snap.nodes[i + si] ?? 0
  return { used: usedSize, data }
}

if (part('taps')) {
  const steps = walk()
  const partFiles = readdirSync(join('dist', 'data', 'l')).filter((f) => f.endsWith('.json')).length
  const times = new Map<string, number[]>()
  const heaps: { used: number; data: number }[] = []
  for (let w = 0; w < WALKS; w++) {
    const { page, close } = await slowPage({ seed: true, worker: true })
    await page.goto(base)
    await page.waitForSelector('#main [data-to^="s/"]')
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60000 })
    await page.waitForLoadState('networkidle')
    // Every lesson file read while the page was idle, as the walk promises.
    await page.waitForFunction(
      (n) => performance.getEntriesByType('resource').filter((e) => e.name.includes('/data/l/')).length >= n,
      partFiles,
      { timeout: 120000, polling: 200 },
    )
    await page.waitForTimeout(500)
    await page.evaluate('__reseed()')
    for (const s of steps) {
      const ms = await tapOnce(page, s)
      const l = times.get(s.name) ?? []
      l.push(ms)
      times.set(s.name, l)
    }
    // The heap after this walk, and after each of two more: the first walk also fills what a
    // page fills once (the lessons read, compiled code, caches of shaped text), so the budget
    // is on the two walks after it, which must leave the heap where it was.
    if (w === 0) {
      heaps.push(await heap(page))
      for (let k = 0; k < 2; k++) {
        await page.evaluate('__reseed()')
        for (const s of steps) await tapOnce(page, s)
        heaps.push(await heap(page))
      }
    }
    await close()
  }
  console.log(`taps, click to the first frame painted after the new screen (median of ${WALKS} walks):`)
  let worst = 0
  for (const [name, ms] of times) {
    const m = median(ms)
    worst = Math.max(worst, m)
    console.log(`  ${name.padEnd(36)} ${fmt(m).padStart(9)}${m > BUDGET_TAP_MS ? '  OVER' : ''}`)
  }
  console.log(
    `slowest tap: ${fmt(worst)} (budget ${BUDGET_TAP_MS} ms) ${verdict('taps', worst <= BUDGET_TAP_MS)}`,
  )
  const [h1, h2, h3] = heaps
  if (h1 && h2 && h3) {
    console.log(
      `JS heap after walking every screen once, twice, three times: ${kb(h1.used)}, ${kb(h2.used)}, ${kb(h3.used)}; of it the app's data ${kb(h1.data)}, ${kb(h2.data)}, ${kb(h3.data)}`,
    )
    const grow = (h3.data - h2.data) / 1024
    console.log(
      `growth of the app's data between the last two walks: ${grow.toFixed(1)} KB (budget ${BUDGET_HEAP_KB} KB) ${verdict('heap', grow <= BUDGET_HEAP_KB)}`,
    )
  }
}

console.log(
  `machine: a fixed loop of plain arithmetic took ${fmt(loopBefore)} before the figures and ${fmt(machineLoop())} after them (the lower, the faster the machine ran)`,
)
console.log(over.length ? `OVER budget: ${over.join(', ')}` : 'every figure within its budget')
await browser.close()
await server.close()
