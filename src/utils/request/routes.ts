/** The travel sign-in page, which both back-ends send the user to. */
export const SIGN_IN_ROUTE = 'pages/login/login'
/** The sign-in page opened for the mall: after sign-in it goes to the mall home. */
export const MALL_SIGN_IN_URL = `/${SIGN_IN_ROUTE}?toMallHome=1`
