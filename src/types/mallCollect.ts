// The mall's favourites of the signed-in buyer, as "getProductCollect" and "getStoreCollect" list them.

/** A favoured product. `image` is a full address. */
export interface MallProductCollect {
  collectId: string
  productId: string
  shopId: string
  skuId: string
  image: string
  productName: string
}

/** A favoured shop. `shopLogo` is a full address. */
export interface MallShopCollect {
  collectId: string
  shopId: string
  shopLogo: string
  shopName: string
}
