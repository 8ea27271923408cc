// Pictures of the app's own marks, shared by widgets and the pages that draw their own headers.
export const closeIcon = '/static/images/icon/icon_close.png'
export const locationIcon = '/static/images/icon/icon_location.png'
export const backIcon = '/static/images/icon/icon_back.png'
export const deleteWhiteIcon = '/static/images/icon/icon_del_white.png'
