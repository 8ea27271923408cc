import { defineComponent, h, resolveComponent } from 'vue'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installUiKit, uiKitComponents } from './index'

const TEMPLATE_NAMES = [
  'z-paging',
  'u-swiper',
  'u-popup',
  'CenterPopup',
  'u-calendar',
  'Calendar',
  'u-select',
  'SelectList',
  'u-region-picker',
  'Picker',
  'u-verification-code',
  'uni-file-picker',
  'u-number-box',
  'u-index-list',
  'u-index-anchor',
  'u-read-more',
  'u-sticky',
  'rich-text',
]

describe('installUiKit', () => {
  it('makes every piece resolvable by the name pages write in their templates', () => {
    const resolved: Record<string, unknown> = {}
    const Probe = defineComponent({
      setup() {
        return () => {
          for (const name of TEMPLATE_NAMES) resolved[name] = resolveComponent(name)
          return h('p')
        }
      },
    })
    mount(Probe, { global: { plugins: [{ install: installUiKit }] } })
    expect(Object.keys(uiKitComponents)).toHaveLength(TEMPLATE_NAMES.length)
    for (const name of TEMPLATE_NAMES) expect(typeof resolved[name], name).toBe('object')
  })
})
