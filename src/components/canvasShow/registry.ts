// The widget types of a decorated page and the component that draws each. Types that have no
// component here leave their slot empty; a widget joins the page by being registered here.
import { defineAsyncComponent, type Component } from 'vue'

/**
 * These names are the values of type in a layout and are matched exactly, case included. A name
 * listed here without a registry entry compiles, as the registry is partial, and draws nothing.
 */
export type WidgetType =
  | 'banner'
  | 'text'
  | 'imageText'
  | 'brandList'
  | 'categoryList'
  | 'imageTextList'
  | 'assistDiv'
  | 'imageTextNav'
  | 'productList'
  | 'videoBox'
  | 'coupon'
  | 'custom'
  | 'notice'
  | 'vip'
  | 'groupList'
  | 'discountList'
  | 'spikeList'
  | 'priceList'
  | 'newProduct'
  | 'shop'

/** One entry of a decorated page's layout. */
export interface CanvasWidget {
  /**
   * Any text can arrive here, as the layout is parsed JSON; widgetFor decides whether it names a
   * widget.
   */
  type?: string
  /**
   * Its shape depends on the widget type, so a widget has to check the fields it reads.
   */
  componentContent?: Record<string, unknown>
}

/** The values the renderer hands every widget; each widget takes those it declares. */
export type WidgetProp = 'componentContent' | 'terminal' | 'typeId' | 'shopId'

/**
 * Pairs a component with the names of the values it is to receive, so that the renderer can pass
 * those and leave out the rest.
 */
export interface WidgetEntry {
  component: Component
  props: readonly WidgetProp[]
}

/**
 * Shared by the widgets that draw their own content and need neither shop nor page kind.
 */
const CONTENT: readonly WidgetProp[] = ['terminal', 'componentContent']
/**
 * Shared by coupon, groupList, discountList and spikeList, which get the shop and the page kind
 * but no terminal.
 */
const PROMOTION: readonly WidgetProp[] = ['typeId', 'shopId', 'componentContent']

/**
 * Each component is wrapped in defineAsyncComponent, so its module is fetched when the widget is
 * first drawn and a page loads just the widgets it uses. The props list has to agree with what the
 * component declares: Vue treats an undeclared value as a fallthrough attribute and puts it on the
 * root element. Keys are layout names and may differ from file names, as videoBox and video.vue
 * do.
 */
export const widgetRegistry: Partial<Record<WidgetType, WidgetEntry>> = {
  banner: { component: defineAsyncComponent(() => import('./widgets/banner.vue')), props: CONTENT },
  text: { component: defineAsyncComponent(() => import('./widgets/text.vue')), props: CONTENT },
  imageText: { component: defineAsyncComponent(() => import('./widgets/imageText.vue')), props: CONTENT },
  brandList: { component: defineAsyncComponent(() => import('./widgets/brandList.vue')), props: CONTENT },
  categoryList: { component: defineAsyncComponent(() => import('./widgets/categoryList.vue')), props: CONTENT },
  imageTextList: { component: defineAsyncComponent(() => import('./widgets/imageTextList.vue')), props: CONTENT },
  assistDiv: { component: defineAsyncComponent(() => import('./widgets/assistDiv.vue')), props: CONTENT },
  imageTextNav: { component: defineAsyncComponent(() => import('./widgets/imageTextNav.vue')), props: CONTENT },
  productList: { component: defineAsyncComponent(() => import('./widgets/productList.vue')), props: ['typeId', 'componentContent'] },
  videoBox: { component: defineAsyncComponent(() => import('./widgets/video.vue')), props: CONTENT },
  coupon: { component: defineAsyncComponent(() => import('./widgets/coupon.vue')), props: PROMOTION },
  custom: { component: defineAsyncComponent(() => import('./widgets/custom.vue')), props: CONTENT },
  notice: { component: defineAsyncComponent(() => import('./widgets/notice.vue')), props: CONTENT },
  vip: { component: defineAsyncComponent(() => import('./widgets/vip.vue')), props: ['componentContent'] },
  groupList: { component: defineAsyncComponent(() => import('./widgets/groupList.vue')), props: PROMOTION },
  discountList: { component: defineAsyncComponent(() => import('./widgets/discountList.vue')), props: PROMOTION },
  spikeList: { component: defineAsyncComponent(() => import('./widgets/spikeList.vue')), props: PROMOTION },
  priceList: { component: defineAsyncComponent(() => import('./widgets/priceList.vue')), props: ['shopId', 'componentContent'] },
  newProduct: { component: defineAsyncComponent(() => import('./widgets/newProduct.vue')), props: ['componentContent'] },
  shop: { component: defineAsyncComponent(() => import('./widgets/shop.vue')), props: CONTENT },
}

/**
 * Returns undefined for a type that isn't text or isn't registered. Object.hasOwn keeps inherited
 * names out: a layout type of 'toString' would otherwise find the method every object has and pass
 * it off as an entry.
 */
export function widgetFor(type: unknown): WidgetEntry | undefined {
  return typeof type === 'string' && Object.hasOwn(widgetRegistry, type) ? widgetRegistry[type as WidgetType] : undefined
}
