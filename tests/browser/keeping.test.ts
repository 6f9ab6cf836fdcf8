import type { Browser, BrowserContext, Dialog, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { goTo, launch, open, openFolds, phone } from '../support/browser'

// Progress that is never lost, in the built app: two tabs, a full store, an undone restore,
// an update that moves questions, crafted backups and exam names. The content is a small
// document served in place of the shipped one; each question and option carries its key in
// brackets, so the tests answer by key.

type Q = { t: string; a: number; o: [string, string][] }
const q = (key: string): Q => ({
  t: `سُؤَالٌ [${key}]؟`,
  a: 0,
  o: [
    [`صَوَابٌ [${key}]`, 'صَحِيحٌ.'],
    [`خَطَأٌ [${key}]`, 'خَطَأٌ.'],
  ],
})
const catalogue = (lessons: Record<string, Q[]>, keymaps: unknown[] = []) => ({
  base: {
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
            lessons: Object.entries(lessons).map(([id, qs]) => ({ id, title: `دَرْسُ ${id}`, body: [], qs })),
          },
        ],
      },
    ],
  },
  steps: [],
  keymaps,
})
const V1 = catalogue({ fx: [q('fx#0'), q('fx#1'), q('fx#2')], old: [q('old#0')] })

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser.close()
})

async function app(cat: unknown = V1): Promise<{ ctx: BrowserContext; page: Page }> {
  const { ctx, page } = await phone(browser)
  await serve(ctx, cat)
  return { ctx, page }
}
async function serve(ctx: BrowserContext, cat: unknown): Promise<void> {
  await ctx.unroute('**/data/catalogue.json')
  await ctx.route('**/data/catalogue.json', (r) => r.fulfill({ json: cat }))
}

const waitTitle = (page: Page, t: string) =>
  page.waitForFunction((t) => document.getElementById('title')?.textContent === t, t)

/** Takes the lesson quiz, answering right exactly the keys given, and waits for the result. */
async function quiz(page: Page, lesson: string, right: string[]): Promise<void> {
  await open(page, `q/${lesson}`)
  for (;;) {
    const stem = (await page.textContent('#main .qz-q')) ?? ''
    const key = /\[([^\]]+)\]/.exec(stem)?.[1] ?? ''
    const word = right.includes(key) ? 'صَوَابٌ' : 'خَطَأٌ'
    await page.locator('#main .qz-opt', { hasText: `${word} [${key}]` }).click()
    const done = page.locator('#main .qz-ctl button', { hasText: 'النَّتِيجَة' })
    if (await done.count()) {
      await done.click()
      break
    }
    await page.locator('#main .qz-ctl button', { hasText: 'التَّالِي' }).click()
    await page.waitForFunction((k) => !document.querySelector('#main .qz-q')?.textContent?.includes(k), key)
  }
  await page.locator('#main .qz-result').waitFor()
}

const stored = (page: Page) =>
  page.evaluate(() => ({
    p: JSON.parse(localStorage.getItem('zarvi_p') ?? '{}'),
    s: JSON.parse(localStorage.getItem('zarvi_s') ?? '{}'),
  }))

describe('two tabs', () => {
  it('a tab opened earlier and saving in turn keeps every answer the other tab saved, and redraws what it shows', async () => {
    const { ctx, page: a } = await app()
    await open(a, 'p')
    const b = await ctx.newPage()
    await open(b, '')
    await quiz(b, 'fx', ['fx#0', 'fx#2'])
    // A's progress screen takes B's quiz in and shows its stars.
    await a.waitForFunction(() =>
      /· +١ ·/.test(document.querySelector('#main .streak-card .sub')?.textContent ?? ''),
    )
    // B adds an exam; A, loaded before all this, opens the calculator (which saves) and types a mark.
    await open(b, 't')
    await b.fill('#main .pl-exname', 'عَرَبِيٌّ')
    await b.fill('#main .pl-add input[type=date] >> nth=1', '2027-06-01')
    await b.locator('#main .pl-add button').nth(1).click()
    await b.locator('#main .pl-exams li').waitFor()
    await a.evaluate(() => (location.hash = 'c'))
    await waitTitle(a, 'حَاسِبَةُ الدَّرَجَاتِ')
    await a.locator('.calc-mark').nth(1).fill('50')
    await quiz(b, 'old', ['old#0'])
    const c = await ctx.newPage()
    await open(c, 'p')
    const s = await stored(c)
    expect(s.p.fx).toMatchObject({ done: true, best: 2 })
    expect(s.p.old).toMatchObject({ done: true, stars: 3 })
    expect(Object.keys(s.s.q)).toEqual(['fx#0', 'fx#1', 'fx#2', 'old#0'])
    expect(s.s.q['fx#1'].ok).toBe(false)
    expect(s.s.plan.exams).toEqual([{ n: 'عَرَبِيٌّ', d: '2027-06-01' }])
    expect(s.s.calc[0].x).toBe('50')
    await ctx.close()
  })
})

describe('a full store', () => {
  /** Fills the store so that exactly `free` characters still fit. */
  const fill = (page: Page, free: number) =>
    page.evaluate((free) => {
      localStorage.removeItem('fill')
      let lo = 0
      let hi = 12_000_000
      while (lo < hi) {
        const mid = Math.ceil((lo + hi) / 2)
        try {
          localStorage.setItem('fill', 'x'.repeat(mid))
          lo = mid
        } catch {
          hi = mid - 1
        }
      }
      localStorage.setItem('fill', 'x'.repeat(lo - free))
    }, free)
  const texts = (page: Page) =>
    page.evaluate(() => ['zarvi_p', 'zarvi_s', 'zarvi_rev', 'zarvi_j'].map((k) => localStorage.getItem(k)))
  const setTexts = (page: Page, t: (string | null)[]) =>
    page.evaluate((t) => {
      localStorage.clear()
      ;['zarvi_p', 'zarvi_s', 'zarvi_rev'].forEach((k, i) => {
        const v = t[i]
        if (v) localStorage.setItem(k, v)
      })
    }, t)

  it('one character short of a quiz’s save keeps the previous state whole, says so until a save gets through', async () => {
    const { ctx, page } = await app()
    // The same tab id and era on every load, so that each attempt writes texts of one length.
    await ctx.addInitScript(() => {
      Math.random = () => 0.5
    })
    await open(page, 'l/fx')
    const before = await texts(page)
    await quiz(page, 'fx', ['fx#0'])
    const after = await texts(page)
    const [p0, s0, r0] = before.map((t) => t?.length ?? 0)
    const [p1, s1, r1] = after.map((t) => t?.length ?? 0)
    const journal = JSON.stringify({ rev: after[2], p: after[0], s: after[1] }).length + 'zarvi_j'.length
    const needed = journal + (p1 ?? 0) - (p0 ?? 0) + (s1 ?? 0) - (s0 ?? 0) + (r1 ?? 0) - (r0 ?? 0)

    for (const free of [needed - 1, needed]) {
      // From the glossary, which saves nothing on the way in (Home would resume the lesson, which does).
      await open(page, 'g')
      await setTexts(page, before)
      await fill(page, free)
      await page.reload()
      await quiz(page, 'fx', ['fx#0'])
      if (free < needed) {
        expect(await texts(page)).toEqual(before)
        expect(await page.textContent('#save-warn')).toContain('مِسَاحَةُ التَّخْزِينِ')
        // Still failing on the next screen that saves, the notice stays.
        await page.evaluate(() => (location.hash = 'c'))
        await waitTitle(page, 'حَاسِبَةُ الدَّرَجَاتِ')
        expect(await page.locator('#save-warn').count()).toBe(1)
        expect(await texts(page)).toEqual(before)
        // With room again the next save stores the quiz and its mistakes, and the notice goes.
        await page.evaluate(() => localStorage.removeItem('fill'))
        await page.locator('.calc-mark').nth(1).fill('40')
        await page.locator('#save-warn').waitFor({ state: 'detached' })
      } else expect(await page.locator('#save-warn').count()).toBe(0)
      const s = await stored(page)
      expect(s.p.fx).toMatchObject({ done: true, best: 1, last: 1 })
      expect([s.s.q['fx#1']?.ok, s.s.q['fx#2']?.ok]).toEqual([false, false])
      expect(await page.evaluate(() => localStorage.getItem('zarvi_j'))).toBeNull()
    }
    await ctx.close()
  })
})

/** A backup file of this app with the given documents. */
const backup = (p: unknown, s: unknown) =>
  JSON.stringify({ format: 'zarvi-backup', version: 1, date: '2026-12-01', p, s, last: null })

/** Picks a backup file on the progress screen and accepts its confirmation; the dialogs' texts, once the outcome is in. */
async function restore(page: Page, text: string): Promise<string[]> {
  const said: string[] = []
  const onDialog = (d: Dialog) => {
    said.push(d.message())
    void d.accept()
  }
  page.on('dialog', onDialog)
  const rev = await page.evaluate(() => localStorage.getItem('zarvi_rev'))
  await page.setInputFiles('#main input[type=file]', {
    name: 'b.json',
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  })
  await expect.poll(() => said.length, { timeout: 20_000 }).toBeGreaterThan(0)
  // An accepted file: the restore is done once the store holds it and the screen is drawn again.
  if (said[0]?.includes('فَهَلْ تُتَابِعُ')) {
    await page.waitForFunction((rev) => localStorage.getItem('zarvi_rev') !== rev, rev)
    await page.locator('#main .backup-undo').waitFor()
  }
  page.off('dialog', onDialog)
  return said
}

describe('restoring and undoing', () => {
  it('undo after new progress asks first, naming what it takes away; declining keeps it; a wipe ends the offer', async () => {
    const { ctx, page } = await app()
    await open(page, 'p')
    await restore(page, backup({ old: { done: true, best: 1, last: 1, stars: 3 } }, { days: ['2026-11-30'] }))
    await page.locator('#main .backup-undo').waitFor()
    await quiz(page, 'fx', ['fx#0', 'fx#1', 'fx#2'])
    await open(page, 'p')
    const asked: string[] = []
    page.once('dialog', (d) => {
      asked.push(d.message())
      void d.dismiss()
    })
    await page.click('#main .backup-undo')
    expect(asked[0]).toContain('الإِجَابَاتُ ٣')
    expect(asked[0]).toContain('دَرْسُ fx')
    const s = await stored(page)
    expect(s.p.fx).toMatchObject({ done: true, best: 3 })
    expect(Object.keys(s.s.q)).toEqual(['fx#0', 'fx#1', 'fx#2'])
    page.once('dialog', (d) => void d.accept())
    await page.click('#main .wipe')
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('zarvi_p') ?? '{"x":1}').fx === undefined,
    )
    expect(await page.locator('#main .backup-undo').count()).toBe(0)
    await ctx.close()
  })

  it('crafted backups are bounded or refused, and the pupil’s own answers come back by undo', async () => {
    const { ctx, page } = await app()
    await quiz(page, 'fx', ['fx#0', 'fx#2'])
    const own = await stored(page)
    const cases: [string, string, (said: string[]) => Promise<void>][] = [
      [
        '400,000 repeated study days',
        backup({}, { days: Array(400_000).fill('2026-11-30') }),
        async (said) => {
          expect(said[0]).toContain('أَيَّامُ المُذَاكَرَةِ ١')
          expect((await stored(page)).s.days).toEqual(['2026-11-30'])
        },
      ],
      [
        'a 4 MB member of another name',
        backup({}, { days: ['2026-11-30'], pad: 'x'.repeat(4_000_000) }),
        async () => {
          expect(await page.evaluate(() => localStorage.getItem('zarvi_s')?.length)).toBeLessThan(1000)
        },
      ],
      [
        'made-up lessons of three stars each',
        backup(
          Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`fake${i}`, { done: true, stars: 3 }])),
          { exams: { fake: 100 } },
        ),
        async (said) => {
          expect(said[0]).toContain('النُّجُومُ ٠')
          expect(await page.textContent('#main .streak-card .sub')).toContain('طَالِبٌ جَدِيدٌ')
        },
      ],
    ]
    for (const [, text, check] of cases) {
      await open(page, 'p')
      const said = await restore(page, text)
      await page.locator('#main .backup-undo').waitFor()
      await check(said)
      page.once('dialog', (d) => void d.accept())
      await page.click('#main .backup-undo')
      await page.waitForFunction(() => JSON.parse(localStorage.getItem('zarvi_p') ?? '{}').fx?.done === true)
      expect(await stored(page)).toEqual(own)
    }
    // A 300 KB calculator is refused whole; nothing changes.
    const calc = backup(
      {},
      { calc: Array.from({ length: 3000 }, () => ({ n: 'ب'.repeat(100), m: '1', x: '2' })) },
    )
    await open(page, 'p')
    const said = await restore(page, calc)
    expect(said[0]).toContain('تَالِفَةٌ')
    expect(await stored(page)).toEqual(own)
    await goTo(page, 'c', '#main .calc-row')
    expect(await page.locator('.calc-row').count()).toBe(6)
    await ctx.close()
  })
})

describe('an update that moves and removes questions', () => {
  it('keeps every answer on its question and counts no stars of a removed lesson', async () => {
    const { ctx, page } = await app()
    await quiz(page, 'fx', ['fx#0', 'fx#2'])
    await quiz(page, 'old', ['old#0'])
    // The update: fx#0 removed, fx#2 moved to the front, a new question at the end; lesson old gone.
    const moved = (old: string, now: string) => ({ ...q(now), t: `سُؤَالٌ [${now}] (كَانَ ${old})؟` })
    const v2 = catalogue({ fx: [moved('fx#2', 'fx#0'), moved('fx#1', 'fx#1'), q('fx#2')] }, [
      { id: 'u2', map: { 'fx#0': null, 'fx#2': 'fx#0' } },
    ])
    await serve(ctx, v2)
    for (const step of ['first start', 'second start']) {
      await open(page, 'w')
      await page.reload()
      await waitTitle(page, 'سِرُّ الحِبْرِ')
      await openFolds(page)
      expect(await page.locator('#main .qz-card').allTextContents(), step).toEqual([
        expect.stringContaining('(كَانَ fx#1)'),
      ])
      const s = await stored(page)
      expect(Object.keys(s.s.q)).toEqual(['fx#1', 'fx#0', 'old#0'])
      expect(s.s.q['fx#0'].ok).toBe(true)
      expect(s.s.km).toEqual(['u2'])
      expect(s.p.old).toMatchObject({ stars: 3 })
      await open(page, 'p')
      // 2 of 3 right gave 1 star for fx (the star icon stands before the number); old's 3 stars no
      // longer count. One of fx's three questions is mastered.
      expect(await page.textContent('#main .streak-card .sub')).toMatch(/· +١ ·/)
      expect(await page.textContent('#main .unit-line')).toContain('٣٣٪')
    }
    await ctx.close()
  })
})

describe('exam names', () => {
  it('a 100,000-letter name is cut at load and in the field; a right-to-left override moves no date', async () => {
    const { ctx, page } = await app()
    // A fixed day, so that the exams stay ahead and each date is written the same way every year.
    await page.clock.install({ time: new Date('2027-03-01T10:00:00+02:00') })
    await open(page, '')
    await page.evaluate(() =>
      localStorage.setItem(
        'zarvi_s',
        JSON.stringify({
          plan: {
            hours: 2,
            days: [0, 1, 2, 3, 4, 5, 6],
            off: [],
            exams: [
              { n: 'ب'.repeat(100_000), d: '2027-06-10' },
              // A week later: the same weekday and a two-digit day, so both dates are written alike
              // and each holds a run of digits for an override to turn round.
              { n: '\u202eعَرَبِيٌّ', d: '2027-06-17' },
            ],
          },
        }),
      ),
    )
    await open(page, 't')
    await page.reload()
    await page.locator('#main .pl-exams li').nth(1).waitFor()
    const names = await page.locator('#main .pl-exams li bdi').allTextContents()
    expect(names.map((n) => n.length)).toEqual([60, 10])
    expect(await page.getAttribute('#main .pl-exname', 'maxlength')).toBe('60')
    await page.locator('#main .pl-exname').pressSequentially('ج'.repeat(70))
    expect((await page.inputValue('#main .pl-exname')).length).toBe(60)
    // The date after the override is drawn in the same order as the date after a plain name;
    // the same line without isolation, drawn beside it, shows what the override did before.
    const orders = await page.evaluate(() => {
      // The positions of the text's characters from left to right.
      const order = (t: Text) =>
        [...t.data]
          .map((_, i) => {
            const r = document.createRange()
            r.setStart(t, i)
            r.setEnd(t, i + 1)
            return [i, r.getBoundingClientRect().left] as const
          })
          .sort((a, b) => a[1] - b[1])
          .map(([i]) => i)
          .join(',')
      const dateOf = (li: Element) =>
        [...li.childNodes].find((n) => n.nodeType === 3 && /[٠-٩]/.test(n.textContent ?? '')) as Text
      const [plain, rlo] = [...document.querySelectorAll('#main .pl-exams li')]
      if (!plain || !rlo) return []
      const bare = document.createElement('li')
      bare.append('\u202eعَرَبِيٌّ', ' · ', dateOf(rlo).data)
      rlo.after(bare)
      const out = [order(dateOf(plain)), order(dateOf(rlo)), order(bare.lastChild as Text)]
      bare.remove()
      return out
    })
    expect(orders[1]).toBe(orders[0])
    expect(orders[2]).not.toBe(orders[0])
    await ctx.close()
  })
})
