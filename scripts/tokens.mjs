// Design tokens guard and fixer.
//
//   node scripts/tokens.mjs          lists every hex colour in src/ outside the token files; exits 1 if any
//   node scripts/tokens.mjs --fix    rewrites hex colours, px font sizes and px radii in style blocks, .css
//                                    files and templates to var(--kv-…), adding a token to
//                                    src/styles/tokens.css for a value it has not seen; hex colours in
//                                    script code are only listed (they go through src/common/themeTokens.ts)
//
// The token files are src/styles/tokens.css (the CSS variables) and src/common/themeTokens.ts (the
// colours the code computes). Images under src/static are separate documents and keep their colours.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const SRC = path.join(root, 'src')
const TOKENS_CSS = path.join(SRC, 'styles/tokens.css')
const TOKEN_FILES = new Set([TOKENS_CSS, path.join(SRC, 'common/themeTokens.ts')])
const SKIP_DIRS = new Set([path.join(SRC, 'static')])

/** A hex colour not part of a word, an entity (&#123;) or a longer hex run. */
export const HEX = /(?<![\w&#-])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![\w-])/g

export function normalHex(hex) {
  let h = hex.slice(1).toLowerCase()
  if (h.length === 3 || h.length === 4) h = [...h].map((c) => c + c).join('')
  if (h.length === 8 && h.endsWith('ff')) h = h.slice(0, 6)
  return '#' + h
}

function hsl(hex) {
  const h = normalHex(hex).slice(1)
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16) / 255)
  const max = Math.max(r, g, b)
  const min = Math.min(r, g, b)
  const l = (max + min) / 2
  const d = max - min
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1))
  let hue = 0
  if (d) {
    if (max === r) hue = ((g - b) / d) % 6
    else if (max === g) hue = (b - r) / d + 2
    else hue = (r - g) / d + 4
    hue = (hue * 60 + 360) % 360
  }
  return { h: hue, s, l, alpha: h.length === 8 ? parseInt(h.slice(6), 16) / 255 : 1 }
}

/** A palette name from the colour itself: hue family and HSL lightness in tenths of a per cent. */
export function paletteName(hex) {
  const { h, s, l, alpha } = hsl(hex)
  let family
  if (s < 0.06) family = 'grey'
  else if (s < 0.3 && h >= 190 && h < 260) family = 'slate'
  else if (s < 0.3) family = 'grey'
  else if (h < 12 || h >= 345) family = 'red'
  else if (h < 42) family = 'orange'
  else if (h < 65) family = 'yellow'
  else if (h < 165) family = 'green'
  else if (h < 190) family = 'cyan'
  else if (h < 255) family = l < 0.32 ? 'navy' : 'blue'
  else if (h < 300) family = 'purple'
  else family = 'pink'
  const level = String(Math.round(l * 1000)).padStart(3, '0')
  return `--kv-${family}-${level}${alpha < 1 ? `-a${Math.round(alpha * 100)}` : ''}`
}

// ---------- the token table ----------

const sectionOf = (name) => (name.startsWith('--kv-font-') ? 'font scale' : name.startsWith('--kv-radius-') ? 'radii' : 'palette')

export function readTokens() {
  const css = readFileSync(TOKENS_CSS, 'utf8')
  const byValue = new Map()
  const names = new Set()
  for (const m of css.matchAll(/(--kv-[\w-]+):\s*([^;]+);/g)) {
    names.add(m[1])
    const v = m[2].trim()
    const key = `${sectionOf(m[1])}:${/^#[0-9a-fA-F]+$/.test(v) ? normalHex(v) : v}`
    if (!byValue.has(key)) byValue.set(key, m[1])
  }
  return { css, byValue, names, added: [] }
}

function tokenFor(t, value, makeName, section) {
  const key = `${section}:${value.startsWith('#') ? normalHex(value) : value}`
  const known = t.byValue.get(key)
  if (known) return known
  let name = makeName(value)
  for (let i = 2; t.names.has(name); i++) name = `${makeName(value)}-${i}`
  t.names.add(name)
  t.byValue.set(key, name)
  t.added.push({ name, value: value.startsWith('#') ? normalHex(value) : value, section })
  return name
}

function writeTokens(t) {
  let css = t.css
  for (const { name, value, section } of t.added) {
    const marker = `  /* end of ${section} */`
    if (!css.includes(marker)) throw new Error(`tokens.css lacks the line "${marker.trim()}"`)
    css = css.replace(marker, `  ${name}: ${value};\n${marker}`)
  }
  if (css !== t.css) writeFileSync(TOKENS_CSS, css)
}

// ---------- rewriting ----------

const colourVar = (t) => (hex) => `var(${tokenFor(t, hex, paletteName, 'palette')})`

export function fixCss(t, css) {
  let out = css.replace(HEX, colourVar(t))
  out = out.replace(/(font-size:\s*)(\d+(?:\.\d+)?)px/g, (_, pre, n) => `${pre}var(${tokenFor(t, `${n}px`, () => `--kv-font-${n}`, 'font scale')})`)
  out = out.replace(/((?:border(?:-[a-z]+)*-radius|--van-[\w-]*radius):\s*)([^;}"'`]+)/g, (_, pre, v) => pre + v.replace(/(?<![\w.(-])(\d+(?:\.\d+)?)px\b|(?<![\w.(-])50%/g, (m, n) =>
    m === '50%' ? 'var(--kv-radius-round)' : `var(${tokenFor(t, `${n}px`, () => `--kv-radius-${n}`, 'radii')})`,
  ))
  return out
}

/** Style blocks and the template of an SFC; script blocks are left for review. */
function fixVue(t, src) {
  return src
    .replace(/(<style\b[^>]*>)([\s\S]*?)(<\/style>)/g, (_, open, body, close) => open + fixCss(t, body) + close)
    .replace(/^(<template>)([\s\S]*)^(<\/template>)/m, (_, open, body, close) => open + fixCss(t, body) + close)
}

// ---------- walking ----------

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name)
    if (SKIP_DIRS.has(p)) continue
    if (statSync(p).isDirectory()) yield* files(p)
    else if (/\.(vue|css|ts)$/.test(name) && !TOKEN_FILES.has(p)) yield p
  }
}

/** New colours get their tokens most-used first, so the common one of two alike takes the plain name. */
function registerByUse(t) {
  const uses = new Map()
  for (const file of files(SRC)) {
    for (const m of readFileSync(file, 'utf8').matchAll(HEX)) {
      const v = normalHex(m[0])
      uses.set(v, (uses.get(v) ?? 0) + 1)
    }
  }
  const fresh = [...uses].filter(([v]) => !t.byValue.has(`palette:${v}`))
  fresh.sort((a, b) => b[1] - a[1] || paletteName(a[0]).localeCompare(paletteName(b[0])))
  for (const [v] of fresh) tokenFor(t, v, paletteName, 'palette')
}

export function findHex(text) {
  const found = []
  text.split('\n').forEach((line, i) => {
    for (const m of line.matchAll(HEX)) found.push({ line: i + 1, hex: m[0], text: line.trim() })
  })
  return found
}

function main() {
  const fix = process.argv.includes('--fix')
  const t = fix ? readTokens() : null
  const left = []
  if (fix) registerByUse(t)
  for (const file of files(SRC)) {
    const before = readFileSync(file, 'utf8')
    let after = before
    if (fix && file.endsWith('.css')) after = fixCss(t, before)
    if (fix && file.endsWith('.vue')) after = fixVue(t, before)
    if (after !== before) writeFileSync(file, after)
    for (const f of findHex(after)) left.push(`${path.relative(root, file)}:${f.line}: ${f.hex}  ${f.text.slice(0, 120)}`)
  }
  if (fix) {
    writeTokens(t)
    for (const a of t.added) console.log(`new token ${a.name}: ${a.value}`)
  }
  if (left.length) {
    console.error(
      `${left.length} hex colour(s) outside the token files; use a var(--kv-…) from src/styles/tokens.css ` +
        `(or src/common/themeTokens.ts in code):\n` + left.join('\n'),
    )
    process.exit(1)
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main()
