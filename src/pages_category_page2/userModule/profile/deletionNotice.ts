// The notice of the account deletion page, block by block.
export interface NoticeBlock {
  title: string
  /**
   * Only the first of the three blocks fills lead and note, so whatever shows the list must expect
   * both to be undefined.
   */
  lead?: string
  note?: string
  items: string[]
}

/**
 * Array order is reading order: losses, rights given up, then conditions.
 */
export const DELETION_NOTICE: NoticeBlock[] = [
  {
    title: ' 账户注销重要提醒 ',
    lead: ' 在您确认注销平台账户之前，请您充分阅读、理解并同意下列事项： ',
    note: '如您不同意下列任一内容，请不要进行账户注销操作；您在本页面确认注销，即视为您已同意下列全部内容。',
    items: [
      '账户的个人资料与历史信息（包括头像、订单、浏览记录、收藏等）将永久丢失，无法找回；',
      '注销后该账户将无法再登录或使用；',
      '您通过该账户使用服务的记录将一并丢失，账户中尚未使用的虚拟权益视为您自愿放弃。',
    ],
  },
  {
    title: ' 注销后，您将放弃以下权限 ',
    items: ['账户的全部交易记录将被清空，您将放弃历史订单的售后及退款权利；', '账户的身份信息、账户信息、积分及会员权益将被永久清除。'],
  },
  {
    title: ' 注销，您需要满足以下条件 ',
    items: ['账户中没有未完成的订单，且已完成的订单均已超过 15 天；', '账户中没有可提现的余额。'],
  },
]
