import './styles.css'
import { board, loadBoard, stopAllAudio } from './board'
import {
  assemble,
  type Catalogue,
  type ContentDoc,
  data,
  findK,
  findL,
  lessonsOf,
  markSplit,
  type Needs,
  need,
  needLessons,
  setData,
  setPartReader,
  sortLessons,
} from './content'
import { glossary } from './glossary'
import { drawnText, iconize, startIconWatch } from './icons'
import {
  hasProgress,
  KEY_REV,
  type KV,
  lastLesson,
  load,
  readKeyMaps,
  setAfterSave,
  setKeyMaps,
  setLastLesson,
  setSaveErrorHandler,
  sync,
  wrongKeys,
} from './learner'
import { cancelCountdown, daily, exam, examStart, ink, sixty, startLesson } from './quiz'
import { home, lesson, navBar, prog, stories, subj, warmBoard, warmScreens } from './screens'
import { FIND_PATH, find, loadSearch, ONE_PATH, oneQuestion, openFind } from './search'
import {
  addressChanged,
  afterNextScreen,
  backAsked,
  CONTENT_FAILED,
  CONTROLS,
  configure,
  currentPath,
  drawTextWith,
  holdFocusOnPress,
  installOverlayHandlers,
  pushPath,
  route,
  type ShellHooks,
  saveNotice,
  showFailure,
  updateNotice,
  warm,
} from './shell'
import { calc, calm, keepPlanChoices, loadTools, plan } from './tools'

async function fetchContent(): Promise<ContentDoc> {
  // One document with the base and the amendment steps (the build resolves their file
  // references), fetched and parsed by the page itself before this script runs.
  const early = (window as { zarviCatalogue?: Promise<unknown> }).zarviCatalogue
  if (!early) throw new Error('the page did not fetch the catalogue')
  const doc = assemble((await early) as Catalogue, true)
  markSplit(doc)
  return doc
}

/**
 * What of the split lessons a path's screen shows: a lesson and its whiteboard need its body, its
 * quiz its questions, a one-question quiz and the ink list the files of their questions. The
 * quizzes that draw from many lessons choose on keys and fetch only the questions they chose,
 * and search fetches what its results show. Every other screen shows titles and counts only,
 * which the catalogue holds.
 */
function needsFor(path: string): Needs {
  const [head, arg, n] = path.split('/')
  const hit = findL(arg)
  if ((head === 'l' || head === 'wb') && hit) return { bodies: [hit.l] }
  if (head === 'q' && hit) return { questions: hit.l.qs.map((_, i) => [hit.l, i] as const) }
  if (head === ONE_PATH && hit && n !== undefined && /^\d+$/.test(n))
    return { questions: [[hit.l, Number(n)]] }
  if (head === 'w')
    return {
      questions: wrongKeys().flatMap((k) => {
        const it = findK(k)
        return it ? [[it.l, Number(k.slice(k.indexOf('#') + 1))] as const] : []
      }),
    }
  return {}
}

/** Reads one lesson's file of the split catalogue. */
const readPart = async (file: string): Promise<unknown> => {
  const r = await fetch(`./data/${file}`)
  if (!r.ok) throw new Error(`${file}: ${r.status}`)
  return r.json()
}

/**
 * Once the worker's offline copy serves the page, the code of the screens start-up leaves out
 * and every lesson's files are read from it while the page is idle, one lesson at a time, so
 * that no later tap waits for one: a lesson, a quiz, the whiteboard or the planner then opens
 * as fast as any other screen. Before that (the very first
 * visit) a file comes over the network when a screen needs it, so the first visit fetches no
 * more than it shows. A failure leaves the file to be fetched when a screen needs it.
 */
function readAllWhenIdle(): void {
  const idle = (f: () => void) =>
    'requestIdleCallback' in window ? requestIdleCallback(f, { timeout: 2000 }) : setTimeout(f, 50)
  // One at a time: each is a task of its own, so a tap meanwhile waits for one at most.
  const headStart = (make: () => void) =>
    idle(() => {
      try {
        make()
      } catch {
        // Only a head start: the screen is built as usual when it is shown.
      }
    })
  // The code of the screens start-up leaves out comes first; a part not read is read when opened.
  idle(() => {
    loadBoard().then(
      () => headStart(warmBoard),
      () => {},
    )
    for (const load of [loadTools, loadSearch]) load().catch(() => {})
  })
  for (const make of [...CONTROLS.map((c) => () => warm(c)), warmScreens]) headStart(make)
  const rest = data().subjects.flatMap(lessonsOf)
  const next = () => {
    const l = rest.shift()
    if (!l) return
    const wait = needLessons([l], readPart)
    if (!wait) return next()
    wait.then(
      () => idle(next),
      () => idle(next),
    )
  }
  idle(next)
}

/**
 * Runs the router once the path's lessons are there. While a lesson's file is on its way the
 * sound and the countdown stop at once, as for any change of path; the screen follows when the
 * file is in, unless the path has moved on meanwhile.
 */
function whenReady(run: () => void, stop: readonly (() => void)[]): () => void {
  return () => {
    const path = currentPath()
    const wait = need(needsFor(path), readPart)
    if (!wait) return run()
    for (const f of stop) {
      try {
        f()
      } catch {
        // The router runs it again and ignores its failure there.
      }
    }
    wait.then(
      () => {
        if (currentPath() === path) run()
      },
      (e: unknown) => showFailure(CONTENT_FAILED, e),
    )
  }
}

/** A quiz on screen, its questions or its result: nothing may redraw or reload under it. */
function inQuiz(): boolean {
  return document.querySelector('#main .qz-q, #main .qz-result') !== null
}

/**
 * Another tab saved: take its state in and draw the screen on show again when its data
 * changed. Lessons and the whiteboard are left alone (drawing them again would stop their
 * sound), and so is a quiz.
 */
function takeInOtherTab(): void {
  if (!sync()) return
  if (inQuiz() || /^(l|wb)\//.test(currentPath())) return
  route()
}

/**
 * A new version waits until the pupil asks for it: a reload under a quiz would lose it.
 * The waiting worker takes over only when told to, and this page reloads only then.
 */
function watchUpdates(reg: ServiceWorkerRegistration, controlled: boolean): void {
  let asked = false
  const offer = (w: ServiceWorker) => {
    const show = () =>
      updateNotice(() => {
        asked = true
        w.postMessage({ type: 'activate' })
      })
    // Under a quiz it waits for the first screen that is none: after any change of screen, by
    // a tap of the app as well as by going back.
    const later = () => (inQuiz() ? afterNextScreen(later) : show())
    later()
  }
  const track = (w: ServiceWorker | null) => {
    if (!w || !navigator.serviceWorker.controller) return
    if (w.state === 'installed') offer(w)
    else w.addEventListener('statechange', () => w.state === 'installed' && offer(w))
  }
  track(reg.waiting ?? reg.installing)
  reg.addEventListener('updatefound', () => track(reg.installing))
  // Another tab's reload put the new version in charge: this page still runs the old one.
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    // The first worker taking charge of a page it did not serve is this same version.
    if (!controlled) {
      controlled = true
      return
    }
    if (asked) window.location.reload()
    else if (!inQuiz()) updateNotice(() => window.location.reload())
  })
}

function browserStore(): KV | undefined {
  // Reading window.localStorage itself throws where storage is disabled.
  try {
    return window.localStorage
  } catch {
    return undefined
  }
}

/**
 * When a benchmark asks for it (it sets `__zarviTiming` on the page), the phases of each
 * screen change are marked on the performance timeline: the whole change, the screen
 * function (which ends with `set`) and icon substitution. Wrapping the hooks keeps the
 * marks out of the router, which runs the same code with or without them.
 */
function timed(hooks: ShellHooks, run: () => void): { hooks: ShellHooks; run: () => void } {
  if ((globalThis as { __zarviTiming?: boolean }).__zarviTiming !== true) return { hooks, run }
  const marked =
    <A extends unknown[]>(name: string, f: (...a: A) => void) =>
    (...a: A) => {
      performance.mark(`${name}:start`)
      f(...a)
      performance.mark(`${name}:end`)
    }
  const routes = Object.fromEntries(Object.entries(hooks.routes).map(([k, f]) => [k, marked('screen', f)]))
  const phases = ['route', 'screen', 'icons'].flatMap((p) => [`${p}:start`, `${p}:end`])
  const routeMarked = marked('route', run)
  return {
    hooks: {
      ...hooks,
      routes,
      fallback: marked('screen', hooks.fallback),
      iconize: marked('icons', hooks.iconize),
    },
    run: () => {
      // Only the latest screen change is kept, so the timeline does not grow over a long run.
      for (const p of phases) performance.clearMarks(p)
      routeMarked()
    },
  }
}

export async function start(): Promise<void> {
  // 1. The content document, assembled from its base and amendments.
  let doc: ContentDoc
  try {
    doc = await fetchContent()
  } catch (e) {
    showFailure(CONTENT_FAILED, e)
    return
  }
  setData(doc)
  setPartReader(readPart)
  // 2. The learner state, with the question keys an update moved.
  const early = (window as { zarviCatalogue?: Promise<unknown> }).zarviCatalogue
  setKeyMaps(readKeyMaps(((await early) as { keymaps?: unknown } | undefined)?.keymaps))
  // While saves fail, a notice says so; the first save that gets through removes it.
  setSaveErrorHandler(saveNotice)
  // Once there is progress worth keeping, ask the browser not to evict it; a refusal changes nothing.
  let persistAsked = false
  setAfterSave(() => {
    saveNotice(null)
    if (persistAsked || !hasProgress()) return
    persistAsked = true
    navigator.storage?.persist?.().catch(() => {})
  })
  load(browserStore())
  // Every save writes the revision last, so its change means another tab's save is complete.
  window.addEventListener('storage', (e) => {
    if (e.key === KEY_REV || e.key === null) takeInOtherTab()
  })
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') takeInOtherTab()
  })
  // 3. Teaching order.
  sortLessons()
  // The screens' icons are drawn as their texts are built; the passes over the page below
  // catch what was put in otherwise.
  drawTextWith(drawnText)
  const shell = timed(
    {
      routes: {
        '': home,
        s: subj,
        l: lesson,
        q: startLesson,
        wb: board,
        p: prog,
        w: ink,
        x: exam,
        e: examStart,
        d: daily,
        k: sixty,
        t: plan,
        f: stories,
        c: calc,
        g: glossary,
        [FIND_PATH]: find,
        [ONE_PATH]: oneQuestion,
      },
      fallback: home,
      beforeRoute: [stopAllAudio, cancelCountdown, keepPlanChoices],
      navBar,
      remember: setLastLesson,
      iconize,
    },
    route,
  )
  const run = whenReady(shell.run, shell.hooks.beforeRoute)
  // A tap that changes the path shows the new screen at once, once its lessons are in.
  configure({ ...shell.hooks, navigate: run })
  // A started quiz asks before the header's button leaves it.
  document.getElementById('back')?.addEventListener('click', () => void backAsked())
  document.getElementById('calm-btn')?.addEventListener('click', () => calm(true))
  document.getElementById('find-btn')?.addEventListener('click', openFind)
  installOverlayHandlers()
  document.addEventListener('mousedown', holdFocusOnPress)
  // 4. Every other change of the path (going back or forward, an edited address) runs the router.
  window.addEventListener('hashchange', () => addressChanged(run))
  // Every screen starts at its top. A step back shows its screen before the browser has made
  // the step, and a place restored with the step would move that screen.
  window.history.scrollRestoration = 'manual'
  // 5. Icons over the page, then the watcher for content added later.
  try {
    iconize(document.body)
    startIconWatch()
  } catch {
    // Emoji stay characters.
  }
  // 6. Resume the last lesson when no path is given, in an entry of its own after Home's.
  if (currentPath() === '') {
    const id = lastLesson()
    if (id && findL(id)) pushPath(`l/${id}`)
  }
  // 7. The first screen.
  run()
  // The worker caches the whole app on this first visit, so it works offline from then on.
  // It starts after the first screen is painted: installing it downloads every file, which
  // would otherwise compete with that first paint.
  if (import.meta.env.PROD && 'serviceWorker' in navigator) {
    const controlled = navigator.serviceWorker.controller !== null
    const register = () =>
      setTimeout(() => {
        navigator.serviceWorker
          .register('./sw.js')
          .then((reg) => watchUpdates(reg, controlled))
          .catch(() => {
            // Without it the app still runs; it just needs the network next time.
          })
      }, 1000)
    if (document.readyState === 'complete') register()
    else window.addEventListener('load', register, { once: true })
    let reading = false
    const readAll = () => {
      if (reading || !navigator.serviceWorker.controller) return
      reading = true
      readAllWhenIdle()
    }
    navigator.serviceWorker.addEventListener('controllerchange', readAll)
    if (document.readyState === 'complete') readAll()
    else window.addEventListener('load', readAll, { once: true })
  }
}

void start().catch((e: unknown) => showFailure(CONTENT_FAILED, e))
