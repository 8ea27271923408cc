/*
 * Feeds hostile and ordinary HTML to the sanitizer and compares the resulting text, then mounts
 * the component to see the same cleaning in what it draws. The table of hostile inputs shares one
 * list of forbidden patterns, while the later tests pin what must survive or be rewritten:
 * pictures, inline styles, addresses and links.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { sanitizeHtml } from './sanitize'

/** What must never reach the page, whatever the input. */
const DANGER = [/<script/i, /\son[a-z]+\s*=/i, /javascript:/i, /<iframe/i, /<object/i, /<embed/i, /<style/i, /<form/i, /<meta/i, /<link/i, /<base/i]

describe('sanitizeHtml', () => {
  // Each row holds a name for the test title, the input, and a piece of the output that must still
  // be there.
  it.each([
    ['a script', '<p>正文</p><script>alert(1)</script>', '正文'],
    ['a picture with an error handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['a handler on a block', '<div onclick="steal()" onmouseover="steal()">点我</div>', '点我'],
    ['a javascript link', '<a href="javascript:alert(1)">链接</a>', '链接'],
    ['a mixed-case javascript link', '<a href="JaVaScRiPt:alert(1)">链接</a>', '链接'],
    ['an entity-encoded javascript link', '<a href="&#106;avascript:alert(1)">链接</a>', '链接'],
    ['a javascript picture', '<img src="javascript:alert(1)">', '<img>'],
    ['a script inside svg', '<svg><script>alert(1)</script><circle r="1"></circle></svg>', '<svg>'],
    ['a frame', '<iframe src="https://evil.example"></iframe>尾', '尾'],
    ['a frame by srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>尾', '尾'],
    ['a style sheet', '<style>body{display:none}</style>文字', '文字'],
    ['a style sheet after the content', '<p>文字</p><style>body{display:none}</style>', '文字'],
    ['a style sheet inside the content', '<div>前<style>*{visibility:hidden}</style>后</div>', '后'],
    ['a form', '<form action="https://evil.example"><input name="pwd"><button>提交</button></form>', ''],
    ['a plugin', '<object data="x.swf"></object><embed src="x.swf">', ''],
    ['a refresh to a script', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">', ''],
    ['a link in math markup', '<math><mi><a href="javascript:alert(1)">x</a></mi></math>', ''],
    ['a data page link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', ''],
  ])('removes %s', (_, input, kept) => {
    const output = sanitizeHtml(input)
    // Each row is held against the whole list, not only the pattern its name suggests, so a row
    // also fails when cleaning one thing lets another through.
    for (const pattern of DANGER) expect(output).not.toMatch(pattern)
    // Checked for links only, because a data: address is allowed as a picture's source.
    expect(output).not.toMatch(/href="data:/)
    expect(output).toContain(kept)
  })

  it('keeps pictures and their inline styles, and styled text', () => {
    const output = sanitizeHtml(
      '<p style="color: red; text-align: center">红字</p><img src="https://cdn.example.com/a.png" style="width: 100px; border-radius: 8px" alt="图">',
    )
    // Parsing the output again lets the test compare attribute values without depending on the
    // order in which attributes are written.
    const box = document.createElement('div')
    box.innerHTML = output
    const img = box.querySelector('img')!
    expect(img.getAttribute('src')).toBe('https://cdn.example.com/a.png')
    expect(img.getAttribute('style')).toBe('width: 100px; border-radius: 8px')
    expect(box.querySelector('p')!.getAttribute('style')).toBe('color: red; text-align: center')
  })

  it('keeps a data picture', () => {
    expect(sanitizeHtml('<img src="data:image/png;base64,iVBORw0KGgo=">')).toContain('src="data:image/png;base64,iVBORw0KGgo="')
  })

  // The base ends in a slash and the first path begins with one; both are trimmed and a single
  // slash is put between them. The second picture has a scheme, so it keeps its address, yet lazy
  // loading applies to both.
  it('resolves relative picture addresses against the base address, lazily loaded when asked', () => {
    const output = sanitizeHtml('<img src="/admin/sys-file/a.png"><img src="https://x.example/b.png">', {
      domain: 'https://api.example.com/',
      lazyLoad: true,
    })
    expect(output).toBe(
      '<img src="https://api.example.com/admin/sys-file/a.png" loading="lazy"><img src="https://x.example/b.png" loading="lazy">',
    )
  })

  // Two leading slashes count as absolute. Taken as a relative path, the address would lose them
  // and end up under the base's host.
  it('keeps the own host of a protocol-relative picture address', () => {
    expect(sanitizeHtml('<img src="//cdn.example.com/a.png">', { domain: 'https://api.example.com' })).toBe('<img src="//cdn.example.com/a.png">')
  })

  // Both attributes are added after the cleaning, so they appear behind href in the exact string
  // compared here.
  it('opens links outside the app', () => {
    expect(sanitizeHtml('<a href="https://example.com/a">a</a>')).toBe(
      '<a href="https://example.com/a" target="_blank" rel="noopener noreferrer">a</a>',
    )
  })

  // The parameter is unknown, so an answer of the wrong type is turned away before it reaches the
  // purifier.
  it.each([[undefined], [null], [42], [{ html: '<b>x</b>' }]])('gives nothing for a non-text answer (%j)', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('rich-text', () => {
  it('draws only the sanitised HTML', () => {
    const wrapper = mount(RichText, { props: { nodes: '<p>活动介绍</p><img src="a.png" onerror="alert(1)"><script>alert(2)</script>' } })
    expect(wrapper.html()).not.toMatch(/onerror|<script/)
    expect(wrapper.text()).toBe('活动介绍')
    expect(wrapper.find('img').attributes('src')).toBe('a.png')
  })
})
