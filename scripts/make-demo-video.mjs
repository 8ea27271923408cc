// Records the demo mall's short video (a chestnut roasting in a wok, four seconds) in the system's
// Chromium, from an animated canvas, into public/demo-travel/media/mall-video.webm.
//
//   node scripts/make-demo-video.mjs
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, resolve } from 'node:path'
import process from 'node:process'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const OUT = resolve(ROOT, 'public/demo-travel/media/mall-video.webm')
/**
 * An empty CHROMIUM_PATH counts as unset, because || also falls back on an empty string.
 */
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

/**
 * Playwright sends this function to the page as source text, so it can use browser globals but
 * none of this module's imports or constants. It must also return something serialisable, hence a
 * base64 string rather than the Blob.
 */
function record() {
  const canvas = document.createElement('canvas')
  canvas.width = 640
  canvas.height = 360
  document.body.append(canvas)
  const g = canvas.getContext('2d')
  // Fourteen nuts are spread evenly round the circle, on orbits of 40, 62, 84 and 106 by index
  // modulo 4.
  const nuts = Array.from({ length: 14 }, (_, i) => ({ a: (i / 14) * Math.PI * 2, r: 40 + (i % 4) * 22 }))
  const draw = (t) => {
    const sky = g.createLinearGradient(0, 0, 0, 360)
    sky.addColorStop(0, '#F6D7B0')
    sky.addColorStop(1, '#E9A86A')
    g.fillStyle = sky
    g.fillRect(0, 0, 640, 360)
    g.fillStyle = '#3E2A1E'
    g.beginPath()
    g.ellipse(320, 250, 230, 80, 0, 0, Math.PI)
    g.fill()
    for (const [k, nut] of nuts.entries()) {
      const a = nut.a + t * (0.8 + (k % 3) * 0.3)
      const x = 320 + Math.cos(a) * nut.r * 1.8
      const y = 250 + Math.sin(a) * nut.r * 0.35 - Math.abs(Math.sin(t * 3 + k)) * 18
      g.fillStyle = '#7A4A2A'
      g.beginPath()
      g.ellipse(x, y, 16, 13, a, 0, Math.PI * 2)
      g.fill()
      g.fillStyle = '#E8C28A'
      g.beginPath()
      g.ellipse(x, y + 6, 11, 5, a, 0, Math.PI)
      g.fill()
    }
    g.fillStyle = 'rgba(255,255,255,0.35)'
    for (let i = 0; i < 6; i++) {
      // Each puff rises 60 pixels a second from y 170 towards 10 and then wraps; the 30-pixel
      // offsets keep the six apart.
      const y = 170 - ((t * 60 + i * 30) % 160)
      g.beginPath()
      g.arc(250 + i * 28 + Math.sin(t + i) * 10, y, 14 + i * 2, 0, Math.PI * 2)
      g.fill()
    }
    g.fillStyle = '#FFFFFF'
    g.font = 'bold 34px sans-serif'
    g.fillText('迁西板栗 · 现炒现发', 40, 64)
  }
  return new Promise((done) => {
    const recorder = new MediaRecorder(canvas.captureStream(24), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 350_000 })
    const parts = []
    recorder.ondataavailable = (e) => parts.push(e.data)
    // The recorder delivers its last data before the stop event, so parts is complete here.
    recorder.onstop = async () => {
      const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer())
      let text = ''
      // Going byte by byte avoids passing the whole recording as arguments to one call, which can
      // exceed the engine's limit.
      for (const b of bytes) text += String.fromCharCode(b)
      done(btoa(text))
    }
    const start = performance.now()
    const frame = () => {
      // Time comes from the clock, not from a frame count, so a slow machine draws fewer frames
      // but still ends after four seconds.
      const t = (performance.now() - start) / 1000
      draw(t)
      if (t < 4) requestAnimationFrame(frame)
      else recorder.stop()
    }
    recorder.start()
    frame()
  })
}

const browser = await chromium.launch({ executablePath: CHROMIUM })
try {
  const page = await browser.newPage()
  const data = await page.evaluate(record)
  await mkdir(dirname(OUT), { recursive: true })
  await writeFile(OUT, Buffer.from(data, 'base64'))
  console.log(`${OUT}  ${Math.round(Buffer.from(data, 'base64').length / 1024)} kB`)
} finally {
  await browser.close()
}
