import { describe, expect, it } from 'vitest'
import { pageModules } from '@/platform/pageModules'
import { PAGES } from '@/pages.config'

describe('page modules', () => {
  it('finds the component of a built route and none for an unknown one', () => {
    expect(pageModules.resolve('pages/login/login')).toBeTypeOf('function')
    expect(pageModules.resolve('pages/nowhere/nowhere')).toBeNull()
  })
  it('every page file stands at the path of a route', () => {
    const files = Object.keys(import.meta.glob('/src/pages/**/*.vue')).map((f) => f.replace(/^\/src\//, '').replace(/\.vue$/, ''))
    const routes = new Set<string>(PAGES.map((p) => p.path))
    expect(files.filter((f) => !routes.has(f))).toEqual([])
  })
})
