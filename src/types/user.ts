// The signed-in traveller and the mall user and session stored beside it.

export interface AppUser {
  userId: number | string
  username: string
  nickname: string
  /** An image path of the travel back-end. */
  avatar: string
  phone: string
  wxOpenid?: string
  createTime: string
  /** Only its presence is tested. */
  password?: string
}

/** The data of GET "/app/appUser/info". */
export interface AppUserInfo {
  appUser: AppUser
  /** The account has a password. */
  hasPwd: boolean
  isBindWechat: boolean
}

/** The mall user of "GetUser", stored whole under "storage_userInfo". */
export interface MallUser {
  buyerUserId: number | string
  name?: string
  headImage?: string
  phone?: string
  sex?: string | number
  birthday?: string
  credit?: number
  totalCredit?: number
  growth?: number
  memberLevelId?: number | string
  memberLevelName?: string
  /** Unread notices. */
  notRead?: number
  unreadReply?: number
  [field: string]: unknown
}

/**
 * The mall session under "storage_key". The travel sign-in writes {buyerUserId, token} with
 * "Bearer " before the token; the mall's own sign-in pages store their whole answer record here.
 */
export interface MallSession {
  buyerUserId?: number | string
  token?: string
  memberLevelId?: number | string
  [field: string]: unknown
}

/** Storage keys of the mall user and session. */
export const MALL_USER_KEY = 'storage_userInfo'
export const MALL_SESSION_KEY = 'storage_key'

// ---- sign-in and registration forms --------------------------------------------------------------

export type SignInScene = 'account' | 'mobile'

/** The sign-in form as the page holds it. */
export interface SignInForm {
  scene: SignInScene
  username: string
  password: string
  code: string
  mobile: string
}

export interface RegisterForm {
  phone: string
  mobileCode: string
  password: string
  password2: string
}
