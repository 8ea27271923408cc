/*
 * Drives the player by setting the video's time and firing its events by hand, then reads which
 * bullet comments are drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VideoPlayer from './VideoPlayer.vue'

const BULLETS = [
  { text: '好看', time: 1 },
  { text: '来了', time: 5, color: '#ff0' },
]

describe('the video player', () => {
  it('lets a bullet comment in once playback passes its time, and the button hides them all', async () => {
    const player = mount(VideoPlayer, { props: { src: '/v.webm', enableDanmu: true, danmuBtn: true, danmuList: BULLETS } })
    const video = player.find('video').element
    const bullets = () => player.findAll('[data-test="danmu-bullet"]').map((b) => b.text())
    expect(bullets()).toEqual([])
    // Nothing plays in the test, so an own property on the element stands in for the playback
    // time; configurable lets the later step define it again.
    Object.defineProperty(video, 'currentTime', { value: 2, configurable: true })
    await player.find('video').trigger('timeupdate')
    expect(bullets()).toEqual(['好看'])
    Object.defineProperty(video, 'currentTime', { value: 6, configurable: true })
    // At 6 seconds the comment due at 5 joins the one due at 1, which stays drawn.
    await player.find('video').trigger('timeupdate')
    expect(bullets()).toEqual(['好看', '来了'])
    await player.find('[data-test="danmu-button"]').trigger('click')
    expect(bullets()).toEqual([])
  })

  it('without bullet comments draws neither their layer nor their button', () => {
    const player = mount(VideoPlayer, { props: { src: '/v.webm' } })
    expect(player.find('[data-test="danmu-layer"]').exists()).toBe(false)
    expect(player.find('[data-test="danmu-button"]').exists()).toBe(false)
  })
})
