// Browser tests: one Chromium per file, phone-sized pages, and waits on what a screen shows.
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core'
import { expect, inject } from 'vitest'
import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium'

export { chromiumPath }

export const baseUrl = (): string => inject('baseUrl')

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  })
}

/**
 * A fresh context as a phone: 360 × 800, Arabic (Egypt), Cairo time. A test that puts its own
 * script or style into the page asks for the page's content security policy to be set aside
 * (`injects`).
 */
export function phoneContext(
  browser: Browser,
  opts: { dark?: boolean; serviceWorker?: boolean; injects?: boolean } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    bypassCSP: opts.injects === true,
    // The service worker is blocked unless asked for: requests it answers from its cache
    // never reach a test's routes.
    serviceWorkers: opts.serviceWorker ? 'allow' : 'block',
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    locale: 'ar-EG',
    timezoneId: 'Africa/Cairo',
    colorScheme: opts.dark ? 'dark' : 'light',
  })
}

/** A page on which any uncaught error of the app fails the test that caused it. */
export async function watched(ctx: BrowserContext): Promise<Page> {
  const page = await ctx.newPage()
  const errors: Error[] = []
  page.on('pageerror', (e) => errors.push(e))
  // Checked by `expectNoErrors` and on every wait for a screen, so the error fails its own
  // test instead of surfacing later as an unhandled one.
  ;(page as Page & { errors?: Error[] }).errors = errors
  return page
}

/** A fresh phone-sized page with its own empty storage. */
export async function phone(
  browser: Browser,
  opts: { dark?: boolean; serviceWorker?: boolean; injects?: boolean } = {},
): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await phoneContext(browser, opts)
  return { ctx, page: await watched(ctx) }
}

/**
 * A new tab whose history holds nothing but the given address, as a tab that a link, a
 * bookmark or an installed app's icon opens: another page opens it without a handle back.
 */
export async function freshTab(ctx: BrowserContext, url: string): Promise<Page> {
  const opener = await ctx.newPage()
  const [tab] = await Promise.all([
    ctx.waitForEvent('page'),
    opener.evaluate((u) => void window.open(u, '_blank', 'noopener'), url),
  ])
  await opener.close()
  const errors: Error[] = []
  tab.on('pageerror', (e) => errors.push(e))
  ;(tab as Page & { errors?: Error[] }).errors = errors
  await tab.waitForLoadState('domcontentloaded')
  return tab
}

/** Fails with the first uncaught error the page has thrown. */
export function expectNoErrors(page: Page): void {
  expect((page as Page & { errors?: Error[] }).errors ?? []).toEqual([])
}

/** Waits until the app has drawn a screen (the boot class goes with the first one). */
export async function drawn(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.documentElement.classList.contains('boot') &&
      (document.getElementById('main')?.childElementCount ?? 0) > 0,
  )
}

/** Opens the app at a path (without "#") and waits until the first screen is shown. */
export async function open(page: Page, path = ''): Promise<void> {
  await page.goto(`${baseUrl()}${path ? `#${path}` : ''}`)
  await drawn(page)
}

/** Resolves once the page has painted a frame and run what waited for it. */
const painted = (page: Page): Promise<unknown> =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))))

/**
 * Waits for a screen by its title and, when given, an element of its own content: the title
 * alone may still be the one of the screen before, which some screens share.
 */
export async function screen(page: Page, title: string, content?: string): Promise<void> {
  await page.waitForFunction(
    // Whole: a long screen's part below the first screen comes once that is painted.
    ([t, sel]) =>
      document.getElementById('title')?.textContent === t &&
      (!sel || document.querySelector(sel) !== null) &&
      !document.querySelector('#main[aria-busy]'),
    [title, content ?? ''] as const,
  )
  // Painted, with what waits for the paint done: its entry in the history among it.
  await painted(page)
  expectNoErrors(page)
}

/** The address once the screen shown is painted: the entry of a tap is added then. */
export async function address(page: Page): Promise<string> {
  await painted(page)
  return page.evaluate(() => location.hash)
}

/** Home's own content: the subject cards. */
export const HOME_CONTENT = '#main button.card[data-to^="s/"]'

/** Waits for Home and checks that it is the app's own: its address without a path, its title, its cards. */
export async function expectHome(page: Page): Promise<void> {
  await screen(page, 'زارفي', HOME_CONTENT)
  expect(page.url().replace(/#$/, '')).toBe(baseUrl())
  expect(await page.isVisible('#back')).toBe(false)
}

/** Sets the path as a link of the app would, and waits for the new screen's content. */
export async function goTo(page: Page, path: string, content: string): Promise<void> {
  await page.evaluate((p) => {
    location.hash = p
  }, path)
  await page.waitForFunction(
    ([p, sel]) => location.hash === (p ? `#${p}` : '') && document.querySelector(sel) !== null,
    [path, content] as const,
  )
}

/**
 * Sets the path and waits until the router has drawn its screen: the content the main area
 * held before is gone and new content stands in its place.
 */
export async function showPath(page: Page, path: string): Promise<void> {
  const changed = await page.evaluate((p) => {
    if (location.hash === (p ? `#${p}` : '') || (p === '' && location.hash === '#')) return false
    for (const el of document.getElementById('main')?.children ?? []) el.setAttribute('data-was', '')
    location.hash = p ? `#${p}` : '#'
    return true
  }, path)
  if (!changed) return
  await page.waitForFunction(() => {
    const first = document.getElementById('main')?.firstElementChild
    return !!first && !first.hasAttribute('data-was')
  })
}

/**
 * Opens every folded mistake on screen from the keyboard, as a pupil opens one to see its
 * card; each card is built as its fold opens.
 */
export async function openFolds(page: Page): Promise<void> {
  // A long list's folds below the first screen come once it is painted.
  await page.waitForFunction(() => !document.querySelector('#main[aria-busy]'))
  const closed = page.locator('#main details.ink-item:not([open]) > summary')
  for (let n = await closed.count(); n > 0; n--) {
    await closed.first().focus()
    await page.keyboard.press('Enter')
  }
  await page.waitForFunction(
    () =>
      document.querySelectorAll('#main details.ink-item').length ===
      document.querySelectorAll('#main details.ink-item[open] > .qz-card').length,
  )
}
