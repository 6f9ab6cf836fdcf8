import { afterAll } from 'vitest'

// jsdom has no layout: scrolling is a no-op here, so screens can call it freely in tests.
if (typeof window !== 'undefined') {
  window.scrollTo = () => {}
  Element.prototype.scrollTo = () => {}
  window.HTMLMediaElement.prototype.pause = () => {}
  // jsdom runs every frame on one shared interval timer: a test that fakes intervals leaves it
  // stranded, and no frame runs in the tests after it. Here each frame is a timeout of its own.
  const frames = new Map<number, ReturnType<typeof setTimeout>>()
  let lastFrame = 0
  window.requestAnimationFrame = (cb) => {
    const id = ++lastFrame
    frames.set(
      id,
      setTimeout(() => {
        frames.delete(id)
        cb(performance.now())
      }, 16),
    )
    return id
  }
  window.cancelAnimationFrame = (id) => {
    clearTimeout(frames.get(id))
    frames.delete(id)
  }
  // What a screen left to run after its paint (the rest of a long screen) runs before the file's
  // page is taken down: run after it, it would find no document at all and fail the run.
  afterAll(async () => {
    for (let k = 0; k < 10 && frames.size > 0; k++) await new Promise((ok) => setTimeout(ok, 20))
    await new Promise((ok) => setTimeout(ok, 0))
  })
}
