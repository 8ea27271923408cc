// The signed-in traveller: the travel access token and user, and, loaded beside them, the mall
// user and the mall session, so that the mall back-end sees the same bearer token.
import { defineStore } from 'pinia'
import { getAppUserInfo } from '@/api/travel/account'
import { MALL_USER_ADDRESS } from '@/api/mallBase'
import { log, logError } from '@/runtime'
import { MALL_USER_KEY, type AppUserInfo, type MallUser } from '@/types/user'
import { appStorage, getToken, tokenStorageKey } from '@/utils/auth'
import { mallRequest } from '@/utils/mallRequest'
import { isPlainRecord } from '@/utils/answer'
import { endTravelMallSession, forgetMallSignOut, isSignedInToMall, keepTravelMallSession } from '@/utils/mallSession'
import { resetSignInDemands } from '@/utils/request/signInDemand'

function isAppUserInfo(value: unknown): value is AppUserInfo {
  return isPlainRecord(value) && isPlainRecord(value.appUser)
}

export const useUserStore = defineStore('userStore', {
  state: () => ({
    userInfo: {} as Partial<AppUserInfo>,
    token: (getToken() ?? null) as string | null,
    /** A temporary token of the phone-binding page. */
    temToken: null as string | null,
  }),
  getters: {
    isLogin: (state): boolean => !!state.token,
  },
  actions: {
    login(token: string): void {
      this.token = token
      appStorage.set(tokenStorageKey, token)
      // Signed in to the mall again; its session is written once the mall user arrives.
      forgetMallSignOut()
      resetSignInDemands()
    },

    /**
     * Loads the travel user and resolves once it is in; the mall user is asked for beside it and
     * stored with the mall session when it arrives.
     */
    async getUser(): Promise<void> {
      const answer = await getAppUserInfo()
      const info = isPlainRecord(answer) ? answer.data : undefined
      if (!isAppUserInfo(info)) throw answer
      if (info.appUser.wxOpenid !== undefined && info.appUser.wxOpenid !== null) {
        appStorage.set('openid', info.appUser.wxOpenid)
      }
      this.userInfo = info
      this.loadMallUser()
    },

    /**
     * Asks the mall for its user and keeps it with the mall session, while the buyer is signed in
     * to the mall: after a mall sign-out the travel session alone does not sign the buyer in again.
     */
    loadMallUser(): void {
      if (!isSignedInToMall()) return
      // An answer that arrives after a sign-out (or another sign-in) belongs to no one now.
      const askedWith = this.token
      mallRequest<MallUser>(MALL_USER_ADDRESS, {}, 'GET', true).then(
        (answer) => {
          const mallUser = answer.data
          if (!isPlainRecord(mallUser)) return
          if (!askedWith || this.token !== askedWith || getToken() !== askedWith) {
            logError('mall user dropped: the session changed while it was on its way')
            return
          }
          if (!isSignedInToMall()) {
            log('mall user dropped: signed out of the mall while it was on its way')
            return
          }
          appStorage.set(MALL_USER_KEY, mallUser)
          keepTravelMallSession(mallUser.buyerUserId)
        },
        (failure: unknown) => logError('mall user not loaded', isPlainRecord(failure) ? failure.statusCode ?? failure.errMsg : failure),
      )
    },

    /** Signs out: the token, the user and the mall records go; "openid" and "tenantId" stay. */
    logout(): void {
      this.token = ''
      this.userInfo = {}
      endTravelMallSession()
      appStorage.remove(tokenStorageKey)
    },
  },
})
