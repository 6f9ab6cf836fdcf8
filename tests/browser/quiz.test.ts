/*
 * Plays a three-question quiz in the built app with one deliberate mistake, then follows that
 * mistake to the result screen and the ink list. The content request is answered with a tiny
 * document defined here, in which the first option is always right, so the clicks and expected
 * texts can be written out literally. The ink list is checked twice, before and after a reload.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { drawn, launch, open, openFolds, phone, screen } from '../support/browser'

// A small content document served in place of the shipped one, so the test knows the answers.
const q = (n: number) => ({
  t: `سُؤَالُ التَّجْرِبَةِ ${n}؟`,
  a: 0,
  o: [
    [`صَوَابٌ ${n}`, 'صَحِيحٌ: هَذَا هُوَ.'],
    [`خَطَأٌ ${n}`, 'خَطَأٌ: لَيْسَ هَذَا.'],
    [`آخَرُ ${n}`, 'خَطَأٌ: وَلَا هَذَا.'],
  ],
})
const base = {
  subjects: [
    {
      id: 'ar',
      name: 'العَرَبِيَّةُ',
      icon: '📖',
      ready: true,
      units: [
        {
          id: 'u',
          name: 'وَحْدَةٌ',
          lessons: [{ id: 'fx', title: 'دَرْسُ التَّجْرِبَةِ', body: [], qs: [q(1), q(2), q(3)] }],
        },
      ],
    },
  ],
}

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser.close()
})

describe('a lesson quiz in the built app', () => {
  it('plays a whole lesson quiz with one wrong answer, which then stands on the ink list', async () => {
    const { ctx, page } = await phone(browser)
    // The route has to stand before the page opens, since the content is requested as the app
    // loads.
    await ctx.route('**/data/catalogue.json', (r) => r.fulfill({ json: { base, steps: [] } }))
    await open(page, 'q/fx')
    await screen(page, 'دَرْسُ التَّجْرِبَةِ', '#main .qz-q[data-key="fx#0"]')
    // Text is matched as a substring, and the number in each option keeps it from matching an
    // option of another question.
    const opt = (text: string) => page.locator('#main .qz-opt', { hasText: text })
    const button = (text: string) => page.locator('#main .qz-ctl button', { hasText: text })

    await opt('صَوَابٌ 1').click()
    await button('التَّالِي').click()
    await opt('خَطَأٌ 2').click()
    expect(await page.locator('#main .qz-opt.bad').count()).toBe(1)
    expect(await opt('خَطَأٌ 2').isDisabled()).toBe(true)
    await button('التَّالِي').click()
    await opt('صَوَابٌ 3').click()
    await button('النَّتِيجَة').click()

    await screen(page, 'النَّتِيجَة', '#main .qz-score')
    expect(await page.textContent('#main .qz-score')).toBe('٢ / ٣')
    expect(await page.textContent('#main .qz-verdict')).toBe('جَيِّد، رَاجِعِ الأَخْطَاءَ')
    expect(await page.locator('#main details.ink-item').count()).toBe(1)
    await openFolds(page)
    expect(await page.locator('#main .qz-card').count()).toBe(1)

    // The ink list, also after a reload: the answers were saved.
    for (const step of ['go', 'reload']) {
      // Changing the hash keeps the running app and its memory, while the reload discards both, so
      // the second pass can succeed only from what was stored.
      if (step === 'go') await page.evaluate(() => (location.hash = 'w'))
      else {
        await page.reload()
        await drawn(page)
      }
      await screen(page, 'سِرُّ الحِبْرِ', '#main .note b')
      expect(await page.textContent('#main .note b')).toBe('١')
      await openFolds(page)
      // Only question 2 was missed, so the list must hold exactly that card; the two right answers
      // must not appear.
      expect(await page.locator('#main .qz-card').allTextContents()).toEqual([
        expect.stringContaining('سُؤَالُ التَّجْرِبَةِ 2؟'),
      ])
    }
    await ctx.close()
  })
})
