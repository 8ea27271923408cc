// The relation a record page is opened for: the shop and the distributor id, from the query.
import { ref } from 'vue'
import type { PageQuery } from '@/runtime'

export function useRelation() {
  const shopId = ref('')
  const distributorId = ref('')

  function read(query: PageQuery): void {
    shopId.value = query.shopId ?? ''
    distributorId.value = query.distributorId ?? ''
  }

  return { shopId, distributorId, read, relation: () => ({ shopId: shopId.value, distributorId: distributorId.value }) }
}
