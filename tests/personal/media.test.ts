// The browser media picker: source choice, the file input it opens, and the records it hands back.
import { beforeEach, expect, it } from 'vitest'
import { media } from '@/platform/media'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

/** Waits for the hidden input the picker adds, then answers it with `files` (none: cancel). */
function answerInput(files: File[] | null): Promise<HTMLInputElement> {
  return new Promise((resolve) => {
    const obs = new MutationObserver(() => {
      const input = document.body.querySelector('input[type="file"]') as HTMLInputElement | null
      if (!input) return
      obs.disconnect()
      if (files) {
        Object.defineProperty(input, 'files', { value: files })
        input.dispatchEvent(new Event('change'))
      } else input.dispatchEvent(new Event('cancel'))
      resolve(input)
    })
    obs.observe(document.body, { childList: true })
  })
}

it('the camera alone asks for capture; cancelling gives an empty list and removes the input', async () => {
  const seen = answerInput(null)
  expect(await media.chooseImage({ count: 1, sourceType: ['camera'] })).toEqual([])
  const input = await seen
  expect(input.accept).toBe('image/*')
  expect(input.getAttribute('capture')).toBe('environment')
  expect(input.multiple).toBe(false)
  expect(document.body.contains(input)).toBe(false)
})

it('camera and album leave the choice to the browser: no capture, no sheet of our own', async () => {
  const seen = answerInput(null)
  await media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
  expect((await seen).hasAttribute('capture')).toBe(false)
  expect(fake.sheets).toEqual([])
})

it('the album hands back records with an object-URL path, size, name and blob, cut to the count', async () => {
  const files = ['a.png', 'b.jpg', 'c.jpg'].map((n) => new File(['12345'], n, { type: 'image/jpeg' }))
  const seen = answerInput(files)
  const picked = await media.chooseImage({ count: 2, sourceType: ['album'] })
  const input = await seen
  expect(input.multiple).toBe(true)
  expect(input.hasAttribute('capture')).toBe(false)
  expect(picked.map((p) => [p.name, p.size, p.blob === files[picked.indexOf(p)]])).toEqual([
    ['a.png', 5, true],
    ['b.jpg', 5, true],
  ])
  expect(picked.every((p) => p.path.startsWith('blob:'))).toBe(true)
  expect(fake.sheets).toEqual([])
})

it('videos accept video files only', async () => {
  const seen = answerInput(null)
  await media.chooseVideo({ sourceType: ['album'] })
  expect((await seen).accept).toBe('video/*')
})
