/*
 * Prepares the app for browser tests: it registers pages that exist only for them and puts an
 * object on window.__demoProbe through which a test drives the app from inside. Navigation,
 * sign-in and uploads go through the app's own runtime, stores and API calls, while delays, broken
 * answers and extra notes act on the mock back-end in the same browser. Signing in takes a
 * snapshot of the stored session, which openFresh later uses to repair a session that a visited
 * page has changed.
 */
import { getKeywords, uploadImage } from '@/api/travel'
import { passwordGrant } from '@/api/travel/signIn'
import { buildEnv } from '@/config/env'
import { PageTable } from '@/config/pageTable'
import { navigateTo, reLaunch, switchTab } from '@/runtime'
import { capNetworkTimeouts } from '@/runtime/http'
import { addRoutes, findLoader, type PageLoader } from '@/runtime/router/registry'
import type { PageRoute } from '@/runtime/router/types'
import { isOk, isPlainRecord } from '@/utils/answer'
import { appStorage, tokenStorageKey } from '@/utils/auth'
import { useUserStore } from '@/stores/user'
import type { DemoProbe } from '../demoProbe'

const probe: PageLoader = () => import('./Probe.vue')
const widgets: PageLoader = () => import('./WidgetsProbe.vue')

/**
 * Pages only browser tests open: the probe page, and the probe standing in for any tab page that is
 * not built yet (so tab switching can be exercised from the start).
 */
export function registerTestPages(): void {
  const probeRoute: PageRoute = {
    path: '/e2e/probe/probe',
    meta: { route: 'e2e/probe/probe', navigationBar: { titleText: '运行时探针', type: 'default' } },
  }
  const widgetsRoute: PageRoute = {
    path: '/e2e/widgets/widgets',
    meta: { route: 'e2e/widgets/widgets', navigationBar: { titleText: '组件探针', type: 'default', style: 'custom' } },
  }
  const loaders: Record<string, PageLoader> = { 'e2e/probe/probe': probe, 'e2e/widgets/widgets': widgets }
  for (const route of PageTable.filter((r) => r.meta.isTabBar)) {
    // A tab page that already has a loader keeps it, so the registry must hold the built pages
    // before this runs. Only a loader is added for the others, as their routes are already in
    // PageTable.
    if (!findLoader(route.meta.route)) loaders[route.meta.route] = probe
  }
  addRoutes([probeRoute, widgetsRoute], loaders)
}

/** The stored records of a signed-in session. */
const SESSION_KEYS = [tokenStorageKey, 'storage_key', 'storage_userInfo']

/** Lets browser tests see the requests the demo back-end answers and check that it is answering. */
export async function exposeDemoProbe(): Promise<void> {
  const { demoActivity, onDemoRequest, answerSlowly } = await import('../../../mock/browser')
  let session: Record<string, unknown> | null = null

  function restoreSession(): void {
    // Only the token is compared: while it is unchanged, the other session records are left as
    // they are. Before the first signIn there is no snapshot and nothing happens.
    if (!session || appStorage.get(tokenStorageKey) === session[tokenStorageKey]) return
    for (const key of SESSION_KEYS) appStorage.set(key, session[key])
    useUserStore().login(String(session[tokenStorageKey]))
  }

  const { setBrokenWay, BROKEN_WAYS } = await import('../../../mock/brokenAnswers')
  const probe: DemoProbe = {
    requests: [],
    breakAnswers(way, timeoutMs = null) {
      // A name not found in BROKEN_WAYS becomes null, just as passing no way does.
      setBrokenWay(BROKEN_WAYS.find((known) => known === way) ?? null)
      capNetworkTimeouts(timeoutMs)
    },
    async open(route, query = '') {
      const tab = PageTable.some((r) => r.meta.route === route && r.meta.isTabBar)
      if (tab) {
        await switchTab(`/${route}`)
        return
      }
      // Relaunching first drops the pages left by earlier calls, so the page opens directly above
      // the home page. Tab pages take the switchTab branch instead.
      await reLaunch('/pages/index/index')
      await navigateTo(`/${route}${query ? `?${query}` : ''}`)
    },
    async openFresh(route, query = '', stored = {}) {
      // Order matters: the session and the handed-over records must be in storage before the page
      // opens and reads them. The probe page, not the home page, then lies underneath.
      restoreSession()
      for (const [key, value] of Object.entries(stored)) appStorage.set(key, value)
      const tab = PageTable.some((r) => r.meta.route === route && r.meta.isTabBar)
      if (tab) {
        await reLaunch(`/${route}`)
        return
      }
      await reLaunch('/e2e/probe/probe')
      await navigateTo(`/${route}${query ? `?${query}` : ''}`)
    },
    async signIn() {
      const answer = await passwordGrant({ scene: 'account', username: 'demo', password: 'Demo@123456', code: '', mobile: '' })
      const token = isPlainRecord(answer) ? answer.access_token : undefined
      if (typeof token !== 'string' || !token) throw new Error('the demo account was not signed in')
      const users = useUserStore()
      users.login(token)
      await users.getUser()
      // The mall user comes after: wait for the mall session it stores.
      for (let i = 0; i < 100 && !appStorage.get('storage_key'); i++) await new Promise((resolve) => setTimeout(resolve, 20))
      if (!appStorage.get('storage_key')) throw new Error('the mall session was not stored')
      // Taken only once the mall session is stored; an earlier snapshot would make restoreSession
      // write back an incomplete session.
      session = Object.fromEntries(SESSION_KEYS.map((key) => [key, appStorage.get(key)]))
    },
    activity: () => demoActivity(),
    async publishNotes(count) {
      const [{ demoNotes }, { publishNote }, { db }] = await Promise.all([
        import('../../../mock/fixtures/notes'),
        import('../../../mock/db/notes'),
        import('../../../mock/db/store'),
      ])
      const homeCity = demoNotes.filter((note) => note.adcode.startsWith('1302'))
      const [account] = db().users
      for (let i = 0; i < count; i++) {
        // Cycles through the home-city notes: with three of them and a count of five, the indexes
        // are 0, 1, 2, 0, 1. The number added to the title keeps the copies apart.
        const { title, content, adcode, address, images } = homeCity[i % homeCity.length]
        publishNote(account, { title: `${title}（${i + 1}）`, content, adcode, address, images })
      }
    },
    // The string is read as a regular expression, so characters such as "." or "?" keep their
    // special meaning.
    answerSlowly: (pattern, ms = 0) => answerSlowly(pattern === null ? null : new RegExp(pattern), ms),
    personalValues: () => import('./personalValues').then(({ demoPersonalValues }) => demoPersonalValues()),
    async answers() {
      // A good answer is not enough: the list of recorded requests must also have grown, which
      // shows that the demo back-end handled a request meanwhile.
      const seen = probe.requests.length
      const answer = await getKeywords({ position: 'home-tag', adcode: '1000' }).catch(() => null)
      return isOk(answer) && probe.requests.length > seen
    },
    async uploadPicture() {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 8
      const paint = canvas.getContext('2d')
      if (paint) paint.fillStyle = '#1bc88c'
      paint?.fillRect(0, 0, 8, 8)
      const picture = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
      if (!picture) throw new Error('no picture drawn')
      const answer = await uploadImage(URL.createObjectURL(picture))
      if (!isOk(answer) || !isPlainRecord(answer.data) || typeof answer.data.url !== 'string') throw new Error('upload refused')
      return `${buildEnv.travelBaseUrl}${answer.data.url}`
    },
  }
  // Recording starts before the probe is put on window, so a test that can see the probe misses no
  // request from then on.
  onDemoRequest((request) => probe.requests.push(request))
  window.__demoProbe = probe
}
