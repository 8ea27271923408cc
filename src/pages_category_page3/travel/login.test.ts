/*
 * Opens the travel sign-in entry page with the actual sign-in page registered beside it, so a link
 * is checked both by its route and by the field that the opened page shows.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo } from '@/runtime'
import { reply } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { settle } from '@tests/runtimeApp'
import { onTop, openAt, tap, topRoute } from '@tests/accountKit'
import LoginPage from '@/pages/login/login.vue'
import EntryPage from './login.vue'

async function openEntry(): Promise<void> {
  fake().http.on('/admin/tenant/list', reply(200, { ok: true, data: [] }))
  await openAt('/pages/index/index', { 'pages_category_page3/travel/login': EntryPage, 'pages/login/login': LoginPage })
  await navigateTo('/pages_category_page3/travel/login')
  await settle()
}

describe('sign-in entry page', () => {
  // The type in the query picks the form: 1 shows the username field and 2 the mobile field.
  it.each([
    ['account', '/pages/login/login?type=1', 'username'],
    ['sms', '/pages/login/login?type=2', 'mobile'],
  ])('"%s" opens the sign-in page in its mode', async (link, path, field) => {
    await openEntry()
    await tap(link)
    expect(topRoute()).toBe(path)
    expect(onTop(field)).toBeTruthy()
  })

  it('the one-tap button does nothing and the back mark goes back', async () => {
    await openEntry()
    // An unchanged stack height after the click shows that no page was opened or closed.
    const before = getCurrentPages().length
    document.querySelector<HTMLElement>('.rt-page--active .entry__one-tap')!.click()
    await settle()
    expect(getCurrentPages()).toHaveLength(before)
    await tap('back')
    expect(topRoute()).toBe('/pages/index/index')
  })
})
