// The part of the demo back-end's state that the community, content and profile answers add:
// posted comments, circle memberships, the travellers' addresses and the key of the uploaded
// pictures. It rides inside the stored state as one more field, so it is saved and reloaded with
// the rest, and `resetDemoDb` drops it (it is then built again from the seed).
import { SEED_MEMBERSHIPS, type DemoCircle } from '../fixtures/circles'
import { seedAddresses } from '../fixtures/addresses'
import type { MerchantApplication } from '@/types/merchant'
import type { ContentCommentRecord, InterestCirclePost, TravelNote, UserAddress } from '@/types/travel'
import type { StoredArticleCollect } from './articleCollects'
import type { StoredContactInfo, StoredTravellerInfo } from './commonInfo'
import type { StoredMallAddress } from './mallAddresses'
import type { StoredMallOrder } from './mallOrders'
import type { StoredMallReview } from './mallReviews'
import type { StoredProductCollect, StoredShopCollect } from './mine'
import type { StoredSearch } from './storefront'
import type { StoredPoints } from './mallPoints'
import type { StoredMallAccount } from './mallAccount'
import type { StoredMessages } from './mallMessages'
import type { StoredMallCircle } from './mallCircle'
import type { StoredCoupons } from './mallCoupons'
import type { StoredQuestion } from './mallQuestions'
import type { StoredMallProfile } from './mallSignIn'
import type { StoredDistribution } from './mallDistribution'
import type { StoredClaim } from './mallAfterSale'
import { db } from './store'

export interface StoredAddress extends UserAddress {
  userId: string
}

export interface ExtraState {
  /** Comments posted on the demo back-end, oldest first. */
  comments: ContentCommentRecord[]
  /** "userId|circleId" keys. */
  circleMembers: string[]
  addresses: StoredAddress[]
  /** Tells the uploaded pictures of this state apart from those of an earlier one. */
  uploadShelf: string
  /** Interest circles and their posts, seeded from the fixtures on first use (see circles.ts). */
  circles?: DemoCircle[]
  circlePosts?: InterestCirclePost[]
  /** Favoured articles, newest first (see articleCollects.ts). */
  articleCollects?: StoredArticleCollect[]
  /** Saved travellers and contacts, seeded on first use (see commonInfo.ts). */
  travellerInfos?: StoredTravellerInfo[]
  contactInfos?: StoredContactInfo[]
  /** Notes published or edited on the demo back-end, newest first (see notes.ts). */
  notes?: TravelNote[]
  /** Own notes taken down, and the mall favourites (see mine.ts). */
  deletedNotes?: string[]
  productCollects?: StoredProductCollect[]
  shopCollects?: StoredShopCollect[]
  /** Merchant applications by user id, seeded on first use (see merchants.ts); null: none. */
  merchantApplications?: Record<string, MerchantApplication | null>
  /** The mall's shipping addresses and orders, seeded on first use (see mallAddresses.ts, mallOrders.ts). */
  mallAddresses?: StoredMallAddress[]
  mallOrders?: StoredMallOrder[]
  /** The mall buyers' product reviews, seeded on first use (see mallReviews.ts). */
  mallReviews?: StoredMallReview[]
  /** The mall buyers' search words, newest first (see storefront.ts). */
  searchHistory?: StoredSearch[]
  /** The mall buyers' points, ledger and sign-ins by user id (see mallPoints.ts). */
  mallPoints?: Record<string, StoredPoints>
  /** The mall buyers' bank cards, balance, footprints and questions by user id (see mallAccount.ts). */
  mallAccount?: Record<string, StoredMallAccount>
  /** The mall buyers' notices and the replies to their circle comments by user id (see mallMessages.ts). */
  mallMessages?: Record<string, StoredMessages>
  /** The shop circles' likes and comments, seeded on first use (see mallCircle.ts). */
  mallCircle?: StoredMallCircle
  /** The coupons each buyer took, by user id (see mallCoupons.ts). */
  mallCoupons?: Record<string, StoredCoupons>
  /** The questions about mall products with their answers, seeded on first use (see mallQuestions.ts). */
  mallQuestions?: StoredQuestion[]
  /** The mall buyers' profile edits and deleted mall accounts by user id, and the captcha last drawn (see mallSignIn.ts). */
  mallProfiles?: Record<string, StoredMallProfile>
  mallCaptcha?: string
  /** The buyers' distributor applications by user id (see mallDistribution.ts). */
  mallDistribution?: Record<string, StoredDistribution>
  /** The buyers' after-sale claims, seeded on first use (see mallAfterSale.ts). */
  mallAfterSale?: StoredClaim[]
}

function seed(): ExtraState {
  return {
    comments: [],
    circleMembers: SEED_MEMBERSHIPS.map(([userId, circleId]) => `${userId}|${circleId}`),
    addresses: seedAddresses().map((address) => ({ ...address, userId: '1' })),
    uploadShelf: `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`,
  }
}

export function extraState(): ExtraState {
  const root = db()
  root.extra ??= seed()
  return root.extra
}
