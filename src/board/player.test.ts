import { afterEach, describe, expect, it, vi } from 'vitest'
import { audioPlayer } from './player'

afterEach(() => {
  vi.restoreAllMocks()
  document.body.replaceChildren()
})

const shown = (o: Parameters<typeof audioPlayer>[0]) => {
  const p = audioPlayer(o)
  document.body.append(p.root)
  return p
}

describe('the recording player', () => {
  it('makes the media element of a recording that waits only at the first play, once, with the speed chosen before', () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
    const p = shown({ src: 'audio/a.mp3', preload: 'none' })
    ;(p.root.querySelector('.ap-speed') as HTMLElement).click()
    // Seeking before there is anything to seek changes nothing and makes nothing.
    p.root.querySelector('.ap-range')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'End' }))
    expect(p.root.querySelector('audio')).toBeNull()

    const button = p.root.querySelector('.ap-play') as HTMLElement
    button.click()
    button.click()
    const audio = p.root.querySelectorAll('audio')
    expect(audio.length).toBe(1)
    expect(p.media()).toBe(audio[0])
    expect([
      audio[0]?.getAttribute('src'),
      audio[0]?.getAttribute('preload'),
      audio[0]?.playbackRate,
    ]).toEqual(['audio/a.mp3', 'none', 1.25])
    expect(play).toHaveBeenCalled()
  })

  it('makes the media element of a preloading recording when its screen asks, once, and says so', () => {
    const made: HTMLAudioElement[] = []
    const p = shown({ src: 'audio/b.mp3', preload: 'auto', made: (a) => made.push(a) })
    expect(p.root.querySelector('audio')).toBeNull()
    const audio = p.media()
    expect(p.media()).toBe(audio)
    expect(made).toEqual([audio])
    expect([audio.getAttribute('src'), audio.getAttribute('preload'), audio.parentNode]).toEqual([
      'audio/b.mp3',
      'auto',
      p.root,
    ])
  })
})
