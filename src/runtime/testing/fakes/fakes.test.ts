/*
 * Runs one shared scenario over methods of many fake services, to show that each passes its
 * arguments to the common base and answers from its script. A table entry binds a fake's method to
 * a sample call, the recording expected of it and three answers; the scenario then goes through
 * default, one-off, standing, failing and reset in that order. Two further tests cover computed
 * answers, mixed queues and the clipboard's memory.
 */
import { describe, expect, it } from 'vitest'
import type { Fake, MethodOf, ResultOf } from './fake'
import { createFakeServices, FAKE_IMAGE, FAKE_PHONE_GRANT, FAKE_POSITION, FAKE_SCAN_RESULT, type FakeServices } from './index'

/**
 * Hides the service and method types behind plain functions, so that rows of different fakes fit
 * in one table.
 */
interface Row {
  run: () => unknown
  expectedCall: { method: string; args: unknown[] }
  defaultAnswer: unknown
  script: () => void
  once: unknown
  standing: unknown
  failWith: (errMsg: string) => void
  reset: () => void
  calls: () => unknown[]
}

/** Binds one method of one fake to a call and two scripted answers of the method's own type. */
function row<S, M extends MethodOf<S>>(
  fake: Fake<S>,
  method: M,
  args: unknown[],
  run: () => unknown,
  defaultAnswer: ResultOf<S, M>,
  once: ResultOf<S, M>,
  standing: ResultOf<S, M>,
): Row {
  // The calls are read through a function, so each check sees the list as it is at that moment.
  return {
    run,
    expectedCall: { method, args },
    defaultAnswer,
    once,
    standing,
    // Both are set before any call: the one-off goes to the queue and the standing answer beside
    // it, so the order of the two does not matter.
    script: () => fake.answerOnce(method, once).answer(method, standing),
    // Replaces the standing answer. It takes effect at once only when no one-off answers are left
    // in the queue, as those are used first.
    failWith: (errMsg) => void fake.fail(method, { errMsg }),
    reset: () => void fake.reset(),
    calls: () => fake.calls,
  }
}

const canvas = document.createElement('canvas')
/**
 * The same object is passed to the call and expected in the recording.
 */
const payRequest = { provider: 'wxpay' as const, orderInfo: { id: 7 } }
const shareRequest = {
  provider: 'weixin' as const,
  scene: 'WXSceneTimeline' as const,
  type: 0 as const,
  href: 'https://example.com',
  title: 't',
}

/**
 * Each entry is a builder, so the row is bound to the services its own test creates. The argument
 * list is what the fake hands to its base, so an argument left out is listed as undefined, as for
 * scanCode. Where a method gives nothing back, the three answers are all undefined and the row
 * proves only the recording, the failure and the reset.
 */
const rows: [string, (f: FakeServices) => Row][] = [
  ['payment.requestPayment', (f) => row(f.payment, 'requestPayment', [payRequest], () => f.payment.requestPayment(payRequest), undefined, undefined, undefined)],
  ['scan.scanCode', (f) => row(f.scan, 'scanCode', [undefined], () => f.scan.scanCode(), FAKE_SCAN_RESULT, { result: 'a', scanType: 'QR_CODE' }, { result: 'b', scanType: 'EAN_13' })],
  ['share.getProviders', (f) => row(f.share, 'getProviders', ['share'], () => f.share.getProviders('share'), ['weixin'], [], ['weixin', 'qq'])],
  ['share.share', (f) => row(f.share, 'share', [shareRequest], () => f.share.share(shareRequest), undefined, undefined, undefined)],
  ['share.login', (f) => row(f.share, 'login', [{ provider: 'weixin' }], () => f.share.login({ provider: 'weixin' }), { code: 'fake-login-code' }, { code: 'c1' }, { code: 'c2' })],
  ['location.getLocation', (f) => row(f.location, 'getLocation', [{ type: 'gcj02' }], () => f.location.getLocation({ type: 'gcj02' }), FAKE_POSITION, { latitude: 31.2, longitude: 121.5 }, { latitude: 22.5, longitude: 114.1 })],
  ['image.chooseImage', (f) => row(f.image, 'chooseImage', [{ count: 3 }], () => f.image.chooseImage({ count: 3 }), { tempFilePaths: ['blob:fake/1'], tempFiles: [FAKE_IMAGE] }, { tempFilePaths: [], tempFiles: [] }, { tempFilePaths: ['blob:x/2'], tempFiles: [{ ...FAKE_IMAGE, path: 'blob:x/2' }] })],
  ['image.getImageInfo', (f) => row(f.image, 'getImageInfo', ['https://x/a.png'], () => f.image.getImageInfo('https://x/a.png'), { path: 'https://x/a.png', width: 100, height: 100 }, { path: 'p1', width: 1, height: 2 }, { path: 'p2', width: 3, height: 4 })],
  ['album.saveImageToPhotosAlbum', (f) => row(f.album, 'saveImageToPhotosAlbum', ['blob:a'], () => f.album.saveImageToPhotosAlbum('blob:a'), undefined, undefined, undefined)],
  ['clipboard.getClipboardData', (f) => row(f.clipboard, 'getClipboardData', [], () => f.clipboard.getClipboardData(), '', 'first', 'second')],
  ['phone.makePhoneCall', (f) => row(f.phone, 'makePhoneCall', ['10086'], () => f.phone.makePhoneCall('10086'), undefined, undefined, undefined)],
  ['appPackage.getAppVersion', (f) => row(f.appPackage, 'getAppVersion', [], () => f.appPackage.getAppVersion(), '1.0.0', '1.2.0', '2.0.0')],
  ['appPackage.install', (f) => row(f.appPackage, 'install', ['/pkg.wgt', { force: true }], () => f.appPackage.install('/pkg.wgt', { force: true }), undefined, undefined, undefined)],
  ['canvas.toTempFilePath', (f) => row(f.canvas, 'toTempFilePath', [canvas, { fileType: 'jpg' }], () => f.canvas.toTempFilePath(canvas, { fileType: 'jpg' }), 'blob:fake/canvas', 'blob:c/1', 'blob:c/2')],
  ['wechatPhone.getPhoneNumber', (f) => row(f.wechatPhone, 'getPhoneNumber', [], () => f.wechatPhone.getPhoneNumber(), FAKE_PHONE_GRANT, { errMsg: 'getPhoneNumber:fail user deny' }, { errMsg: 'getPhoneNumber:ok', encryptedData: 'e2', iv: 'i2' })],
]

// Synchronous methods throw where asynchronous ones reject; this makes both a rejection.
const settle = (run: () => unknown) => Promise.resolve().then(run)

describe('fake services', () => {
  it.each(rows)('%s records calls and answers by default, once, standing and failing', async (_name, build) => {
    // New fakes for each row, so the call counts below start from zero.
    const r = build(createFakeServices())

    await expect(settle(r.run)).resolves.toEqual(r.defaultAnswer)
    // Checked after a single call, while the list holds just that one.
    expect(r.calls()).toEqual([r.expectedCall])

    r.script()
    await expect(settle(r.run)).resolves.toEqual(r.once)
    // The one-off answer is used up by now. The second identical call shows that the standing
    // answer, unlike the one-off, is not consumed.
    await expect(settle(r.run)).resolves.toEqual(r.standing)
    await expect(settle(r.run)).resolves.toEqual(r.standing)

    r.failWith('scripted:fail boom')
    await expect(settle(r.run)).rejects.toEqual({ errMsg: 'scripted:fail boom' })
    // One default call, three scripted ones and the failing one: a call that fails is recorded
    // too, because recording comes before answering.
    expect(r.calls()).toHaveLength(5)

    r.reset()
    expect(r.calls()).toHaveLength(0)
    // The failure was a standing script, so getting the default back proves that reset dropped it
    // along with the calls.
    await expect(settle(r.run)).resolves.toEqual(r.defaultAnswer)
  })

  it('computes answers from the arguments and queues several one-off answers in order', async () => {
    const { image, payment } = createFakeServices()
    // A function given as the answer is called with the call's own arguments: "abc" gives the path
    // "local:abc" and the width 3.
    image.answer('getImageInfo', (src) => ({ path: `local:${src}`, width: src.length, height: 1 }))
    await expect(image.getImageInfo('abc')).resolves.toEqual({ path: 'local:abc', width: 3, height: 1 })

    // Failures and answers share one queue per method, so the first call fails and the second
    // succeeds. The queued undefined counts as an answer, since it is wrapped in a script object
    // and not mistaken for an empty queue.
    payment.failOnce('requestPayment', { errMsg: 'requestPayment:fail cancel' }).answerOnce('requestPayment', undefined)
    await expect(payment.requestPayment(payRequest)).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    await expect(payment.requestPayment(payRequest)).resolves.toBeUndefined()
    expect(payment.callsOf('requestPayment')).toEqual([[payRequest], [payRequest]])
  })

  it('gives back what was copied, as a clipboard would', async () => {
    const { clipboard } = createFakeServices()
    // The default answer for writing stores the text that the default for reading returns;
    // scripting the write would leave the stored text unchanged.
    await clipboard.setClipboardData('邀请码 8848')
    await expect(clipboard.getClipboardData()).resolves.toBe('邀请码 8848')
  })
})
