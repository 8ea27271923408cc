/*
 * Mounts the waterfall lists and checks what they draw, how records are dealt into two columns and
 * blocks, and where a tap leads. Most dealing tests replace offsetHeight with a height worked out
 * from the cards inside the element, so the shorter column at each step can be calculated by hand.
 * Mounting or setting props starts the dealing, which pauses for covers; loadPictures or
 * flushPromises therefore comes before the cards are read back. The tap tests start a small app
 * instead and read its page stack.
 */
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { loadPictures } from '@tests/waterfallKit'
import { settle, startApp } from '@tests/runtimeApp'
import { getCurrentPages } from '@/runtime'
import type { CabinHotelCardRecord, NoteCardRecord, ScenicSpotCardRecord } from '@/types/widgets'
import CabinHotelWaterFall from './CabinHotelWaterFall.vue'
import NoteWaterFall from './NoteWaterFall.vue'
import ScenicSpotWaterFall from './ScenicSpotWaterFall.vue'
import WaterfallColumns from './WaterfallColumns.vue'

type Exposed = { clearWaterfall(): void }

/**
 * Title, cover, nickname and views all derive from the id, so a card can be traced back to its
 * record: note 3 is titled 游记3 and has 30 views. Fields in extra come last and replace the
 * defaults.
 */
const note = (id: number, extra: Partial<NoteCardRecord> = {}): NoteCardRecord => ({
  id,
  cover: `/notes/${id}.png`,
  title: `游记${id}`,
  publisherNickname: `作者${id}`,
  viewCount: id * 10,
  ...extra,
})

/**
 * Titles come in page order, so one comparison checks both which column a record went to and its
 * place within that column.
 */
function titles(wrapper: VueWrapper, column: 'left' | 'right'): string[] {
  return wrapper.findAll(`.waterfall__column--${column} .wf-card__title`).map((t) => t.text())
}

/**
 * Returns after the pictures have been dealt with, so a test can compare columns at once. Tests
 * that look at the state before the covers load call mount themselves.
 */
async function mountNotes(list: NoteCardRecord[]) {
  const noteList = ref(list)
  const wrapper = mount(NoteWaterFall, { props: { noteList: noteList.value } })
  await loadPictures(wrapper)
  return { wrapper, noteList }
}

describe('waterfall column dealing', () => {
  it('shows each record once, two columns, and an empty list as nothing at all', async () => {
    const { wrapper } = await mountNotes([])
    expect(wrapper.findAll('.wf-card')).toHaveLength(0)
    expect(wrapper.text()).toBe('')

    await wrapper.setProps({ noteList: [note(1), note(2), note(3), note(4), note(5)] })
    await loadPictures(wrapper)
    // Sorted because this test cares that no record is lost or doubled, not which column holds it.
    const all = [...titles(wrapper, 'left'), ...titles(wrapper, 'right')].sort()
    expect(all).toEqual(['游记1', '游记2', '游记3', '游记4', '游记5'])
    expect(titles(wrapper, 'left').length).toBeGreaterThan(0)
    expect(titles(wrapper, 'right').length).toBeGreaterThan(0)
  })

  it('gives each new record to the shorter column', async () => {
    // Left cards are three times as tall as right ones.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // The getter is a function, not an arrow, because it needs the measured element as its this.
      const cards = this.querySelectorAll('.wf-card').length
      return this.classList.contains('waterfall__column--left') ? cards * 300 : cards * 100
    })
    const { wrapper } = await mountNotes([note(1), note(2), note(3), note(4), note(5), note(6)])
    // Notes 1 and 2 open the columns at 300 and 100. Notes 3 and 4 go right, bringing it to 300.
    // The tie at 300 sends note 5 left, making 600, so note 6 goes right.
    expect(titles(wrapper, 'left')).toEqual(['游记1', '游记5'])
    expect(titles(wrapper, 'right')).toEqual(['游记2', '游记3', '游记4', '游记6'])
  })

  it('deals the first card of each column without reading the columns\' heights', async () => {
    const columnsRead: string[] = []
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // Records reads of the column elements alone; a height read from some other element would
      // not count against the dealing.
      if (this.classList.contains('waterfall__column')) columnsRead.push(this.className)
      return this.querySelectorAll('.wf-card').length * 100
    })
    const { wrapper } = await mountNotes([note(1), note(2)])
    expect(titles(wrapper, 'left')).toEqual(['游记1'])
    expect(titles(wrapper, 'right')).toEqual(['游记2'])
    expect(columnsRead).toEqual([])

    // With a card in each column the heights now matter: both are 100, and the tie puts note 3 on
    // the left.
    await wrapper.setProps({ noteList: [note(1), note(2), note(3)] })
    await loadPictures(wrapper)
    expect(titles(wrapper, 'left')).toEqual(['游记1', '游记3'])
    expect(columnsRead.length).toBeGreaterThan(0)
  })

  it('waits for a placed card\'s cover before measuring for the next record', async () => {
    // Each card is 100 high plus its cover once loaded: the first cover is tall, the others small.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // The height depends on the class a cover gets once loaded, so measuring too early gives a
      // different sum: the first card counts 100 before its cover and 500 after, the others 100
      // and then 150.
      return [...this.querySelectorAll('.wf-card')].reduce((sum, card) => {
        const loaded = card.querySelector('.card-cover__image--shown') !== null
        const tallCover = card.querySelector('.wf-card__title')?.textContent === '游记1'
        return sum + 100 + (loaded ? (tallCover ? 400 : 50) : 0)
      }, 0)
    })
    const { wrapper } = await mountNotes([note(1), note(2), note(3), note(4), note(5), note(6)])
    // The left stands at 500 after note 1. The right grows through 150, 300 and 450, still shorter
    // each time, so it takes notes 2 to 5 and reaches 600; note 6 then goes left. Had the first
    // card been measured at 100, before its cover, note 3 would not have gone right on these
    // heights.
    expect(titles(wrapper, 'left')).toEqual(['游记1', '游记6'])
    expect(titles(wrapper, 'right')).toEqual(['游记2', '游记3', '游记4', '游记5'])
  })

  it('lets the browser skip a block of cards off screen only once the block is full and every cover has loaded', async () => {
    // Gives one flag per block, in column order, so the length of the list also tells how many
    // blocks the column has.
    const settled = (wrapper: VueWrapper, column: 'left' | 'right') =>
      wrapper.findAll(`.waterfall__column--${column} .waterfall__block`).map((block) => block.classes('waterfall__block--settled'))
    const notes = Array.from({ length: 25 }, (_, i) => note(i + 1))
    const wrapper = mount(NoteWaterFall, { props: { noteList: notes.slice(0, 20) } })
    await flushPromises()
    // No cover has loaded yet, so the one block on the left is neither full nor settled.
    expect(settled(wrapper, 'left')).toEqual([false])

    await loadPictures(wrapper)
    expect(settled(wrapper, 'left')).toEqual([true])
    // the right column's first block holds half a block
    expect(settled(wrapper, 'right')).toEqual([true, false])

    await wrapper.setProps({ noteList: notes })
    await loadPictures(wrapper)
    // Appending opens a second block on the left, and the full block before it must keep its
    // settled mark.
    expect(settled(wrapper, 'left')).toEqual([true, false])
    expect(wrapper.findAll('.wf-card')).toHaveLength(25)

    // after a clear, new cards start in new blocks that wait for their own covers
    ;(wrapper.vm as unknown as Exposed).clearWaterfall()
    await wrapper.setProps({ noteList: [] })
    // Ids 101 to 120 make these new records, so nothing from the cleared cards can pass for them.
    await wrapper.setProps({ noteList: notes.slice(0, 20).map((n) => ({ ...n, id: Number(n.id) + 100 })) })
    await flushPromises()
    expect(settled(wrapper, 'left')).toEqual([false])
  })

  it('deals cards whose pictures are at hand over several tasks, in the same columns', async () => {
    // covers already loaded (the browser has them); each column's height takes 4 ms to read
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true)
    // The clock moves when a height is read and at no other time, so the result does not depend on
    // the speed of the machine. Five reads add 20 ms, the length of DEAL_TASK_MS.
    let clock = 0
    vi.spyOn(performance, 'now').mockImplementation(() => clock)
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      clock += 4
      const cards = [...this.querySelectorAll('.wf-card__title')].map((t) => Number(t.textContent?.replace('游记', '')))
      return cards.reduce((sum, id) => sum + (id % 3 === 0 ? 300 : 100), 0)
    })
    const notes = Array.from({ length: 12 }, (_, i) => note(i + 1))
    const wrapper = mount(NoteWaterFall, { props: { noteList: notes } })
    // what one task deals: it gives way long before the twelve are placed
    for (let i = 0; i < 200; i++) await Promise.resolve()
    // Awaiting resolved promises runs microtasks but never lets a new task start, so however many
    // turns the loop takes, this counts what was placed before the dealing first gave way.
    const inFirstTask = wrapper.findAll('.wf-card').length
    expect(inFirstTask).toBeGreaterThan(0)
    expect(inFirstTask).toBeLessThan(12)

    await flushPromises()
    // The rest is dealt in later tasks, and one flush need not cover them all, so the check is
    // repeated until the twelve are there.
    await vi.waitFor(() => expect(wrapper.findAll('.wf-card')).toHaveLength(12))
    // every third card is three times as tall: the shorter column, card by card, as when dealt in one go
    expect(titles(wrapper, 'left')).toEqual(['游记1', '游记3', '游记7', '游记8', '游记9'])
    expect(titles(wrapper, 'right')).toEqual(['游记2', '游记4', '游记5', '游记6', '游记10', '游记11', '游记12'])
  })

  it('deals on after a while when a cover never loads', async () => {
    // Fake timers go in before the mount so that the time limits set while dealing are fake as
    // well and can be run forward.
    vi.useFakeTimers()
    const wrapper = mount(NoteWaterFall, { props: { noteList: [note(1), note(2), note(3)] } })
    // No load or error event is fired here, so time alone moves the dealing on. At 299 ms the
    // second card is still held back by the first cover; by 999 ms the waits have run out and all
    // three are placed.
    await vi.advanceTimersByTimeAsync(299)
    expect(wrapper.findAll('.wf-card')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(700)
    expect(wrapper.findAll('.wf-card')).toHaveLength(3)
    // Later tests in this file wait on real tasks and would hang on timers left fake.
    vi.useRealTimers()
  })

  it('never moves cards already placed when records are appended, even after covers changed height', async () => {
    // A card is 100 high until its cover "loads" and makes it taller.
    const tall = new Set<string>()
    // The getter looks at the set on each read, so adding a title makes that card taller without
    // touching the page.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      const cards = [...this.querySelectorAll('.wf-card__title')].map((t) => t.textContent ?? '')
      return cards.reduce((sum, title) => sum + (tall.has(title) ? 500 : 100), 0)
    })
    const list = [note(1), note(2), note(3)]
    const { wrapper } = await mountNotes(list)
    expect(titles(wrapper, 'left')).toEqual(['游记1', '游记3'])
    expect(titles(wrapper, 'right')).toEqual(['游记2'])

    // The left now measures 500 + 100 = 600 against 100 on the right, so notes 4 and 5 both go
    // right, at 100 and 200. Dealing everything afresh would have put note 3 on the right too,
    // since 100 is less than 500; its staying on the left shows that placed cards are kept.
    tall.add('游记1')
    await wrapper.setProps({ noteList: [...list, note(4), note(5)] })
    await loadPictures(wrapper)
    expect(titles(wrapper, 'left')).toEqual(['游记1', '游记3'])
    expect(titles(wrapper, 'right')).toEqual(['游记2', '游记4', '游记5'])
  })

  it('follows a page that pushes into its own reactive list', async () => {
    const Page = defineComponent({
      setup(_, { expose }) {
        const notes = ref<NoteCardRecord[]>([note(1), note(2)])
        // The push changes the array in place. The page's render reads the ref but not the array's
        // contents, so it does not run again and hands over no new prop; the waterfall has to
        // notice the added records itself.
        expose({ push: (...more: NoteCardRecord[]) => notes.value.push(...more) })
        return () => h(NoteWaterFall, { noteList: notes.value })
      },
    })
    const wrapper = mount(Page)
    await loadPictures(wrapper)
    const firstLeft = titles(wrapper, 'left')
    ;(wrapper.vm as unknown as { push(...n: NoteCardRecord[]): void }).push(note(3), note(4), note(5))
    await loadPictures(wrapper)
    // Compares just the start of the column: new cards may follow, but those placed before the
    // push must keep their order and column.
    expect(titles(wrapper, 'left').slice(0, firstLeft.length)).toEqual(firstLeft)
    expect(wrapper.findAll('.wf-card')).toHaveLength(5)
  })

  it('clearWaterfall empties both columns; a reload from page 1 then shows only the new records', async () => {
    const { wrapper } = await mountNotes([note(1), note(2), note(3)])
    ;(wrapper.vm as unknown as Exposed).clearWaterfall()
    // Vue updates the page in a batch, so the cards are gone after the next tick, not right after
    // the call. The list prop still holds three notes here, and they must not be dealt again.
    await nextTick()
    expect(wrapper.findAll('.wf-card')).toHaveLength(0)

    // The list goes empty before the new records arrive, as when a page resets its list and then
    // fetches page 1.
    await wrapper.setProps({ noteList: [] })
    await wrapper.setProps({ noteList: [note(7), note(8)] })
    await loadPictures(wrapper)
    expect([...titles(wrapper, 'left'), ...titles(wrapper, 'right')].sort()).toEqual(['游记7', '游记8'])
  })

  it('starts again when the page hands over a list that no longer begins with the placed records', async () => {
    const { wrapper } = await mountNotes([note(1), note(2), note(3)])
    // Nothing is cleared here: the changed first record alone must make the waterfall drop the old
    // cards, or notes 1 to 3 would remain beside the new ones.
    await wrapper.setProps({ noteList: [note(7), note(8), note(9), note(10)] })
    await loadPictures(wrapper)
    // The sort compares text, which puts 游记10 before 游记7.
    expect([...titles(wrapper, 'left'), ...titles(wrapper, 'right')].sort()).toEqual(['游记10', '游记7', '游记8', '游记9'])
  })
})

describe('note cards', () => {
  it('draws cover, tag badge, title, avatar, nickname and views', async () => {
    const { wrapper } = await mountNotes([note(1, { tag: '精选', publisherAvatar: '/avatars/1.png' })])
    const card = wrapper.get('.wf-card')
    // Matches the end of the address, so the test holds whatever base is put before the path.
    expect(card.get('.card-cover__image').attributes('src')).toMatch(/\/notes\/1\.png$/)
    expect(card.get('.card-cover__badge').text()).toBe('精选')
    expect(card.get('.note-card__avatar').attributes('src')).toMatch(/\/avatars\/1\.png$/)
    expect(card.get('.note-card__nickname').text()).toBe('作者1')
    expect(card.get('.note-card__views').text()).toBe('10')
  })

  it('has no badge without a tag and shows the nickname alone without an avatar', async () => {
    // An empty string and null both count as no tag. The null view count on the second note must
    // not keep its card from being drawn.
    const { wrapper } = await mountNotes([note(1, { tag: '' }), note(2, { tag: null, viewCount: null })])
    expect(wrapper.findAll('.card-cover__badge')).toHaveLength(0)
    expect(wrapper.findAll('.note-card__avatar')).toHaveLength(0)
    expect(wrapper.findAll('.note-card__nickname').map((n) => n.text()).sort()).toEqual(['作者1', '作者2'])
  })

  it('fades the cover in once it has loaded', async () => {
    // Mounted without loadPictures, so the cover is still waiting and the load event can be fired
    // by hand between the two checks.
    const wrapper = mount(NoteWaterFall, { props: { noteList: [note(1)] } })
    await flushPromises()
    const image = wrapper.get('.card-cover__image')
    expect(image.classes()).not.toContain('card-cover__image--shown')
    await image.trigger('load')
    expect(image.classes()).toContain('card-cover__image--shown')
  })
})

describe('scenic-spot cards', () => {
  const spot = (extra: Partial<ScenicSpotCardRecord>): ScenicSpotCardRecord => ({ id: 1, name: '白石山', ...extra })

  // Text containing 免费 reads as free, even when it is free on Mondays only. A number, or text that
  // is one, becomes a price with two decimals. Other text and a missing ticket share the general
  // wording, and 起 goes with real prices alone.
  it.each([
    ['免费', '免费开放', false],
    ['周一免费', '免费开放', false],
    [88, '¥88.00', true],
    ['88', '¥88.00', true],
    ['门市价', '多种门票选择', false],
    [undefined, '多种门票选择', false],
  ])('ticket %j shows %s (with "起": %s)', async (ticket, text, from) => {
    const wrapper = mount(ScenicSpotWaterFall, { props: { scenicSpotList: [spot({ ticket })] } })
    await flushPromises()
    expect(wrapper.get('.spot-card__price').text()).toBe(text)
    expect(wrapper.find('.spot-card__from').exists()).toBe(from)
  })

  // The badge takes the first tag and leaves out the rest, so 亲子 does not appear. An empty array
  // must behave like a missing one and draw no badge element at all.
  it.each([
    ['no tags', {}, false],
    ['empty tags', { tags: [] }, false],
    ['tags', { tags: ['5A景区', '亲子'] }, true],
  ])('with %s has the right badge', async (_, extra, badge) => {
    const wrapper = mount(ScenicSpotWaterFall, { props: { scenicSpotList: [spot(extra)] } })
    await flushPromises()
    expect(wrapper.find('.card-cover__badge').exists()).toBe(badge)
    if (badge) expect(wrapper.get('.card-cover__badge').text()).toBe('5A景区')
  })

  it('counts a missing score as 0', async () => {
    const wrapper = mount(ScenicSpotWaterFall, { props: { scenicSpotList: [spot({}), spot({ id: 2, hot: 4.8 })] } })
    await loadPictures(wrapper)
    // The two spots land in different columns, so the scores are sorted before comparing.
    expect(wrapper.findAll('.spot-card__score').map((s) => s.text()).sort()).toEqual(['0分', '4.8分'])
  })
})

describe('capsule and hotel cards', () => {
  // Amounts are shown as given, without the two decimals that tickets get: 199.5 stays 199.5. A
  // missing amount leaves the sign and 起 with nothing between them, rather than the word
  // undefined.
  it.each([
    [199, '¥199起'],
    ['199.5', '¥199.5起'],
    [undefined, '¥起'],
  ])('avgAmount %j reads %s', async (avgAmount, text) => {
    const record: CabinHotelCardRecord = { id: 1, name: '太空舱', star: 4, avgAmount, tags: [] }
    const wrapper = mount(CabinHotelWaterFall, { props: { cabinHotelList: [record] } })
    await flushPromises()
    expect(wrapper.get('.hotel-card__price').text()).toBe(text)
    expect(wrapper.get('.hotel-card__star').text()).toBe('4星')
    expect(wrapper.find('.card-cover__badge').exists()).toBe(false)
  })
})

describe('card taps', () => {
  // Fixes the props inside a component without any of its own, because the app is given its pages
  // as plain components keyed by route.
  function pageWith(component: Component, props: Record<string, unknown>) {
    return defineComponent({ render: () => h(component, props) })
  }

  const Detail = defineComponent({ render: () => h('div', 'detail') })

  // Both kinds share one detail route. The number 11 is expected back as the text '11', since the
  // id travels in the page's address.
  it.each([
    ['a capsule', { id: 11, bizType: 'CABIN', name: '太空舱' }, '11'],
    ['a hotel', { id: 'h-22', bizType: 'HOTEL', name: '酒店' }, 'h-22'],
  ])('%s opens the capsule and hotel detail with its id', async (_, record, id) => {
    await startApp({
      'pages/index/index': pageWith(CabinHotelWaterFall, { cabinHotelList: [record] }),
      'pages_category_page3/travel/space-capsule-detail': Detail,
    })
    document.querySelector<HTMLElement>('.hotel-card')!.click()
    await settle()
    // The last entry of the page stack is the page on top, the one the tap opened.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages_category_page3/travel/space-capsule-detail', options: { id } })
  })

  it.each([
    ['a note', NoteWaterFall, { noteList: [note(5)] }, '.note-card', 'pages_category_page3/travel/note-detail'],
    [
      'a scenic spot',
      ScenicSpotWaterFall,
      { scenicSpotList: [{ id: 5, name: '景点' }] },
      '.spot-card',
      'pages_category_page3/travel/scenic-spot-detail',
    ],
  ])('%s opens its detail page with its id', async (_, component, props, selector, route) => {
    // The route under test is registered with the same stand-alone detail page each time, so what
    // is checked is the navigation and not the real page's content.
    await startApp({ 'pages/index/index': pageWith(component, props), [route]: Detail })
    document.querySelector<HTMLElement>(selector)!.click()
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route, options: { id: '5' } })
  })

  it('a card without an id opens nothing', async () => {
    await startApp({
      'pages/index/index': pageWith(NoteWaterFall, { noteList: [{ title: '无编号' }] }),
      'pages_category_page3/travel/note-detail': Detail,
    })
    document.querySelector<HTMLElement>('.note-card')!.click()
    // Waits as long as the tests that do navigate, so a page opened by mistake would have time to
    // show up in the stack.
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})

describe('waterfall blocks', () => {
  it('ends the two columns\' blocks half a block apart, so a scroll brings back one block at a time', async () => {
    const counts = (wrapper: VueWrapper, column: 'left' | 'right') =>
      wrapper.findAll(`.waterfall__column--${column} .waterfall__block`).map((block) => block.findAll('.wf-card').length)
    const wrapper = mount(NoteWaterFall, { props: { noteList: Array.from({ length: 50 }, (_, i) => note(i + 1)) } })
    await loadPictures(wrapper)
    // Each column gets 25 cards. Blocks end after 10 and 20 cards on the left but after 5, 15 and
    // 25 on the right, so with cards of even height no two full blocks end side by side.
    expect(counts(wrapper, 'left')).toEqual([10, 10, 5])
    expect(counts(wrapper, 'right')).toEqual([5, 10, 10])
    // the half block settles once its five cards have
    expect(wrapper.find('.waterfall__column--right .waterfall__block').classes()).toContain('waterfall__block--settled')
  })
})

describe('waterfall drawing', () => {
  it('draws a card again only while its own block fills, however long the column grows', async () => {
    const draws = new Map<number, number>()
    const notes = Array.from({ length: 60 }, (_, i) => note(i + 1))
    // Uses the columns component directly with its own slot, so that each run of the slot can be
    // counted per record.
    const wrapper = mount(WaterfallColumns, {
      props: { list: notes },
      slots: {
        default: ({ record }: { record: NoteCardRecord }) => {
          draws.set(Number(record.id), (draws.get(Number(record.id)) ?? 0) + 1)
          return h('div', { class: 'wf-card' }, h('img', { src: String(record.cover) }))
        },
      },
    })
    await loadPictures(wrapper)
    expect(wrapper.findAll('.wf-card')).toHaveLength(60)
    // three blocks of ten a column: the first card is drawn as each card of its block comes and
    // once as the block settles, not again for the blocks after it
    expect(Math.max(...draws.values())).toBeLessThanOrEqual(12)
  })
})
