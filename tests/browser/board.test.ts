import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, open, phone } from '../support/browser'

/** A mono 8-bit WAV of silence, long enough to be still playing when the path changes. */
function silentWav(seconds: number, rate = 8000): Buffer {
  const n = seconds * rate
  const buf = Buffer.alloc(44 + n, 0x80)
  buf.write('RIFF', 0)
  buf.writeUInt32LE(36 + n, 4)
  buf.write('WAVEfmt ', 8)
  buf.writeUInt32LE(16, 16)
  buf.writeUInt16LE(1, 20)
  buf.writeUInt16LE(1, 22)
  buf.writeUInt32LE(rate, 24)
  buf.writeUInt32LE(rate, 28)
  buf.writeUInt16LE(1, 32)
  buf.writeUInt16LE(8, 34)
  buf.write('data', 36)
  buf.writeUInt32LE(n, 40)
  return buf
}

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/** Records every pause() call and whether its player was still on the page at that moment. */
async function watchPauses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { pauses: boolean[] }
    w.pauses = []
    const pause = HTMLMediaElement.prototype.pause
    HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
      w.pauses.push(this.isConnected)
      pause.call(this)
    }
  })
}

const playing = (page: Page) =>
  page.waitForFunction(() => {
    const a = document.querySelector<HTMLAudioElement>('#main audio')
    return a !== null && !a.paused && a.currentTime > 0
  })

describe('leaving a screen while a recording plays', () => {
  it('pauses the whiteboard player and the lesson player before the next screen replaces them', async () => {
    const { ctx, page } = await phone(browser)
    const wav = silentWav(30)
    await ctx.route('**/audio/*.mp3', (r) => r.fulfill({ body: wav, contentType: 'audio/wav' }))
    await watchPauses(page)
    await open(page, 'wb/hamza')

    await page.evaluate(() => {
      const a = document.querySelector<HTMLAudioElement>('#main audio')
      if (a) a.muted = true
    })
    await page.click('.wb-bar .btn')
    await playing(page)
    await page.waitForFunction(() => document.querySelector('svg.teach')?.classList.contains('on'))
    const boardPlayer = await page.evaluateHandle(
      () => document.querySelector('#main audio') as HTMLAudioElement,
    )

    await page.evaluate(() => {
      window.location.hash = 'l/hamza'
    })
    await page.waitForSelector('#main .audio-box .ap-play')
    expect(await page.evaluate(() => (window as unknown as { pauses: boolean[] }).pauses)).toEqual([true])
    expect(await boardPlayer.evaluate((a) => a.paused)).toBe(true)

    // The lesson screen's visible player, started by the pupil, goes quiet the same way.
    await page.click('#main .audio-box .ap-play')
    await page.evaluate(() => {
      const a = document.querySelector<HTMLAudioElement>('#main .audio-box audio')
      if (a) a.muted = true
    })
    await playing(page)
    const lessonPlayer = await page.evaluateHandle(
      () => document.querySelector('#main audio') as HTMLAudioElement,
    )
    await page.evaluate(() => {
      window.location.hash = ''
    })
    await page.waitForFunction(() => document.querySelector('#main audio') === null)
    expect(await page.evaluate(() => (window as unknown as { pauses: boolean[] }).pauses)).toEqual([
      true,
      true,
    ])
    expect(await lessonPlayer.evaluate((a) => a.paused)).toBe(true)
    await ctx.close()
  })
})

describe('the board', () => {
  it('scrolls the last line, once revealed, to 24 px above its bottom edge', async () => {
    const { ctx, page } = await phone(browser)
    // Every line shown: the board scrolls to the last one.
    await open(page, 'wb/hamza/100')
    await page.waitForFunction(() => (document.querySelector('#main .wb-board')?.scrollTop ?? 0) > 0)
    const gap = await page.$eval('#main .wb-board', (b) => {
      const lines = b.querySelectorAll('.wb-line')
      const last = lines[lines.length - 1] as HTMLElement
      const inner = b.getBoundingClientRect().top + b.clientTop + b.clientHeight
      return [
        lines.length === b.querySelectorAll('.wb-line.on').length,
        inner - last.getBoundingClientRect().bottom,
      ]
    })
    expect(gap[0]).toBe(true)
    // Within a pixel: the board scrolls by whole pixels, its lines stand at fractions of one.
    expect(Math.abs(Number(gap[1]) - 24)).toBeLessThanOrEqual(1)
    await ctx.close()
  })
})
