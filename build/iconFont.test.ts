// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { iconFontPlugin } from './iconFont'

type Transform = (code: string, id: string) => string | null

describe('the icon font file', () => {
  let cache = ''
  afterEach(() => rmSync(cache, { recursive: true, force: true }))

  it('takes the inlined font out of the icon style sheet into a file the sheet points at', () => {
    cache = mkdtempSync(join(tmpdir(), 'icon-font-'))
    const transform = iconFontPlugin(cache).transform as Transform
    const font = Buffer.from('wOF2 font bytes')
    const id = '/app/node_modules/vant/es/icon/index.css'
    const css = `@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),url(//cdn.example/icon.woff) format("woff")}.van-icon{display:inline-block}`

    const out = transform(css, id)

    expect(out).not.toContain('base64')
    const url = /url\("([^"]+)"\) format\("woff2"\)/.exec(out ?? '')?.[1] ?? ''
    expect(resolve(dirname(id), url)).toBe(join(cache, 'vant-icon.woff2'))
    expect(readFileSync(join(cache, 'vant-icon.woff2'))).toEqual(font)
    expect(out).toContain('url(//cdn.example/icon.woff) format("woff")')
    expect(out).toContain('.van-icon{display:inline-block}')
  })

  it('leaves every other style sheet alone', () => {
    cache = mkdtempSync(join(tmpdir(), 'icon-font-'))
    const transform = iconFontPlugin(cache).transform as Transform
    expect(transform('a{src:url(data:font/woff2;charset=utf-8;base64,AAAA)}', '/app/src/App.vue?vue&type=style')).toBeNull()
  })
})
