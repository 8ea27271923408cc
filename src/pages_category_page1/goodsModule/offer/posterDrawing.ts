// The group-buy poster as drawn on its 375 × 560 canvas: background, round avatar, invitation
// line, product picture, name, group size, prices, QR code. A text's point is the left end of its
// baseline.
import type { PosterRecord } from '@/types/mallGroupBuy'
import { givenAmountText } from '@/utils/money'

export const POSTER_WIDTH = 375
export const POSTER_HEIGHT = 560
export const INVITE_LINE = '发现一件好物，快来和我一起拼'

/** The pictures of the poster, loaded. */
export interface PosterPictures<P> {
  headImage: P
  image: P
  qrcode: P
}

/** What drawing the poster needs of a 2D canvas context. */
export interface PosterContext<P> {
  fillStyle: unknown
  font: string
  fillRect(x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
  drawImage(picture: P, x: number, y: number, w: number, h: number): void
  save(): void
  restore(): void
  beginPath(): void
  arc(x: number, y: number, radius: number, start: number, end: number): void
  clip(): void
}

const FONT = "'PingFang SC', 'Noto Sans CJK SC', sans-serif"

function write<P>(ctx: PosterContext<P>, text: string, size: number, color: string, x: number, y: number): void {
  ctx.font = `${size}px ${FONT}`
  ctx.fillStyle = color
  ctx.fillText(text, x, y)
}

export function drawPoster<P>(ctx: PosterContext<P>, record: PosterRecord, pictures: PosterPictures<P>): void {
  ctx.fillStyle = '#FFFFFF'
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)

  ctx.save()
  ctx.beginPath()
  ctx.arc(185, 53, 25, 0, 2 * Math.PI)
  ctx.clip()
  ctx.drawImage(pictures.headImage, 160, 28, 50, 50)
  ctx.restore()

  write(ctx, INVITE_LINE, 14, '#333333', 89, 120)
  ctx.drawImage(pictures.image, 25, 150, 310, 200)
  write(ctx, record.productName ?? '', 14, '#333333', 40, 390)
  write(ctx, `${record.person ?? ''}人团`, 14, '#C5AA7B', 40, 430)
  write(ctx, `¥${givenAmountText(record.price)}`, 24, '#C5AA7B', 40, 470)
  write(ctx, `原价：¥${givenAmountText(record.originalPrice)}`, 14, '#999999', 120, 468)
  ctx.drawImage(pictures.qrcode, 245, 370, 80, 80)
  write(ctx, '扫描二维码', 14, '#666666', 250, 468)
}

/** The poster record from the query key "data"; an empty record for text that is not one. */
export function posterRecordOf(text: unknown): PosterRecord {
  if (typeof text !== 'string' || !text) return {}
  try {
    const record: unknown = JSON.parse(text)
    return record && typeof record === 'object' && !Array.isArray(record) ? (record as PosterRecord) : {}
  } catch {
    return {}
  }
}
