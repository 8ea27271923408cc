// Turns pictures drawn as SVG into WebP files, as a real back-end serves photographs rather than
// drawings: the system Chromium loads each SVG as an image at its own pixel size, draws it on a
// canvas and encodes the canvas with its WebP encoder. Text is set in the fonts installed on this
// machine (the CJK ones for the Chinese words). Nothing is downloaded.
//
//   await writeWebpPictures([{ name, svg }], outDir)   // writes outDir/<name>.webp
import { writeFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import process from 'node:process'
import { chromium } from 'playwright-core'

const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
/** The WebP quality: pictures stay clean while the files stay near the size of the drawings. */
export const WEBP_QUALITY = 0.8
/** Pictures encoded per round trip to the page, and pages working side by side. */
const BATCH = 12
const PAGES = 4
const PREFIX = 'data:image/webp;base64,'

/** The pixel size an SVG document declares on its root element. */
export function sizeOf(svg) {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? ''
  const width = Number(/\swidth="(\d+(?:\.\d+)?)"/.exec(root)?.[1])
  const height = Number(/\sheight="(\d+(?:\.\d+)?)"/.exec(root)?.[1])
  if (!(width > 0 && height > 0)) throw new Error('SVG without a pixel size')
  return { width: Math.round(width), height: Math.round(height) }
}

/** Encodes a batch in the page; answers each picture's WebP bytes as base64. */
async function encodeInPage(page, items, quality) {
  return page.evaluate(
    async ({ items, quality, prefix }) => {
      const images = await Promise.all(
        items.map(async ({ svg, width, height }) => {
          const image = new Image(width, height)
          image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
          await image.decode()
          return image
        }),
      )
      return images.map((image, i) => {
        const { width, height } = items[i]
        const canvas = document.createElement('canvas')
        canvas.width = width
        canvas.height = height
        canvas.getContext('2d').drawImage(image, 0, 0, width, height)
        const url = canvas.toDataURL('image/webp', quality)
        if (!url.startsWith(prefix)) throw new Error('this browser does not encode WebP')
        return url.slice(prefix.length)
      })
    },
    { items, quality, prefix: PREFIX },
  )
}

/**
 * Writes each picture to `<outDir>/<name>.webp` and answers the bytes written. The same drawings
 * give the same files on the same Chromium and fonts.
 */
export async function writeWebpPictures(pictures, outDir, quality = WEBP_QUALITY) {
  const batches = []
  for (let i = 0; i < pictures.length; i += BATCH) batches.push(pictures.slice(i, i + BATCH))
  const browser = await chromium.launch({ executablePath: CHROMIUM })
  let bytes = 0
  try {
    const work = async () => {
      const page = await browser.newPage()
      for (let batch = batches.shift(); batch; batch = batches.shift()) {
        const items = batch.map(({ svg }) => ({ svg, ...sizeOf(svg) }))
        const encoded = await encodeInPage(page, items, quality)
        for (const [i, { name }] of batch.entries()) {
          const data = Buffer.from(encoded[i], 'base64')
          bytes += data.length
          await writeFile(resolve(outDir, `${name}.webp`), data)
        }
      }
      await page.close()
    }
    await Promise.all(Array.from({ length: Math.min(PAGES, batches.length) }, work))
  } finally {
    await browser.close()
  }
  return bytes
}
