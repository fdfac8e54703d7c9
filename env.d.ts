/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_SERVER_ROOT?: string
  readonly VITE_MAP_SERVICE_ROOT?: string
  readonly VITE_MAP_WEB_SERVICE_KEY?: string
  readonly VITE_APP_ID?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_CUSTOMER_SERVICE_PHONE?: string
  readonly VITE_SHARE_IMAGE_URL?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
