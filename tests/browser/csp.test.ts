import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, open, phone } from '../support/browser'

// The built page carries a content security policy. Every screen and what it loads (fonts,
// recordings, the catalogue, the worker, a backup's download) must work under it, and a
// script put into the page by anyone else must not run.

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser.close()
})

describe('the content security policy', () => {
  it('lets every screen and its files load, and stops a script injected into the page', async () => {
    const { ctx, page } = await phone(browser, { serviceWorker: true })
    await ctx.addInitScript(() => {
      const w = window as unknown as { blocked: string[] }
      w.blocked = []
      document.addEventListener('securitypolicyviolation', (e) =>
        w.blocked.push(`${e.violatedDirective} ${e.blockedURI}`),
      )
    })
    const failed: string[] = []
    page.on('requestfailed', (r) => failed.push(r.url()))
    await open(page, '')
    expect(await page.getAttribute('meta[http-equiv=Content-Security-Policy]', 'content')).toContain(
      "default-src 'self'",
    )
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 })
    const titles: string[] = []
    for (const path of ['l/hamza', 'wb/hamza', 'q/hamza', 'g', 't', 'c', 'f', 'p', 'w', 'x', 'd', 'k']) {
      // The screen is drawn after the path changes: wait until the old content is replaced.
      await page.evaluate((p) => {
        ;(window as unknown as { was: Element | null }).was =
          document.getElementById('main')?.firstElementChild ?? null
        location.hash = p
      }, path)
      await page.waitForFunction(() => {
        const first = document.getElementById('main')?.firstElementChild
        return !!first && first !== (window as unknown as { was: Element | null }).was
      })
      titles.push((await page.textContent('#title')) ?? '')
    }
    await page.evaluate(() => (location.hash = 'l/hamza'))
    // The lesson's player makes its media element when it is first played.
    await page.click('#main .audio-box .ap-play')
    await page.locator('#main audio').waitFor({ state: 'attached' })
    expect(
      await page.evaluate(async () => {
        const a = document.querySelector('#main audio') as HTMLAudioElement
        a.muted = true
        a.load()
        await new Promise((ok, no) => {
          a.addEventListener('loadedmetadata', ok, { once: true })
          a.addEventListener('error', no, { once: true })
        })
        return a.duration > 0
      }),
    ).toBe(true)
    expect(
      await page.evaluate(async () => {
        await document.fonts.ready
        return [...document.fonts].some((f) => f.status === 'loaded')
      }),
    ).toBe(true)
    await page.evaluate(() => (location.hash = 'p'))
    await page.locator('#main .backup-save').waitFor()
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('#main .backup-save')])
    expect(download.suggestedFilename()).toMatch(/\.json$/)
    expect(await page.evaluate(() => (window as unknown as { blocked: string[] }).blocked)).toEqual([])
    expect(failed).toEqual([])
    expect(new Set(titles).size).toBeGreaterThan(8)

    // The policy is in force: an inline script added to the page does not run.
    const ran = await page.evaluate(() => {
      const s = document.createElement('script')
      s.textContent = 'window.injected = true'
      document.head.append(s)
      return (window as { injected?: boolean }).injected === true
    })
    expect(ran).toBe(false)
    await page.waitForFunction(() => (window as unknown as { blocked: string[] }).blocked.length === 1)
    await ctx.close()
  })
})
