import { describe, expect, it, vi } from 'vitest'
import { isWaiting, markSplit, need, needLessons, QS_PER_FILE } from './parts'
import type { ContentDoc, Lesson } from './types'

const q = (t: string) => ({ t, o: [['أ', 'ب'] as [string, string]], a: 0 })

/** A lesson of six questions split as the build splits it: a body file and two question files. */
function doc(): { d: ContentDoc; split: Lesson; whole: Lesson } {
  const split = {
    id: 'a',
    title: 'أ',
    nq: QS_PER_FILE + 2,
    file: 'l/a-1.json',
    qf: ['l/a.q0-2.json', 'l/a.q1-3.json'],
  } as unknown as Lesson
  const whole: Lesson = { id: 'b', title: 'ب', body: [['p', 'نَصّ']], qs: [q('س')] }
  return {
    d: {
      subjects: [
        {
          id: 's',
          name: 'س',
          icon: '',
          ready: true,
          units: [{ id: 'u', name: 'و', lessons: [split, whole] }],
        },
      ],
    },
    split,
    whole,
  }
}

const questions = (from: number, n: number) => Array.from({ length: n }, (_, j) => q(String(from + j)))

/** Serves the files of `doc()`'s split lesson. */
const files: Record<string, unknown> = {
  'l/a-1.json': [['p', 'مَتْن']],
  'l/a.q0-2.json': questions(0, QS_PER_FILE),
  'l/a.q1-3.json': questions(QS_PER_FILE, 2),
}
const server = () => vi.fn(async (f: string) => structuredClone(files[f]))

describe('lessons split off the catalogue', () => {
  it('counts and keys are the real ones before the files are in; each file fills its part once', async () => {
    const { d, split, whole } = doc()
    markSplit(d)
    expect(split.qs).toHaveLength(QS_PER_FILE + 2)
    expect(split.body).toEqual([])
    expect(isWaiting(split)).toBe(true)
    expect(isWaiting(whole)).toBe(false)
    const read = server()
    // Two screens asking at once fetch each file once.
    await Promise.all([needLessons([split, whole], read), needLessons([split], read)])
    expect(read.mock.calls.map((c) => c[0]).sort()).toEqual(Object.keys(files).sort())
    expect(split.qs.map((s) => s.t)).toEqual(questions(0, QS_PER_FILE + 2).map((x) => x.t))
    expect(split.body).toEqual([['p', 'مَتْن']])
    expect(isWaiting(split)).toBe(false)
    expect(needLessons([split, whole], read)).toBeUndefined()
  })

  it('fetches only the file a screen needs: the body alone, or the question file of a position', async () => {
    const { d, split } = doc()
    markSplit(d)
    const read = server()
    await need({ bodies: [split] }, read)
    expect(read.mock.calls.map((c) => c[0])).toEqual(['l/a-1.json'])
    expect(split.qs[0]?.t).toBe('')
    await need({ questions: [[split, QS_PER_FILE + 1]] }, read)
    expect(read.mock.calls.map((c) => c[0])).toEqual(['l/a-1.json', 'l/a.q1-3.json'])
    expect(split.qs.map((s) => s.t)).toEqual([
      ...Array(QS_PER_FILE).fill(''),
      String(QS_PER_FILE),
      String(QS_PER_FILE + 1),
    ])
    // What is in is not fetched again; the lesson still waits for its first question file.
    expect(need({ bodies: [split], questions: [[split, QS_PER_FILE]] }, read)).toBeUndefined()
    expect(isWaiting(split)).toBe(true)
  })

  it.each([
    ['a failed fetch', async () => Promise.reject(new Error('offline'))],
    ['a question file with another number of questions', async () => questions(QS_PER_FILE, 1)],
    ['a question file that is no list', async () => ({ qs: questions(QS_PER_FILE, 2) })],
    ['a question file holding something else than questions', async () => [q('x'), 'y']],
  ])('refuses %s and tries again next time', async (_, bad) => {
    const { d, split } = doc()
    markSplit(d)
    await expect(need({ questions: [[split, QS_PER_FILE]] }, bad)).rejects.toThrow()
    expect(split.qs[QS_PER_FILE]?.t).toBe('')
    await need({ questions: [[split, QS_PER_FILE]] }, server())
    expect(split.qs[QS_PER_FILE]?.t).toBe(String(QS_PER_FILE))
  })

  it('refuses a body file that is no list of blocks', async () => {
    const { d, split } = doc()
    markSplit(d)
    await expect(need({ bodies: [split] }, async () => ({ body: [] }))).rejects.toThrow()
    expect(need({ bodies: [split] }, server())).toBeInstanceOf(Promise)
  })

  it.each([
    ['a file name outside the content folder', { file: '../x.json', qf: ['l/c.q0-1.json'] }],
    ['a question file name outside it', { file: 'l/c-1.json', qf: ['/x.json'] }],
    ['fewer question files than its questions need', { file: 'l/c-1.json', qf: [] }],
  ])('leaves a lesson with %s as it is', (_, names) => {
    const l = { id: 'c', title: 'ج', body: [], qs: [], nq: 3, ...names } as unknown as Lesson
    markSplit({
      subjects: [
        { id: 's', name: 'س', icon: '', ready: true, units: [{ id: 'u', name: 'و', lessons: [l] }] },
      ],
    })
    expect(isWaiting(l)).toBe(false)
    expect(l.qs).toHaveLength(0)
  })
})
