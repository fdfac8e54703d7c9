import { describe, expect, it, vi } from 'vitest'
import { chooseDecoder, formatName, type Decoder, type DetectorClass } from '@/platform/scanner'

/** A stand-in for the browser's BarcodeDetector that knows `formats` and finds `found` in any picture. */
function detectorClass(formats: string[] | Error, found: { rawValue: string; format: string }[] = []) {
  const made: { formats: string[] }[] = []
  const C = class {
    constructor(options: { formats: string[] }) {
      made.push(options)
    }
    detect() {
      return Promise.resolve(found)
    }
    static getSupportedFormats() {
      return formats instanceof Error ? Promise.reject(formats) : Promise.resolve(formats)
    }
  }
  return { C: C as unknown as DetectorClass, made }
}

const ALL = ['aztec', 'code_128', 'code_39', 'code_93', 'codabar', 'data_matrix', 'ean_13', 'ean_8', 'itf', 'pdf417', 'qr_code', 'upc_a', 'upc_e']
const library: Decoder = { watch: () => Promise.reject(new Error('unused')), readImage: () => Promise.resolve({ text: 'from the library', format: 'QR_CODE' }) }
const picture = new Blob(['x'], { type: 'image/png' })

describe('which decoder reads the codes', () => {
  it('the browser\u2019s detector where it reads every kind the app needs; the library is then never loaded', async () => {
    const { C, made } = detectorClass(ALL, [{ rawValue: 'LKV7A2C46P1000001', format: 'data_matrix' }])
    const fallback = vi.fn(() => Promise.resolve(library))
    const decoder = await chooseDecoder(C, fallback)
    expect(fallback).not.toHaveBeenCalled()
    // Asked for the app's kinds of code that the browser has, not the others (codabar, upc_e).
    expect(made[0].formats).toEqual(['qr_code', 'data_matrix', 'code_39', 'code_93', 'code_128', 'ean_13', 'ean_8', 'upc_a', 'itf', 'pdf417', 'aztec'])
    await expect(decoder.readImage(picture)).resolves.toEqual({ text: 'LKV7A2C46P1000001', format: 'DATA_MATRIX' })
  })

  it.each([
    ['no detector', undefined],
    ['a detector without Data Matrix (VIN labels)', detectorClass(['qr_code', 'code_39', 'code_128']).C],
    ['a detector without QR codes', detectorClass(['data_matrix', 'code_39']).C],
    ['a detector that lists no formats', detectorClass([]).C],
    ['a detector whose format list fails', detectorClass(new Error('not allowed')).C],
  ])('the library where the browser has %s', async (_, C) => {
    const fallback = vi.fn(() => Promise.resolve(library))
    const decoder = await chooseDecoder(C, fallback)
    expect(fallback).toHaveBeenCalledTimes(1)
    expect(decoder).toBe(library)
  })

  it('a picture without a code, or only empty ones, is refused by the detector', async () => {
    for (const found of [[], [{ rawValue: '', format: 'qr_code' }]]) {
      const decoder = await chooseDecoder(detectorClass(ALL, found).C, () => Promise.resolve(library))
      await expect(decoder.readImage(picture)).rejects.toThrow()
    }
  })

  it.each([
    ['qr_code', 'QR_CODE'],
    ['data_matrix', 'DATA_MATRIX'],
    ['code_39', 'CODE_39'],
    ['pdf417', 'PDF_417'],
    ['upc_a', 'UPC_A'],
    ['itf', 'ITF'],
  ])('the detector\u2019s %s is reported as %s, as the library names it', (f, name) => {
    expect(formatName(f)).toBe(name)
  })
})
