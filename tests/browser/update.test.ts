import { createHash } from 'node:crypto'
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, phone } from '../support/browser'

// A deploy uploads the files of a new build one by one. Here the new build differs from the
// old in its page and, with it, its worker's list of files; the worker goes up first, the
// page after it, the wrong order for a worker that trusts whatever it downloads.

const root = mkdtempSync(join(tmpdir(), 'zarvi-deploy-'))
const site = join(root, 'site')
const next = join(root, 'next')
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
}
let server: Server
let url = ''
let browser: Browser

beforeAll(async () => {
  cpSync('dist', site, { recursive: true })
  cpSync('dist', next, { recursive: true })
  // The next build: a changed page, and a worker whose file list has that page's hash.
  const html = readFileSync(join(site, 'index.html'), 'utf8').replace(
    '<title>',
    '<meta name="build" content="next" />\n    <title>',
  )
  writeFileSync(join(next, 'index.html'), html)
  const hash = (t: string | Buffer) => createHash('sha256').update(t).digest('hex')
  const oldSw = readFileSync(join(site, 'sw.js'), 'utf8')
  const oldHash = hash(readFileSync(join(site, 'index.html')))
  if (!oldSw.includes(oldHash)) throw new Error('the worker lists no hash of the page')
  writeFileSync(join(next, 'sw.js'), oldSw.replace(oldHash, hash(html)))
  server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^\/+/,
      '',
    )
    const file = path === '' ? 'index.html' : path
    try {
      const body = readFileSync(join(site, file))
      res.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      })
      res.end(body)
    } catch {
      res.writeHead(404).end()
    }
  })
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  browser = await launch()
})
afterAll(async () => {
  await browser.close()
  await new Promise((ok) => server.close(ok))
  rmSync(root, { recursive: true, force: true })
})

const deploy = (file: string) => cpSync(join(next, file), join(site, file))
const shown = (page: Page) =>
  page.waitForFunction(() => (document.getElementById('main')?.childElementCount ?? 0) > 0)
/** Asks the browser to look for a new worker now, and waits until that attempt has ended. */
const checkForUpdate = (page: Page) =>
  page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready
    await reg.update().catch(() => {})
    for (let i = 0; i < 200 && reg.installing; i++) await new Promise((r) => setTimeout(r, 50))
    return { waiting: reg.waiting !== null, caches: await caches.keys() }
  })

describe('an update deployed file by file', () => {
  it('a new worker before its page fails to install and the old version runs on; the whole deploy is offered, not forced under a quiz', async () => {
    const { ctx, page } = await phone(browser, { serviceWorker: true })
    await page.goto(url)
    await shown(page)
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 })
    // The first worker taking charge is no new version.
    await page.evaluate(() => new Promise((ok) => setTimeout(ok, 200)))
    expect(await page.locator('#update-ready').count()).toBe(0)
    // Another app on the same origin keeps a cache of its own.
    await page.evaluate(() => caches.open('other-app').then((c) => c.put('/x', new Response('x'))))
    const first = await checkForUpdate(page)

    deploy('sw.js')
    const half = await checkForUpdate(page)
    expect(half.waiting).toBe(false)
    expect(half.caches.sort()).toEqual(first.caches.sort())
    for (const offline of [false, true]) {
      await ctx.setOffline(offline)
      await page.reload()
      await shown(page)
      expect(await page.locator('meta[name=build]').count()).toBe(0)
    }
    await ctx.setOffline(false)

    // The pupil is in a quiz when the whole build arrives: it waits, unannounced, until the quiz is left.
    await page.evaluate(() => (location.hash = 'q/hamza'))
    await page.locator('#main .qz-q').waitFor()
    deploy('index.html')
    expect((await checkForUpdate(page)).waiting).toBe(true)
    expect(await page.locator('#update-ready').count()).toBe(0)
    expect(await page.locator('#main .qz-q').count()).toBe(1)
    // Left by a tap of the app (the header's search), which adds its entry without a change
    // notification.
    await page.click('#find-btn')
    await page.locator('#find-q').waitFor()
    await page.locator('#update-ready', { hasText: 'نُسْخَةٌ جَدِيدَةٌ جَاهِزَةٌ' }).waitFor()
    await Promise.all([page.waitForEvent('load'), page.click('#update-ready button')])
    await shown(page)
    expect(await page.locator('meta[name=build]').getAttribute('content')).toBe('next')
    const after = await page.evaluate(() => caches.keys())
    expect(after).toContain('other-app')
    expect(after.filter((n) => n.startsWith('zarvi-'))).toHaveLength(1)
    expect(after).not.toEqual(expect.arrayContaining(first.caches.filter((n) => n.startsWith('zarvi-'))))
    await ctx.close()
  })
})
