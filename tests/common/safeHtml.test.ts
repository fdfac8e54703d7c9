// Inline styles kept on the back-end's HTML. (The whole cleaning runs in the
// browser test on the four pages that show such HTML: happy-dom's parser does
// not give DOMPurify a faithful document.)
import { describe, expect, it } from 'vitest'
import { cleanStyle } from '@/common/safeHtml'

describe('cleanStyle', () => {
  it.each([
    ['color: red; text-align: center', 'P', 'color: red; text-align: center'],
    ['COLOR: #123456 !important; font-weight: 700', 'SPAN', 'color: #123456; font-weight: 700'],
    ['color: rgb(1, 2, 3); background-color: hsla(0, 0%, 50%, .5)', 'P', 'color: rgb(1, 2, 3); background-color: hsla(0, 0%, 50%, .5)'],
    ['position: fixed; top: 0; left: 0; z-index: 9999; color: red', 'DIV', 'color: red'],
    ['transform: scale(9); filter: blur(2px); opacity: 0', 'DIV', ''],
    ['width: 100px; height: 20px; max-width: 100%', 'IMG', 'width: 100px; height: 20px; max-width: 100%'],
    ['width: 100vw; height: 100vh', 'DIV', ''],
    ['background-color: url(https://evil.example/x.png)', 'P', ''],
    ['color: expression(alert(1))', 'P', ''],
    ['color: var(--van-primary-color)', 'P', ''],
    ['color:red;;garbage;font-size', 'P', 'color: red'],
    ['', 'P', ''],
  ])('%j on %s keeps %j', (style, tag, kept) => {
    expect(cleanStyle(style, tag)).toBe(kept)
  })
})
