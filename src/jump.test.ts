/*
 * Sends records through page addresses and checks that they come back equal. The round-trip tests
 * start a small app whose target page reads its query with $getJumpParam in onLoad and keeps the
 * result in a ref, which the test compares once settle() has let the page load. The last test asks
 * a created app for the helpers it provides.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, inject, ref } from 'vue'
import { getCurrentPages, onLoad, type PageQuery } from '@/runtime'
import { createTravelApp } from './createApp'
import { settle, startApp } from '@tests/runtimeApp'
import { fake } from '@tests/fake'
import { $getJumpParam, $goBack, $jump, $jumpToTabbar } from './jump'

describe('$jump and $getJumpParam', () => {
  it('hands a record with "&", "#", "?", "%" and Chinese text to the page, identical', async () => {
    const received = ref<unknown>()
    const Target = defineComponent({
      setup() {
        onLoad((query: PageQuery) => {
          received.value = $getJumpParam(query)
        })
        return () => h('p', 'target')
      },
    })
    const Home = defineComponent({ render: () => h('p', 'home') })
    await startApp({ 'pages/index/index': Home, 'pages/search/search': Target })

    // Unencoded, "#" would start the hash and "&" would end the value. The "%20" in the note is
    // literal text, so one decoding too many would turn it into a space.
    const record = { title: '西湖&断桥 #1?', discount: '50%', nested: { note: 'a=b&c=%20' }, list: [1, '二'] }
    expect(await $jump('/pages/search/search', record)).toBe(true)
    await settle()
    expect(received.value).toEqual(record)
    // The address bar carries the record encoded, so the hash and query stay intact.
    expect(fake().address.current).not.toMatch(/#1|&断桥/)

    expect(await $goBack()).toBe(true)
  })

  it.each([
    ['no query', undefined],
    ['no detail', { id: '1' }],
    ['a detail that is not JSON', { detail: '{broken' }],
  ])('gives nothing for %s', (_name, query) => {
    // The first two rows stop at the check for missing text, the third in the catch around
    // JSON.parse.
    expect($getJumpParam(query)).toBeUndefined()
  })
})

describe('$jumpToTabbar', () => {
  it('opens a tab page afresh, as the only page, with the record in its query', async () => {
    const received = ref<unknown>()
    const Tab = defineComponent({
      setup() {
        onLoad((query: PageQuery) => {
          received.value = $getJumpParam(query)
        })
        return () => h('p', 'tab')
      },
    })
    const Home = defineComponent({ render: () => h('p', 'home') })
    await startApp({ 'pages/index/index': Home, 'pages/second/second': Tab, 'pages/search/search': Home })
    // Puts another page on the stack first, so the route check below shows that reLaunch cleared
    // everything beneath the tab page.
    await $jump('/pages/search/search')
    await settle()
    const record = { city: '唐山&南湖', n: 2 }
    expect(await $jumpToTabbar('/pages/second/second', record)).toBe(true)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/second/second'])
    expect(received.value).toEqual(record)
  })
})

describe('helpers every page is given at app creation', () => {
  it('provides $jump, $jumpToTabbar, $goBack, $getJumpParam and $store to every component, also as properties', () => {
    const app = createTravelApp()
    const names = ['$jump', '$jumpToTabbar', '$goBack', '$getJumpParam', '$store']
    // Outside a component, inject needs an active app context, which runWithContext supplies.
    const provided = app.runWithContext(() => Object.fromEntries(names.map((name) => [name, inject(name)])))
    expect(provided).toEqual({
      $jump,
      $jumpToTabbar,
      $goBack,
      $getJumpParam,
      $store: expect.objectContaining({ SET_SHOW_LOADING: expect.any(Function) }),
    })
    // toBe asks for the same reference, so a second store of equal shape would fail.
    for (const name of names) expect(app.config.globalProperties[name as keyof typeof app.config.globalProperties]).toBe(provided[name])
  })
})
