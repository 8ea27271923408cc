import { defineComponent, h, resolveComponent } from 'vue'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installUiKit, uiKitComponents } from './index'

const TEMPLATE_NAMES = [
  'paged-list',
  'carousel',
  'popup-panel',
  'CenterPopup',
  'u-calendar',
  'Calendar',
  'select-list',
  'region-picker',
  'Picker',
  'code-countdown',
  'file-picker',
  'number-stepper',
  'index-list',
  'index-anchor',
  'read-more',
  'sticky-header',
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
