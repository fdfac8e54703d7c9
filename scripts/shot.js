// Screenshots one page of the running app: node scripts/shot.js URL OUT.png [actions.js]
import { launch, PHONE } from '../e2e/chromium.js'

const [url, out] = process.argv.slice(2)
const browser = await launch()
const page = await browser.newPage(PHONE)
page.on('console', (m) => console.log('console:', m.type(), m.text()))
page.on('pageerror', (e) => console.log('pageerror:', e.message))
await page.goto(url)
await page.waitForTimeout(Number(process.env.WAIT ?? 1200))
await page.screenshot({ path: out })
await browser.close()
