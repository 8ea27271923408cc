// Input rules the travel back-end applies to what travellers enter.

/** A mainland mobile number: 11 digits, a 1, then 3-9. */
export const MOBILE = /^1[3-9]\d{9}$/

/** 6-20 characters mixing digits with letters or symbols. */
export const PASSWORD = /^(?=.*\d)(?=.*[^\d\s])\S{6,20}$/

export const PASSWORD_RULE_TEXT = '密码需为6-20位数字+字母或符号组合'
