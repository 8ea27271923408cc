/**
 * The phone as the profile shows it: in the first run of 11 digits the middle four become
 * "****"; a phone without such a run is shown as it is, no phone gives nothing.
 */
export function maskPhone(phone: unknown): string {
  const text = typeof phone === 'string' ? phone : typeof phone === 'number' ? String(phone) : ''
  return text.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}
