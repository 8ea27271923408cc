/*
 * Mounts small probe components with the UI kit installed as a plugin and looks at what their
 * templates can reach. The first check is about names, the second about a lazily loaded piece
 * actually being drawn, and the third runs the background fetch with no app at all. The real
 * components are imported, so a broken import path fails here.
 */
import { defineComponent, h, resolveComponent } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installUiKit, preloadUiKit, uiKitComponents } from './index'

const TEMPLATE_NAMES = [
  'paged-list',
  'carousel',
  'popup-panel',
  'CenterPopup',
  'u-calendar',
  'Calendar',
  'select-list',
  'date-picker',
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
          // resolveComponent works only while a component is rendering or being set up, hence the
          // probe. For an unknown name it warns and returns the name itself, a string, which the
          // "object" check below catches.
          for (const name of TEMPLATE_NAMES) resolved[name] = resolveComponent(name)
          return h('p')
        }
      },
    })
    mount(Probe, { global: { plugins: [{ install: installUiKit }] } })
    expect(Object.keys(uiKitComponents)).toHaveLength(TEMPLATE_NAMES.length)
    for (const name of TEMPLATE_NAMES) expect(typeof resolved[name], name).toBe('object')
  })

  it('draws a piece that loads on first use once it has loaded, sanitised like every shown HTML', async () => {
    const Probe = defineComponent({
      setup() {
        return () => h(resolveComponent('rich-text'), { nodes: '<p>你好</p><img src="x" onerror="alert(1)">' })
      },
    })
    const wrapper = mount(Probe, { global: { plugins: [{ install: installUiKit }] } })
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    // Finding the paragraph first proves the piece was drawn; before it loads, the onerror check
    // would pass on an empty placeholder.
    expect(wrapper.find('.rich-text p').text()).toBe('你好')
    expect(wrapper.html()).not.toContain('onerror')
  })

  it('fetches every piece that loads on first use in the background', async () => {
    const results = (await preloadUiKit()) as PromiseSettledResult<{ default: unknown }>[]
    expect(results.length).toBeGreaterThan(10)
    // allSettled never rejects, so a failed import would show only in its status.
    for (const result of results) expect(result.status).toBe('fulfilled')
  })
})
