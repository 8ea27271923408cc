/*
 * Runs the navigation bar in two ways: inside a small two-page app, where a tap on the back mark
 * can really change the page stack, and mounted alone, where markup, inline styles and emitted
 * events are read directly. The app tests share openPageWithBar, which must finish before routes
 * or the document are read. The last block calls the status-bar reader on its own against the fake
 * system information.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fake } from '@tests/fake'
import { settle, startApp } from '@tests/runtimeApp'
import { getCurrentPages, navigateTo } from '@/runtime'
import CustomNavBar from './CustomNavBar.vue'
import { statusBarHeight } from './statusBar'

const Home = defineComponent({ render: () => h('div', 'home') })

/**
 * Navigating from the home page leaves two pages on the stack, so going back has somewhere to
 * land. Vue treats the onBackClick prop as the listener of the bar's "backClick" event.
 */
async function openPageWithBar(props: Record<string, unknown>, onBackClick?: () => void) {
  await startApp({
    'pages/index/index': Home,
    'pages/search/search': defineComponent({ render: () => h(CustomNavBar, { ...props, onBackClick }) }),
  })
  await navigateTo('/pages/search/search')
  await settle()
}

const routes = () => getCurrentPages().map((p) => p.route)

describe('CustomNavBar', () => {
  it('goes back one page from the back mark', async () => {
    await openPageWithBar({ title: '搜索' })
    expect(routes()).toEqual(['pages/index/index', 'pages/search/search'])
    document.querySelector<HTMLElement>('.custom-nav-bar__back')!.click()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('with customBack sends "backClick" and stays on the page', async () => {
    let backClicks = 0
    await openPageWithBar({ title: '发布游记', customBack: true }, () => backClicks++)
    document.querySelector<HTMLElement>('.custom-nav-bar__back')!.click()
    await settle()
    expect(backClicks).toBe(1)
    // An unchanged stack shows that customBack hands the decision to the listener instead of also
    // going back.
    expect(routes()).toEqual(['pages/index/index', 'pages/search/search'])
  })

  it('draws the title, the status-bar band, the share mark and the action text', async () => {
    const wrapper = mount(CustomNavBar, {
      props: { title: '我的收藏', toobarHeight: 24, share: true, rightText: '编辑', shadow: true, bgColor: '#F5F5F5' },
    })
    expect(wrapper.get('.custom-nav-bar__title').text()).toBe('我的收藏')
    expect(wrapper.get('.custom-nav-bar__band').attributes('style')).toContain('height: 24px')
    expect(wrapper.find('.custom-nav-bar__share').exists()).toBe(true)
    const style = wrapper.get('.custom-nav-bar').attributes('style')
    expect(style).toContain('box-shadow')
    // The DOM rewrites hex colours when it serialises a style: F5 is 15 * 16 + 5 = 245, hence the
    // rgb form.
    expect(style).toContain('background-color: rgb(245, 245, 245)')
    await wrapper.get('.custom-nav-bar__action').trigger('click')
    expect(wrapper.emitted('actionClick')).toHaveLength(1)
    await wrapper.get('.custom-nav-bar__share').trigger('click')
    // The share mark sits in the same bar as the back mark, so its tap must not be taken for a
    // back tap.
    expect(wrapper.emitted('backClick')).toBeUndefined()
  })

  it('without title, band height or right text shows the back mark alone, at the very top', () => {
    const wrapper = mount(CustomNavBar)
    expect(wrapper.find('.custom-nav-bar__title').exists()).toBe(false)
    expect(wrapper.find('.custom-nav-bar__action').exists()).toBe(false)
    expect(wrapper.find('.custom-nav-bar__share').exists()).toBe(false)
    expect(wrapper.get('.custom-nav-bar__band').attributes('style')).toContain('height: 0px')
    expect(wrapper.get('.custom-nav-bar').attributes('style')).not.toContain('box-shadow')
    expect(wrapper.get('.custom-nav-bar__back-icon').attributes('src')).toBe('/static/images/icon/icon_back.png')
  })
})

describe('statusBarHeight', () => {
  it('is the phone status bar in px, and 0 when the system information fails', () => {
    fake().system.set({ statusBarHeight: 44 })
    expect(statusBarHeight()).toBe(44)
    // The 44 set above is still in place, so the 0 comes from the catch branch and not from a
    // missing height.
    fake().system.failing = true
    expect(statusBarHeight()).toBe(0)
  })
})
