/*
 * Runs the real cropping page inside a small app, with the cropping library replaced by a class
 * that records its options, frame and export size. A profile page listens for the cropped path,
 * the cropper is opened on top of it, and the tests then look at the heard paths, the toasts and
 * the route stack. The last block checks the query parsing on its own, without mounting anything.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { fake } from '@tests/fake'
import { settle, startApp } from '@tests/runtimeApp'
import AvatarCropperPage from '@/components/u-avatar-cropper/u-avatar-cropper.vue'
import { on } from '../../events'
import { getCurrentPages, navigateTo } from '../../router/navigation'
import { cropSettings } from './cropSettings'

// The cropping library needs a real canvas; a stand-in records what the page asks of it.
const cropper = vi.hoisted(() => ({
  instances: [] as { options: Record<string, unknown>; box?: unknown; crop?: unknown; replaced?: string }[],
}))

// Vitest moves this call above the imports, so the record it fills has to come from vi.hoisted to
// exist in time.
vi.mock('cropperjs', () => ({
  default: class {
    options: Record<string, unknown>
    box?: unknown
    crop?: unknown
    replaced?: string
    constructor(_image: HTMLImageElement, options: Record<string, unknown>) {
      this.options = options
      cropper.instances.push(this)
      // The page's code stores the instance once the constructor has returned, and its ready
      // handler does nothing without one. A direct call here would therefore leave the frame
      // unset.
      queueMicrotask(() => (options.ready as () => void)())
    }
    getContainerData() {
      return { width: 375, height: 520 }
    }
    setCropBoxData(box: unknown) {
      this.box = box
    }
    getCroppedCanvas(options: unknown) {
      this.crop = options
      return document.createElement('canvas')
    }
    replace(url: string) {
      this.replaced = url
    }
    destroy() {}
  },
}))

const ROUTE = 'components/u-avatar-cropper/u-avatar-cropper'

async function openCropper(query: string) {
  // Emptied in place, since the mocked class pushes into this same array; instances of an earlier
  // test would otherwise come first.
  cropper.instances.length = 0
  const heard: unknown[] = []
  const Profile = defineComponent({
    setup() {
      on('uAvatarCropper', (path: unknown) => heard.push(path))
      return () => h('p', 'profile')
    },
  })
  const app = await startApp({ 'pages/index/index': Profile, [ROUTE]: AvatarCropperPage })
  await navigateTo(`/${ROUTE}?${query}`)
  await settle()
  // Looked up afresh at each call, because the page's element appears and goes away with
  // navigation.
  const page = () => app.find(`[data-route="${ROUTE}"]`)
  const routes = () => getCurrentPages().map((p) => p.route)
  return { heard, page, routes }
}

describe('avatar-cropping page', () => {
  it('crops the chosen picture to the asked square, hands the path back and goes back', async () => {
    fake().canvas.answer('toTempFilePath', 'blob:fake/avatar.jpg')
    const { heard, page, routes } = await openCropper('destWidth=300&rectWidth=200&fileType=jpg')
    expect(fake().image.callsOf('chooseImage')).toHaveLength(1)
    expect(page().find('img').attributes('src')).toBe('blob:fake/1')
    const [instance] = cropper.instances
    expect(instance.options).toMatchObject({ aspectRatio: 1, cropBoxResizable: false })
    // The fake container is 375 by 520 and the frame 200, so left is (375 - 200) / 2 = 87.5 and
    // top is (520 - 200) / 2 = 160.
    expect(instance.box).toEqual({ left: 87.5, top: 160, width: 200, height: 200 })

    await page().findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await settle()
    expect(instance.crop).toMatchObject({ width: 300, height: 300, fillColor: '#ffffff' })
    expect(fake().canvas.callsOf('toTempFilePath')[0][1]).toMatchObject({ fileType: 'jpg' })
    expect(heard).toEqual(['blob:fake/avatar.jpg'])
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('leaves without a picture when the user gives up choosing', async () => {
    // The word "cancel" in the message is what separates giving up from a failure: no toast
    // appears, and with no picture yet the page goes back.
    fake().image.fail('chooseImage', { errMsg: 'chooseImage:fail cancel' })
    const { heard, routes } = await openCropper('destWidth=300')
    expect(routes()).toEqual(['pages/index/index'])
    expect(heard).toEqual([])
    expect(fake().feedback.toasts).toEqual([])
  })

  it('stays on the page and says so when the export fails', async () => {
    fake().canvas.fail('toTempFilePath')
    const { heard, page, routes } = await openCropper('destWidth=300&fileType=jpg')
    await page().findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await settle()
    expect(heard).toEqual([])
    expect(fake().feedback.toasts).toEqual(['裁剪失败，请重试'])
    expect(routes()).toEqual(['pages/index/index', ROUTE])
  })
})

describe('crop settings from the query', () => {
  // Text that is not a number and sides of zero or less fall back to 200, 99999 is cut to 2000,
  // and an unknown file type such as gif becomes png.
  it.each([
    [{ destWidth: '300', rectWidth: '200', fileType: 'jpg' }, { destWidth: 300, rectWidth: 200, fileType: 'jpg' }],
    [{}, { destWidth: 200, rectWidth: 200, fileType: 'png' }],
    [{ destWidth: 'abc', rectWidth: '-5', fileType: 'gif' }, { destWidth: 200, rectWidth: 200, fileType: 'png' }],
    [{ destWidth: '99999' }, { destWidth: 2000, rectWidth: 200, fileType: 'png' }],
  ])('%j gives %j', (query, expected) => {
    expect(cropSettings(query)).toEqual(expected)
  })
})
