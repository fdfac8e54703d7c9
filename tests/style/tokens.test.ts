import { readFileSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { themeColors } from '@/common/themeTokens'
import { findHex, fixCss, normalHex, paletteName, readTokens } from '../../scripts/tokens.mjs'

const SRC = path.resolve(__dirname, '../../src')
const tokensCss = readFileSync(path.join(SRC, 'styles/tokens.css'), 'utf8')
const declared = new Map([...tokensCss.matchAll(/(--kv-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))

function* sources(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name)
    if (statSync(p).isDirectory()) yield* sources(p)
    else if (/\.(vue|css|ts)$/.test(name)) yield p
  }
}

describe('design tokens', () => {
  it('the colours the code computes are the values of their CSS variables', () => {
    for (const [key, value] of Object.entries(themeColors)) {
      const name = `--kv-${key.replace(/(\d+)$/, '-$1')}`
      expect(declared.get(name), name).toBeDefined()
      expect(normalHex(declared.get(name)!), name).toBe(normalHex(value))
    }
  })

  it('every var(--kv-…) used in the app is declared, and no colour has two names', () => {
    const missing: string[] = []
    for (const file of sources(SRC)) {
      for (const m of readFileSync(file, 'utf8').matchAll(/var\((--kv-[\w-]+)\)/g)) {
        if (!declared.has(m[1])) missing.push(`${path.relative(SRC, file)}: ${m[1]}`)
      }
    }
    expect(missing).toEqual([])
    const colours = [...declared.values()].filter((v) => v.startsWith('#')).map(normalHex)
    expect(colours.length).toBe(new Set(colours).size)
  })

  it('finds hex colours and nothing that only looks like one', () => {
    const hexes = (s: string) => findHex(s).map((f) => f.hex)
    expect(hexes("color: #FFF; border: 1px solid #11a6ea; x: '#AfAfAf' #0000ff80")).toEqual(['#FFF', '#11a6ea', '#AfAfAf', '#0000ff80'])
    expect(hexes("&#123; Newpass#123 url(#a) #/pages/x #12 #1234567 --x#fff abc#def")).toEqual([])
  })

  it('rewrites colours, font sizes and radii onto the tokens', () => {
    const t = readTokens()
    expect(
      fixCss(t, '.a { color: #FFFFFF; background: linear-gradient(#11a6ea, #162A56); font-size: 14px; border-radius: 12px 12px 0 0 }'),
    ).toBe(
      '.a { color: var(--kv-white); background: linear-gradient(var(--kv-primary), var(--kv-navy)); font-size: var(--kv-font-14); border-radius: var(--kv-radius-12) var(--kv-radius-12) 0 0 }',
    )
    expect(fixCss(t, 'border-radius:50%;line-height:14px;padding:12px')).toBe('border-radius:var(--kv-radius-round);line-height:14px;padding:12px')
    expect(t.added).toEqual([])
    // a colour not seen before gets a new token named for its hue and lightness
    expect(fixCss(t, 'color: #123456')).toBe(`color: var(${paletteName('#123456')})`)
    expect(t.added).toEqual([{ name: '--kv-navy-204', value: '#123456', section: 'palette' }])
  })
})
