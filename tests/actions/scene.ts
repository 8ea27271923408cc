// The pieces of the one-tap table: a scene opens a real page, ready for the tap under test, over a
// page to go back to; an action row names the control tapped and the request it sends.
import { nextTick, type Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { buildUrl, navigateTo, type HttpRequestOptions } from '@/runtime'
import { after, reply, type SentRequest } from '@/runtime/testing'
import { fake } from '@tests/fake'
import { allOnTop, openPage, type } from '@tests/pageKit'
import { settle } from '@tests/runtimeApp'

export interface Scene {
  route: string
  page: Component
  query?: Record<string, string>
  /** Stored values and answers the page needs, set before it opens. */
  given?: () => void
  /** What the user does on the page before the tap: typing, choosing. */
  prepare?: (app: VueWrapper) => Promise<void>
  /** The data of the action's successful answer, when the page reads one. */
  okData?: unknown
}

/** A tap, dispatched at once (the table times the taps itself). */
export type Tap = () => void


export type BackEnd = 'travel' | 'mall' | 'circle'

export interface ActionRow {
  /** What the user taps, as the page says it. */
  action: string
  scene: Scene
  tap: Tap
  /** The end of the address the action sends to, with its method in front when the page reads the same address. */
  sends: string
  backEnd: BackEnd
  /**
   * A toggle (like, favourite, follow): answered quickly, its outcome is on screen before the next
   * tap, which rightly undoes it; so only the slow answer is tapped three times.
   */
  toggle?: boolean
}

const HOME = 'pages/index/index'

/** Opens the scene's page over the home tab. */
export async function openScene(scene: Scene): Promise<VueWrapper> {
  scene.given?.()
  const app = await openPage(`/${HOME}`, { [scene.route]: scene.page })
  await navigateTo(buildUrl(`/${scene.route}`, scene.query ?? {}))
  await settle(10)
  await scene.prepare?.(app)
  return app
}

const element = (test: string): HTMLElement | undefined => allOnTop(test)[0]

// A tap on a control that is no longer on show (its page has gone, a popup has closed) does nothing,
// as on the phone.

/** A tap on a control; on an app-wide SubmitButton, on its bar. */
export const tapOn =
  (test: string): Tap =>
  () => {
    const el = element(test)
    ;(el?.querySelector<HTMLElement>('.submit-button__bar') ?? el)?.click()
  }

/** A tap on the first element of the page on show that matches a selector. */
export const tapFirst =
  (selector: string): Tap =>
  () =>
    document.querySelector<HTMLElement>(`.rt-page--active ${selector}`)?.click()

/** A tap on the control of a test name that reads `label` (several buttons share a test name). */
export const tapLabelled =
  (test: string, label: string): Tap =>
  () =>
    allOnTop(test)
      .find((el) => el.textContent?.trim() === label)
      ?.click()

/** Taps one after another, each once the page has drawn what the one before it opened (a question, then its "确定"). */
export const tapInTurn =
  (...taps: Tap[]): Tap =>
  () =>
    void taps.reduce((drawn, next) => drawn.then(next).then(() => nextTick()), Promise.resolve())

/** The keyboard's send key in an input. */
export const enterIn =
  (test: string): Tap =>
  () =>
    element(test)?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))

/** Types into several inputs, by their test names. */
export async function typeAll(fields: Record<string, string>): Promise<void> {
  for (const [test, value] of Object.entries(fields)) await type(test, value)
}

/** Types into the page's only text area. */
export async function typeArea(text: string): Promise<void> {
  const area = document.querySelector<HTMLTextAreaElement>('.rt-page--active textarea')
  if (!area) throw new Error('no text area on the page on show')
  area.value = text
  area.dispatchEvent(new Event('input'))
  await settle()
}

/**
 * Chooses pictures in the page's (first) picker; each upload answers with an address named after
 * it, `answerMs` after it was sent.
 */
export async function choosePictures(uploadAnswer: (name: string) => unknown, ...names: string[]): Promise<void> {
  return choosePicturesAnsweredAfter(0, uploadAnswer, ...names)
}

export async function choosePicturesAnsweredAfter(answerMs: number, uploadAnswer: (name: string) => unknown, ...names: string[]): Promise<void> {
  fake().http.on(
    (sent: SentRequest) => sent.kind === 'upload',
    (sent: SentRequest) => {
      const answer = { statusCode: 200, data: JSON.stringify(uploadAnswer((sent.options as { filePath: string }).filePath.split('/').pop() ?? '')) }
      return answerMs > 0 ? after(answerMs, answer) : answer
    },
  )
  fake().image.answerOnce('chooseImage', { tempFilePaths: names.map((n) => `blob:fake/${n}`), tempFiles: names.map((n) => ({ path: `blob:fake/${n}`, size: 10, name: `${n}.png`, type: 'image/png' })) })
  const add = document.querySelector<HTMLElement>('.rt-page--active .file-picker__add')
  if (!add) throw new Error('no picture picker on the page on show')
  add.click()
  await settle(10)
}

const methodOf = (sent: SentRequest) => ((sent.options as HttpRequestOptions).method ?? 'GET').toUpperCase()
const pathOf = (sent: SentRequest) => sent.options.url.split('?')[0]

/** Whether a request is the one a row's `sends` names. */
export function isSent(sends: string): (sent: SentRequest) => boolean {
  const [method, path] = sends.includes(' ') ? sends.split(' ') : [undefined, sends]
  return (sent) => sent.kind === 'request' && pathOf(sent).endsWith(path) && (method === undefined || methodOf(sent) === method)
}

/** What each back-end answers when the action succeeds and when it refuses. */
export const ANSWERS: Record<BackEnd, { ok: (data?: unknown) => ReturnType<typeof reply>; refused: () => ReturnType<typeof reply> }> = {
  travel: { ok: (data = true) => reply(200, { code: 0, ok: true, msg: '', data }), refused: () => reply(200, { code: 1, ok: false, msg: '请稍后再试', data: null }) },
  mall: { ok: (data = null) => reply(200, { code: '200', message: '', data }), refused: () => reply(200, { code: '50003', message: '请稍后再试', data: null }) },
  circle: { ok: (data = null) => reply(200, { code: '', message: '', data }), refused: () => reply(200, { code: '50003', message: '请稍后再试', data: null }) },
}
