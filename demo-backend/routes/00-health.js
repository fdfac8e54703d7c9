import { ok } from '../app.js'

export function register(router) {
  router.get('/__demo/health', () => ok('up'))
}
