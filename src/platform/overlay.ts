import { reactive } from 'vue'

/** State of the app-wide layers that the root component draws. */
export const overlay = reactive({
  busyText: null as string | null,
  sheet: null as null | { items: string[]; resolve: (index: number) => void },
})
