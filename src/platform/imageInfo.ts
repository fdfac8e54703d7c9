// The natural size of a picture at a URL. Callers always go through the
// object (`imageInfo.size(url)`), so a test swaps it with Object.assign.
//
//   imageInfo.size(url) → Promise<{ width, height }>   rejects when the
//   picture cannot be loaded or has no size (a video URL, a broken link).
//
// In the browser an Image element loads the picture and reports its natural
// width and height.

interface ImageSize {
  width: number
  height: number
}

export const imageInfo = {
  size(url: string): Promise<ImageSize> {
    return new Promise((resolve, reject) => {
      if (typeof Image === 'undefined' || typeof url !== 'string' || !url) {
        reject(new Error('getImageInfo:fail no picture'))
        return
      }
      const img = new Image()
      img.onload = () => {
        if (img.naturalWidth > 0 && img.naturalHeight > 0) resolve({ width: img.naturalWidth, height: img.naturalHeight })
        else reject(new Error('getImageInfo:fail no size'))
      }
      img.onerror = () => reject(new Error('getImageInfo:fail load'))
      img.src = url
    })
  },
}
