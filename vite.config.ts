import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy.js'

/** Writes the app's Content-Security-Policy into the built index.html (for static hosts). */
function securityPolicy(): Plugin {
  let policy = ''
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_')
      policy = contentSecurityPolicy({ connect: [env.VITE_SERVER_ROOT, env.VITE_MAP_SERVICE_ROOT].filter((v): v is string => !!v) })
    },
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
  }
}

// The entry page, as the page table marks it (the table itself reads the
// app's env, so it is read here as text).
const ENTRY_PAGE = /\{\s*path:\s*'([^']+)'[^}]*\bentry:\s*true/.exec(readFileSync(new URL('./src/pages.config.ts', import.meta.url), 'utf8'))?.[1]
if (!ENTRY_PAGE) throw new Error('the page table marks no entry page')
// The page host finds the entry page without the table of the others.
if (!readFileSync(new URL('./src/platform/pageModules.ts', import.meta.url), 'utf8').includes(`import.meta.glob<PageModule>('../${ENTRY_PAGE}.vue')`)) {
  throw new Error(`src/platform/pageModules.ts does not load the entry page ${ENTRY_PAGE} directly`)
}

const ROOT = fileURLToPath(new URL('.', import.meta.url))
const SRC = fileURLToPath(new URL('./src/', import.meta.url))
const slash = (id: string) => id.replace(/\\/g, '/')

// How the code is cut into files:
// - "entry": the app's start and what it imports, in one file;
// - "entry-page": the entry tab's page and what it adds, in one file that
//   index.html preloads next to the start script, so that the entry tab
//   paints its content with the shell instead of a round trip later;
//   of a library, only the parts imported one by one count to these two;
// - the app's own small modules (back-end services, rules, composables), one
//   file per folder instead of a file each; the few that carry a large
//   library or data table stay lazy chunks of their own;
// - every other page its own lazy chunk, as the bundler cuts it.
const SHARED = /\/src\/(service|common|composables)\//
const BARREL = /\/node_modules\/(@[^/]+\/)?[^/]+\/(es\/|lib\/)?index\.m?js$/
const OWN_CHUNK = /\/src\/common\/(DistrictTree|RegionTable|safeHtml)\.ts$/

/**
 * Imports a Vant control from its own folder instead of the library's index,
 * so that the module graph tells which controls the start and the entry page
 * use (the chunk namer below counts only those to the entry).
 */
function perComponent(resolver: ReturnType<typeof VantResolver>): ReturnType<typeof VantResolver> {
  return {
    ...resolver,
    resolve(name: string) {
      const r = resolver.resolve(name)
      if (!r || !name.startsWith('Van') || typeof r.sideEffects !== 'string') return r
      const dir = /^vant\/es\/([^/]+)\/style\//.exec(r.sideEffects)?.[1]
      return dir ? { ...r, from: `vant/es/${dir}/index.mjs` } : r
    },
  }
}

/** What the bundler tells a chunk namer about the module graph. */
interface ChunkingContext {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

function chunkNamer(entryPage: string) {
  const closure = (ctx: ChunkingContext) => {
    const seen = new Set<string>()
    const visit = (id: string) => {
      if (seen.has(id)) return
      const info = ctx.getModuleInfo(id)
      if (!info) return
      seen.add(id)
      // A library's index names all its parts, most of which the entry never
      // runs: its parts count only where imported one by one.
      if (BARREL.test(slash(id))) return
      for (const dep of info.importedIds) visit(dep)
    }
    visit(slash(`${SRC}main.ts`))
    const start = new Set(seen)
    visit(slash(`${SRC}${entryPage}.vue`))
    return { start, page: seen }
  }
  let parts: { start: Set<string>; page: Set<string> } | null = null
  return (id: string, ctx: ChunkingContext) => {
    parts ??= closure(ctx)
    if (parts.start.has(slash(id))) return 'entry'
    if (parts.page.has(slash(id))) return 'entry-page'
    const shared = SHARED.exec(slash(id))
    return shared && !OWN_CHUNK.test(slash(id)) ? shared[1] : null
  }
}

/**
 * Lets the entry tab paint with the shell: index.html preloads the entry
 * page's chunk, the chunks it imports and its styles, so that they load
 * alongside the entry script instead of after it has run.
 */
function preloadEntryPage(page: string): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const pageChunk = chunks.find((c) => c.moduleIds.some((id) => slash(id).endsWith(`/src/${page}.vue`)))
        if (!pageChunk) throw new Error(`no chunk for the entry page ${page}`)
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (name: string) => {
          const c = byName.get(name)
          if (!c || scripts.has(name)) return
          scripts.add(name)
          for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css)
          for (const dep of c.imports) visit(dep)
        }
        visit(pageChunk.fileName)
        // A font embedded in these styles would be downloaded before every
        // first paint (Vant's icon stylesheet carries its whole icon font).
        for (const css of styles) {
          const asset = bundle[css]
          const text = asset?.type === 'asset' ? String(asset.source) : ''
          if (text.includes('@font-face')) {
            throw new Error(`the entry page's styles (${css}) embed a font: draw the first screen's icons with LineIcon instead of a font icon`)
          }
        }
        const tags = [...styles]
          .filter((f) => !html.includes(f))
          .map((f) => `<link rel="stylesheet" crossorigin href="./${f}">`)
          .concat([...scripts].filter((f) => !html.includes(f)).map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`))
        return html.replace(/\s*<\/head>/, `${tags.map((t) => `\n    ${t}`).join('')}\n  </head>`)
      },
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    // Every component is written with setup(): the Options API's support
    // code is left out of the build.
    vue({ features: { optionsAPI: false } }),
    // Vant controls and their styles are imported per component, on use.
    Components({ resolvers: [perComponent(VantResolver())], dts: false, dirs: [] }),
    preloadEntryPage(ENTRY_PAGE),
    securityPolicy(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        // Modules run in the order of their imports whatever chunk they landed in.
        strictExecutionOrder: true,
        // A chunk of library parts from several folders is named after the
        // folder they share, the checkout's own; it goes by "lib" instead.
        chunkFileNames: (c) => `assets/${c.name === path.basename(ROOT) ? 'lib' : '[name]'}-[hash].js`,
        codeSplitting: {
          groups: [{ name: chunkNamer(ENTRY_PAGE), debugName: 'entry and shared', includeDependenciesRecursively: false }],
        },
      },
    },
  },
  server: { port: 5173 },
})
