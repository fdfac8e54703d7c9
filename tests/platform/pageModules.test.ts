import { describe, expect, it } from 'vitest'
import { pageModules } from '@/platform/pageModules'
import { ENTRY_PAGE, PAGES } from '@/pages.config'

describe('page modules', () => {
  it('finds the component of a built route and none for an unknown one', () => {
    expect(pageModules.resolve('pages/login/login')).toBeTypeOf('function')
    expect(pageModules.resolve('pages/nowhere/nowhere')).toBeNull()
  })
  it('every route but a sub-window-only one has its page file', () => {
    const files = new Set(Object.keys(import.meta.glob('/src/pages/**/*.vue')).map((f) => f.replace(/^\/src\//, '').replace(/\.vue$/, '')))
    const pages = PAGES as readonly { path: string; subWindowOnly?: boolean }[]
    expect(pages.filter((p) => !p.subWindowOnly && !files.has(p.path)).map((p) => p.path)).toEqual([])
    expect(pages.filter((p) => p.subWindowOnly).map((p) => pageModules.resolve(p.path))).toEqual([null])
  })
  it('loads the entry page and, through the table, any other page', async () => {
    for (const path of [ENTRY_PAGE, 'pages/setting/about']) {
      const m = await pageModules.resolve(path)!()
      expect(m.default, path).toBeTruthy()
    }
  })
  it('every page file stands at the path of a route', () => {
    const files = Object.keys(import.meta.glob('/src/pages/**/*.vue')).map((f) => f.replace(/^\/src\//, '').replace(/\.vue$/, ''))
    const routes = new Set<string>(PAGES.map((p) => p.path))
    expect(files.filter((f) => !routes.has(f))).toEqual([])
  })
})
