// The distribution programme's endpoints of the mall back-end: the shops where the buyer
// distributes, the application, the dashboard, the record lists, the share pictures and the
// promotion cards. Every call rejects on a refusal too (after the mall request function's toast),
// so a page can end its loading state.
import { mallApi } from '@/api/mall'
import type { AwardType, CommissionOrder, CommissionSummary, DistributorApplication, DistributorShop, PromotionCard, SalesCustomer, SalesMainInfo, SubordinateDistributor } from '@/types/mallDistribution'
import type { MallPage, MallPageQuery } from '@/types/mallOrder'
import { mallRequest } from '@/utils/mallRequest'
import type { Id, ProductCard } from '@/types/mallProduct'

const PERSONAL = { personalData: true }

/** The relation a record page is opened for. */
export interface RelationQuery {
  shopId: Id
  distributorId: Id
}

export const findSaleStoreList = () => mallRequest<MallPage<DistributorShop>>(mallApi.FindSaleStoreList, { page: 1, pageSize: 20 }, 'GET', true)

export const applyDistributor = (application: DistributorApplication) => mallRequest<unknown>(mallApi.Apply, application, 'POST', true, PERSONAL)

export const querySalesMainInfo = (relation: RelationQuery) => mallRequest<SalesMainInfo>(mallApi.QuerySalesMainInfo, relation, 'GET', true, PERSONAL)

/** 1 the shop's picture ("推广店铺"), 2 the invitation's ("邀请下级"). */
export const shopGetSharePic = (type: 1 | 2, relation: RelationQuery) =>
  mallRequest<string>(mallApi.shopGetSharePic, { type, shopId: relation.shopId, distributorId: relation.distributorId, terminal: 1 }, 'GET', true)

export const findSubordinateSalesList = (query: RelationQuery & MallPageQuery) =>
  mallRequest<MallPage<SubordinateDistributor>>(mallApi.FindSubordinateSalesList, query, 'GET', true, PERSONAL)

export const findSalesCustomerList = (query: RelationQuery & MallPageQuery) =>
  mallRequest<MallPage<SalesCustomer>>(mallApi.FindSalesCustomerList, query, 'GET', true, PERSONAL)

export const findSalesOrderPage = (query: RelationQuery & MallPageQuery & { type: AwardType }) =>
  mallRequest<CommissionSummary>(mallApi.FindSalesOrderPage, query, 'GET', true, PERSONAL)

export const getNotReward = (query: RelationQuery & MallPageQuery & { type: AwardType }) =>
  mallRequest<CommissionSummary>(mallApi.GetNotReward, query, 'GET', true, PERSONAL)

export const findMySalesPage = (query: RelationQuery & MallPageQuery) =>
  mallRequest<MallPage<CommissionOrder>>(mallApi.FindMySalesPage, query, 'GET', true, PERSONAL)

export const storeProductList = (query: { shopId: Id } & MallPageQuery) => mallRequest<MallPage<ProductCard>>(mallApi.StoreProductList, query, 'GET', true)

export const findSalesPromConfig = (title: '推广店铺' | '邀请下级', relation: { shopId: Id; distributorId: Id }) =>
  mallRequest<PromotionCard>(mallApi.FindSalesPromConfig, { title, shopId: relation.shopId, distributorId: relation.distributorId }, 'GET', true, PERSONAL)
