import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import App from '@/App.vue'
import { platform } from '@/platform'
import type { RoutePath } from '@/platform'
import { stack, startStack, resetStack } from '@/platform/stack'
import { pageModules } from '@/platform/pageModules'
import { onBackPress, onEvent, onHide, onLoad, onShow, onUnload, useTimers } from '@/platform/page'
import { flushPromises } from '../support/fakePlatform'

// Every route gets a page that logs its hooks and keeps a counter as state.
const log: string[] = []
let handleBack = false
function testPage(path: string) {
  return defineComponent({
    setup() {
      const count = ref(0)
      const timers = useTimers()
      onLoad((q) => log.push(`${path} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${path} show`))
      onHide(() => log.push(`${path} hide`))
      onUnload(() => log.push(`${path} unload`))
      onBackPress((e) => {
        log.push(`${path} back ${e.from}`)
        return handleBack
      })
      onEvent('Message', () => log.push(`${path} Message`))
      timers.setInterval(() => {}, 1000)
      return () => h('button', { class: 'count', onClick: () => count.value++ }, String(count.value))
    },
  })
}
const resolve = pageModules.resolve
beforeEach(async () => {
  log.splice(0)
  handleBack = false
  resetStack()
  pageModules.resolve = (path) => async () => ({ default: testPage(path) })
  startStack()
})
afterEach(() => {
  pageModules.resolve = resolve
})

async function mountApp() {
  const w = mount(App, { attachTo: document.body })
  await flushPromises(10)
  return w
}
const tick = () => flushPromises(10)

describe('page stack', () => {
  it('starts on the entry tab, creates tabs on first show and keeps them', async () => {
    const w = await mountApp()
    expect(stack.tabs).toEqual(['pages/discover/discover'])
    expect(log).toEqual(['pages/discover/discover load {}', 'pages/discover/discover show'])
    await w.find('[data-page="pages/discover/discover"] .count').trigger('click')
    platform.nav.switchTab('pages/store/store')
    await tick()
    platform.nav.switchTab('pages/discover/discover')
    await tick()
    expect(log.slice(2)).toEqual([
      'pages/discover/discover hide',
      'pages/store/store load {}',
      'pages/store/store show',
      'pages/store/store hide',
      'pages/discover/discover show',
    ])
    expect(w.find('[data-page="pages/discover/discover"] .count').text()).toBe('1')
    w.unmount()
  })

  it('opened at another tab, the app still loads the entry tab, hidden, for its start-up work', async () => {
    resetStack()
    const hash = location.hash
    location.hash = '#/pages/person/person'
    startStack()
    const w = await mountApp()
    location.hash = hash
    expect(stack.activeTab).toBe('pages/person/person')
    expect(log).toContain('pages/discover/discover load {}')
    expect(log).not.toContain('pages/discover/discover show')
    expect(log.filter((l) => l.startsWith('pages/person/person'))).toEqual(['pages/person/person load {}', 'pages/person/person show'])
    w.unmount()
  })

  it('creates a pushed page on push, destroys it on pop, and keeps the page below alive', async () => {
    const w = await mountApp()
    platform.nav.navigateTo('pages/setting/setting', { from: 'a+b&c=d%' })
    await tick()
    await w.find('[data-page="pages/setting/setting"] .count').trigger('click')
    // a relative path still resolves at run time, though the app's own calls name routes whole
    platform.nav.navigateTo('../setting/about' as RoutePath)
    await tick()
    expect(platform.nav.routes()).toEqual(['pages/discover/discover', 'pages/setting/setting', 'pages/setting/about'])
    expect(log).toContain('pages/setting/setting load {"from":"a+b&c=d%"}')
    platform.nav.navigateBack(1)
    await tick()
    expect(log.slice(-4)).toEqual([
      'pages/setting/about back navigateBack',
      'pages/setting/about hide',
      'pages/setting/about unload',
      'pages/setting/setting show',
    ])
    expect(w.find('[data-page="pages/setting/about"]').exists()).toBe(false)
    expect(w.find('[data-page="pages/setting/setting"] .count').text()).toBe('1')
    w.unmount()
  })

  it('a return by more pages than the stack holds ends on the bottom page', async () => {
    const w = await mountApp()
    platform.nav.navigateTo('pages/setting/setting')
    platform.nav.navigateTo('pages/setting/about')
    await tick()
    platform.nav.navigateBack(5)
    await tick()
    expect(platform.nav.routes()).toEqual(['pages/discover/discover'])
    w.unmount()
  })

  it('a page that handles the back press stays', async () => {
    const w = await mountApp()
    platform.nav.navigateTo('pages/login/login')
    await tick()
    handleBack = true
    platform.nav.navigateBack()
    await tick()
    expect(platform.nav.routes()).toEqual(['pages/discover/discover', 'pages/login/login'])
    w.unmount()
  })

  it('a closed page hears no events and leaves no timer; a tab page keeps its listener', async () => {
    const w = await mountApp()
    const before = platform.timers.active()
    platform.nav.navigateTo('pages/setting/about')
    await tick()
    expect(platform.timers.active()).toBe(before + 1)
    platform.nav.navigateBack()
    await tick()
    expect(platform.timers.active()).toBe(before)
    platform.events.emit('Message')
    expect(log.filter((l) => l.endsWith('Message'))).toEqual(['pages/discover/discover Message'])
    w.unmount()
  })

  it('refuses tab pages, sub-window pages and unknown paths as pushes', async () => {
    const w = await mountApp()
    platform.nav.navigateTo('pages/person/person')
    platform.nav.navigateTo('pages/discover/subnvue/activity-video-popup')
    platform.nav.navigateTo('pages/nowhere/nowhere' as RoutePath)
    await tick()
    expect(platform.nav.routes()).toEqual(['pages/discover/discover'])
    w.unmount()
  })

  it('closing all pages and opening a tab leaves only that tab page', async () => {
    const w = await mountApp()
    platform.nav.navigateTo('pages/setting/setting')
    platform.nav.navigateTo('pages/setting/about')
    await tick()
    platform.nav.reLaunch('pages/person/person')
    await tick()
    expect(platform.nav.routes()).toEqual(['pages/person/person'])
    expect(log).toContain('pages/setting/setting unload')
    expect(w.findAll('.page-host').length).toBe(2)
    w.unmount()
  })

  it('offers pull-down refresh only on the flagged pages', async () => {
    const w = await mountApp()
    expect(w.find('[data-page="pages/discover/discover"] .van-pull-refresh').exists()).toBe(true)
    platform.nav.switchTab('pages/loveCar/loveCar')
    await tick()
    expect(w.find('[data-page="pages/loveCar/loveCar"] .van-pull-refresh').exists()).toBe(false)
    w.unmount()
  })
})

describe('layers over a page', () => {
  it('the system back closes the top-most layer first, one per back', async () => {
    const { openLayer, closeTopLayer, openLayerCount } = await import('@/platform/layers')
    const closed: string[] = []
    openLayer(() => closed.push('map'))
    const releaseSheet = openLayer(() => closed.push('sheet'))
    openLayer(() => closed.push('keypad'))
    expect(closeTopLayer()).toBe(true)
    releaseSheet() // closed by its own button: no longer there to close
    expect(closeTopLayer()).toBe(true)
    expect(closeTopLayer()).toBe(false)
    expect(closed).toEqual(['keypad', 'map'])
    expect(openLayerCount()).toBe(0)
  })

  it('a layer goes with the page it lies over, and only with that page', async () => {
    const { openLayer, openLayerCount } = await import('@/platform/layers')
    const w = await mountApp()
    const closed: string[] = []
    platform.nav.navigateTo('pages/setting/setting')
    await tick()
    openLayer(() => closed.push('over setting'))
    platform.nav.navigateTo('pages/setting/about')
    await tick()
    openLayer(() => closed.push('over about'))
    platform.nav.navigateBack()
    await tick()
    expect(closed).toEqual(['over about'])
    platform.nav.switchTab('pages/store/store')
    await tick()
    expect(closed).toEqual(['over about', 'over setting'])
    expect(openLayerCount()).toBe(0)
    w.unmount()
  })
})
