// Where the page host finds each route's component: one lazily loaded chunk
// per page. Swappable, so the stack can be tested with pages of a test's own.
import type { Component } from 'vue'

const modules = import.meta.glob('../pages/**/*.vue')

export const pageModules = {
  /** The loader of a route's page ("pages/login/login" → src/pages/login/login.vue), or null. */
  resolve(path: string): (() => Promise<{ default: Component }>) | null {
    const loader = modules[`../${path}.vue`]
    return loader ? (loader as () => Promise<{ default: Component }>) : null
  },
}
