// `npm start`: builds the app for the demo back-end and serves both on one
// origin. Geocoding goes to the demo back-end's stand-in unless
// VITE_MAP_SERVICE_ROOT says otherwise.
import { spawnSync } from 'node:child_process'

const env = { ...process.env, VITE_MAP_SERVICE_ROOT: process.env.VITE_MAP_SERVICE_ROOT || 'origin' }
const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env })
if (build.status !== 0) process.exit(build.status ?? 1)
const { main } = await import('../demo-backend/server.js')
await main()
