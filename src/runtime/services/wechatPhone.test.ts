/*
 * Checks both ways of asking for a WeChat phone number: the plain-browser service, which rejects
 * with a not-supported failure, and the demo service, where an injected chooser plays the user's
 * tap. The demo resolves in each case here: index 0 gives a full grant, while another index or a
 * failing chooser gives a refusal told apart by its errMsg.
 */
import { describe, expect, it } from 'vitest'
import { isNotSupported } from '../errors'
import { DEMO_PHONE_CHOICES, PHONE_GRANT_OK, browserWechatPhone, demoWechatPhone } from './wechatPhone'

describe('the WeChat phone-number authorisation', () => {
  it('is not there in a plain browser', async () => {
    const failure = await browserWechatPhone.getPhoneNumber().catch((e: unknown) => e)
    expect(isNotSupported(failure)).toBe(true)
  })

  it.each([
    ['the number shared', () => Promise.resolve(0), { errMsg: PHONE_GRANT_OK, encryptedData: 'demo-encrypted-phone', iv: 'demo-iv' }],
    ['refused', () => Promise.resolve(1), { errMsg: 'getPhoneNumber:fail user deny' }],
    ['dismissed', () => Promise.resolve(-1), { errMsg: 'getPhoneNumber:fail user deny' }],
    ['a choice that fails', () => Promise.reject(new Error('closed')), { errMsg: 'getPhoneNumber:fail user deny' }],
  ])('on the demo the tester plays the user: %s', async (_case, choose, grant) => {
    const offered: string[][] = []
    const service = demoWechatPhone((items) => {
      offered.push(items)
      return choose()
    })
    await expect(service.getPhoneNumber()).resolves.toEqual(grant)
    expect(offered).toEqual([[...DEMO_PHONE_CHOICES]])
  })
})
