/*
 * Mounts the picker with two tenants and follows a click through the faked action sheet to the
 * stored tenant id. The sheet's answer is set before the click, because the picker asks for it as
 * soon as it is tapped.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { appStorage } from '@/utils/auth'
import { fake } from '@tests/fake'
import TenantPicker from './TenantPicker.vue'

const tenants = [
  { id: 1, name: '总部' },
  { id: 2, name: '杭州分站' },
]

describe('tenant picker', () => {
  it('lists the tenants under "租户列表", marks the stored one and stores the chosen one', async () => {
    appStorage.set('tenantId', '1')
    // The answer is an index into the list: 1 picks the second tenant, whose id 2 is then stored.
    fake().feedback.answerActionSheet(1)
    const wrapper = mount(TenantPicker, { props: { tenants } })
    await wrapper.trigger('click')
    await flushPromises()
    expect(fake().feedback.sheets[0]).toMatchObject({ title: '租户列表', itemList: ['总部（当前）', '杭州分站'] })
    expect(appStorage.get('tenantId')).toBe(2)
  })

  it('stores nothing when the sheet is dismissed', async () => {
    fake().feedback.answerActionSheet(-1)
    const wrapper = mount(TenantPicker, { props: { tenants } })
    await wrapper.trigger('click')
    await flushPromises()
    // Holds only with storage emptied between tests, since the test before stores 2.
    expect(appStorage.get('tenantId')).toBeUndefined()
  })
})
