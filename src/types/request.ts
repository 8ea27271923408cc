// Answer bodies of the two back-ends, as the request layer hands them to the pages.

/** The JSON body of every travel answer. */
export interface TravelResponse<T = unknown> {
  /** 1 means failure where a page tests it. */
  code?: number
  msg?: string
  data: T
  ok?: boolean
}

/** One page of a travel list. */
export interface PageResult<T = unknown> {
  records: T[]
  total: number
}

/** What a paged travel query sends: the page number from 1 and the rows per page. */
export interface TravelPageQuery {
  current: number
  size: number
}

/** The JSON body of a mall answer. */
export interface MallResponse<T = unknown> {
  code: string
  message?: string
  data: T
  /** A few endpoints put their error text here. */
  msg?: string
  errMsg?: string
}

/** The mall codes that succeed and the ones that ask for sign-in. */
export const MallResponseCode = {
  SUCCESS: '200',
  SUCCESS_EMPTY: '',
  SIGN_IN_NEEDED: '20004',
  SIGN_IN_EXPIRED: '20005',
} as const

/** What a paged mall query sends. */
export interface MallPageQuery {
  page: number
  pageSize: number
}

/** One page of a mall list; the list ends when the loaded count reaches total. */
export interface MallPage<T = unknown> {
  list: T[]
  total: number
}
