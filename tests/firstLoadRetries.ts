// A mall page's first load broken in each way shows the error state with "重新加载", which asks
// again and shows the page once the mall answers.
import { describe, expect, it } from 'vitest'
import { failed, reply, type FakeHttp } from '@/runtime/testing'
import { fake } from './fake'
import { allOnTop, sentTo, textsOnTop } from './pageKit'

type FakeAnswer = Parameters<FakeHttp['on']>[1]

export const BROKEN_MALL_ANSWERS: [string, FakeAnswer][] = [
  ['no answer', failed()],
  ['a server error page', reply(500, '<html>Bad Gateway</html>')],
  ['a refusal of the mall', reply(200, { code: '500', message: '系统繁忙', data: null })],
  ['an answer of the wrong shape', reply(200, { code: '200', message: '', data: 'oops' })],
]

/** A page's name, its address, the path of its first load and the test id of its content. */
export type FirstLoadRow = [page: string, address: string, path: string, content: string]

export function describeFirstLoadRetries(rows: FirstLoadRow[], open: (address: string) => Promise<void>, reload: () => Promise<void>): void {
  describe.each(rows)('%s', (_page, address, path, content) => {
    it.each(BROKEN_MALL_ANSWERS)('after %s shows the error state; "重新加载" shows it', async (_way, broken) => {
      fake().http.on(path, broken, 1)
      await open(address)
      expect(textsOnTop('reload')).toEqual(['重新加载'])
      expect(allOnTop(content)).toHaveLength(0)
      await reload()
      expect(allOnTop('reload')).toHaveLength(0)
      expect(allOnTop(content).length).toBeGreaterThan(0)
      expect(sentTo(path)).toHaveLength(2)
    })
  })
}
