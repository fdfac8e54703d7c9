// The code scanner: the camera, or a picture from the album, read for a QR
// code, a Data Matrix code or a one-dimensional bar code (the codes that VIN
// labels carry). Callers always go through the object (`scanner.scan(...)`),
// so a test swaps it with Object.assign.
//
//   scanner.scan({ onlyFromCamera?: boolean })
//     → Promise<{ text, format }>   the decoded text and the code's kind
//     → rejects with ScanError      errMsg "scanCode:fail cancel" when the
//                                   user closed the scanner, else
//                                   "scanCode:fail <reason>" (no code found
//                                   in the picture, the camera is unusable …)
//
// In the browser a full-screen layer shows the camera picture (getUserMedia)
// with a frame, an "相册" button (a file input) and a close button. Codes are
// read by the browser's own BarcodeDetector where it has one (phones do);
// only elsewhere is @zxing/browser loaded to read them. Without a usable
// camera the layer says so and the album stays available.
import { addStyleOnce } from './layers'

interface ScanOptions {
  /** Only the camera; the album button is not offered. */
  onlyFromCamera?: boolean
}

interface ScanResult {
  text: string
  /** The code's kind, e.g. "QR_CODE", "DATA_MATRIX", "CODE_39". */
  format: string
}

export class ScanError extends Error {
  readonly errMsg: string
  readonly cancelled: boolean
  constructor(reason: string, cancelled = false) {
    super(`scanCode:fail ${reason}`)
    this.errMsg = `scanCode:fail ${reason}`
    this.cancelled = cancelled
  }
}

/** What reads the codes: the browser's own detector, or the library in its place. */
export interface Decoder {
  /** Shows the camera in `video` and reads it until stopped; `onCode` gets the first code found. */
  watch(video: HTMLVideoElement, onCode: (r: ScanResult) => void): Promise<{ stop(): void }>
  /** Reads a picture; rejects when it holds no code. */
  readImage(file: Blob): Promise<ScanResult>
}

// ---- the browser's BarcodeDetector (phones have it) ---------------------------------

interface DetectedCode {
  rawValue: string
  format: string
}
interface Detector {
  detect(source: HTMLVideoElement | Blob): Promise<DetectedCode[]>
}
export interface DetectorClass {
  new (options: { formats: string[] }): Detector
  getSupportedFormats(): Promise<string[]>
}

/** The kinds of code read, by the detector's names. */
const FORMATS = ['qr_code', 'data_matrix', 'code_39', 'code_93', 'code_128', 'ean_13', 'ean_8', 'upc_a', 'itf', 'pdf417', 'aztec']
/** Without these (friends' QR codes, VIN labels) the library reads in the detector's place. */
const NEEDED = ['qr_code', 'data_matrix', 'code_39']
/** The detector's format names as the library names them ("pdf417" → "PDF_417"). */
export const formatName = (f: string) => (f === 'pdf417' ? 'PDF_417' : String(f).toUpperCase())

const SCAN_GAP_MS = 150

/** The browser's own detector, or null where it is missing or lacks a needed kind of code. */
async function detectorDecoder(Detector: DetectorClass | undefined): Promise<Decoder | null> {
  if (typeof Detector !== 'function' || typeof Detector.getSupportedFormats !== 'function') return null
  let supported: string[]
  try {
    supported = await Detector.getSupportedFormats()
  } catch {
    return null
  }
  if (!Array.isArray(supported) || !NEEDED.every((f) => supported.includes(f))) return null
  const detector = new Detector({ formats: FORMATS.filter((f) => supported.includes(f)) })
  const first = async (source: HTMLVideoElement | Blob) => {
    const hit = (await detector.detect(source)).find((c) => typeof c?.rawValue === 'string' && c.rawValue !== '')
    return hit ? { text: hit.rawValue, format: formatName(hit.format) } : null
  }
  return {
    async readImage(file) {
      const r = await first(file)
      if (!r) throw new Error('no code')
      return r
    },
    async watch(video, onCode) {
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } })
      video.srcObject = stream
      await video.play().catch(() => undefined)
      let stopped = false
      let timer = 0
      const look = async () => {
        if (stopped) return
        try {
          const r = video.readyState >= 2 ? await first(video) : null
          if (r && !stopped) {
            onCode(r)
            return
          }
        } catch {
          // a frame that could not be read; the next one may
        }
        if (!stopped) timer = window.setTimeout(look, SCAN_GAP_MS)
      }
      void look()
      return {
        stop() {
          stopped = true
          window.clearTimeout(timer)
          for (const t of stream.getTracks()) t.stop()
          video.srcObject = null
        },
      }
    },
  }
}

// ---- the library, loaded only where the browser has no detector ----------------------

async function libraryDecoder(): Promise<Decoder> {
  const [{ BrowserMultiFormatReader }, { BarcodeFormat, DecodeHintType }] = await Promise.all([
    import('@zxing/browser'),
    import('@zxing/library'),
  ])
  const hints = new Map<number, unknown>()
  hints.set(DecodeHintType.POSSIBLE_FORMATS, [
    BarcodeFormat.QR_CODE,
    BarcodeFormat.DATA_MATRIX,
    BarcodeFormat.CODE_39,
    BarcodeFormat.CODE_93,
    BarcodeFormat.CODE_128,
    BarcodeFormat.EAN_13,
    BarcodeFormat.EAN_8,
    BarcodeFormat.UPC_A,
    BarcodeFormat.ITF,
    BarcodeFormat.PDF_417,
    BarcodeFormat.AZTEC,
  ])
  hints.set(DecodeHintType.TRY_HARDER, true)
  const reader = new BrowserMultiFormatReader(hints as never, { delayBetweenScanAttempts: SCAN_GAP_MS })
  const name = (f: number) => String((BarcodeFormat as unknown as Record<number, string>)[f] ?? f)
  return {
    async readImage(file) {
      const url = URL.createObjectURL(file)
      try {
        const res = await reader.decodeFromImageUrl(url)
        return { text: res.getText(), format: name(res.getBarcodeFormat()) }
      } finally {
        URL.revokeObjectURL(url)
      }
    },
    watch: (video, onCode) =>
      reader.decodeFromConstraints({ video: { facingMode: 'environment' } }, video, (res) => {
        if (res) onCode({ text: res.getText(), format: name(res.getBarcodeFormat()) })
      }),
  }
}

/** The browser's detector where it has one that reads every needed kind of code, else the library. */
export async function chooseDecoder(
  Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector,
  fallback: () => Promise<Decoder> = libraryDecoder,
): Promise<Decoder> {
  return (await detectorDecoder(Detector)) ?? fallback()
}

const STYLE = `
.app-scanner{position:fixed;inset:0;z-index:3000;background:var(--kv-black);color:var(--kv-white);display:flex;flex-direction:column;font-size:var(--kv-font-14)}
.app-scanner video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.app-scanner__bar{position:relative;z-index:2;display:flex;align-items:center;justify-content:space-between;height:44px;padding:env(safe-area-inset-top) 8px 0}
.app-scanner__btn{border:0;background:rgba(0,0,0,.35);color:var(--kv-white);font-size:var(--kv-font-15);height:34px;min-width:34px;padding:0 12px;border-radius:var(--kv-radius-17);cursor:pointer}
.app-scanner__title{font-size:var(--kv-font-17);font-weight:600}
.app-scanner__frame{position:relative;z-index:2;margin:auto;width:64vw;max-width:300px;aspect-ratio:1;border-radius:var(--kv-radius-8);box-shadow:0 0 0 100vmax rgba(0,0,0,.45);outline:2px solid var(--kv-primary)}
.app-scanner__line{position:absolute;left:6%;right:6%;height:2px;background:linear-gradient(90deg,transparent,var(--kv-primary),transparent);animation:app-scanner-move 2s ease-in-out infinite}
@keyframes app-scanner-move{0%{top:6%}50%{top:92%}100%{top:6%}}
.app-scanner__tip{position:relative;z-index:2;text-align:center;padding:18px 24px calc(40px + env(safe-area-inset-bottom));line-height:1.6;color:var(--kv-slate-920)}
`

function pickImage(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.position = 'fixed'
    input.style.left = '-1000px'
    input.setAttribute('data-scanner-album', '')
    let done = false
    const finish = (f: File | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(f)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

function browserScan(options: ScanOptions = {}): Promise<ScanResult> {
  return new Promise<ScanResult>((resolve, reject) => {
    addStyleOnce('app-scanner-style', STYLE)
    const root = document.createElement('div')
    root.className = 'app-scanner'
    root.setAttribute('data-scanner', '')
    root.innerHTML = `
      <video playsinline muted></video>
      <div class="app-scanner__bar">
        <button type="button" class="app-scanner__btn" data-scanner-close aria-label="关闭">✕</button>
        <span class="app-scanner__title">扫一扫</span>
        <button type="button" class="app-scanner__btn" data-scanner-album-btn>相册</button>
      </div>
      <div class="app-scanner__frame"><div class="app-scanner__line"></div></div>
      <div class="app-scanner__tip" data-scanner-tip>将二维码或条码放入框内，即可自动扫描</div>`
    document.body.appendChild(root)
    const video = root.querySelector('video') as HTMLVideoElement
    const tip = root.querySelector('[data-scanner-tip]') as HTMLElement
    const albumBtn = root.querySelector('[data-scanner-album-btn]') as HTMLButtonElement
    if (options.onlyFromCamera) albumBtn.style.visibility = 'hidden'

    let settled = false
    let controls: { stop(): void } | null = null
    const finish = (r: ScanResult | ScanError) => {
      if (settled) return
      settled = true
      try {
        controls?.stop()
      } catch {
        // the camera was already released
      }
      root.remove()
      if (r instanceof ScanError) reject(r)
      else resolve(r)
    }
    root.querySelector('[data-scanner-close]')!.addEventListener('click', () => finish(new ScanError('cancel', true)))

    chooseDecoder().then(
      async (decoder) => {
        albumBtn.addEventListener('click', async () => {
          const file = await pickImage()
          if (!file || settled) return
          try {
            finish(await decoder.readImage(file))
          } catch {
            finish(new ScanError('no code found in the picture'))
          }
        })
        if (!navigator.mediaDevices?.getUserMedia) {
          tip.textContent = options.onlyFromCamera ? '无法使用摄像头' : '无法使用摄像头，请从相册选择图片'
          if (options.onlyFromCamera) finish(new ScanError('no camera'))
          return
        }
        try {
          const c = await decoder.watch(video, (r) => finish(r))
          if (settled) c.stop()
          else controls = c
        } catch {
          tip.textContent = options.onlyFromCamera ? '无法使用摄像头' : '无法使用摄像头，请从相册选择图片'
          if (options.onlyFromCamera) finish(new ScanError('camera unavailable'))
        }
      },
      () => finish(new ScanError('the decoder could not be loaded')),
    )
  })
}

export const scanner = {
  scan(options?: ScanOptions): Promise<ScanResult> {
    return browserScan(options)
  },
}
