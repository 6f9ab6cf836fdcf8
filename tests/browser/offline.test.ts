/*
 * Loads the app once with a network, cuts the connection, and checks that screens, audio and
 * search still work, first after a reload and then after a browser restart. Both launches share
 * one temporary profile directory, so what the first visit stored is there for the second. A small
 * helper moves to a path and returns the title then shown, and the assertions use those titles to
 * tell one screen from another.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { type BrowserContext, chromium, type Page } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
import { CHROMIUM_ARGS } from '../../scripts/chromium'
import { baseUrl, chromiumPath, drawn, showPath } from '../support/browser'

const profile = mkdtempSync(join(tmpdir(), 'zarvi-offline-'))
afterAll(() => rmSync(profile, { recursive: true, force: true }))

// A persistent profile, so the second launch is a browser restarted with the cache it had.
const start = (): Promise<BrowserContext> =>
  chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    viewport: { width: 360, height: 800 },
    locale: 'ar-EG',
    args: CHROMIUM_ARGS,
  })

async function show(page: Page, path: string): Promise<string> {
  await showPath(page, path)
  return (await page.textContent('#title')) ?? ''
}

describe('offline', () => {
  it('works with the network cut after one visit, across a reload and a browser restart', async () => {
    let ctx = await start()
    let page = ctx.pages()[0] ?? (await ctx.newPage())
    await page.goto(baseUrl())
    // Until a worker controls the page, the reload below has nothing to answer it offline, so the
    // network is cut only after this.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 })
    await ctx.setOffline(true)
    await page.reload()
    await drawn(page)
    // This is the title Home shows, so getting it here would mean the lesson did not open.
    expect(await show(page, 'l/hamza')).not.toBe('زارفي')
    await ctx.close()

    ctx = await start()
    // The offline switch belongs to the context, not to the profile, so the new context must be
    // cut off again before it loads anything.
    await ctx.setOffline(true)
    page = ctx.pages()[0] ?? (await ctx.newPage())
    await page.goto(baseUrl())
    await drawn(page)
    // Home, a lesson with its recording, its quiz, the whiteboard, the glossary and the planner.
    const lesson = await show(page, 'l/hamza')
    expect(await page.locator('#main .audio-box .ap').count()).toBe(1)
    const audio = await page.evaluate(async () => {
      const res = await fetch('audio/hamza.mp3', { headers: { range: 'bytes=0-99' } })
      return [res.status, (await res.arrayBuffer()).byteLength]
    })
    // Both ends of a byte range count, so 0-99 is 100 bytes, and 206 marks a partial answer.
    expect(audio).toEqual([206, 100])
    expect(await show(page, 'q/hamza')).toBe(lesson)
    await page.locator('#main button').first().click()
    expect(await show(page, 'wb/hamza')).toBe(lesson)
    expect(await show(page, 'g')).toBe('قَامُوسُ زَارْفِي')
    expect(await show(page, 't')).toBe('جَدْوَلُ المُذَاكَرَةِ')
    // Search, its index and the lessons its results show, from the worker's copy.
    expect(await show(page, 'find')).toBe('البَحْثُ')
    await page.locator('#find-q').pressSequentially('كان واخواتها')
    const first = page.locator('#find-res .find-group[data-kind="l"] .find-hit').first()
    expect(await first.getAttribute('data-id')).toBe('nawasikh')
    expect(await first.locator('.find-passage mark').count()).toBeGreaterThan(0)
    expect(await show(page, '')).toBe('زارفي')
    await ctx.close()
  })
})
