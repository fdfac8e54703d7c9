// Records the pictures a page asks the platform to preview during one test;
// the real preview comes back when the test ends.
import { onTestFinished } from 'vitest'
import { media } from '@/platform/media'

export function recordPreviews(): [string[], number | string][] {
  const previews: [string[], number | string][] = []
  const original = media.previewImage
  Object.assign(media, { previewImage: (urls: string[], current: number | string = 0) => void previews.push([urls, current]) })
  onTestFinished(() => void Object.assign(media, { previewImage: original }))
  return previews
}
