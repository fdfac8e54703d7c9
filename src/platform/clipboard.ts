// Puts a text on the system clipboard. Callers always go through the object
// (`clipboard.copy(text)`), so a test swaps it with Object.assign.
//
//   clipboard.copy(text) → Promise<void>; rejects when the text could not be
//   copied. The asynchronous clipboard API first; where it is missing or
//   refuses (no user gesture, no permission), a selected, hidden text field
//   and the copy command.
export const clipboard = {
  async copy(text: string): Promise<void> {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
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
    field.style.left = '-1000px'
    field.style.opacity = '0'
    document.body.appendChild(field)
    field.select()
    const done = document.execCommand?.('copy')
    field.remove()
    if (!done) throw new Error('clipboard:fail unavailable')
  },
}
