// What the pupil sees when the app cannot start or a screen cannot be built: a message and a
// way to try again, never a blank page. The cause goes to the console for whoever debugs it.

export const CONTENT_FAILED = 'تَعَذَّرَ تَحْمِيلُ المُحْتَوَى.'
export const SCREEN_FAILED = 'تَعَذَّرَ عَرْضُ هَذِهِ الشَّاشَةِ.'
export const RETRY = 'أَعِدِ المُحَاوَلَةَ'

/**
 * Replaces the main area by the message and a retry button, which loads the app afresh.
 * Built with the plain DOM, since whatever failed may be part of the screen machinery.
 */
export function showFailure(text: string, cause: unknown): void {
  console.error(cause)
  const title = document.getElementById('title')
  if (title) title.textContent = 'زارفي'
  const p = document.createElement('p')
  p.textContent = text
  const retry = document.createElement('button')
  retry.type = 'button'
  retry.className = 'btn block retry'
  retry.textContent = RETRY
  retry.addEventListener('click', () => window.location.reload())
  const box = document.createElement('div')
  box.className = 'card failure'
  box.setAttribute('role', 'alert')
  box.append(p, retry)
  const main = document.getElementById('main') ?? document.body
  main.classList.remove('has-nav')
  document.documentElement.classList.remove('has-nav')
  main.replaceChildren(box)
  document.documentElement.classList.remove('boot')
}
