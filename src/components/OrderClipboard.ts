// Puts a text on the system clipboard (the order number's "复制"). Callers go
// through the object, so a test swaps it with Object.assign.
export const orderClipboard = {
  async copy(text: string): Promise<void> {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text)
        return
      } catch {
        // fall back to a selected text field below
      }
    }
    const field = document.createElement('textarea')
    field.value = text
    field.setAttribute('readonly', '')
    field.style.position = 'fixed'
    field.style.opacity = '0'
    document.body.appendChild(field)
    field.select()
    const done = document.execCommand?.('copy')
    field.remove()
    if (!done) throw new Error('clipboard unavailable')
  },
}
