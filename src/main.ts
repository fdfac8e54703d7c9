import { createApp } from 'vue'
import App from './App.vue'
import { startStack } from '@/platform/stack'
import { platform } from '@/platform'
import './style.css'

startStack()
createApp(App).mount('#app')

// Read-only counters for the benchmark: timers and app-wide listeners alive now.
Object.defineProperty(window, '__appStats', {
  value: Object.freeze({
    timers: () => platform.timers.active(),
    listeners: () => (platform.events as { count?: () => number }).count?.() ?? -1,
  }),
})
