// A product's pictures, as a list of addresses. Anything that is no list of addresses (one text,
// a number, a record) gives no picture, and the entries that are no address are left out.
import { textsOf } from '@/utils/answer'

export function picturesOf(value: unknown): string[] {
  return textsOf(value)
}
