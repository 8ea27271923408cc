import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onLoad, type PageQuery } from '@/runtime'
import { settle, startApp } from '@tests/runtimeApp'
import { fake } from '@tests/fake'
import { $getJumpParam, $goBack, $jump } from './jump'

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
    expect($getJumpParam(query)).toBeUndefined()
  })
})
