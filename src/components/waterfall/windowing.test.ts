import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { loadPictures } from '@tests/waterfallKit'
import type { NoteCardRecord } from '@/types/widgets'
import NoteWaterFall from './NoteWaterFall.vue'

// A phone-sized scroller over a long notes feed. The page is not laid out here, so the geometry is
// played: the screen is 600 px high, every card 100 px, and the columns sit at the scroller's top,
// moved up by the scroll offset. With ten cards to a block, each block is 1,000 px high.
const SCREEN = 600
const CARD = 100

const note = (id: number): NoteCardRecord => ({ id, cover: `/notes/${id}.png`, title: `游记${id}`, publisherNickname: '作者', viewCount: 1 })

function playGeometry(scroller: HTMLElement) {
  let offset = 0
  const box = (top: number, height: number) => ({ top, height, bottom: top + height, left: 0, right: 0, width: 0, x: 0, y: top, toJSON: () => ({}) })
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this === scroller ? SCREEN : 0
  })
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this === scroller) return box(0, SCREEN)
    if (this.classList.contains('waterfall__column')) return box(-offset, 0)
    if (this.classList.contains('waterfall__block')) {
      const set = (this as HTMLElement).style.height
      return box(0, set ? parseFloat(set) : this.querySelectorAll('.wf-card').length * CARD)
    }
    return box(0, 0)
  })
  return {
    scrollTo(to: number) {
      offset = to
      scroller.dispatchEvent(new Event('scroll'))
    },
  }
}

/** Frames run when the test says so. */
function playFrames() {
  let queue: FrameRequestCallback[] = []
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => queue.push(callback))
  vi.stubGlobal('cancelAnimationFrame', () => {})
  return async (count = 1) => {
    for (let i = 0; i < count; i++) {
      const due = queue
      queue = []
      due.forEach((callback) => callback(0))
      await flushPromises()
    }
  }
}

async function mountFeed(count: number) {
  const scroller = document.createElement('div')
  scroller.style.overflowY = 'auto'
  document.body.append(scroller)
  const geometry = playGeometry(scroller)
  const frame = playFrames()
  const notes = Array.from({ length: count }, (_, i) => note(i + 1))
  const wrapper = mount(NoteWaterFall, { props: { noteList: notes }, attachTo: scroller })
  await loadPictures(wrapper)
  return { wrapper, frame, ...geometry }
}

const leftTitles = (wrapper: VueWrapper) => wrapper.findAll('.waterfall__column--left .wf-card__title').map((t) => t.text())
const leftBlocks = (wrapper: VueWrapper) => wrapper.findAll<HTMLElement>('.waterfall__column--left .waterfall__block')
// the left column takes the odd notes: 1, 3, 5 ... (the columns measure alike here)
const leftNotes = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `游记${2 * (from + i) + 1}`)

describe('a long feed keeps only the cards near the screen in the page', () => {
  it('sets aside the blocks far below, keeping their room, and brings them back as the screen comes near', async () => {
    // 60 notes: three blocks a column, at 0, 1,000 and 2,000 px
    const { wrapper, frame, scrollTo } = await mountFeed(60)
    await frame(5)
    // the screen and one screen more below it reach into the second block; the third is away
    expect(leftTitles(wrapper)).toEqual(leftNotes(0, 20))
    expect(leftBlocks(wrapper).map((block) => block.element.style.height)).toEqual(['', '', '1000px'])

    scrollTo(1000)
    await frame()
    // the third block, now near the screen, is back before the screen reaches it
    expect(leftTitles(wrapper)).toEqual(leftNotes(0, 30))
    expect(leftBlocks(wrapper)[2].element.style.height).toBe('')

    scrollTo(2400)
    await frame(3)
    // now the first block is more than a screen above the screen
    expect(leftTitles(wrapper)).toEqual(leftNotes(10, 30))
    expect(leftBlocks(wrapper)[0].element.style.height).toBe('1000px')
  })

  it('brings back the very cards set aside, in their order', async () => {
    const { wrapper, frame, scrollTo } = await mountFeed(60)
    await frame(5)
    const card = leftBlocks(wrapper)[0].find('.wf-card').element
    scrollTo(2400)
    await frame(25)
    expect(leftTitles(wrapper)[0]).toBe('游记21')
    expect(card.isConnected).toBe(false)

    // a jump back to the top: the block on screen is back whole on the next frame
    scrollTo(0)
    await frame()
    expect(leftTitles(wrapper)).toEqual(leftNotes(0, 30))
    expect(leftBlocks(wrapper)[0].find('.wf-card').element).toBe(card)
    await frame(25)
    expect(leftTitles(wrapper)).toEqual(leftNotes(0, 20))
  })

  it('keeps a block whose cards are not all dealt or pictured, however far it is', async () => {
    // 45 notes: the left column's third block has only three cards and is never full
    const { wrapper, frame, scrollTo } = await mountFeed(45)
    await frame(5)
    scrollTo(0)
    await frame(5)
    expect(leftTitles(wrapper)).toEqual(leftNotes(0, 23))
    expect(leftBlocks(wrapper)[2].element.style.height).toBe('')
  })

  it('gives each settled block the height it was measured with as it settled, as the room it keeps while the browser skips it', async () => {
    // 45 notes: two full blocks a column (the right column's first of five cards) and a third that never fills
    const { wrapper } = await mountFeed(45)
    const rooms = (column: 'left' | 'right') =>
      wrapper.findAll<HTMLElement>(`.waterfall__column--${column} .waterfall__block`).map((block) => block.element.style.containIntrinsicSize)
    expect(rooms('left')).toEqual(['1000px', '1000px', ''])
    expect(rooms('right')).toEqual(['500px', '1000px', ''])
  })

  it('starts afresh after a clear while cards are set aside', async () => {
    const { wrapper, frame } = await mountFeed(60)
    await frame(5)
    expect(leftBlocks(wrapper)[2].element.style.height).toBe('1000px')
    ;(wrapper.vm as unknown as { clearWaterfall(): void }).clearWaterfall()
    await wrapper.setProps({ noteList: [note(101), note(102)] })
    await loadPictures(wrapper)
    await frame(5)
    expect(wrapper.findAll('.wf-card__title').map((t) => t.text()).sort()).toEqual(['游记101', '游记102'])
    expect(wrapper.findAll<HTMLElement>('.waterfall__block').every((block) => block.element.style.height === '')).toBe(true)
  })

  it('leaves every card in where nothing scrolls', async () => {
    const wrapper = mount(NoteWaterFall, { props: { noteList: Array.from({ length: 60 }, (_, i) => note(i + 1)) }, attachTo: document.body })
    await loadPictures(wrapper)
    expect(wrapper.findAll('.wf-card')).toHaveLength(60)
  })
})
