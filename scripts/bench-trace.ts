// Where the time of one tap goes: a Chromium trace of a few taps at the benchmark's slowdown,
// broken down into script, style, layout, paint and the rest, with the functions that took
// longest. Run: `npx tsx scripts/bench-trace.ts [--no-build] [--seed] [--worker] [--tree]
// [--args] <path> <tap selector> <done selector> [...]`, e.g.
// `npx tsx scripts/bench-trace.ts --seed s/arabic '[data-to="l/adawat"]' '#main .lesson-body'`.
//   --seed: the benchmark's pupil (30 mistakes, a plan with two exams)
//   --worker: starts as the benchmark's walk does, served by the worker with every lesson read
//   --tree: each long task's events three levels deep; --args: the forced layouts' details
//   --invalidations: each change that made style or layout to be done again, and why
// OUT=<dir> serves another build (not with --worker: the worker checks the files of dist).
import { execFileSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { preview } from 'vite'
import { benchPupil, seedPupil } from './bench-pupil'
import { CHROMIUM_ARGS, chromiumPath } from './chromium'
import { armTap, PRESS_MS } from './tap-probe'

const args = process.argv.slice(2).filter((a) => !a.startsWith('--'))
if (!process.argv.includes('--no-build'))
  execFileSync('npx', ['vite', 'build', '--minify', 'false'], { stdio: 'inherit' })
const [from = '', ...steps] = args
const server = await preview({
  build: { outDir: process.env.OUT ?? 'dist' },
  preview: { port: 0, host: '127.0.0.1' },
  logLevel: 'silent',
})
const base = server.resolvedUrls?.local[0] ?? ''
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
const ctx = await browser.newContext({ viewport: { width: 360, height: 800 } })
// --seed: the benchmark's pupil, with 30 questions in the ink list and a plan with two exams.
if (process.argv.includes('--seed')) {
  const { shippedContent } = await import('./content')
  const state = benchPupil(await shippedContent())
  await seedPupil(ctx, state)
}
const page = await ctx.newPage()
const cdp = await ctx.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
if (process.argv.includes('--worker')) {
  // As the benchmark's walk starts: the worker serves the page and every lesson file is read.
  await page.goto(base)
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60000 })
  const { readdirSync } = await import('node:fs')
  const n = readdirSync(`${process.env.OUT ?? 'dist'}/data/l`).length
  await page.waitForFunction(
    (k) => performance.getEntriesByType('resource').filter((e) => e.name.includes('/data/l/')).length >= k,
    n,
    { timeout: 120000, polling: 200 },
  )
  if (from)
    await page.evaluate((x) => {
      location.hash = x
    }, from)
} else await page.goto(`${base}#${from}`)
await page.waitForSelector('#main > *', { state: 'attached' })
await page.waitForTimeout(1500)

interface Ev {
  name: string
  ph: string
  ts: number
  dur?: number
  tid: number
  pid: number
  args?: { data?: { functionName?: string; url?: string; stackTrace?: unknown } }
}
for (let i = 0; i + 1 < steps.length; i += 2) {
  const tap = steps[i] ?? ''
  const done = steps[i + 1] ?? ''
  const events: Ev[] = []
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as Ev[])))
  await cdp.send('Tracing.start', {
    categories:
      'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack,v8.execute,blink.user_timing' +
      (process.argv.includes('--invalidations')
        ? ',disabled-by-default-devtools.timeline.invalidationTracking'
        : ''),
    transferMode: 'ReportEvents',
  })
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
  await cdp.send('Profiler.start')
  const loc = page.locator(tap).first()
  await loc.scrollIntoViewIfNeeded()
  await page.waitForTimeout(300)
  const box = await loc.boundingBox()
  const t0 = Date.now()
  // As the benchmark times it: from the finger's lift to the first frame after the new element.
  const { ms: timing } = await armTap(page, done)
  if (box)
    await page.mouse.click(box.x + box.width / 2, box.y + Math.min(box.height / 2, 12), { delay: PRESS_MS })
  const measured = await timing
  console.log(`measured in the page: ${measured.toFixed(1)} ms`)
  await page.waitForTimeout(400)
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: {
      nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[]
      samples: number[]
      timeDeltas: number[]
    }
  }
  const self = new Map<string, number>()
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  profile.samples.forEach((id, k) => {
    const n = byId.get(id)
    if (!n) return
    const f = n.callFrame
    const name = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[k + 1] ?? 0))
  })
  // Inclusive time of the app's own functions (those of the bundle), from the sampled tree.
  const kids = new Map(
    profile.nodes.map((n) => [n.id, (n as unknown as { children?: number[] }).children ?? []]),
  )
  const selfOf = new Map<number, number>()
  profile.samples.forEach((id, k) => {
    selfOf.set(id, (selfOf.get(id) ?? 0) + (profile.timeDeltas[k + 1] ?? 0))
  })
  const incl = new Map<string, number>()
  const walkTree = (id: number, open: Set<string>): number => {
    const n = byId.get(id)
    let t = selfOf.get(id) ?? 0
    const f = n?.callFrame
    const name = f?.url.includes('/assets/') ? `${f.functionName || '(anon)'}:${f.lineNumber + 1}` : ''
    const fresh = name !== '' && !open.has(name)
    if (fresh) open.add(name)
    for (const c of kids.get(id) ?? []) t += walkTree(c, open)
    if (fresh) {
      open.delete(name)
      incl.set(name, (incl.get(name) ?? 0) + t)
    }
    return t
  }
  const root = profile.nodes[0]
  if (root) walkTree(root.id, new Set())
  const ended = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
  await cdp.send('Tracing.end')
  await ended
  // The renderer's main thread: the thread with the most timeline events.
  const main = new Map<string, number>()
  for (const e of events)
    if (e.name === 'UpdateLayoutTree' || e.name === 'Layout')
      main.set(`${e.pid}:${e.tid}`, (main.get(`${e.pid}:${e.tid}`) ?? 0) + 1)
  const tid = [...main.entries()].sort((a, b) => b[1] - a[1])[0]?.[0]
  if (process.argv.includes('--args'))
    for (const e of events)
      if (e.name === 'Layout' && (e.dur ?? 0) > 20000) console.log('LAYOUT', JSON.stringify(e).slice(0, 1500))
  const mine = events.filter((e) => `${e.pid}:${e.tid}` === tid && e.ph === 'X' && e.dur !== undefined)
  const click = mine.find((e) => e.name === 'EventDispatch' && JSON.stringify(e.args).includes('"pointerup"'))
  const start = click?.ts ?? mine[0]?.ts ?? 0
  // Up to the end of the first paint after the click that follows the new content.
  const paints = mine.filter(
    (e) => e.name === 'Paint' || e.name === 'PaintImage' || e.name === 'Commit' || e.name === 'Layerize',
  )
  const lastTs = paints.filter((e) => e.ts > start).map((e) => e.ts + (e.dur ?? 0))
  const end = lastTs.length ? Math.max(...lastTs.slice(0, 6)) : start
  if (process.argv.includes('--invalidations'))
    // What made the browser do style or layout again: each change's time, kind, reason and node.
    for (const e of events) {
      if (e.ts < start || e.ts > end || !e.name.includes('InvalidationTracking')) continue
      const d = (e.args?.data ?? {}) as { reason?: string; nodeName?: string; invalidationSet?: unknown }
      console.log(
        `  inv @${((e.ts - start) / 1000).toFixed(1)} ${e.name.replace('InvalidationTracking', '')} ${d.reason ?? ''} ${d.nodeName ?? ''}`,
      )
    }
  const sums = new Map<string, number>()
  for (const e of mine) {
    if (e.ts < start || e.ts > end) continue
    sums.set(e.name, (sums.get(e.name) ?? 0) + (e.dur ?? 0))
  }
  // The main thread's tasks in order, with their biggest parts: where the tap's time goes,
  // and the gaps in which the thread waits (for the next frame, for a message).
  const tasks = mine.filter((e) => e.name === 'RunTask' && e.ts + (e.dur ?? 0) >= start && e.ts <= end)
  for (const t of tasks) {
    const inner = mine
      .filter(
        (e) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + (t.dur ?? 0) && (e.dur ?? 0) > 300,
      )
      .filter((e) => !['RunTask', 'V8.StackGuard', 'V8.HandleInterrupts', 'RunMicrotasks'].includes(e.name))
      .map((e) => `${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)}`)
    if ((t.dur ?? 0) > 5000 && process.argv.includes('--tree')) {
      // The task's events as a tree, three levels deep.
      const inside = mine
        .filter((e) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + (t.dur ?? 0))
        .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
      const stack: Ev[] = []
      for (const e of inside) {
        while (stack.length && (stack.at(-1)?.ts ?? 0) + (stack.at(-1)?.dur ?? 0) < e.ts + (e.dur ?? 0))
          stack.pop()
        if (stack.length < 4 && (e.dur ?? 0) >= 400) {
          const d = e.args?.data as { type?: string; functionName?: string } | undefined
          const st = (
            e.args as
              | { beginData?: { stackTrace?: { functionName: string; lineNumber: number }[] } }
              | undefined
          )?.beginData?.stackTrace
          if (st?.length)
            console.log(
              `      ${'  '.repeat(stack.length)}  forced by ${st
                .slice(0, 4)
                .map((f) => `${f.functionName}:${f.lineNumber}`)
                .join(' < ')}`,
            )
          console.log(
            `      ${'  '.repeat(stack.length)}${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)} ${d?.type ?? d?.functionName ?? ''} @${((e.ts - start) / 1000).toFixed(1)}`,
          )
        }
        stack.push(e)
      }
    }
    if ((t.dur ?? 0) > 200)
      console.log(
        `  @${((t.ts - start) / 1000).toFixed(1).padStart(6)} task ${((t.dur ?? 0) / 1000).toFixed(1).padStart(5)} ms: ${inner.slice(0, 8).join(', ')}`,
      )
  }
  const top = [...sums.entries()].sort((a, b) => b[1] - a[1]).slice(0, 14)
  console.log(
    `\n${tap} → ${done}: ${((end - start) / 1000).toFixed(1)} ms from the pointer-up's dispatch (wall ${Date.now() - t0} ms)`,
  )
  for (const [n, d] of top) console.log(`  ${n.padEnd(28)} ${(d / 1000).toFixed(1)} ms`)
  console.log("  the app's functions, inclusive (sampled):")
  for (const [n, d] of [...incl.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`    ${(d / 1000).toFixed(1).padStart(6)} ms  ${n}`)
  console.log('  self time by function (sampled):')
  for (const [n, d] of [...self.entries()]
    .filter(([n]) => !n.startsWith('(idle)') && !n.startsWith('(program)'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 18))
    console.log(`    ${(d / 1000).toFixed(1).padStart(6)} ms  ${n}`)
}
await browser.close()
await server.close()
