// Draws the demo back-end's merchant-application photos (identity card sides, a hand-held card, a
// business licence and an organisation's proof document) into public/demo-travel/files/.
// Run: node scripts/make-merchant-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const OUT_DIR = resolve(ROOT, 'public/demo-travel/files')
/**
 * Font names are in single quotes because the list is placed inside double-quoted SVG attributes.
 */
const FONT = `'PingFang SC','Noto Sans CJK SC','Noto Sans SC','Microsoft YaHei',sans-serif`
const W = 640
const H = 404

/**
 * The viewBox equals the size, so coordinates in the drawings are pixels; w and h default to the
 * card format.
 */
const svg = (body, w = W, h = H) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`

/**
 * y is the text's baseline. The text goes into the markup unescaped, so a & or < in it would have
 * to be written as an entity.
 */
const label = (x, y, text, size = 22, color = '#3B4A5A', weight = 400) =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${color}">${text}</text>`

/**
 * Draws grey bars in place of written values, one per width: widths [260, 220] from y 248 give
 * bars at 248 and, one gap of 34 lower, 282.
 */
const lines = (x, y, widths, gap = 34) =>
  widths.map((w, i) => `<rect x="${x}" y="${y + i * gap}" width="${w}" height="12" rx="6" fill="#C9D4DC"/>`).join('')

/**
 * Each row pairs a label with bars that start 12 higher: the label's baseline at 80 goes with a
 * bar from 68 to 80, so both rest on one line. Move the two numbers together.
 */
function cardFront() {
  return svg(
    `<rect width="${W}" height="${H}" rx="24" fill="#EAF4F8"/>` +
      `<rect x="12" y="12" width="${W - 24}" height="${H - 24}" rx="18" fill="none" stroke="#B7CDD8" stroke-width="2"/>` +
      label(40, 80, '姓名', 22, '#6B7C8A') + lines(110, 68, [140]) +
      label(40, 140, '性别', 22, '#6B7C8A') + lines(110, 128, [60]) +
      label(40, 200, '出生', 22, '#6B7C8A') + lines(110, 188, [200]) +
      label(40, 260, '住址', 22, '#6B7C8A') + lines(110, 248, [260, 220]) +
      label(40, 360, '公民身份号码', 22, '#6B7C8A') + lines(200, 348, [320]) +
      `<rect x="446" y="60" width="150" height="190" rx="10" fill="#D3E3EA"/>` +
      `<circle cx="521" cy="130" r="38" fill="#A9C2CE"/><path d="M461 240 q60 -80 120 0 z" fill="#A9C2CE"/>`,
  )
}

function cardBack() {
  return svg(
    `<rect width="${W}" height="${H}" rx="24" fill="#F3F0E6"/>` +
      `<circle cx="110" cy="110" r="58" fill="none" stroke="#D74837" stroke-width="6"/>` +
      `<path d="M110 72 l12 26 28 2 -22 18 8 28 -26 -16 -26 16 8 -28 -22 -18 28 -2 z" fill="#D74837"/>` +
      label(200, 110, '中华人民共和国', 34, '#3B4A5A', 600) +
      label(200, 160, '居民身份证', 44, '#3B4A5A', 700) +
      label(120, 300, '签发机关', 22, '#6B7C8A') + lines(240, 288, [220]) +
      label(120, 350, '有效期限', 22, '#6B7C8A') + lines(240, 338, [260]),
  )
}

/**
 * Later shapes cover earlier ones, so the hand's path comes last to lie over the card's edge.
 */
function cardInHand() {
  return svg(
    `<rect width="${W}" height="${H}" fill="#DDE8EE"/>` +
      `<circle cx="200" cy="150" r="70" fill="#F1C9A5"/><path d="M90 404 q110 -190 220 0 z" fill="#4A9A88"/>` +
      `<rect x="330" y="180" width="220" height="140" rx="12" fill="#EAF4F8" stroke="#B7CDD8" stroke-width="2"/>` +
      lines(350, 205, [90, 120, 160]) +
      `<rect x="470" y="200" width="60" height="76" rx="6" fill="#D3E3EA"/>` +
      `<path d="M300 320 q30 -40 70 -20 l10 40 q-40 30 -80 -20 z" fill="#F1C9A5"/>`,
  )
}

/**
 * Portrait counterpart of the cards: its own 480 by 640 size goes to svg() in place of the
 * defaults, and the title is anchored at the middle, 240. The stamp, centred on y 520 with radius
 * 62, stays below the last bar, which ends at 432.
 */
function document(title, stamp) {
  const w = 480
  const h = 640
  return svg(
    `<rect width="${w}" height="${h}" fill="#FBF8F1"/>` +
      `<rect x="18" y="18" width="${w - 36}" height="${h - 36}" fill="none" stroke="#C9A86A" stroke-width="6"/>` +
      `<rect x="30" y="30" width="${w - 60}" height="${h - 60}" fill="none" stroke="#C9A86A" stroke-width="1.5"/>` +
      `<text x="${w / 2}" y="120" text-anchor="middle" font-family="${FONT}" font-size="46" font-weight="700" fill="#B8372F">${title}</text>` +
      lines(70, 180, [340, 300, 320, 280, 340, 260, 300], 40) +
      `<circle cx="340" cy="520" r="62" fill="none" stroke="#D74837" stroke-width="5" opacity="0.85"/>` +
      `<text x="340" y="528" text-anchor="middle" font-family="${FONT}" font-size="22" fill="#D74837" opacity="0.85">${stamp}</text>`,
    w,
    h,
  )
}

/**
 * The keys become the file names, so renaming one renames the picture on disk.
 */
const pictures = {
  'merchant-id-front': cardFront(),
  'merchant-id-back': cardBack(),
  'merchant-id-hand': cardInHand(),
  'merchant-licence': document('营业执照', '登记机关'),
  'merchant-proof': document('登记证书', '登记管理机关'),
}

// Must come before the writes, which do not create folders; with recursive set, an existing folder
// is no error.
mkdirSync(OUT_DIR, { recursive: true })
for (const [name, body] of Object.entries(pictures)) writeFileSync(resolve(OUT_DIR, `${name}.svg`), body)
console.log(`drew ${Object.keys(pictures).length} merchant pictures into ${OUT_DIR}`)
