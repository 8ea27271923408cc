// Records of the travel back-end, as its answers carry them. The API functions, the pages and the
// demo back-end's fixtures all use these. Amounts are in yuan, as the back-end sends them; the
// demo back-end only ever sends whole yuan.

// The answer envelope (`TravelResponse`, `PageResult`) is in ./request, the signed-in traveller
// (`AppUser`, `AppUserInfo`) in ./user.

// ---- content kinds ------------------------------------------------------------------------------

/** The content type of a comment. */
export type CommentContentType = '游记攻略' | '活动' | '兴趣圈帖子'

// ---- cities -------------------------------------------------------------------------------------

/** One city of the city list. */
export interface CityArea {
  name: string
  /** Six digits. */
  adcode: string
  /** Its first character, upper-cased, is the city's index letter. */
  letter: string
  /** 1 for a hot city. */
  hot: number
}

/** The city found for a point (GET "/admin/sysArea/city/point"). */
export type CityByPoint = Pick<CityArea, 'name' | 'adcode'>

// ---- discovery ----------------------------------------------------------------------------------

export type AdPosition =
  | 'home'
  | 'tab-second'
  | 'tab-third-top'
  | 'tab-third'
  | 'tab-fourth'
  | 'home-search'
  | 'scenic-spot-detail'
  | 'one-day-tour-top'
  | 'groggery-top'
  | 'traffic-ticket-top'
  | 'massage-chair-top'
  | 'massage-chair'
  | 'master-rank-center'
  | 'master-rank-left'
  | 'master-rank-right'

export type AdMethod = 'link' | 'content'

/** One advert. `image` is added by the page that shows it (the cover made absolute). */
export interface AdItem {
  id: string
  title: string
  cover: string
  method: AdMethod
  href: string
  /** HTML. */
  content: string
  image?: string
}

export type KeywordPosition = 'home-tag' | 'home-search-hot'

export interface HotKeyword {
  keyword: string
}

export interface TravelActivity {
  id: string
  name: string
  cover: string
  /** HTML. */
  content: string
  address: string
  /** "YYYY-MM-DD HH:mm:ss". */
  startAt: string
  endAt: string
  /** The fee in yuan. */
  amount: number
}

/** The order of a travel-note feed: "HOT" (推荐) or "LATEST" (最新). */
export type NoteOrder = 'HOT' | 'LATEST'

export interface TravelNote {
  id: string
  title: string
  content: string
  /** Six digits: the full code of the place where the note was written. */
  adcode: string
  address: string
  images: string[]
  cover: string
  tag: string
  tags: string[]
  createTime: string
  viewCount: number
  publisherAvatar: string
  publisherNickname: string
  /** The publisher's user id. */
  userId?: string
}

/** A ticket that the mall sells for a scenic spot. */
export interface ScenicTicket {
  product_name: string
  /** In yuan, as the mall sends it. */
  price: number | string
  product_id: string | number
  shop_id: string | number
  sku_id: string | number
}

export interface PointTag {
  name: string
}

export interface ScenicSpot {
  id: string
  name: string
  cover: string
  images: string[]
  tags: string[]
  /** The score. */
  hot: number
  address: string
  /** Longitude and latitude joined by a comma. */
  location: string
  adcode: string
  /** A price in yuan, or a text such as "免费". */
  ticket: number | string
  openTime: string
  playTime: string
  tel: string
  traffic: string
  introduction: string
  /** HTML. */
  description: string
}

// ---- capsules and hotels ------------------------------------------------------------------------

/** "CABIN" space capsules, "HOTEL" hotels. */
export type HotelBizType = 'CABIN' | 'HOTEL'

/** Facility codes, one array per facility category. */
export type FacilityCodes = Record<string, string[]>

export interface FacilityOption {
  code: string
  name: string
}

export interface FacilityCategory {
  name: string
  children: FacilityOption[]
}

export interface HotelPolicy {
  checkInTime: string
  checkOutTime: string
  frontDeskService: string
  ageRestriction: string
  /** How many days ahead a stay is booked. */
  bookingDays: number
  deposit: string
  breakfast: string
  petPolicy: string
  serviceAnimalPolicy: string
}

/** A hotel or a space capsule, told apart by `bizType`. */
export interface Hotel {
  id: string
  name: string
  bizType: HotelBizType
  cover: string
  images: string[]
  tags: string[]
  star: number
  address: string
  /** Longitude and latitude joined by a comma. */
  location: string
  /** Six digits. */
  adcode: string
  tel: string
  /** The lowest stay price of a night, in yuan. */
  avgAmount: number
  facilities: FacilityCodes
  /** HTML. */
  description: string
  policy?: HotelPolicy | null
}

/** A room type. The bookable-rooms answer adds `dayPrices`, one per night of the stay. */
export interface RoomType {
  id: string
  hotelId: string
  hotelName: string
  name: string
  cover: string
  /** Square metres. */
  area: number
  /** Persons. */
  maxOccupancy: number
  facilities: FacilityCodes
  dayPrices?: number[]
}

/** One entry of the room-price answer: a price per day from `startAt` to `endAt`, both included. */
export interface RoomTypeDayPrices {
  roomTypeId: string
  startAt: string
  endAt: string
  /** 0 for a day that cannot be booked. */
  dayPrices: number[]
}

/** One day of the room-price calendar. */
export interface DayPrice {
  date: string
  price: number
}

// ---- orders and payment -------------------------------------------------------------------------

export type BusinessType = 'HOTEL' | 'PRODUCT'

export type PayOrderStatus = 'GENERATED' | 'PAID' | 'CANCELED' | 'COMPLETED' | 'EXPIRED'

export interface PayOrderItem {
  cover: string
  name: string
  price: number
  unitPrice: number
  roomCount: number
  /** Guest names. */
  personal: string[]
}

export interface PayOrderPayload {
  /** "YYYY-MM-DD". */
  checkInDate: string
  /** The day of leaving, "YYYY-MM-DD". */
  checkoutDate: string
  tel: string
  items: PayOrderItem[]
}

/** A travel order. */
export interface PayOrder {
  orderId: string
  businessType: BusinessType
  status: PayOrderStatus
  orderName: string
  totalAmount: number
  discountAmount: number
  amount: number
  /** "YYYY-MM-DD HH:mm:ss". */
  createTime: string
  payload: PayOrderPayload
}

export interface HotelOrderRoom {
  roomTypeId: string
  roomCount: number
  /** One guest name per room. */
  personal: string[]
}

/** The payload of a stay order. */
export interface HotelOrderPayload {
  checkInDate: string
  checkoutDate: string
  /** Guests per room. */
  guestCount: number
  tel: string
  specialRequests: null
  /** Exactly one entry. */
  roomTypes: HotelOrderRoom[]
}

/** The body of POST "/admin/payOrder/create": `payloads` is one record shaped by the business type. */
export interface CreatePayOrderRequest<P = HotelOrderPayload> {
  businessType: BusinessType
  payloads: P
}

export interface CreatePayOrderResult {
  orderId: string
  amount: number
}

/** "ALI_APP" Alipay in the app, "WEIXIN_APP" WeChat Pay in the app. */
export type TradeChannel = 'ALI_APP' | 'WEIXIN_APP'

export interface TradeRequest {
  orderId: string
  channel: TradeChannel
}

/** The order information handed unchanged to the phone's payment service. */
export type TradeParams = Record<string, unknown>

export interface TradeResult {
  params: TradeParams
}

// ---- likes and favourites -----------------------------------------------------------------------

/** The kinds of liked and favoured travel content. */
export type ContentTargetType = '景点' | '酒店/太空舱' | '旅游攻略' | '兴趣圈子'

/** `commentId` is the liked item's id. */
export interface LikeRequest {
  commentId: string
  targetType: ContentTargetType
}

export interface CollectRequest {
  targetId: string
  targetType: ContentTargetType
}

// ---- account ------------------------------------------------------------------------------------

/** The OAuth2 token answer; the app reads only `access_token`. */
export interface TokenAnswer {
  access_token: string
  token_type: string
  refresh_token: string
  expires_in: number
  scope: string
  user_id: string
  username: string
}

export interface RegisterRequest {
  phone: string
  mobileCode: string
  password: string
  password2: string
}

export interface Tenant {
  id: string
  name: string
}

// ---- community, content and profile records ----

/** An interest circle. */
export interface InterestCircle {
  id: string
  circleName: string
  /** At most 100 characters. */
  circleDesc: string
  /** true: public ("公开"); false: private ("隐私"). */
  circleType: boolean
  /** A picture path of the back-end. */
  circleCoverImg: string
  /** The user id of its creator. */
  userId: string
  memberCount: number
  postCount: number
  createTime: string
}

/** A post in an interest circle. */
export interface InterestCirclePost {
  id: string
  circleId: string
  title: string
  /** The text as typed. */
  content: string
  /** Picture paths joined by ",". */
  mediaUrl: string
  userId: string
  userAvatar: string
  userNickname: string
  viewCount: number
  createTime: string
  /** The area code of the post's place, "" when it has none. */
  adcode: string
}

/** One comment on a note, an activity or a circle post. */
export interface ContentCommentRecord {
  id: string
  contentId: string
  contentType: CommentContentType
  commentText: string
  userId: string
  /** A picture path, "" when the author has none. */
  userAvatar: string
  userNickname: string
  createTime: string
}

export interface ArticleCategory {
  id: string
  name: string
}

export interface Article {
  id: string
  /** The category's id. */
  cid: string
  categoryName: string
  title: string
  author: string
  cover: string
  createTime: string
  /** The view count. */
  visit: number
  summary: string
  /** HTML. */
  content: string
  /** Whether the signed-in traveller favours it. */
  collect: boolean
}

/** One entry of a dictionary of the back-end. */
export interface DictItem {
  id: string
  type: string
  value: string
  label: string
  description: string
  sortOrder: number
}

/** An address of the traveller. */
export interface UserAddress {
  id: string
  name: string
  phone: string
  /** The area (lowest region level) code. */
  adcode: string
  /** JSON text of {areaName: "province-city-area", areaCode: [province, city, area]}. */
  tag: string
  /** The street and number, without the region names. */
  address: string
  postalCode: string
  /** 1 for the default address. */
  isDefault: 0 | 1
}

/** A category of the frequently asked questions. */
export interface FaqCategory {
  id: string | number
  name: string
}

/** One answer of a frequently asked question. */
export interface FaqAnswer {
  /** HTML. */
  content: string
}

/** A frequently asked question; `categoryId` is the `id` of its category. */
export interface FaqQuestion {
  id: string | number
  categoryId: string | number
  title: string
  answers?: FaqAnswer[]
}

/** A picture of a feedback as the picker holds it. */
export interface FeedbackPicture {
  /** The upload's time in milliseconds, as text. */
  name: string
  extname: string
  url: string
}

/** A piece of feedback as it is sent. */
export interface FeedbackRecord {
  content: string
  contact: string
  images: string[]
  imageList: FeedbackPicture[]
}

/** A widget of a page the back-end decorates. */
export interface DecorateWidget {
  name: string
  content?: Record<string, unknown>
  styles?: Record<string, unknown>
}

// ---- travel products and tours ------------------------------------------------------------------

/** A first-level category of travel products. */
export interface TravelProductCategory {
  id: string
  name: string
}

/** A value of a sale attribute offered for a product. */
export interface SaleAttributeValue {
  name: string
}

/** A sale attribute of a category: its id keys a product's `saleAttributes` and a SKU's `attributes`. */
export interface SaleAttribute {
  id: string
  name: string
}

/** One sold combination of attribute values. */
export interface ProductSku {
  id: string
  /** Sale attribute id → the chosen value's name. */
  attributes: Record<string, string>
  /** Yuan. */
  price: number
  stock: number
  /** A picture path, "" when the SKU has none. */
  image: string
}

/** A travel product (path "pmsProduct"). */
export interface TravelProduct {
  id: string
  title: string
  subtitle: string
  storeId: string
  cover: string
  pictures: string[]
  /** Yuan: the lowest SKU price. */
  price: number
  sales: number
  /** Codes of the dictionary "post_sale_service". */
  postSaleService: string[]
  brandName: string
  categoryName: string
  tips: string
  /** HTML. */
  detail: string
  /** Sale attribute id → the values offered; the key order is the order of the rows. */
  saleAttributes: Record<string, SaleAttributeValue[]>
  category: { id: string; name: string; saleAttributes: SaleAttribute[] }
  skuList: ProductSku[]
}

/** One line of a product order. */
export interface ProductOrderLine {
  productId: string
  skuId: string
  quantity: number
}

/** The delivery address of a product order; `address` has the region names in front. */
export interface ProductOrderAddress {
  name: string
  phone: string
  adcode: string
  address: string
  postalCode: string
}

/** The payload of a product order. */
export interface ProductOrderPayload {
  products: ProductOrderLine[]
  address: ProductOrderAddress
  remark: string
  couponIds: string[]
  storeId: string
}

/** "GROUP" 跟团游, "SELF" 自由行, "CUSTOMIZED" 定制游. */
export type TravelType = 'GROUP' | 'SELF' | 'CUSTOMIZED'

/** A tour product of the mall, as its travel page lists it. */
export interface TourProduct {
  /** A full picture address. */
  product_image: string
  product_name: string
  product_brief: string
  travel_type: TravelType | string
  price: number
  product_id: string
  shop_id: string
  sku_id: string
}

// ---- the traveller's likes, favourites and saved people ----------------------------------------

/** One of the traveller's likes. */
export interface LikeRecord {
  /** The liked item's own id: it opens the item and takes the like back. */
  commentId: string
  targetType: ContentTargetType
  cover: string
  title: string
}

/** One of the traveller's travel favourites. */
export interface CollectRecord {
  targetId: string
  targetType: ContentTargetType
  cover: string
  title: string
}

/** A traveller the signed-in user books for. */
export interface TravellerInfo {
  id: string
  chineseName: string
  englishLastName: string
  englishFirstName: string
  mobilePhone: string
  /** The certificate types in row order, joined by ",". */
  certificateType: string
  /** The certificate numbers in the same order, joined by ",". */
  certificateNumber: string
  email: string | null
}

/** A contact of the signed-in user. */
export interface ContactInfo {
  id: string
  name: string
  /** "父亲", "母亲", "配偶", "儿子" or "女儿". */
  relationship: string
  phone: string
  email: string | null
}
