import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type Lesson, setData } from '../content'
import { h } from '../shell'
import type { SpeechBridge } from './bridge'
import { speakButton, stopAllAudio, tts } from './speech'
import { speechText } from './speech.rules'
import { replaceBoardState } from './state'

const LESSON: Lesson = {
  id: 'kana',
  title: 'كَانَ',
  intro: 'مُقَدِّمَةٌ',
  body: [
    ['h', 'عُنْوَانٌ'],
    ['p', 'نَصٌّ <b>مُهِمٌّ</b> هُنَا'],
    ['note', 'تَنْبِيهٌ'],
  ],
  qs: [],
}
const SPOKEN = 'كَانَ. مُقَدِّمَةٌ. عُنْوَانٌ نَصٌّ مُهِمٌّ هُنَا تَنْبِيهٌ'

/** A stand-in for the platform's speech synthesis that records what it was asked. */
class FakeUtterance {
  lang = ''
  rate = 1
  onend: (() => void) | null = null
  onerror: (() => void) | null = null
  constructor(public text: string) {
    last = this
  }
}
let last: FakeUtterance | undefined
function fakeSynth() {
  const calls: string[] = []
  // Speaking from a speak until a cancel, as the platform's voice is.
  const synth = {
    speaking: false,
    pending: false,
    cancel: vi.fn(() => {
      synth.speaking = false
      calls.push('cancel')
    }),
    speak: vi.fn((u: FakeUtterance) => {
      synth.speaking = true
      calls.push(`speak:${u.lang}:${u.rate}:${u.text}`)
    }),
  }
  return { synth, calls }
}

const win = window as unknown as Record<string, unknown>
function platform(opts: { bridge?: SpeechBridge; synth?: unknown }): void {
  win.ZarviTTS = opts.bridge
  win.speechSynthesis = opts.synth
  win.SpeechSynthesisUtterance = opts.synth ? FakeUtterance : undefined
}

let alerts: string[]
beforeEach(() => {
  setData({
    subjects: [
      { id: 'ar', name: 'ع', icon: '📘', ready: true, units: [{ id: 'u', name: 'و', lessons: [LESSON] }] },
    ],
  })
  alerts = []
  vi.spyOn(window, 'alert').mockImplementation((t) => void alerts.push(String(t)))
  document.body.replaceChildren(h('main', { id: 'main' }))
  replaceBoardState(null)
})
afterEach(() => {
  for (const k of ['ZarviTTS', 'speechSynthesis', 'SpeechSynthesisUtterance']) delete win[k]
  document.body.replaceChildren()
})

describe('speechText', () => {
  it('joins title, intro and every block, tags removed', () => {
    expect(speechText(LESSON)).toBe(SPOKEN)
  })

  it('keeps both full stops without an intro, and a "<" with no ">" after it', () => {
    expect(speechText({ ...LESSON, intro: undefined, body: [['p', 'أ < ب']] })).toBe('كَانَ. . أ < ب')
  })

  it('reads a verse as its two hemistichs and a table as its caption and cells, row by row', () => {
    const body: Lesson['body'] = [
      ['v', 'صَدْرٌ', 'عَجُزٌ'],
      [
        'tbl',
        'عُنْوَانٌ',
        [
          ['رَأْسٌ', 'ثَانٍ'],
          ['خَانَةٌ', 'أُخْرَى'],
        ],
      ],
      ['tbl', '', [['وَحْدَهُ']]],
    ]
    expect(speechText({ ...LESSON, intro: undefined, body })).toBe(
      'كَانَ. . صَدْرٌ عَجُزٌ عُنْوَانٌ رَأْسٌ ثَانٍ خَانَةٌ أُخْرَى وَحْدَهُ',
    )
  })
})

describe('tts', () => {
  it('uses a ready bridge and leaves speech synthesis alone', () => {
    const { synth, calls } = fakeSynth()
    const bridge = { ready: vi.fn(() => true), speak: vi.fn() }
    platform({ bridge, synth })
    tts('kana')
    expect(bridge.speak).toHaveBeenCalledWith(SPOKEN)
    expect(calls).toEqual([])
    expect(alerts).toEqual([])
  })

  it.each([
    ['not ready', { ready: () => false, speak: vi.fn() }],
    ['answering a truthy non-boolean', { ready: () => 1, speak: vi.fn() }],
    ['without ready', { speak: vi.fn() }],
    [
      'failing to speak',
      {
        ready: () => true,
        speak: () => {
          throw new Error('busy')
        },
      },
    ],
    [
      'failing to answer ready',
      {
        ready: () => {
          throw new Error('gone')
        },
      },
    ],
  ])('with a bridge %s, cancels platform speech and speaks ar-EG at 0.9', (_, bridge) => {
    const { synth, calls } = fakeSynth()
    platform({ bridge: bridge as SpeechBridge, synth })
    tts('kana')
    expect(calls).toEqual(['cancel', `speak:ar-EG:0.9:${SPOKEN}`])
    if ('speak' in bridge && vi.isMockFunction(bridge.speak)) expect(bridge.speak).not.toHaveBeenCalled()
    expect(alerts).toEqual([])
  })

  it('alerts when neither can speak, or when speech synthesis fails', () => {
    platform({})
    tts('kana')
    const broken = {
      cancel: () => {},
      speak: () => {
        throw new Error('no voices')
      },
    }
    platform({ bridge: { ready: () => false }, synth: broken })
    tts('kana')
    expect(alerts).toEqual(['الصَّوْتُ غَيْرُ مُتَاحٍ عَلَى هَذَا الجِهَازِ', 'الصَّوْتُ غَيْرُ مُتَاحٍ عَلَى هَذَا الجِهَازِ'])
  })

  it('does nothing for a lesson that does not exist', () => {
    platform({})
    tts('nothing')
    expect(alerts).toEqual([])
  })
})

describe('stopAllAudio', () => {
  it('runs every step even when the earlier ones fail', () => {
    const [a, b, c] = [h('audio'), h('audio'), h('audio')]
    const players = [a, b, c]
    document.getElementById('main')?.append(h('div', null, a), b, c)
    const outside = h('audio')
    document.body.append(outside)
    const paused: HTMLMediaElement[] = []
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      paused.push(this)
      if (this === a) throw new Error('not ready')
    })
    platform({
      bridge: {
        stop: () => {
          throw new Error('gone')
        },
      },
      synth: {
        cancel: () => {
          throw new Error('busy')
        },
      },
    })
    vi.useFakeTimers()
    try {
      const tick = vi.fn()
      const iv = setInterval(tick, 4200)
      replaceBoardState({ iv } as unknown as Parameters<typeof replaceBoardState>[0])
      stopAllAudio()
      expect(paused).toEqual(players)
      vi.advanceTimersByTime(10_000)
      expect(tick).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })

  it('calls the bridge stop and cancels speech synthesis that speaks, and only then', () => {
    const { synth, calls } = fakeSynth()
    const bridge = { stop: vi.fn() }
    platform({ bridge, synth })
    stopAllAudio()
    expect([bridge.stop.mock.calls.length, calls]).toEqual([1, []])
    synth.speaking = true
    stopAllAudio()
    expect([bridge.stop.mock.calls.length, calls]).toEqual([2, ['cancel']])
    synth.pending = true
    stopAllAudio()
    expect(calls).toEqual(['cancel', 'cancel'])
  })

  it('does nothing and reports nothing when nothing is there', () => {
    platform({})
    document.body.replaceChildren()
    expect(() => stopAllAudio()).not.toThrow()
    expect(alerts).toEqual([])
  })
})

describe('the speech button', () => {
  it('shows that it reads and offers a stop; the end of the speech or the stop brings it back', () => {
    const { synth, calls } = fakeSynth()
    platform({ synth })
    const el = speakButton('kana', 'btn sec')
    document.body.append(el)
    const btn = el.querySelector('button') as HTMLButtonElement
    const state = () => [btn.textContent, el.querySelector('[role=status]')?.textContent]
    expect(state()).toEqual(['🔊 اسْمَعِ الدَّرْسَ', ''])
    btn.click()
    expect(state()).toEqual(['⏹ أَوْقِفِ القِرَاءَةَ', 'جَارٍ قِرَاءَةُ الدَّرْسِ…'])
    const first = last
    first?.onend?.()
    expect(state()).toEqual(['🔊 اسْمَعِ الدَّرْسَ', ''])
    btn.click()
    calls.length = 0
    btn.click()
    expect(calls).toEqual(['cancel'])
    expect(state()).toEqual(['🔊 اسْمَعِ الدَّرْسَ', ''])
    // A reading ended long ago reports nothing that counts.
    btn.click()
    first?.onend?.()
    expect(state()[0]).toBe('⏹ أَوْقِفِ القِرَاءَةَ')
  })

  it('stays as it was when nothing can speak', () => {
    platform({})
    const el = speakButton('kana', 'btn sec')
    ;(el.querySelector('button') as HTMLButtonElement).click()
    expect(alerts).toEqual(['الصَّوْتُ غَيْرُ مُتَاحٍ عَلَى هَذَا الجِهَازِ'])
    expect(el.querySelector('button')?.textContent).toBe('🔊 اسْمَعِ الدَّرْسَ')
  })
})
