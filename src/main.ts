import { createApp } from 'vue'
import App from './App.vue'
import { startStack } from '@/platform/stack'
import './style.css'

startStack()
createApp(App).mount('#app')
