// The address list: pages of 20 with the phones masked, and in pick mode (type 1 or 2) a tap hands
// the address to order confirmation.
import { ref } from 'vue'
import { logError, navigateBack, navigateTo, onLoad, onPageScroll, onReachBottom, type PageQuery } from '@/runtime'
import { queryMemberAddresses } from '@/api/mallAddress'
import { useMallPager } from '@/hooks/useMallPager'
import type { ReceiveAddress } from '@/types/mallOrder'
import { storePickedAddress } from '@/utils/checkoutHandOff'
import { maskPhone } from '@/utils/mallOrder'

export const ADDRESS_FORM_PATH = '/pages_category_page2/userModule/addAddress'
const PAGE_SIZE = 20
const PLACEHOLDERS = 14
const TOP_BUTTON_FROM_PX = 600
const END_NOTICE_FROM_PX = 300

export type AddressRow = ReceiveAddress & { placeholder?: boolean }

/**
 * A failed navigation is logged here, so callers can drop the promise.
 */
const go = (path: string) => navigateTo(path).catch((error: unknown) => logError('opening the address form failed', error))

export function useAddressList() {
  const mode = ref('')
  const scrollTop = ref(0)
  // Phones are masked as rows come in, so a picked address is handed over masked. Editing passes
  // only the id, and the form loads the full record itself.
  const pager = useMallPager<AddressRow>({
    pageSize: PAGE_SIZE,
    fetch: (query) => queryMemberAddresses(query),
    placeholders: () => Array.from({ length: PLACEHOLDERS }, (_, i) => ({ receiveId: `placeholder-${i}`, receiveName: '', receivePhone: '', receiveAdress: '', address: '', placeholder: true })),
    row: (record) => ({ ...record, receivePhone: maskPhone(record.receivePhone, 3, 4) }),
  })

  const picking = () => mode.value === '1' || mode.value === '2'

  onLoad((query: PageQuery) => {
    mode.value = query.type === undefined ? '' : String(query.type)
    void pager.load()
  })
  // Once the list has ended with rows on show, nothing more is asked for. An empty list still
  // passes the event on to the pager.
  onReachBottom(() => {
    if (pager.rows.value.length && pager.ended.value) return
    pager.reachBottom()
  })
  onPageScroll(({ scrollTop: top }) => {
    scrollTop.value = top
  })

  function pick(row: AddressRow): void {
    // Placeholder rows carry made-up ids such as "placeholder-0", so they must not reach order
    // confirmation.
    if (!picking() || row.placeholder) return
    // The display flag is dropped, so only address fields are stored.
    const { placeholder: _, ...address } = row
    storePickedAddress(address, mode.value)
    navigateBack().catch((error: unknown) => logError('back to the checkout failed', error))
  }

  // The id may be a number or text, hence the conversion before encoding.
  const edit = (row: AddressRow) => void go(`${ADDRESS_FORM_PATH}?type=2&receiveId=${encodeURIComponent(String(row.receiveId))}`)
  const add = () => void go(picking() ? `${ADDRESS_FORM_PATH}?type=1&ordertype=1` : `${ADDRESS_FORM_PATH}?type=1`)

  return {
    ...pager,
    showTop: () => scrollTop.value > TOP_BUTTON_FROM_PX,
    // The notice needs an ended, non-empty list and a scroll beyond 300 px; exactly 300 doesn't
    // show it.
    showEnd: () => pager.ended.value && pager.rows.value.length > 0 && scrollTop.value > END_NOTICE_FROM_PX,
    pick,
    edit,
    add,
  }
}
