/*
 * Tests sharing against a stubbed navigator.share: which request fields reach it, how its
 * rejections become errMsg texts, and what happens when it is absent. The stub is removed after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { browserShare } from './share'
import type { ShareRequest } from './types'

const request: ShareRequest = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 0,
  href: 'https://example.com/goods/1',
  title: '好物',
  summary: '一起来看',
}

function stubShare(share: Navigator['share'] | undefined) {
  // With undefined the property exists but isn't a function, which is what the service checks for.
  Object.defineProperty(navigator, 'share', { configurable: true, value: share })
}

afterEach(() => {
  delete (navigator as { share?: unknown }).share
})

describe('browserShare.share', () => {
  it('hands title, summary and link to the Web Share API', async () => {
    const shared: ShareData[] = []
    stubShare((data) => {
      if (data) shared.push(data)
      return Promise.resolve()
    })
    await browserShare.share(request)
    // provider, scene and type are dropped, while href and summary go out as url and text.
    expect(shared).toEqual([{ title: '好物', text: '一起来看', url: 'https://example.com/goods/1' }])
  })

  // The error's name decides the first case, so its message is ignored; the second keeps the
  // message.
  it.each([
    ['the user aborts', new DOMException('Share canceled', 'AbortError'), 'share:fail cancel'],
    ['the browser refuses', new DOMException('Not allowed', 'NotAllowedError'), 'share:fail Not allowed'],
  ])('rejects when %s', async (_case, error, errMsg) => {
    stubShare(() => Promise.reject(error))
    await expect(browserShare.share(request)).rejects.toEqual({ errMsg })
  })

  it('is not supported without the Web Share API', async () => {
    stubShare(undefined)
    await expect(browserShare.share(request)).rejects.toEqual({ errMsg: 'share:fail not supported' })
    await expect(browserShare.getProviders('share')).resolves.toEqual([])
  })
})
