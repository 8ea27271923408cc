// Small browser helpers shared by the services in this folder.

export function openInNewTab(url: string): void {
  window.open(url, '_blank')
}

/** Follows an address through a temporary link, as a tap on a link would. */
export function clickLink(href: string, attributes: { download?: string; target?: string } = {}): void {
  const link = document.createElement('a')
  link.href = href
  if (attributes.download !== undefined) link.download = attributes.download
  if (attributes.target) {
    link.target = attributes.target
    link.rel = 'noopener'
  }
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

export function errorText(error: unknown, fallback: string): string {
  // DOMExceptions are not Errors everywhere, so look at the message itself.
  const message = (error as { message?: unknown } | null)?.message
  if (typeof message === 'string' && message) return message
  if (typeof error === 'string' && error) return error
  return fallback
}
