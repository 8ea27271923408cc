/*
 * Compares cleanNoticeHtml's output as whole strings, then passes it through sanitizeHtml and
 * inspects the parsed result. The table fixes the edges of the patterns: which widths, quotes and
 * line breaks match and which stay. In the last case the cleaner settles the sizes, and the
 * sanitiser after it drops the handler and the script.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/runtime/components/richText/sanitize'
import { cleanNoticeHtml, NOTICE_PICTURE_STYLE } from './cleanNoticeHtml'

/**
 * The cleaner inserts this style in its last step: its width pass would otherwise turn
 * "max-width:100%;" into "max-max-width:100%;".
 */
const FIXED = `style="${NOTICE_PICTURE_STYLE}"`

describe('cleanNoticeHtml', () => {
  // Spaces count in these rows: taking three attributes out of the first picture leaves four
  // spaces before alt. An empty width="" stays because the pattern needs at least one character
  // between the quotes.
  it.each([
    ['a picture keeps its other attributes and takes only the fixed style', '<IMG src="/a.png" STYLE="width:300px" width="300" height=\'200\' alt="x">', `<img ${FIXED} src="/a.png"    alt="x">`],
    ['a style width becomes the full width', '<p style="width:300px;color:red;">a</p>', '<p style="max-width:100%;color:red;">a</p>'],
    ['a width run inside a longer name is rewritten too', '<div style="min-width:20px;">a</div>', '<div style="min-max-width:100%;">a</div>'],
    ['a width without a closing semicolon stays', '<div style="color:red;width:20px">a</div>', '<div style="color:red;width:20px">a</div>'],
    ['a single-quoted style is not rewritten', "<p style='width:3px;'>a</p>", "<p style='width:3px;'>a</p>"],
    ['self-closed line breaks go, open ones stay', 'a<br/>b<BR />c<br>d', 'abc<br>d'],
    ['an empty attribute value is left in the picture', '<img width="" src="/b.png">', `<img ${FIXED} width="" src="/b.png">`],
    ['text without tags passes unchanged', '订单已发货，请注意查收', '订单已发货，请注意查收'],
  ])('%s', (_, html, cleaned) => {
    expect(cleanNoticeHtml(html)).toBe(cleaned)
  })

  it('gives an empty text for a missing content', () => {
    expect(cleanNoticeHtml(undefined)).toBe('')
    expect(cleanNoticeHtml(null)).toBe('')
  })

  it('is then sanitised: the sizes stay fixed and handlers and scripts go', () => {
    const html = sanitizeHtml(cleanNoticeHtml('<p style="width:500px;">通知</p><img src="/c.png" width="900" onerror="alert(1)"><script>alert(2)</script>'))
    // Parsing the result keeps the checks independent of attribute order and spacing.
    const doc = new DOMParser().parseFromString(html, 'text/html')
    const img = doc.querySelector('img')!
    expect(img.getAttribute('style')).toBe(NOTICE_PICTURE_STYLE)
    expect(img.hasAttribute('width')).toBe(false)
    expect(img.hasAttribute('onerror')).toBe(false)
    expect(doc.querySelector('script')).toBeNull()
    expect(doc.querySelector('p')!.getAttribute('style')).toBe('max-width:100%;')
  })
})
