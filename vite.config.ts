import { createHash } from 'node:crypto'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { defineConfig } from 'vitest/config'
import { shippedCatalogue, shippedContent } from './scripts/content'
import { FACTS_FILE } from './scripts/content-files'
import { checkAll, formatProblem } from './scripts/content-gate'
import { assemble, type Catalogue, QS_PER_FILE } from './src/content'
import { buildIndex } from './src/search/index.rules'
import { splitIndex } from './src/search/split.rules'

// Rules that count calendar days are tested in a zone with daylight saving (Egypt
// moves its clocks at midnight), so day stepping is proven across the change.
process.env.TZ = 'Africa/Cairo'

// The content stays in small files for editors (public/data), but the app fetches it as one
// small catalogue, public/data's base and steps with every reference resolved, so start-up waits
// for one request instead of a chain of them. The app still assembles it itself. Each lesson's
// body and questions, most of the content, are split off into files named by their content hash:
// the body in one (data/l/<id>-<hash>.json), the questions in files of QS_PER_FILE each by
// position (data/l/<id>.q<k>-<hash>.json), so a quiz drawing twenty questions from a whole
// subject fetches twenty small files, not twenty lessons. The catalogue names the files in their
// place together with the number of questions; the app fetches each when a screen first needs it.
// The mappings of question keys that updates moved travel with the catalogue, which the page
// fetches anyway, so the app applies them before it reads the pupil's records.
const KEY_MAPS = join(import.meta.dirname, 'public', 'data', 'keys.map.json')
const keyMaps = (): unknown => (existsSync(KEY_MAPS) ? JSON.parse(readFileSync(KEY_MAPS, 'utf8')) : [])

interface SplitCatalogue {
  catalogue: string
  parts: { fileName: string; source: string }[]
  /** Each split lesson's files, body first, by lesson id. */
  names: Map<string, string[]>
}

async function splitCatalogue(): Promise<SplitCatalogue> {
  const cat = await shippedCatalogue()
  // The lessons as the app ends up with them: a lesson that a later step replaces never shows.
  const files = new Map<string, { file: string; qf: string[] }>()
  const parts: SplitCatalogue['parts'] = []
  const part = (name: string, value: unknown): string => {
    const source = JSON.stringify(value)
    const file = `l/${name}-${sha256(source, 'hex').slice(0, 12)}.json`
    parts.push({ fileName: `data/${file}`, source })
    return file
  }
  for (const s of assemble(JSON.parse(JSON.stringify(cat)) as Catalogue).subjects)
    for (const u of s.units)
      for (const l of u.lessons) {
        const qf: string[] = []
        for (let k = 0; k * QS_PER_FILE < l.qs.length; k++)
          qf.push(part(`${l.id}.q${k}`, l.qs.slice(k * QS_PER_FILE, (k + 1) * QS_PER_FILE)))
        files.set(l.id, { file: part(l.id, l.body), qf })
      }
  // Every lesson record anywhere in the base and the steps is a lesson object with a body and
  // questions; the one that survives assembly is the one whose file was written above.
  const strip = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(strip)
    if (!v || typeof v !== 'object') return v
    const o = v as Record<string, unknown>
    if (typeof o.id === 'string' && Array.isArray(o.body) && Array.isArray(o.qs)) {
      const { body: _b, qs, ...rest } = o
      const split = files.get(o.id)
      return split ? { ...rest, nq: qs.length, ...split } : { ...rest, body: [], qs: [] }
    }
    return Object.fromEntries(Object.entries(o).map(([k, x]) => [k, strip(x)]))
  }
  return {
    catalogue: JSON.stringify({ ...(strip(cat) as object), keymaps: keyMaps() }),
    parts,
    names: new Map([...files].map(([id, f]) => [id, [f.file, ...f.qf]])),
  }
}

function catalogueBundle(): Plugin {
  return {
    name: 'catalogue-bundle',
    configureServer(server) {
      server.middlewares.use('/data/', (req, res, next) => {
        const path = (req.url ?? '').split('?')[0] ?? ''
        if (path !== '/catalogue.json' && !path.startsWith('/l/')) return next()
        splitCatalogue()
          .then(({ catalogue, parts }) => {
            const body =
              path === '/catalogue.json' ? catalogue : parts.find((p) => p.fileName === `data${path}`)?.source
            if (body === undefined) return next()
            res.setHeader('content-type', 'application/json')
            res.end(body)
          })
          .catch(next)
      })
    },
    async generateBundle() {
      const { catalogue, parts } = await splitCatalogue()
      this.emitFile({ type: 'asset', fileName: 'data/catalogue.json', source: catalogue })
      for (const p of parts) this.emitFile({ type: 'asset', ...p })
    },
  }
}

// The search index is made from the catalogue as the app assembles and orders it, with the
// build, so search needs no walk through the whole catalogue on the phone. It is checked
// against the lessons' file names, which the app holds from start-up. Its core
// (data/search.json) comes when search first opens and names its parts, data/search/<key>-<hash>.json,
// which come as queries need them.
function searchIndex(): Plugin {
  const index = async () => {
    const { names } = await splitCatalogue()
    const whole = buildIndex(await shippedContent(), (l) => names.get(l.id))
    return splitIndex(whole, (key, text) => `data/search/${key}-${sha256(text, 'hex').slice(0, 10)}.json`)
  }
  return {
    name: 'search-index',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split('?')[0] ?? ''
        if (!path.startsWith('/data/search')) return next()
        index()
          .then(({ core, parts }) => {
            const text =
              path === '/data/search.json'
                ? JSON.stringify(core)
                : parts.find((p) => `/${p.name}` === path)?.text
            if (text === undefined) return next()
            res.setHeader('content-type', 'application/json')
            res.end(text)
          })
          .catch(next)
      })
    },
    async generateBundle() {
      const { core, parts } = await index()
      this.emitFile({ type: 'asset', fileName: 'data/search.json', source: JSON.stringify(core) })
      for (const p of parts) this.emitFile({ type: 'asset', fileName: p.name, source: p.text })
    },
  }
}

// Where this build writes, as the build resolves it (`--outDir` included): the worker's file
// list hashes the files written there, not those of another build.
let outDir = join(import.meta.dirname, 'dist')

// A broken catalogue is never built: the whole content check runs before the bundle, and an
// error stops the build with the file, line and field of every problem.
// The facts the check holds the catalogue to are for editors: the built app goes without them.
function contentGate(): Plugin {
  return {
    name: 'content-gate',
    apply: 'build',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir)
    },
    closeBundle() {
      rmSync(join(outDir, 'data', FACTS_FILE), { force: true })
    },
    async buildStart() {
      const { errors, warnings } = await checkAll()
      if (errors.length)
        this.error(
          `the content check failed:\n${errors.map(formatProblem).join('\n')}\n(npm run content:check)`,
        )
      if (warnings.length)
        this.info(`content check: ${warnings.length} warning(s) (npm run content:check lists them)`)
    },
  }
}

const sha256 = (text: string | Buffer, enc: 'hex' | 'base64') => createHash('sha256').update(text).digest(enc)

// The built page allows only its own files, and its inline script and style by their hashes,
// so nothing injected into the page can run or load anything.
function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const hashes = (tag: string) =>
          [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))]
            .map((m) => `'sha256-${sha256(m[1] ?? '', 'base64')}'`)
            .join(' ')
        const policy = [
          "default-src 'self'",
          `script-src 'self' ${hashes('script')}`,
          `style-src 'self' ${hashes('style')}`,
          "img-src 'self' data:",
          "object-src 'none'",
          "base-uri 'none'",
          "form-action 'none'",
        ].join('; ')
        // Right after the character set, which must come first, and before anything it governs.
        return html.replace(
          /<meta charset="utf-8" ?\/?>/,
          (m) => `${m}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        )
      },
    },
  }
}

/**
 * The screens start-up leaves out are read while the page is idle; compiled whole then, as
 * they are read, the first tap on one of them does not wait for its functions to be compiled
 * one by one as they are first called.
 */
function compileWhenRead(): Plugin {
  return {
    name: 'compile-when-read',
    apply: 'build',
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle))
        if (chunk.type === 'chunk' && !chunk.isEntry && chunk.isDynamicEntry)
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
    },
  }
}

export default defineConfig({
  // Relative asset paths let the built app run from any folder or sub-path.
  base: './',
  build: { target: 'es2022', sourcemap: false },
  plugins: [
    contentGate(),
    catalogueBundle(),
    contentSecurityPolicy(),
    searchIndex(),
    compileWhenRead(),
    VitePWA({
      // Our own small worker; the plugin only supplies the list of files to cache.
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      // The icons are in the file list already, with the hashes the worker checks.
      includeManifestIcons: false,
      manifest: {
        name: 'زارفي',
        short_name: 'زارفي',
        description: 'مُرَاجَعَةُ الثَّانَوِيَّةِ العَامَّةِ بِلَا إِنْتَرْنِت',
        lang: 'ar',
        dir: 'rtl',
        display: 'standalone',
        orientation: 'portrait',
        start_url: './',
        scope: './',
        theme_color: '#1f5f8b',
        background_color: '#f4f6f9',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml' },
        ],
      },
      injectManifest: {
        // The editors' content files are left out: the app reads data/catalogue.json, the
        // lessons' own files split off from it (all of them, so every lesson opens offline) and
        // search its index's core, data/search.json, and the whole index, which the app reads
        // when the worker serves it: its parts are for the first visits before that.
        globPatterns: [
          '**/*.{js,css,html,mp3,woff2,png,svg,webmanifest}',
          'data/catalogue.json',
          'data/l/*.json',
          'data/search.json',
          'data/search/all-*.json',
        ],
        // The lesson recordings are a few hundred kilobytes each.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Every file's revision is the SHA-256 of its content, which the worker checks at install.
        manifestTransforms: [
          (entries) => ({
            manifest: entries.map((e) => ({
              ...e,
              revision: sha256(readFileSync(join(outDir, e.url)), 'hex'),
            })),
            warnings: [],
          }),
        ],
      },
    }),
  ],
  test: {
    include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'jsdom',
    restoreMocks: true,
    setupFiles: ['tests/setup-dom.ts'],
  },
})
