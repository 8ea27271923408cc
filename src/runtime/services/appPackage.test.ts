/*
 * Checks the browser app package: both versions equal the one in package.json unless the factory
 * is given another, and openURL passes on only http and https addresses to window.open, which is
 * mocked so that no tab opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { version } from '../../../package.json'
import { browserAppPackage, createBrowserAppPackage } from './appPackage'

describe('browserAppPackage', () => {
  it('reports the build version for the app and its resources', async () => {
    expect(browserAppPackage.getAppVersion()).toBe(version)
    await expect(browserAppPackage.getResourceVersion()).resolves.toBe(version)
    expect(createBrowserAppPackage('2.3.4').getAppVersion()).toBe('2.3.4')
  })

  it.each(['https://example.com/download?x=1', 'http://example.com/'])('opens %s in a new tab', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await browserAppPackage.openURL(url)
    expect(open).toHaveBeenCalledWith(url, '_blank')
  })

  // The URL parser lower-cases the scheme, so the mixed-case spelling is refused too; the relative
  // path and the empty string fail because new URL gets no base.
  it.each(['javascript:alert(1)', 'JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', '/relative/path', ''])(
    'refuses %s',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null)
      await expect(browserAppPackage.openURL(url)).rejects.toEqual({ errMsg: 'openURL:fail invalid url' })
      expect(open).not.toHaveBeenCalled()
    },
  )
})
