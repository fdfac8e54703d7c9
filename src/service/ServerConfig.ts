import { settings } from '@/settings'

// One value per environment; the app always answers with `production`.
const roots = {
  development: () => settings.serverRoot(),
  production: () => settings.serverRoot(),
}

export const ServerConfig = {
  serverRoot(): string {
    return roots.production()
  },
}
