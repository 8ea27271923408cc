/*
 * Draws the content widgets inside a running app and checks what they show and where a tap leads.
 * drawLayout gets a list of layout entries, shown finds the drawn elements by their test name, and
 * topOfStack tells the page reached after a tap. The grid widths are checked directly as pure
 * functions and once more on drawn widgets. The video cases put a mock in place of playback and
 * run on fake timeouts, both undone after each case; the notice cases register their answer before
 * drawing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLogSink } from '@/runtime/log'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { drawLayout, mallAnswer, shown, topOfStack } from '@tests/canvasWidgets'
import { categoryWidths, imageTextListWidths, navShare } from './widgetFrame'

/**
 * Link record shared by the cases below; a tap that follows it must end on PRODUCT_PAGE, where the
 * ids have become text in the query.
 */
const product = { typeText: '商品', data: { shopId: 5, productId: 7, skuId: 9 } }
const PRODUCT_PAGE = { route: 'pages_category_page1/goodsModule/goodsDetails', query: { shopId: '5', productId: '7', skuId: '9' }, depth: 2 }
/**
 * Clicks and then waits for the navigation, since the click handler gives nothing back that could
 * be awaited.
 */
const tap = async (el: HTMLElement) => {
  el.click()
  await settle(6)
}

beforeEach(() => setLogSink(() => undefined))

describe('carousels of pictures', () => {
  it.each([
    ['a banner of three, one without picture', 'banner', { bannerData: [{ bannerUrl: '/a.png' }, { bannerUrl: '' }, { bannerUrl: '/c.png' }] }, 'banner-slide', 2, 2],
    ['a banner with one usable slide', 'banner', { bannerData: [{ bannerUrl: '/a.png' }, { linkObj: product }] }, 'banner-slide', 1, 0],
    ['a banner without slides', 'banner', {}, 'banner-slide', 0, 0],
    ['a store carousel with one usable slide', 'shop', { imgTextData: [{ img: '/s.png' }, { img: '' }] }, 'shop-slide', 1, 1],
  ])('%s draws its slides and dots', async (_, type, content, slide, slides, dots) => {
    await drawLayout([{ type, componentContent: content }])
    // Slides without a picture address are left out: three banner entries with one empty bannerUrl
    // give two slides.
    expect(shown(slide)).toHaveLength(slides)
    // The dots follow the usable slides, not the entries. With a single slide left the banner
    // drops its dots, while the store carousel still shows one.
    expect(shown('widget-dot')).toHaveLength(dots)
  })

  it('a banner slide follows its link, a store slide only by its button', async () => {
    await drawLayout([
      { type: 'banner', componentContent: { height: 300, bannerData: [{ bannerUrl: '/a.png', linkObj: product }] } },
      { type: 'shop', componentContent: { imgTextData: [{ img: '/s.png', linkObj: { typeText: '店辅', data: { shopId: 4 } } }] } },
    ])
    // Decorator heights are multiplied by the --rpx variable and so scale with it, unlike the
    // title's font size below, which is in plain px.
    expect(shown('widget-banner')[0].querySelector<HTMLElement>('.van-swipe')!.style.height).toBe('calc(300 * var(--rpx))')
    // The picture of a store slide doesn't react, though its entry has a link; the depth stays 1
    // until the button is tapped.
    await tap(shown('shop-slide')[0].querySelector('img')!)
    expect(topOfStack().depth).toBe(1)
    await tap(shown('shop-enter')[0])
    expect(topOfStack()).toEqual({ route: 'pages_category_page1/store/index', query: { storeId: '4' }, depth: 2 })
  })
})

describe('text and image-text', () => {
  it.each([
    [1, '查看更多', true],
    [2, '查看更多', false],
    [3, '', true],
  ])('"查看更多" in style %i shows text "%s" and the arrow: %s', async (styleValue, text, arrow) => {
    await drawLayout([{ type: 'text', componentContent: { title: '标题', showMore: true, styleValue, textPos: 'center', linkObj: product } }])
    // Style 1 shows text and arrow, 2 the text alone and 3 the arrow alone. Without the text the
    // button must still be there and lead on.
    const [button] = shown('text-more')
    expect(button.textContent!.trim()).toBe(text)
    expect(button.querySelector('.van-icon-arrow') !== null).toBe(arrow)
    await tap(button)
    expect(topOfStack()).toEqual(PRODUCT_PAGE)
  })

  it('draws no button without showMore, and applies the decorator styles', async () => {
    // Neither showMore nor a link is given here, so the missing button is the widget's answer to
    // an absent flag.
    await drawLayout([{ type: 'text', componentContent: { title: '标题', describe: '说明', fontSizeNum: 18, titColor: 'rgb(1, 2, 3)', bgColor: 'rgb(9, 9, 9)', showLine: true } }])
    expect(shown('text-more')).toHaveLength(0)
    const widget = shown('widget-text')[0]
    expect(widget.style.background).toBe('rgb(9, 9, 9)')
    expect(widget.classList).toContain('text-widget--line')
    expect(widget.querySelector<HTMLElement>('.text-widget__title')!.style.fontSize).toBe('18px')
  })

  it('puts the text first with the picture right, leads only from the picture, and sanitises the HTML', async () => {
    // The text carries script in two ways, as an error handler on an image and as a script
    // element, because removing the one doesn't remove the other.
    const content = '<p>好物<img src="x" onerror="alert(1)"></p><script>alert(2)</script>'
    await drawLayout([{ type: 'imageText', componentContent: { imageUrl: '/i.png', title: '标题', content, positionValue: 'right', linkObj: product } }])
    const widget = shown('widget-image-text')[0]
    expect(widget.classList).toContain('image-text--right')
    const html = widget.querySelector('.rich-text')!.innerHTML
    // The harmless text has to survive; without this check an empty result would pass the next one
    // as well.
    expect(html).toContain('好物')
    expect(html).not.toMatch(/onerror|script/)
    // The text is tapped first, while the stack is still at depth 1, so a wrong reaction to it
    // can't hide behind the page opened by the picture.
    await tap(shown('image-text-text')[0])
    expect(topOfStack().depth).toBe(1)
    await tap(shown('image-text-picture')[0])
    expect(topOfStack()).toEqual(PRODUCT_PAGE)
  })
})

describe('grids', () => {
  it.each([
    ['categories, 5 on any screen', categoryWidths(5, false), [50, 25, 25, 25, 25]],
    ['categories, 3 on a phone', categoryWidths(3, true), [50, 50, 50]],
    ['categories, 4 on a wide screen', categoryWidths(4, false), [25, 25, 25, 25]],
    ['image-text items, 5 on a wide screen', imageTextListWidths(5, false).map(Math.round), [50, 50, 33, 33, 33]],
    ['image-text items, 4 on a wide screen', imageTextListWidths(4, false), [50, 50, 50, 50]],
    ['image-text items, 6 on a wide screen', imageTextListWidths(6, false).map(Math.round), [33, 33, 33, 33, 33, 33]],
    ['image-text items, 3 on a phone', imageTextListWidths(3, true), [50, 50, 50]],
  ])('%s', (_, widths, expected) => {
    // Widths are percentages. Five categories give the first one half and the others a quarter
    // each; five image-text items make a row of two halves and a row of three thirds. Thirds are
    // rounded in the table because 33.33… can't be written out exactly.
    expect(widths).toEqual(expected)
  })

  it.each([
    [3, 33.33],
    [7, 14.29],
    [0, 0],
  ])('an icon row of %i entries gives each %f per cent', (n, share) => {
    // The share is 100 divided by the count, so 7 entries give 14.29. No entries must give 0,
    // where a bare division would give Infinity.
    expect(navShare(n)).toBeCloseTo(share, 2)
  })

  it('draws the row, the brand and category grids on the phone, and leads to a category', async () => {
    const icons = Array.from({ length: 3 }, (_, i) => ({ img: `/n${i}.png`, title: `入口${i}` }))
    // Ids run from 10 to 14, so the second item is category 11, the one looked for in the query at
    // the end.
    const categories = Array.from({ length: 5 }, (_, i) => ({ id: 10 + i, depth: 2, img: `/c${i}.png`, name: `类${i}` }))
    await drawLayout([
      { type: 'imageTextNav', componentContent: { imgTextData: icons } },
      { type: 'brandList', componentContent: { title: '品牌', imgList: [{ imgData: '/b.png', title: '甲' }, { title: '乙' }] } },
      { type: 'categoryList', componentContent: { title: '分类', categoryData: categories } },
    ])
    // parseFloat drops the per cent sign, and the rounding to two places makes the endless third
    // comparable.
    expect(shown('nav-item').map((el) => Math.round(parseFloat(el.style.width) * 100) / 100)).toEqual([33.33, 33.33, 33.33])
    // The second brand has no picture: it keeps its half of the row but gets no img element.
    expect(shown('brand-item').map((el) => [el.style.width, el.querySelectorAll('img').length])).toEqual([
      ['50%', 1],
      ['50%', 0],
    ])
    expect(shown('category-item').map((el) => el.style.width)).toEqual(['50%', '25%', '25%', '25%', '25%'])
    // The first, wide category has a name in its data but doesn't show it.
    expect(shown('category-item')[0].textContent).toBe('')
    await tap(shown('category-item')[1])
    expect(topOfStack()).toEqual({ route: 'pages_category_page1/goodsModule/goodsList', query: { category3Id: '11', classifyLevel: '2' }, depth: 2 })
  })

  it('shows a picture box only for items with isShow', async () => {
    await drawLayout([{ type: 'imageTextList', componentContent: { imgTextData: [{ isShow: true, imgData: '/a.png', title: '甲' }, { isShow: false, title: '乙' }] } }])
    // The item without isShow is still drawn with its title entry; what it lacks is the picture
    // box.
    expect(shown('image-text-item').map((el) => el.querySelector('[data-test="image-text-box"]') !== null)).toEqual([true, false])
  })

  it('a spacer takes its height and colour', async () => {
    await drawLayout([{ type: 'assistDiv', componentContent: { height: 40, bgColor: 'rgb(245, 245, 245)' } }])
    const [spacer] = shown('widget-assist-div')
    // Height is scaled through --rpx as for the banner, while the colour is taken over unchanged.
    expect([spacer.style.height, spacer.style.background]).toEqual(['calc(40 * var(--rpx))', 'rgb(245, 245, 245)'])
  })
})

describe('video', () => {
  let play: ReturnType<typeof vi.fn>
  beforeEach(() => {
    // The real play method returns a promise, so the mock does too; code that chains on the result
    // would fail on undefined.
    play = vi.fn(() => Promise.resolve())
    // The mock sits on the prototype because the player element doesn't exist yet and will inherit
    // it when drawn.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as never)
    // Just the timeouts are faked. Promises go on as usual, so drawing and tapping can still be
    // awaited while the playback delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    // Real timers and the real play method come back after each case; the prototype is shared, so
    // a mock left on it would reach later tests.
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('a cover gives way to the player on a tap, and playback starts 500 ms later', async () => {
    await drawLayout([{ type: 'videoBox', componentContent: { title: '视频', coverImg: '/cover.png', videoUrl: '/v.webm', mainBody: '<b>说明</b>' } }])
    expect(shown('video-player')).toHaveLength(0)
    await tap(shown('video-cover')[0])
    expect(shown('video-player')).toHaveLength(1)
    // Stopping at 499 ms and then adding 1 pins the delay from both sides: playback starts neither
    // earlier nor later than 500 ms.
    vi.advanceTimersByTime(499)
    expect(play).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('the player has its controls, bullet comments on and the button that hides and shows them', async () => {
    await drawLayout([{ type: 'videoBox', componentContent: { videoUrl: '/v.webm' } }])
    expect(shown('video-player')[0].hasAttribute('controls')).toBe(true)
    // A function and not a constant, so the layer is looked up again after each tap, even if it
    // was redrawn.
    const layer = () => shown('danmu-layer')[0]
    expect(layer().style.display).toBe('')
    await tap(shown('danmu-button')[0])
    // The layer is hidden through its style and stays in the document, so the same lookup finds it
    // in both states.
    expect(layer().style.display).toBe('none')
    expect(shown('danmu-button')[0].getAttribute('aria-pressed')).toBe('false')
    await tap(shown('danmu-button')[0])
    expect(layer().style.display).toBe('')
  })

  it('without a cover shows the player at once and plays nothing by itself', async () => {
    await drawLayout([{ type: 'videoBox', componentContent: { videoUrl: '/v.webm' } }])
    expect(shown('video-player')[0].getAttribute('src')).toBe('/v.webm')
    // Goes well past the 500 ms used after a cover tap, so a delayed start would show up here.
    vi.advanceTimersByTime(2000)
    expect(play).not.toHaveBeenCalled()
  })
})

describe('notice', () => {
  it('asks for the notices once with GET and opens a tapped notice', async () => {
    fake().http.on('/canvas/getNotices', mallAnswer([{ noticeId: 4, noticeTitle: '年货节开启' }, { noticeId: 5, noticeTitle: '发货说明' }]))
    await drawLayout([{ type: 'notice', componentContent: { bgColor: 'rgb(255, 247, 232)', titColor: 'rgb(138, 90, 20)' } }])
    // Drawing can send other requests too, so the list is narrowed to the notice endpoint before
    // counting.
    const sent = fake().http.requests().filter((s) => s.options.url.includes('/canvas/getNotices'))
    // Comparing with a list of one checks two things at once, the method and that there was a
    // single request. The sent options don't all have a method, hence the test for it.
    expect(sent.map((s) => ('method' in s.options ? s.options.method : ''))).toEqual(['GET'])
    expect(shown('notice-title').map((el) => el.textContent)).toEqual(['年货节开启', '发货说明'])
    expect(shown('notice-title')[0].style.color).toBe('rgb(138, 90, 20)')
    // The first title belongs to noticeId 4, which must arrive in the query as text.
    await tap(shown('notice-title')[0])
    expect(topOfStack()).toEqual({ route: 'pages_category_page2/userModule/messageDetail', query: { noticeId: '4' }, depth: 2 })
  })

  it('an empty answer leaves the bar with its background and no titles', async () => {
    fake().http.on('/canvas/getNotices', mallAnswer([]))
    await drawLayout([{ type: 'notice', componentContent: { bgColor: 'rgb(1, 1, 1)' } }])
    // The bar keeps its colour without notices, so an empty answer is not treated as a reason to
    // remove the widget.
    expect(shown('widget-notice')[0].style.background).toBe('rgb(1, 1, 1)')
    expect(shown('notice-title')).toHaveLength(0)
  })
})
