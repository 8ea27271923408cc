// The fixed content and the few rules of the transport page, the massage-chair page and the
// scenic-spot order form: these pages show sample values until their services open.

export const COMING_SOON = '敬请期待～'
export const SOLD_OUT_TICKET = '当前票已卖光'

/** 0 aeroplane, 1 train, 2 car. */
export type TransportTab = 0 | 1 | 2

const TRANSPORT_PICTURES = ['aeroplane', 'train', 'car'] as const
const TRANSPORT_LABELS = ['飞机', '火车', '汽车'] as const

/** The tab a query's `current` selects: a tab number, else the aeroplane. */
export function transportTabOf(current: unknown): TransportTab {
  const n = typeof current === 'string' && current.trim() !== '' ? Number(current) : current
  return n === 1 || n === 2 ? n : 0
}

/** The tab pictures: "s" for the selected tab, "u" for the others. */
export const TRANSPORT_TABS = TRANSPORT_PICTURES.map((name, index) => ({
  label: TRANSPORT_LABELS[index],
  on: `/static/images/tab-image/${name}-s.png`,
  off: `/static/images/tab-image/${name}-u.png`,
  test: `transport-${name}`,
}))

export const TRANSPORT_ROUTE = { from: '唐山', to: '上海' } as const
export const TRANSPORT_CITY_PICKER = '/pages_category_page3/travel/location?type='

// ---- scenic-spot order form ----

export interface DateChip {
  name: string
  date: string
  price: string
  disabled: boolean
  select: boolean
}

export function scenicDateChips(): DateChip[] {
  return [
    { name: '周一', date: '12-16', price: '12.8', disabled: false, select: false },
    { name: '周二', date: '12-17', price: '12.8', disabled: false, select: false },
    { name: '周三', date: '12-18', price: '12.8', disabled: true, select: false },
    { name: '周四', date: '12-19', price: '12.8', disabled: false, select: false },
    { name: '周五', date: '12-20', price: '12.8', disabled: true, select: false },
    { name: '周六', date: '12-21', price: '12.8', disabled: false, select: false },
  ]
}

/**
 * A tap on a chip: a disabled one changes nothing (the page tells the traveller it is sold out);
 * another toggles itself and clears every other chip, so at most one is selected.
 */
export function tapChip(chips: readonly DateChip[], index: number): { chips: DateChip[]; soldOut: boolean } {
  const tapped = chips[index]
  if (!tapped) return { chips: [...chips], soldOut: false }
  if (tapped.disabled) return { chips: [...chips], soldOut: true }
  return { chips: chips.map((chip, i) => ({ ...chip, select: i === index ? !chip.select : false })), soldOut: false }
}

/** The price the scenic-spot form's payment popup shows: a fixed sample, not the bar's price. */
export const SCENIC_PAY_PRICE = 188

// ---- massage chair ----

export const MASSAGE_CHAIR = { number: '12345', name: '按摩椅一号', status: '在线' } as const
export const MASSAGE_PACKAGE = { title: '缓解疲劳', price: '¥8', time: '10分钟' } as const
export const MASSAGE_PACKAGE_COUNT = 4
export const MASSAGE_BILLING =
  '占位文字，工作中根据时间计费，按照时间支付费用，如有疑问请联系客服。 占位文字，工作中根据时间计费，按照时间支付费用，如有疑问请联系客服。'
