// Fixed content of the account pages that talk to no back-end: pictures, sample entries and the
// service's contact address.

/** The top picture of the member centre and the points details. */
export const memberBackground = '/static/images/bg_top.png'

export const appLogo = '/static/images/logo/app-logo.svg'

export const serviceEmail = 'service@vantoli.cn'

/** The sample card of the favourites and browsing page. */
export const browseSample = {
  picture: '/static/images/menu/img-score.jpg',
  name: '南湖公园·星空太空舱营地',
  score: '4.7分',
  reviews: '1000+条点评',
  distance: '距您3.2公里',
  address: '河北省唐山市路南区南湖公园东门',
  price: '15.9',
}

/** The picture of the empty browsing footprints. */
export const footprintEmptyPicture = '/static/images/nodata.png'
