import { findL } from '../content'
import { alertDialog, h } from '../shell'
import { bridgeReady, bridgeSpeak, bridgeStop } from './bridge'
import { speechText } from './speech.rules'
import { stopStepTimer } from './state'
import { LISTEN_LABEL, NO_SOUND, SPEAKING, STOP_LABEL } from './texts'

export { AUDIO } from './recorded'

/** Language tag of the platform speech: Egyptian Arabic. */
const SPEECH_LANG = 'ar-EG'
/** Speech rate, a little slower than the platform's normal 1 for pupils following along. */
const SPEECH_RATE = 0.9

function synth(): SpeechSynthesis | undefined {
  return typeof window.speechSynthesis === 'object' && window.speechSynthesis !== null
    ? window.speechSynthesis
    : undefined
}

/**
 * Reads the lesson aloud: the native bridge when ready, else platform speech, else an alert.
 * Answers whether reading started; `ended` hears when the platform's speech is over (the
 * bridge never says).
 */
export function tts(lessonId: string, ended?: () => void): boolean {
  const hit = findL(lessonId)
  if (!hit) return false
  const text = speechText(hit.l)
  try {
    if (bridgeReady()) {
      bridgeSpeak(text)
      return true
    }
  } catch {
    // A bridge that fails hands over to the platform speech.
  }
  try {
    const sp = synth()
    if (sp && typeof SpeechSynthesisUtterance === 'function') {
      // Cancelling first makes a second press start the reading over instead of queueing it.
      sp.cancel()
      const u = new SpeechSynthesisUtterance(text)
      u.lang = SPEECH_LANG
      u.rate = SPEECH_RATE
      if (ended) {
        u.onend = () => ended()
        u.onerror = () => ended()
      }
      sp.speak(u)
      return true
    }
  } catch {
    // Falls through to telling the pupil.
  }
  alertDialog(NO_SOUND)
  return false
}

/** Silences speech only, the bridge's and the platform's, each guarded on its own. */
function stopSpeech(): void {
  try {
    bridgeStop()
  } catch {
    // Each is independent of the other.
  }
  try {
    // Asked on every change of screen: only a voice that speaks or waits is stopped, since
    // cancelling is a round trip to the platform even when there is nothing to cancel.
    const sp = synth()
    if (sp && (sp.speaking || sp.pending)) sp.cancel()
  } catch {
    // As above.
  }
}

/**
 * The speech button with what it needs around it: while the lesson is read it says so and
 * becomes the stop button; the end of the speech, or the stop, brings the first label back.
 */
let readings = 0

export function speakButton(lessonId: string, cls: string): HTMLElement {
  const btn = h('button', { type: 'button', class: cls }, LISTEN_LABEL)
  const status = h('span', { class: 'speaking', role: 'status' })
  let reading = 0
  const idle = () => {
    reading = 0
    btn.textContent = LISTEN_LABEL
    btn.classList.remove('on')
    status.replaceChildren()
  }
  btn.addEventListener('click', () => {
    if (reading) {
      stopSpeech()
      idle()
      return
    }
    const mine = ++readings
    // A cancelled earlier reading reports its end late; only this one's end counts.
    if (!tts(lessonId, () => reading === mine && idle())) return
    reading = mine
    btn.textContent = STOP_LABEL
    btn.classList.add('on')
    status.replaceChildren(
      h('span', { class: 'wave', 'aria-hidden': 'true' }, h('i'), h('i'), h('i')),
      SPEAKING,
    )
  })
  return h('span', { class: 'speak' }, btn, status)
}

/** Silences the bridge, the platform speech, every player of the screen and the board's step timer. */
export function stopAllAudio(): void {
  // The bridge and the platform speech, each guarded on its own; each step is independent.
  stopSpeech()
  try {
    for (const a of document.querySelectorAll<HTMLMediaElement>('#main audio')) {
      try {
        a.pause()
      } catch {
        // One failing player does not keep the others playing.
      }
    }
  } catch {
    // As above.
  }
  try {
    stopStepTimer()
  } catch {
    // As above.
  }
}
