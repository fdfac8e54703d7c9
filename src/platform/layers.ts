// Layers that lie over a page (the map view, the image preview, the video
// pop-up, action sheets, the keypad). The system back closes the top-most
// layer before it closes any page, and a layer goes when the page it lies
// over goes.
//
//   const release = openLayer(() => hideIt())   // on showing; hideIt runs on the system back
//   release()                                    // on hiding by any other way
//   useLayer(shownRef, () => (shownRef.value = false))   // the same for a component's own flag
import { getCurrentInstance, onBeforeUnmount, watch, type Ref } from 'vue'

interface Layer {
  owner: string | null
  close: () => void
}

const layers: Layer[] = []
let ownerOf: () => string | null = () => null

/** The stack tells which page a new layer lies over. */
export function setLayerOwner(fn: () => string | null): void {
  ownerOf = fn
}

/** Registers an open layer over the visible page; the returned function takes it off again. */
export function openLayer(close: () => void): () => void {
  const layer: Layer = { owner: ownerOf(), close }
  layers.push(layer)
  return () => {
    const i = layers.indexOf(layer)
    if (i >= 0) layers.splice(i, 1)
  }
}

function closeLayer(layer: Layer): void {
  const i = layers.indexOf(layer)
  if (i >= 0) layers.splice(i, 1)
  try {
    layer.close()
  } catch (e) {
    console.error('closing a layer failed', e)
  }
}

/** The system back: closes the top-most layer; false when none is open. */
export function closeTopLayer(): boolean {
  const layer = layers[layers.length - 1]
  if (!layer) return false
  closeLayer(layer)
  return true
}

/** Closes every layer over a page that is no longer in the stack. */
export function closeLayersNotOver(alive: Set<string>): void {
  for (const layer of [...layers]) if (layer.owner !== null && !alive.has(layer.owner)) closeLayer(layer)
}

/** Open layers, top-most last (tests). */
export function openLayerCount(): number {
  return layers.length
}

/** Ties a component's own shown flag to a layer while it is true. */
export function useLayer(shown: Ref<boolean> | (() => boolean), close: () => void): void {
  let release: (() => void) | null = null
  const stop = watch(
    shown,
    (v) => {
      if (v && !release) release = openLayer(() => ((release = null), close()))
      else if (!v && release) {
        release()
        release = null
      }
    },
    { immediate: true },
  )
  if (getCurrentInstance())
    onBeforeUnmount(() => {
      stop()
      release?.()
      release = null
    })
}

/** A layer drawn outside Vue brings its own style sheet: this adds it to the document the first time. */
export function addStyleOnce(id: string, css: string): void {
  if (document.getElementById(id)) return
  const s = document.createElement('style')
  s.id = id
  s.textContent = css
  document.head.appendChild(s)
}
