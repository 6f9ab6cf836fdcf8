/** Resolves once the screen shown has been painted and what waited for the paint has run. */
export const painted = (): Promise<void> =>
  new Promise((done) => requestAnimationFrame(() => setTimeout(done)))
