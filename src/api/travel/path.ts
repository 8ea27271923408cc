/** An id or other value put into a path, encoded so it stays one path segment. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value))
}
