/*
 * Checks when a page's content mounts relative to its frame. Paints are triggered by hand, and
 * each test page writes its setup and hooks into a journal, so a test can look at the state
 * between frame and content and then at the full order of events. The manual scheduler goes in
 * before the app starts, and the journal is emptied after the start so that it holds the
 * navigation alone.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { fake } from '@tests/fake'
import { settle, startApp } from '@tests/runtimeApp'
import { onHide, onLoad, onReady, onShow } from '../router/hooks'
import { navigateTo, switchTab } from '../router/navigation'
import { setAfterPaintScheduler } from './contentTiming'

function journalPage(name: string, journal: string[]) {
  return defineComponent({
    setup() {
      journal.push(`${name}:setup`)
      onLoad((query) => journal.push(`${name}:load:${JSON.stringify(query)}`))
      onShow(() => journal.push(`${name}:show`))
      onHide(() => journal.push(`${name}:hide`))
      onReady(() => journal.push(`${name}:ready`))
      return () => h('p', { class: `page-${name}` }, name)
    },
  })
}

function pagesOf(journal: string[]) {
  return {
    'pages/index/index': journalPage('home', journal),
    'pages/second/second': journalPage('capsule', journal),
    'pages/search/search': journalPage('search', journal),
  }
}

/** A stand-in for the browser's next paint: what is scheduled runs when the test says so. */
function manualPaints() {
  const waiting: (() => void)[] = []
  // Runs are collected here instead of being timed, so content stays unmounted until the test
  // calls paint().
  setAfterPaintScheduler((run) => waiting.push(run))
  return {
    get pending() {
      return waiting.length
    },
    paint() {
      // splice(0) empties the list before the runs start, so pending drops to 0 and anything
      // scheduled by a run waits for the next paint().
      for (const run of waiting.splice(0)) run()
    },
  }
}

describe('page content after the frame', () => {
  it('mounts the first page with its frame: nothing is on show before it', async () => {
    const paints = manualPaints()
    const journal: string[] = []
    const app = await startApp(pagesOf(journal))
    // A scheduler is installed, yet nothing is queued: contentDeferral answers null until a first
    // page's content has mounted.
    expect(paints.pending).toBe(0)
    expect(app.find('.page-home').exists()).toBe(true)
    expect(journal).toEqual(['home:setup', 'home:load:{}', 'home:show', 'home:ready'])
  })

  it('paints the bar of a pushed page first, then mounts its content and runs its hooks in the usual order', async () => {
    const paints = manualPaints()
    const journal: string[] = []
    const app = await startApp(pagesOf(journal))
    journal.length = 0
    let opened: boolean | undefined
    // Not awaited, because the promise stays open until the content has mounted, and that needs
    // the paint() further down; awaiting here would hang.
    void navigateTo('/pages/search/search?from=home&n=2').then((result) => (opened = result))
    await settle()
    // The frame is on top with its bar; the content waits for the paint and so do its hooks.
    const top = app.find('.rt-page--active')
    expect(top.attributes('data-route')).toBe('pages/search/search')
    expect(top.find('.rt-navbar').text()).toContain('搜索')
    expect(top.find('.page-search').exists()).toBe(false)
    expect(journal).toEqual(['home:hide'])
    expect(opened).toBeUndefined()
    // The address already names the page on top.
    expect(fake().address.current).toBe('/pages/search/search?from=home&n=2')
    expect(paints.pending).toBe(1)

    paints.paint()
    await settle()
    expect(app.find('.rt-page--active .page-search').exists()).toBe(true)
    expect(journal).toEqual(['home:hide', 'search:setup', 'search:load:{"from":"home","n":"2"}', 'search:show', 'search:ready'])
    expect(opened).toBe(true)
  })

  it('does the same for a tab page opened for the first time, and shows an open tab again at once', async () => {
    const paints = manualPaints()
    const journal: string[] = []
    const app = await startApp(pagesOf(journal))
    journal.length = 0
    // Kept as a promise for the same reason: it answers after paints.paint() below.
    const first = switchTab('/pages/second/second')
    await settle()
    expect(app.find('.rt-page--active').attributes('data-route')).toBe('pages/second/second')
    expect(app.find('.page-capsule').exists()).toBe(false)
    expect(journal).toEqual(['home:hide'])
    expect(fake().address.current).toBe('/pages/second/second')
    paints.paint()
    expect(await first).toBe(true)
    expect(journal).toEqual(['home:hide', 'capsule:setup', 'capsule:load:{}', 'capsule:show', 'capsule:ready'])

    journal.length = 0
    expect(await switchTab('/pages/index/index')).toBe(true)
    expect(paints.pending).toBe(0)
    // Home kept its mounted content, so neither setup, load nor ready runs again and no paint is
    // waited for.
    expect(journal).toEqual(['capsule:hide', 'home:show'])
  })
})
