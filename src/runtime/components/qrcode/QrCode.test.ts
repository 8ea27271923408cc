import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import QrCode from './QrCode.vue'
import { qrModules } from './qrModules'

/** A canvas context that records what is filled, in which colour. */
function recordingContext() {
  const fills: { colour: string; x: number; y: number; w: number; h: number }[] = []
  const context = {
    fillStyle: '',
    fillRect(x: number, y: number, w: number, h: number) {
      fills.push({ colour: String(this.fillStyle), x, y, w, h })
    },
  }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D)
  return fills
}

describe('qr-code', () => {
  it('encodes with the level and quiet zone asked for', async () => {
    const plain = await qrModules('HX1', 'H', 0)
    expect(plain).toHaveLength(21)
    // the finder pattern's top edge is dark from the very first module when there is no margin
    expect(plain[0].slice(0, 7)).toEqual(Array(7).fill(true))
    const framed = await qrModules('HX1', 'H', 2)
    expect(framed).toHaveLength(25)
    expect(framed[0].every((dark) => !dark)).toBe(true)
    // a longer text at level H needs a larger symbol than at level L
    const long = 'VERIFY-2026-12-26-000123456789'
    expect((await qrModules(long, 'H', 0)).length).toBeGreaterThan((await qrModules(long, 'L', 0)).length)
  })

  it('paints the background, then one square per dark module in the foreground colour, at the screen density', async () => {
    const fills = recordingContext()
    const wrapper = mount(QrCode, { props: { text: 'HX1', size: 210, foreground: '#111111' } })
    await flushPromises()
    const canvas = wrapper.find('canvas').element as HTMLCanvasElement
    // the fake screen has two device pixels to the CSS pixel
    expect([canvas.width, canvas.height, canvas.style.width]).toEqual([420, 420, '210px'])
    expect(fills[0]).toEqual({ colour: '#ffffff', x: 0, y: 0, w: 420, h: 420 })
    const modules = await qrModules('HX1', 'H', 0)
    const dark = modules.flat().filter(Boolean).length
    expect(fills.slice(1)).toHaveLength(dark)
    expect(fills.slice(1).every((f) => f.colour === '#111111' && f.w === 20 && f.h === 20)).toBe(true)
    expect(fills[1]).toMatchObject({ x: 0, y: 0 })
  })

  it('draws again when the text changes and draws nothing for an empty text', async () => {
    const fills = recordingContext()
    const wrapper = mount(QrCode, { props: { text: '' } })
    await flushPromises()
    expect(fills).toHaveLength(0)
    await wrapper.setProps({ text: 'HX2' })
    await flushPromises()
    expect(fills[0]).toMatchObject({ colour: '#ffffff', w: 400 })
  })
})
