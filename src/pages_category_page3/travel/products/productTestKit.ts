// Shared pieces of the travel product pages' tests: product records with their edge cases and the
// addresses the pages ask.
import type { TravelProduct } from '@/types/travel'

export const PRODUCT_PATHS = {
  categories: '/admin/pmsCategory/anonymous/list',
  page: '/admin/pmsProduct/anonymous/page',
  detail: (id: string) => `/admin/pmsProduct/anonymous/${id}`,
  dict: '/admin/dict/type/post_sale_service',
  addresses: '/admin/pmsAddress/self/list',
  create: '/admin/payOrder/create',
  trade: '/admin/trade/create',
} as const

export const POST_SALE_DICT = [
  { value: 'refund_anytime', label: '随时退' },
  { value: 'invoice', label: '可开发票' },
]

/** Two attributes of two values each, sold in three of the four pairs; one of them has no stock. */
export function chestnutBox(patch: Partial<TravelProduct> = {}): TravelProduct {
  return {
    id: 'P1',
    title: '京东板栗礼盒',
    subtitle: '当季新栗',
    storeId: 'S1',
    cover: '/files/cover.svg',
    pictures: ['/files/p1.svg', '/files/p2.svg'],
    price: 39.9,
    sales: 12,
    postSaleService: ['refund_anytime', 'no_such_code'],
    brandName: '燕山农庄',
    categoryName: '特产美食',
    tips: '顺丰冷链',
    detail: '<p>开袋即食</p><img src="x" onerror="window.__ran=1">',
    saleAttributes: { '81': [{ name: '500g' }, { name: '1000g' }], '82': [{ name: '简装' }, { name: '礼盒装' }] },
    category: { id: 'C1', name: '特产美食', saleAttributes: [{ id: '81', name: '规格' }, { id: '82', name: '包装' }] },
    skuList: [
      { id: 'K1', attributes: { '81': '500g', '82': '简装' }, price: 39.9, stock: 5, image: '/files/k1.svg' },
      { id: 'K2', attributes: { '81': '500g', '82': '礼盒装' }, price: 59.9, stock: 2, image: '' },
      { id: 'K3', attributes: { '81': '1000g', '82': '简装' }, price: 69.9, stock: 0, image: '/files/k3.svg' },
    ],
    ...patch,
  }
}

/** A product without sale attributes. */
export function bookmark(skuList: TravelProduct['skuList'] = [{ id: 'B1', attributes: {}, price: 29, stock: 3, image: '' }]): TravelProduct {
  return chestnutBox({ id: 'P2', title: '皮影书签', saleAttributes: {}, category: { id: 'C2', name: '文创礼品', saleAttributes: [] }, skuList, price: 29 })
}
