// Where the mall's sign-in goes once done, from the page stack as it stood when the page opened:
// back to the first page below that is no sign-in page (one or two down), else the mall home.
import { buildUrl, navigateBack, reLaunch, redirectTo, type PageInfo } from '@/runtime'
import { textOf } from '@/utils/answer'

export const MALL_HOME = '/pages_category_page3/mall/index/index'
export const INVITE_SPELL_PAGE = 'pages_category_page1/goodsModule/inviteSpell'
export const SIGN_IN_ROUTES = [
  'pages_category_page2/userModule/accountLogin',
  'pages_category_page2/userModule/login',
  'pages_category_page2/userModule/register',
]

/** The pending group-buy invitation under "inviteSpell". */
export interface PendingInvite {
  collageId?: unknown
  orderId?: unknown
  productId?: unknown
  skuId?: unknown
}

export type SignInReturn =
  | { kind: 'invite'; url: string }
  | { kind: 'back'; delta: 1 | 2 }
  | { kind: 'home' }

const isSignInPage = (page: PageInfo | undefined) => !page || SIGN_IN_ROUTES.includes(page.route)

/** `stack` ends with the sign-in page itself. */
export function signInReturn(stack: PageInfo[], invite: PendingInvite | undefined): SignInReturn {
  if (invite) {
    const query = { collageId: textOf(invite.collageId), orderId: textOf(invite.orderId), type: 0, productId: textOf(invite.productId), skuId: textOf(invite.skuId) }
    return { kind: 'invite', url: buildUrl(`/${INVITE_SPELL_PAGE}`, query) }
  }
  if (!isSignInPage(stack.at(-2))) return { kind: 'back', delta: 1 }
  if (!isSignInPage(stack.at(-3))) return { kind: 'back', delta: 2 }
  return { kind: 'home' }
}

export const INVITE_DELAY_MS = 2000
export const HOME_DELAY_MS = 600

/**
 * Goes there; `delay` is the page's own, so a delayed step is dropped when the page goes first.
 * Settles once the next page is on show (or the step was dropped).
 */
export async function followSignInReturn(target: SignInReturn, delay: (ms: number) => Promise<boolean>, onInvite: () => void): Promise<void> {
  if (target.kind === 'back') {
    await navigateBack({ delta: target.delta })
    return
  }
  if (target.kind === 'invite') {
    if (!(await delay(INVITE_DELAY_MS))) return
    onInvite()
    await reLaunch(target.url)
    return
  }
  if (await delay(HOME_DELAY_MS)) await redirectTo(MALL_HOME)
}
