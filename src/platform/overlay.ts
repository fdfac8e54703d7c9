import { reactive } from 'vue'

/** State of the app-wide layers that the root component draws. */
export const overlay = reactive({
  busyText: null as string | null,
  /** The loading indicator; with `mask` it takes every tap. */
  loading: null as null | { text: string; mask: boolean },
  sheet: null as null | { items: string[]; resolve: (index: number) => void },
})
