// Where the page host finds each route's component: one lazily loaded chunk
// per page. Swappable, so the stack can be tested with pages of a test's own.
//
// The entry tab's page is found at once (index.html preloads its chunk). The
// table of every other page, with the list of files each one needs, is long
// and no first screen uses it: it loads with the first move to another page,
// and is warmed once the start is over.
import type { Component } from 'vue'
import { PAGE_BY_PATH } from '@/pages.config'
import { warmLater } from './warm'

type PageModule = { default: Component }
type PageLoader = () => Promise<PageModule>

// The page that pages.config marks as the entry (the build checks the two agree).
const entryPage = import.meta.glob<PageModule>('../pages/discover/discover.vue')

const loadTable = () => import('./pageTable').then((m) => m.pageTable)
warmLater(loadTable)

export const pageModules = {
  /** The loader of a route's page ("pages/login/login" → src/pages/login/login.vue), or null. */
  resolve(path: string): PageLoader | null {
    const key = `../${path}.vue`
    if (entryPage[key]) return entryPage[key]
    const page = PAGE_BY_PATH.get(path)
    // A page shown only inside its owner's sub-window has no file of its own.
    if (!page || page.subWindowOnly) return null
    return () =>
      loadTable().then((table) => {
        const load = table[key]
        if (!load) throw new Error(`no file for the page ${path}`)
        return load()
      })
  },
}
