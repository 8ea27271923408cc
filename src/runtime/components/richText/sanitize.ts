import DOMPurify from 'dompurify'

// Every HTML the app shows passes through here first. Pictures and inline styles stay; scripts,
// event handlers, javascript: addresses, frames, forms and style sheets go.

export interface SanitizeOptions {
  /** Base address put in front of a picture's relative address. */
  domain?: string
  /** Pictures load only when they come near the screen. */
  lazyLoad?: boolean
}

// A purifier of our own, so hooks or settings elsewhere cannot loosen it.
const purifier = DOMPurify(window)

const FORBID_TAGS = [
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
]

const ABSOLUTE = /^(?:[a-z][a-z\d+.-]*:|\/\/)/i

function resolvePicture(src: string, domain: string): string {
  if (!domain || !src || ABSOLUTE.test(src)) return src
  return `${domain.replace(/\/+$/, '')}/${src.replace(/^\/+/, '')}`
}

// The settings are read once: handing them to each call would have them parsed for every piece of
// HTML drawn.
purifier.setConfig({
  RETURN_DOM: true,
  FORBID_TAGS,
  FORBID_ATTR: ['srcdoc', 'formaction'],
})

export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  const body = purifier.sanitize(html) as unknown as HTMLElement | null
  if (!body) return ''
  for (const img of Array.from(body.querySelectorAll('img'))) {
    const src = img.getAttribute('src')
    if (src !== null) img.setAttribute('src', resolvePicture(src.trim(), options.domain ?? ''))
    if (options.lazyLoad) img.setAttribute('loading', 'lazy')
  }
  // A link opens outside the app rather than replacing it.
  for (const link of Array.from(body.querySelectorAll('a[href]'))) {
    link.setAttribute('target', '_blank')
    link.setAttribute('rel', 'noopener noreferrer')
  }
  return body.innerHTML
}
