import { h } from '../shell'
import { clockText, nextSpeed, seekKey, speedText } from './player.rules'
import { PAUSE_LABEL, PLAY_SHORT, PLAYER_NAME, SEEK_NAME, SPEED_NAME, TIME_OF } from './texts'

export interface PlayerOptions {
  src: string
  /** "none" fetches nothing until the pupil plays; "auto" loads at once. */
  preload: 'none' | 'auto'
  /** A play button of the screen's own, which then also handles the tap; else the player's. */
  play?: HTMLButtonElement
  /** Further buttons of the screen, beside play and speed. */
  extra?: Node[]
  /** Told of the recording's element once it is made. */
  made?: (audio: HTMLAudioElement) => void
}

export interface Player {
  root: HTMLElement
  /** The recording's element, made at the first need. */
  media: () => HTMLAudioElement
}

/**
 * The one player of the app's recordings: play and pause, a seek bar, the elapsed and total
 * time in Arabic-Indic digits, and the speed. The bar is a native range input, so keyboards
 * and screen readers know it; its keys are the player's own, so a press moves five seconds
 * however long the recording, and its value keeps the exact position.
 */
export function audioPlayer(o: PlayerOptions): Player {
  let audio: HTMLAudioElement | undefined
  const own = o.play === undefined
  const play =
    o.play ??
    h('button', { type: 'button', class: 'btn ap-play', onclick: () => toggle(media()) }, PLAY_SHORT)
  const speed = h(
    'button',
    { type: 'button', class: 'btn sec ap-speed' },
    h('span', { class: 'sr-only' }, SPEED_NAME),
    h('span', { class: 'ap-rate' }, speedText(1)),
  )
  const range = h('input', {
    type: 'range',
    class: 'ap-range',
    min: '0',
    max: '0',
    step: 'any',
    value: '0',
    disabled: true,
    'aria-label': SEEK_NAME,
  })
  const now = h('span', { class: 'ap-now' }, clockText(0))
  const total = h('span', { class: 'ap-total' }, clockText(0))
  const root = h(
    'div',
    { class: 'ap', role: 'group', 'aria-label': PLAYER_NAME },
    h('div', { class: 'ap-ctl' }, play, speed, o.extra ?? []),
    h('div', { class: 'ap-seek' }, now, range, total),
  )

  let dragging = false
  let rate = 1
  const show = () => {
    const d = audio?.duration ?? Number.NaN
    const t = audio?.currentTime ?? 0
    const known = Number.isFinite(d) && d > 0
    range.disabled = !known
    range.max = known ? String(d) : '0'
    if (!dragging) range.value = String(known ? Math.min(t, d) : 0)
    now.textContent = clockText(dragging ? Number(range.value) : t)
    total.textContent = clockText(known ? d : 0)
    range.setAttribute('aria-valuetext', `${now.textContent}${TIME_OF}${total.textContent}`)
  }
  // A media element costs the browser its setup even while it fetches nothing, on every
  // screen that shows a player: it is made when it is first needed, a preloading one by its
  // screen once it is painted.
  function media(): HTMLAudioElement {
    if (audio) return audio
    // preload before src: with "none" the recording is fetched only when played.
    const a = h('audio', { preload: o.preload, src: o.src })
    a.defaultPlaybackRate = rate
    a.playbackRate = rate
    for (const ev of ['loadedmetadata', 'durationchange', 'timeupdate', 'seeked', 'ended'])
      a.addEventListener(ev, show)
    if (own) {
      a.addEventListener('play', () => {
        play.textContent = PAUSE_LABEL
      })
      a.addEventListener('pause', () => {
        play.textContent = PLAY_SHORT
      })
    }
    audio = a
    root.prepend(a)
    o.made?.(a)
    return a
  }
  const seekTo = (t: number) => {
    try {
      media().currentTime = t
    } catch {
      // A recording not loaded yet keeps its place.
    }
    show()
  }
  range.addEventListener('pointerdown', () => {
    dragging = true
  })
  range.addEventListener('input', () => seekTo(Number(range.value)))
  const drop = () => {
    dragging = false
    show()
  }
  range.addEventListener('pointerup', drop)
  range.addEventListener('pointercancel', drop)
  range.addEventListener('keydown', (e) => {
    const t = seekKey(e.key, audio?.currentTime ?? 0, audio?.duration ?? Number.NaN)
    if (t === null) return
    e.preventDefault()
    seekTo(t)
  })
  speed.addEventListener('click', () => {
    rate = nextSpeed(audio?.playbackRate ?? rate)
    if (audio) {
      audio.defaultPlaybackRate = rate
      audio.playbackRate = rate
    }
    const shown = speed.querySelector('.ap-rate')
    if (shown) shown.textContent = speedText(rate)
  })
  return { root, media }
}

/** Starts a paused player, pauses a playing one; a recording that cannot load simply stays silent. */
export function toggle(audio: HTMLAudioElement): void {
  try {
    if (audio.paused) audio.play()?.catch(() => {})
    else audio.pause()
  } catch {
    // As above.
  }
}
