// The yardstick of the slow-link run: a blank Vue + Vant page with a tab bar
// of five items and nothing else, built by the bench next to the app.
import { createApp, h, ref } from 'vue'
import { Tabbar, TabbarItem } from 'vant'
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'

const names = ['发现', '车友圈', '爱车', '商城', '我的']
createApp({
  setup() {
    const active = ref(0)
    return () =>
      h('div', { class: 'shell' }, [
        h(Tabbar, { modelValue: active.value, 'onUpdate:modelValue': (v) => (active.value = v), fixed: true }, () =>
          names.map((n) => h(TabbarItem, { icon: 'home-o', key: n }, () => n)),
        ),
      ])
  },
}).mount('#app')
