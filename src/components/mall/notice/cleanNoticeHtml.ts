// Makes a notice's HTML fit the phone: pictures lose their own sizes and styles and take the full
// width, style widths become "max-width:100%;", and self-closed line breaks go. The result is
// still drawn through the sanitising rich-text view.

/** The style every notice picture is drawn with. */
export const NOTICE_PICTURE_STYLE = 'max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;'

const IMG_TAG = /<img[^>]*>/gi
const IMG_SIZE_ATTR = /(?:style|width|height)=(?:"[^"]+"|'[^']+')/gi
const STYLE_ATTR = /style="[^"]+"/gi
const WIDTH_RUN = /width:[^;]*;/gi
const SELF_CLOSED_BR = /<br(?:\s[^>]*)?\/>/gi
const IMG_OPEN = /<img/gi

export function cleanNoticeHtml(html: string | null | undefined): string {
  if (typeof html !== 'string') return ''
  return html
    .replace(IMG_TAG, (tag) => tag.replace(IMG_SIZE_ATTR, ''))
    .replace(STYLE_ATTR, (style) => style.replace(WIDTH_RUN, 'max-width:100%;'))
    .replace(SELF_CLOSED_BR, '')
    .replace(IMG_OPEN, `<img style="${NOTICE_PICTURE_STYLE}"`)
}
