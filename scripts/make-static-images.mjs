// Draws the app's own pictures (tab bar icons, small icons, badges and empty-state illustrations)
// as SVG and rasterises them to public/static/images/ with headless Chromium.
//
//   node scripts/make-static-images.mjs            # all pictures
//   node scripts/make-static-images.mjs tabbar/    # only files whose path contains "tabbar/"
//
// Icons are drawn on a 24-unit grid and share one stroke style, so they read as one set. The
// Chromium binary is the system one; nothing is downloaded.
import { mkdir } from 'node:fs/promises'
import { dirname, resolve } from 'node:path'
import process from 'node:process'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

/**
 * Taken from the script's own place, one folder above scripts/, so the output paths do not depend
 * on the directory the command is run from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const OUT_DIR = resolve(ROOT, 'public/static/images')
/**
 * The || makes an empty CHROMIUM_PATH fall back to the system path too, not just a missing one.
 */
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

// ---- palette --------------------------------------------------------------------------------

const ACCENT = '#4A9A88'
/**
 * The deeper end of the accent: it closes the gradients of menu-2.png and bg_top.png and colours
 * the text of cooperation-subtitle.png.
 */
const ACCENT_DARK = '#357A6A'
/**
 * The pale accent: body fill of the selected tab icons, second colour of the grid glyph and colour
 * of several sparkles.
 */
const ACCENT_SOFT = '#D5EBE5'
/**
 * A bright second accent for small parts, such as the clip on icon_order.png, the bars under the
 * title pictures and details of bg_top.png.
 */
const MINT = '#95F6E0'
/**
 * The unselected state in two tab families: tabIcon() strokes with it, and labelTab() uses it for
 * glyph and word. transportTab() has a grey of its own.
 */
const TAB_GREY = '#969696'
/**
 * Near-black for emphasis, such as the outline of a selected tab icon; the two-tone tool icons use
 * the slightly lighter TEXT.
 */
const INK = '#1F1F1F'
const TEXT = '#333333'
const MUTED = '#999999'
const LIGHT_GREY = '#B4B4B4'
/**
 * Background of an unselected labelTab() pill.
 */
const PALE = '#F2F4F3'
/**
 * Also used inside glyph.userOff, so a change here alters that glyph whatever colours its caller
 * passes.
 */
const WHITE = '#FFFFFF'
/**
 * Separate from MALL_RED further down: this one serves the app's own pictures, that one the
 * pictures under public/mall-static/.
 */
const RED = '#D74837'
const GOLD = '#C19775'
/**
 * Backs the gold glyphs: it is the disc colour of vip_icon1.png and vip_icon2.png and the fill of
 * the crown in vip_icon5.png.
 */
const GOLD_SOFT = '#FBF1E4'
const SUN = '#FFB32B'
/**
 * Single quotes round the names let the list sit inside a double-quoted font-family attribute. The
 * first family that is installed wins, so the fonts of the machine decide how the Chinese labels
 * look.
 */
const FONT = `'Noto Sans CJK SC', 'Noto Sans SC', 'PingFang SC', sans-serif`

// ---- SVG helpers ----------------------------------------------------------------------------

/** A whole SVG document of the given pixel size; `viewBox` defaults to the 24-unit icon grid. */
function svg(width, height, body, viewBox = '0 0 24 24', defs = '') {
  // sizeOf() reads width and height back out of this tag, so both must stay whole numbers, with
  // width first. The viewBox sets the scale: a 64-pixel icon on the 24-unit grid has about 2.67
  // pixels to a unit, while a viewBox equal to the size makes units and pixels the same.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${
    defs ? `<defs>${defs}</defs>` : ''
  }${body}</svg>`
}

/** Stroke attributes of the icon set. */
function line(color, width = 1.8) {
  // fill="none" and the space after it have to stay in exactly this form. Glyphs with a filled
  // part remove that text by replace() and write their own fill; if it no longer matched, the
  // element would carry two fill attributes. Widths are in grid units, so 1.8 becomes 5.4 pixels
  // in a 72-pixel tab icon.
  return `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`
}

/**
 * size and color have no defaults, so a call that leaves one out writes the word undefined into
 * the attribute, and a call without the options object throws.
 */
function text(x, y, content, { size, color, weight = 700, anchor = 'middle', spacing = 0 }) {
  // The central baseline makes y the middle of the letters, not their foot, so the label of an
  // 80-high picture goes at y 40. content is inserted as markup without escaping, so a & or < in
  // it would have to be written as an entity.
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="${anchor}" letter-spacing="${spacing}" dominant-baseline="central">${content}</text>`
}

/**
 * The filter region reaches 30% beyond the shape on each side; blur past that is cut off. dy and
 * blur are in units of the picture's viewBox, which is why a disc on the 24-unit grid passes 0.5
 * and 0.6 while the 160-unit level badge passes 3 and 4.
 */
const shadow = (id, dy = 1, blur = 1.2, opacity = 0.25) =>
  `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#000" flood-opacity="${opacity}"/></filter>`

/**
 * Coordinates from 0 to 1 run across the bounding box of the shape that uses the gradient, from
 * top to bottom or, with vertical false, from left to right. Ids such as g and s recur in many
 * pictures; that works because render() loads one picture at a time, but two definitions inside
 * one picture need different ids.
 */
const gradient = (id, from, to, vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

// ---- glyphs on the 24-unit grid ---------------------------------------------------------------
// Each takes the stroke colour and, where it has one, the fill of its accent part and of its body.

const glyph = {
  // The body fill comes first and has no stroke, so the lines drawn after it stay whole on top.
  // The walls are open at the top, where the roof line closes them. With both fills left at 'none'
  // the same paths give a plain outline.
  home: (c, accent = 'none', soft = 'none') =>
    `<path d="M5.5 9.6 L12 4.4 L18.5 9.6 V19.2 Q18.5 20.5 17.2 20.5 H6.8 Q5.5 20.5 5.5 19.2 Z" fill="${soft}" stroke="none"/>
     <path d="M3 11.2 L12 3.8 L21 11.2" ${line(c)}/>
     <path d="M5.5 9.6 V19.2 Q5.5 20.5 6.8 20.5 H17.2 Q18.5 20.5 18.5 19.2 V9.6" ${line(c)}/>
     <path d="M9.8 20.5 V15.6 Q9.8 13.6 12 13.6 Q14.2 13.6 14.2 15.6 V20.5" fill="${accent}" ${line(c).replace('fill="none" ', '')}/>`,
  // A radius of 5.5 on a height of 11 makes the ends of the body full half circles. The body is
  // painted before the window and the dot, which would otherwise disappear under a soft fill.
  capsule: (c, accent = 'none', soft = 'none') =>
    `<rect x="2.6" y="6" width="18.8" height="11" rx="5.5" fill="${soft}" ${line(c).replace('fill="none" ', '')}/>
     <path d="M10.6 8.6 H15.6 Q18.8 8.6 18.8 11.5 Q18.8 14.4 15.6 14.4 H10.6 Z" fill="${accent}" ${line(c, 1.5).replace('fill="none" ', '')}/>
     <circle cx="6.9" cy="11.5" r="1.4" fill="${c}"/>
     <path d="M7.2 17 L6 20.5 M16.8 17 L18 20.5 M4.5 20.5 H19.5" ${line(c)}/>`,
  // The top is a half circle of radius 7 round 12, 9.8, and the inner circle has the same centre;
  // move both together. The inner circle is drawn second so that the body fill does not cover it.
  pin: (c, accent = 'none', soft = 'none') =>
    `<path d="M12 21 C12 21 5 14.9 5 9.8 A7 7 0 0 1 19 9.8 C19 14.9 12 21 12 21 Z" fill="${soft}" ${line(c).replace('fill="none" ', '')}/>
     <circle cx="12" cy="9.8" r="2.7" fill="${accent}" ${line(c, 1.6).replace('fill="none" ', '')}/>`,
  // The left page takes the soft fill and the right page the accent. page colours the text lines
  // and defaults to the outline colour; pass it when those lines would not show up against the
  // fills.
  book: (c, accent = 'none', soft = 'none', page = c) =>
    `<path d="M12 6.6 C10.2 5.2 7.2 4.7 3.4 5.1 V18.6 C7.2 18.2 10.2 18.8 12 20.2 Z" fill="${soft}" ${line(c).replace('fill="none" ', '')}/>
     <path d="M12 6.6 C13.8 5.2 16.8 4.7 20.6 5.1 V18.6 C16.8 18.2 13.8 18.8 12 20.2 Z" fill="${accent}" ${line(c).replace('fill="none" ', '')}/>
     <path d="M6.2 9.2 H9.4 M6.2 12.4 H9.4 M14.6 9.2 H17.8 M14.6 12.4 H17.8" ${line(page, 1.4)}/>`,
  // The shoulders are a closed shape so that they can be filled, and their bottom edge is stroked
  // too. glyph.user draws a similar figure with an open bottom and no fills.
  person: (c, accent = 'none', soft = 'none') =>
    `<circle cx="12" cy="7.9" r="3.9" fill="${accent}" ${line(c).replace('fill="none" ', '')}/>
     <path d="M4.4 20.5 C4.4 16.3 7.8 13.6 12 13.6 C16.2 13.6 19.6 16.3 19.6 20.5 Z" fill="${soft}" ${line(c).replace('fill="none" ', '')}/>`,
  // From here on some glyphs take a stroke width as second argument, where the ones above take a
  // fill colour. Check the signature before handing a glyph to a helper that passes two colours.
  chevronLeft: (c, w = 2) => `<path d="M15 4.5 L7.5 12 L15 19.5" ${line(c, w)}/>`,
  // Mirror image of chevronLeft about x 12: 15 becomes 9 and 7.5 becomes 16.5. Change the two
  // together to keep the pair even.
  chevronRight: (c, w = 2) => `<path d="M9 4.5 L16.5 12 L9 19.5" ${line(c, w)}/>`,
  // Wider and flatter than the sideways pair: 14 units across and 7 high, against 15 by 7.5. There
  // is no downward counterpart in this set, so arrowDownIcon.png writes its own path.
  chevronUp: (c, w = 2) => `<path d="M5 15.5 L12 8.5 L19 15.5" ${line(c, w)}/>`,
  // Both strokes run between 6 and 18, so the cross is centred on the grid and needs no correction
  // when a caller scales it.
  cross: (c, w = 2) => `<path d="M6 6 L18 18 M18 6 L6 18" ${line(c, w)}/>`,
  // Arms of 14 units that meet at 12, 12. Inside a disc it is called with a width of 2.6 or 2.8,
  // because the scaling thins the stroke as well.
  plus: (c, w = 2) => `<path d="M12 5 V19 M5 12 H19" ${line(c, w)}/>`,
  // Drawn small enough to sit inside a disc. At a scale of 0.7 the usual width of 2.6 comes out as
  // 1.82, close to the standard 1.8. The tick() function further down wraps this glyph into
  // checkbox pictures.
  tick: (c, w = 2) => `<path d="M6.5 12.4 L10.4 16.2 L17.6 8.4" ${line(c, w)}/>`,
  // One path holds lid, handle, can and ribs as separate strokes, so they share one colour and
  // width. The can narrows from 12 units at the lid to about 10 at its foot.
  trash: (c, w = 1.8) =>
    `<path d="M4 6.5 H20 M9.5 6.5 V4.5 Q9.5 3.5 10.5 3.5 H13.5 Q14.5 3.5 14.5 4.5 V6.5 M6 6.5 L7 19.2 Q7.1 20.5 8.4 20.5 H15.6 Q16.9 20.5 17 19.2 L18 6.5 M10 10.5 V16.5 M14 10.5 V16.5" ${line(c, w)}/>`,
  // The stroke width is fixed at the default, so a second argument has no effect. The closed
  // outline is the pencil, the short stroke inside it marks off its end, and the second path is
  // the written line.
  pencil: (c) =>
    `<path d="M14.5 5.5 L18.5 9.5 L9 19 L4.5 19.5 L5 15 Z M12.5 7.5 L16.5 11.5" ${line(c)}/><path d="M13 20 H19.5" ${line(c)}/>`,
  // accent colours just the first day mark; the second one uses the outline colour at .45 opacity.
  // Without an accent both come from the one colour and differ in strength, as in
  // icon_calendar.png.
  calendar: (c, accent = c) =>
    `<rect x="3.5" y="5" width="17" height="15.5" rx="2.2" ${line(c)}/><path d="M3.5 9.8 H20.5 M8 3 V6.8 M16 3 V6.8" ${line(c)}/>
     <rect x="7" y="12.6" width="3" height="2.6" rx=".6" fill="${accent}"/><rect x="13.8" y="12.6" width="3" height="2.6" rx=".6" fill="${c}" opacity=".45"/>`,
  // The two hands are one path that turns at the centre, so the round line join gives a clean
  // middle without a dot.
  clock: (c) => `<circle cx="12" cy="12" r="8.5" ${line(c)}/><path d="M12 7.5 V12 L15 14" ${line(c)}/>`,
  // The hole is a filled dot in the stroke colour, not a gap, so it shows on any background. This
  // is the price label glyph; the tag() function further down draws a pill with a word.
  tag: (c) =>
    `<path d="M3.8 12.6 V4.8 Q3.8 3.8 4.8 3.8 H12.6 L20.4 11.6 Q21.1 12.3 20.4 13 L13 20.4 Q12.3 21.1 11.6 20.4 Z" ${line(c)}/><circle cx="8.3" cy="8.3" r="1.5" fill="${c}"/>`,
  // Just the sign, with no coin round it; callers add the surroundings. It is used at half size
  // with a width of 3, which comes out as 1.5 units.
  yen: (c, w = 1.8) => `<path d="M8.5 7.5 L12 12 L15.5 7.5 M12 12 V17 M9 12.8 H15 M9 15.2 H15" ${line(c, w)}/>`,
  // The outline is symmetrical about y 12, with its highest and lowest points at 5.8 and 18.2, and
  // the iris is an open ring of radius 3.
  eye: (c) =>
    `<path d="M2.5 12 C4.8 7.8 8.1 5.8 12 5.8 C15.9 5.8 19.2 7.8 21.5 12 C19.2 16.2 15.9 18.2 12 18.2 C8.1 18.2 4.8 16.2 2.5 12 Z" ${line(c)}/><circle cx="12" cy="12" r="3" ${line(c)}/>`,
  // Line-only figure with an open bottom: unlike person it has no fills, so a background always
  // shows through it.
  user: (c) => `<circle cx="12" cy="8" r="4" ${line(c)}/><path d="M4.5 20.5 C4.5 16.4 7.9 13.8 12 13.8 C16.1 13.8 19.5 16.4 19.5 20.5" ${line(c)}/>`,
  // The shackle's arc has radius 4 and spans 8 to 16, exactly a half circle; its legs end at 10.5,
  // the top edge of the body.
  lock: (c) =>
    `<rect x="5" y="10.5" width="14" height="10" rx="2.2" ${line(c)}/><path d="M8 10.5 V7.5 A4 4 0 0 1 16 7.5 V10.5 M12 14.2 V16.8" ${line(c)}/>`,
  // The short stroke near the foot is what tells the rounded rectangle from a blank card; it stays
  // clear of the rounded corners.
  phone: (c) => `<rect x="6.5" y="2.8" width="11" height="18.4" rx="2.4" ${line(c)}/><path d="M10.5 17.8 H13.5" ${line(c)}/>`,
  // The shield outline is written out again in shieldLock. Change both if the two marks are to
  // keep the same shape.
  shieldTick: (c, w = 1.8) =>
    `<path d="M12 3 L19.5 5.8 V11.3 C19.5 15.9 16.4 19.4 12 21 C7.6 19.4 4.5 15.9 4.5 11.3 V5.8 Z" ${line(c, w)}/><path d="M8.6 11.8 L11 14.2 L15.6 9.4" ${line(c, w)}/>`,
  // Same shield as shieldTick with a padlock inside. The lock's body is filled and its shackle is
  // thinner, 1.4, because an outline of full weight would close up at this size; w affects the
  // shield alone.
  shieldLock: (c, w = 1.8) =>
    `<path d="M12 3 L19.5 5.8 V11.3 C19.5 15.9 16.4 19.4 12 21 C7.6 19.4 4.5 15.9 4.5 11.3 V5.8 Z" ${line(c, w)}/><rect x="9" y="11" width="6" height="4.6" rx="1" fill="${c}"/><path d="M10.3 11 V9.8 A1.7 1.7 0 0 1 13.7 9.8 V11" ${line(c, 1.4)}/>`,
  // Four corner brackets and a middle line, all in one path. Each bracket is a stroke of its own
  // with a rounded corner, and the gaps from 8 to 16 form the frame's open sides.
  scan: (c) =>
    `<path d="M3.5 8 V5.5 Q3.5 3.5 5.5 3.5 H8 M16 3.5 H18.5 Q20.5 3.5 20.5 5.5 V8 M20.5 16 V18.5 Q20.5 20.5 18.5 20.5 H16 M8 20.5 H5.5 Q3.5 20.5 3.5 18.5 V16 M6.5 12 H17.5" ${line(c)}/>`,
  // The plus is 8 units wide and so keeps 4.5 units of space to the frame on each side. The frame
  // comes from line() and stays unfilled.
  squarePlus: (c) => `<rect x="3.5" y="3.5" width="17" height="17" rx="4" ${line(c)}/><path d="M12 8 V16 M8 12 H16" ${line(c)}/>`,
  // Built from fills without strokes. soft has no default, so it must be passed. The lower right
  // tile has a radius of 3.5 on a side of 7, which turns it into a circle.
  grid: (c, soft) =>
    `<rect x="3.5" y="3.5" width="7" height="7" rx="2" fill="${c}"/><rect x="13.5" y="3.5" width="7" height="7" rx="2" fill="${soft}"/><rect x="3.5" y="13.5" width="7" height="7" rx="2" fill="${soft}"/><rect x="13.5" y="13.5" width="7" height="7" rx="3.5" fill="${c}"/>`,
  // Filled and stroked in the same colour: the stroke adds no second tone but rounds the sharp
  // corners, thanks to the round joins from line().
  navArrow: (c) => `<path d="M20.5 3.5 L3.5 10.6 L11 13 L13.4 20.5 Z" fill="${c}" ${line(c, 1.6).replace('fill="none" ', '')}/>`,
  // The clip is painted after the board, so its fill hides the board's top edge behind it. Without
  // an accent the clip is solid in the outline colour; icon_order.png passes a lighter one to set
  // it apart.
  clipboard: (c, accent = c) =>
    `<rect x="5" y="4.5" width="14" height="16.5" rx="2.2" ${line(c)}/><rect x="9" y="2.8" width="6" height="3.4" rx="1" fill="${accent}" stroke="${c}" stroke-width="1.4"/><path d="M8.5 10.5 H15.5 M8.5 14 H15.5 M8.5 17.5 H12.5" ${line(c, 1.6)}/>`,
  // Eight rays round a filled disc. They start at about 7.4 units from the centre while the disc
  // has radius 4.6, which keeps a clear ring between them.
  sun: (c) =>
    `<circle cx="12" cy="12" r="4.6" fill="${c}"/><path d="M12 2.6 V4.6 M12 19.4 V21.4 M2.6 12 H4.6 M19.4 12 H21.4 M5.4 5.4 L6.8 6.8 M17.2 17.2 L18.6 18.6 M5.4 18.6 L6.8 17.2 M17.2 6.8 L18.6 5.4" ${line(c, 1.9)}/>`,
  // The two arrows are half turns of each other about 12, 12, each with half an arrowhead. If one
  // is moved, the other needs the mirrored change.
  roundTrip: (c) => `<path d="M4 8.5 H19 L15.5 5 M20 15.5 H5 L8.5 19" ${line(c, 2)}/>`,
  // accent is required from here on for the two-tone glyphs without a default. The clasp shares
  // the wallet's right edge at 20.5 and is drawn last so that its fill covers that edge.
  wallet: (c, accent) =>
    `<path d="M4 7 Q4 5 6 5 H17.5 V8" ${line(c)}/><rect x="4" y="8" width="16.5" height="12" rx="2.2" ${line(c)}/><rect x="14.2" y="12" width="6.3" height="4" rx="1.4" fill="${accent}" stroke="${c}" stroke-width="1.6"/>`,
  // The sheet's outline is left open at the upper right, from 11, 4.5 round to 19.5, 13, to make
  // room for the pencil. The pencil is the filled accent part and is painted over the sheet.
  noteEdit: (c, accent) =>
    `<path d="M19.5 13 V18.5 Q19.5 20.5 17.5 20.5 H5.5 Q3.5 20.5 3.5 18.5 V6.5 Q3.5 4.5 5.5 4.5 H11" ${line(c)}/><path d="M17 3.3 L20.7 7 L13 14.7 L9 15 L9.3 11 Z" fill="${accent}" ${line(c, 1.6).replace('fill="none" ', '')}/>`,
  // The band is a half circle of radius 7.5. The ear pieces are painted over its ends, and the
  // microphone arm starts at the foot of the right one, at 18.5, 19.
  headset: (c, accent) =>
    `<path d="M4.5 14 V12 A7.5 7.5 0 0 1 19.5 12 V14" ${line(c)}/><rect x="3.5" y="13" width="4" height="6" rx="1.6" fill="${accent}" stroke="${c}" stroke-width="1.6"/><rect x="16.5" y="13" width="4" height="6" rx="1.6" fill="${accent}" stroke="${c}" stroke-width="1.6"/><path d="M18.5 19 Q18.5 21 15 21 H13" ${line(c, 1.6)}/>`,
  // The accent fills the head alone; the shoulders are an open curve. The two text lines differ in
  // length, 4 and 3 units, so that they read as writing.
  idCard: (c, accent) =>
    `<rect x="3" y="5" width="18" height="14" rx="2.2" ${line(c)}/><circle cx="8.6" cy="10.6" r="2" fill="${accent}" stroke="${c}" stroke-width="1.4"/><path d="M5.8 15.6 Q8.6 12.9 11.4 15.6 M14 10 H18 M14 13.5 H17" ${line(c, 1.6)}/>`,
  // The pillow fits in the gap between the post at x 3 and the cover, which begins at 10.5. It
  // takes the accent, so a caller that wants a plain outline passes 'none', as the menu list does.
  bed: (c, accent) =>
    `<path d="M3 5.5 V19 M3 15.5 H21 V19 M21 15.5 V12.5 Q21 10.2 18.7 10.2 H10.5 V15.5" ${line(c)}/><rect x="4.6" y="10.3" width="4.4" height="3.4" rx="1.5" fill="${accent}" stroke="${c}" stroke-width="1.5"/>`,
  // The accent goes to the dot, which has no outline of its own. Passing 'none' would therefore
  // remove the dot altogether and leave a bare stem.
  info: (c, accent) =>
    `<circle cx="12" cy="12" r="8.6" ${line(c)}/><path d="M12 11 V16.5" ${line(c, 2)}/><circle cx="12" cy="7.8" r="1.2" fill="${accent}"/>`,
  // Here the accent is a stroke colour, used for the first line of writing, not a fill. With
  // 'none' that line would vanish rather than turn into an outline.
  chat: (c, accent) =>
    `<path d="M4 6 Q4 4 6 4 H18 Q20 4 20 6 V15 Q20 17 18 17 H10 L6 20.3 V17 H6 Q4 17 4 15 Z" ${line(c)}/><path d="M8 9 H16" ${line(accent, 1.8)}/><path d="M8 12.4 H13" ${line(c, 1.6)}/>`,
  // Two joined blocks of different height with windows drawn as short strokes. The flag on top
  // carries its own stroke settings with a width of 1.2, since it is too small for the standard
  // line.
  building: (c, accent) =>
    `<path d="M4 20.5 H20 M6 20.5 V8 L12.5 5 V20.5 M12.5 9.5 H18 V20.5" ${line(c)}/><path d="M8.6 10.5 H10 M8.6 13.5 H10 M8.6 16.5 H10 M15 12.8 H15.6 M15 16 H15.6" ${line(c, 1.6)}/><path d="M12.5 5 V2.6 L16 3.6 L12.5 4.6" fill="${accent}" stroke="${c}" stroke-width="1.2" stroke-linejoin="round"/>`,
  // The hand's path begins and ends at x 7.3, the right edge of the cuff, so the two share one
  // line. Just the cuff takes the accent; 'none' leaves it as an outline, as in praiseIcon.png.
  thumb: (c, accent) =>
    `<rect x="3.5" y="10" width="3.8" height="10" rx="1" fill="${accent}" stroke="${c}" stroke-width="1.6"/><path d="M7.3 11 L10.8 4.3 Q13.2 4.3 13.2 6.6 V9.3 H18.4 Q20.6 9.3 20.3 11.5 L19.2 18.3 Q18.9 20 17.2 20 H7.3" ${line(c)}/>`,
  // The accent fills the whole star. Passing 'none' gives an outline, as in iconShoucang.png, and
  // passing the stroke colour twice gives a solid star, as in shoucangActive.png.
  star: (c, accent) =>
    `<path d="M12 3.4 L14.6 8.8 L20.5 9.6 L16.2 13.7 L17.3 19.6 L12 16.8 L6.7 19.6 L7.8 13.7 L3.5 9.6 L9.4 8.8 Z" fill="${accent}" ${line(c, 1.7).replace('fill="none" ', '')}/>`,
  // The sheet's outline stops at 11, 20.5 below and at 19, 11 on the right, which leaves its lower
  // right corner free for the shield. Without that gap the lines would cross.
  docShield: (c, accent) =>
    `<path d="M14 3.5 H7 Q5 3.5 5 5.5 V18.5 Q5 20.5 7 20.5 H11 M14 3.5 L19 8.5 V11 M14 3.5 V8.5 H19" ${line(c)}/><path d="M17 13 L21 14.4 V16.9 Q21 19.7 17 21 Q13 19.7 13 16.9 V14.4 Z" fill="${accent}" ${line(c, 1.5).replace('fill="none" ', '')}/>`,
  // The bar in the round mark is always white, whatever colours are passed, so it relies on a
  // filled accent behind it. The shoulders break off at 13, 14.2 to stay clear of the mark.
  userOff: (c, accent) =>
    `<circle cx="10" cy="8" r="3.8" ${line(c)}/><path d="M3 20 C3 16.2 6.1 13.7 10 13.7 Q11.6 13.7 13 14.2" ${line(c)}/><circle cx="17.5" cy="17.5" r="3.6" fill="${accent}" stroke="${c}" stroke-width="1.5"/><path d="M15.9 17.5 H19.1" stroke="${WHITE}" stroke-width="1.5" stroke-linecap="round"/>`,
  // Two peaks in one closed outline, the left one higher at y 9 against 11. The sun is a filled
  // disc, which keeps it readable when the glyph is scaled down to .55 in a menu tile.
  mountain: (c) =>
    `<path d="M2.5 19.5 L9 9 L12.6 14.6 L15.2 11 L21.5 19.5 Z" ${line(c)}/><circle cx="17" cy="6" r="2" fill="${c}"/>`,
  // The pole and the cloth are separate strokes. The cloth's right side runs back from 17.5 to 15
  // and out again, which makes the notch, and its ends meet the pole at x 5.5.
  flag: (c) => `<path d="M5.5 21 V3.5 M5.5 4.5 H17.5 L15 8.5 L17.5 12.5 H5.5" ${line(c)}/>`,
  // The front figure is complete. Of the second one just the right half of the head and shoulders
  // is drawn, so no line runs through the first figure and the two read as one behind the other.
  people: (c) =>
    `<circle cx="9" cy="8.3" r="3.2" ${line(c)}/><path d="M3 19.5 C3 15.9 5.7 13.6 9 13.6 C12.3 13.6 15 15.9 15 19.5" ${line(c)}/><path d="M15.2 5.4 A3.1 3.1 0 0 1 15.2 11.2 M17 13.9 C19.4 14.6 21 16.7 21 19.5" ${line(c)}/>`,
  // The handle is a half circle of radius 3 with legs that end at 10.5, below the bag's upper edge
  // at 8, so it looks as if it lies on the front.
  bag: (c) => `<path d="M5 8 H19 L18 20.5 H6 Z" ${line(c)}/><path d="M9 10.5 V6.5 A3 3 0 0 1 15 6.5 V10.5" ${line(c)}/>`,
  // The notches are half circles: each spans 4.8 units, from 9.6 to 14.4, with a radius of 2.4.
  // The sweep flag of 0 bends them inwards; with 1 they would bulge out of the ticket.
  ticket: (c) =>
    `<path d="M3 7 Q3 5.5 4.5 5.5 H19.5 Q21 5.5 21 7 V9.6 A2.4 2.4 0 0 0 21 14.4 V17 Q21 18.5 19.5 18.5 H4.5 Q3 18.5 3 17 V14.4 A2.4 2.4 0 0 0 3 9.6 Z" ${line(c)}/><path d="M14.5 7.5 V9 M14.5 11.3 V12.7 M14.5 15 V16.5" ${line(c, 1.6)}/>`,
  // The cup closes in a half circle of radius 5, the handles are separate strokes, and the base is
  // a small box on a foot line. img-rank.jpg enlarges this glyph 2.6 times, so its stroke grows to
  // 4.68 units there.
  trophy: (c) =>
    `<path d="M7 4 H17 V9.5 A5 5 0 0 1 7 9.5 Z" ${line(c)}/><path d="M7 6 H4 V7.5 A3.5 3.5 0 0 0 7.4 11 M17 6 H20 V7.5 A3.5 3.5 0 0 1 16.6 11 M12 14.5 V17.5 M8 20.5 H16 M9.5 17.5 H14.5 V20.5 H9.5 Z" ${line(c)}/>`,
  // Two equal rings with radius 5.6 and centres 6 apart, so they overlap by 5.2. Neither is
  // filled, which keeps both outlines visible in the overlap.
  partners: (c) => `<circle cx="9" cy="12" r="5.6" ${line(c)}/><circle cx="15" cy="12" r="5.6" ${line(c)}/>`,
  // The raised top edge between 7.6 and 16.4 forms the viewfinder. The stroke scales with the
  // glyph: image-upload.png draws it three times as large, which gives lines of 5.4 pixels.
  camera: (c) =>
    `<path d="M3.5 8.5 Q3.5 7 5 7 H7.6 L9.2 4.8 H14.8 L16.4 7 H19 Q20.5 7 20.5 8.5 V17.5 Q20.5 19 19 19 H5 Q3.5 19 3.5 17.5 Z" ${line(c)}/><circle cx="12" cy="12.8" r="3.4" ${line(c)}/>`,
  // The two half links are half turns of each other about 12, 12, so a point such as 10.2, 13.8 in
  // one answers to 13.8, 10.2 in the other. Edit them in pairs.
  link: (c, w = 2) =>
    `<path d="M10.2 13.8 A3.6 3.6 0 0 0 15.3 13.8 L18.3 10.8 A3.6 3.6 0 0 0 13.2 5.7 L11.8 7.1 M13.8 10.2 A3.6 3.6 0 0 0 8.7 10.2 L5.7 13.2 A3.6 3.6 0 0 0 10.8 18.3 L12.2 16.9" ${line(c, w)}/>`,
  // The band below the crown is a separate stroke, so the accent fill does not reach it. Passing
  // one colour twice gives a solid crown, as mine/icon-vip.png does.
  crown: (c, accent) =>
    `<path d="M4 17.5 L3 7.5 L8.2 11.4 L12 5 L15.8 11.4 L21 7.5 L20 17.5 Z" fill="${accent}" ${line(c, 1.6).replace('fill="none" ', '')}/><path d="M4.3 20.2 H19.7" ${line(c, 1.8)}/>`,
  // A single filled silhouette without a stroke, symmetrical about x 12. Being solid, it looks
  // heavier than the outlined train and car that stand beside it in the transport tabs.
  plane: (c) =>
    `<path d="M21 15.5 V13.6 L13.6 9.2 V4.3 Q13.6 2.8 12 2.8 Q10.4 2.8 10.4 4.3 V9.2 L3 13.6 V15.5 L10.4 13.3 V18.3 L8.3 19.8 V21.2 L12 20.1 L15.7 21.2 V19.8 L13.6 18.3 V13.3 Z" fill="${c}"/>`,
  // The legs start at y 17.5, the lower edge of the body, and spread outwards. The two lamps are
  // filled dots, so they stay visible at small sizes.
  train: (c) =>
    `<rect x="5.5" y="3" width="13" height="14.5" rx="3.2" ${line(c)}/><path d="M5.5 10.5 H18.5 M8.5 21 L10 17.5 M15.5 21 L14 17.5" ${line(c)}/><circle cx="9" cy="14" r="1.1" fill="${c}"/><circle cx="15" cy="14" r="1.1" fill="${c}"/>`,
  // The wheels are solid and centred on y 17.8 with a radius of 1.7, so their tops overlap the
  // sill at 16.5 and no gap appears between them and the body.
  car: (c) =>
    `<path d="M3.5 16.5 V12.8 L5.6 7.4 Q6 6.3 7.2 6.3 H16.8 Q18 6.3 18.4 7.4 L20.5 12.8 V16.5 Z" ${line(c)}/><path d="M3.5 12.8 H20.5" ${line(c)}/><circle cx="7.4" cy="17.8" r="1.7" fill="${c}"/><circle cx="16.6" cy="17.8" r="1.7" fill="${c}"/>`,
}

// ---- building blocks of whole pictures ------------------------------------------------------

/** A tab bar icon: "-u" an outline in the bar's item grey, "-s" dark with the accent fill. */
function tabIcon(draw, selected) {
  // The unselected call passes the stroke colour alone, so the glyph's fills stay at their default
  // 'none'. A glyph used here must therefore have those defaults and must take colours, not a
  // stroke width, as its second and third arguments.
  const body = selected ? draw(INK, ACCENT, ACCENT_SOFT) : draw(TAB_GREY)
  return svg(72, 72, body)
}

/** A plain icon: one glyph on a transparent square. */
const icon = (body, size = 64) => svg(size, size, body)

/** A glyph inside a filled disc (badge, round button). */
function disc(fill, body, { size = 64, scale = 0.62, filter = '' } = {}) {
  // Centres the scaled glyph: at 0.62 it covers 14.88 of the 24 units, which leaves 4.56 on either
  // side.
  const offset = (24 - 24 * scale) / 2
  // filter serves both as the shadow's id and as the switch for it. With one, the disc shrinks
  // from radius 11.5 to 10.6 so that the shadow has room inside the picture; without one, no
  // filter is defined or referenced.
  return svg(
    size,
    size,
    `<circle cx="12" cy="12" r="${filter ? 10.6 : 11.5}" fill="${fill}" ${filter ? `filter="url(#${filter})"` : ''}/><g transform="translate(${offset} ${offset}) scale(${scale})">${body}</g>`,
    '0 0 24 24',
    filter ? shadow(filter, 0.5, 0.6, 0.22) : '',
  )
}

/** A home-menu entry: a rounded tile in its own colour with a white glyph. */
function menuTile(from, to, draw) {
  // At scale .55 the glyph covers 13.2 units, and the shift of 5.4 centres it on the tile. draw is
  // a function here and gets white as its one argument. The faint circle at the upper right
  // lightens that corner of the gradient.
  return svg(
    96,
    96,
    `<rect x="1" y="1" width="22" height="22" rx="7.5" fill="url(#g)"/><circle cx="19" cy="4.5" r="5" fill="${WHITE}" opacity=".14"/><g transform="translate(5.4 5.4) scale(.55)">${draw(WHITE)}</g>`,
    '0 0 24 24',
    gradient('g', from, to),
  )
}

/** A two-tone line icon of the "工具与服务" grid. */
const toolIcon = (draw) => icon(draw(TEXT, ACCENT))

/** A picture tab with a label: selected is the accent pill, unselected a pale one. */
function labelTab(label, selected, draw) {
  const w = 240
  const h = 80
  const fill = selected ? ACCENT : PALE
  const fg = selected ? WHITE : TAB_GREY
  // At scale 1.5 the glyph is 36 pixels high, and from y 22 its middle falls on 40, the middle of
  // the tab. draw may be null, which leaves the glyph out.
  const glyphPart = draw ? `<g transform="translate(44 22) scale(1.5)">${draw(fg)}</g>` : ''
  // Beside a glyph the word moves to the right, centred on 142; alone it is centred on the tab at
  // 120. A wider tab needs new values, since neither is worked out from w.
  const labelX = draw ? 142 : 120
  // The pill is inset by 4 at the sides and 6 above and below, which leaves room for the shadow;
  // its corner radius of 34 is half its height of 68. The shadow is referenced and defined under
  // the same condition, so change both places together.
  return svg(
    w,
    h,
    `<rect x="4" y="6" width="${w - 8}" height="${h - 12}" rx="${(h - 12) / 2}" fill="${fill}" ${selected ? 'filter="url(#s)"' : ''}/>${glyphPart}${text(labelX, h / 2, label, { size: 30, color: fg, weight: selected ? 700 : 500, spacing: 2 })}`,
    `0 0 ${w} ${h}`,
    selected ? shadow('s', 2, 2.5, 0.18) : '',
  )
}

/** A transport tab along a banner's lower edge: selected is a white tab, unselected a frosted one. */
function transportTab(label, selected, draw) {
  const w = 200
  const h = 96
  // The same grey is written out again for the label below, so the glyph and the word need
  // changing together.
  const fg = selected ? ACCENT : '#5E6B68'
  // The top corners are rounded and the bottom ones square, so the tab meets the lower edge of the
  // picture without a gap. The selected state adds full opacity, bolder text and an accent bar 44
  // wide, which starts at 100 - 22 = 78 and is thus centred.
  return svg(
    w,
    h,
    `<path d="M0 ${h} V22 Q0 6 16 6 H${w - 16} Q${w} 6 ${w} 22 V${h} Z" fill="${WHITE}" opacity="${selected ? 1 : 0.72}"/>
     <g transform="translate(26 28) scale(1.6)">${draw(fg)}</g>
     ${text(126, 48, label, { size: 28, color: selected ? INK : '#5E6B68', weight: selected ? 700 : 500 })}
     ${selected ? `<rect x="${w / 2 - 22}" y="${h - 12}" width="44" height="6" rx="3" fill="${ACCENT}"/>` : ''}`,
    `0 0 ${w} ${h}`,
  )
}

/** A level badge of the member cards: a faceted gem in the level's colours; the card writes over it. */
function levelBadge(light, deep) {
  // The gem is a hexagon round 80, 80, and the light facet at the upper right and the dark one at
  // the lower left both meet at that point. The facets must follow the base shape, which would
  // otherwise cover them. Gradient and shadow go into one defs block, hence the joined strings.
  return svg(
    160,
    160,
    `<path d="M80 8 L142 44 V116 L80 152 L18 116 V44 Z" fill="url(#g)" filter="url(#s)"/>
     <path d="M80 8 L142 44 L80 80 Z" fill="${WHITE}" opacity=".22"/>
     <path d="M18 116 L80 80 L80 152 Z" fill="#000" opacity=".08"/>
     <path d="M80 30 L122 54 V106 L80 130 L38 106 V54 Z" fill="none" stroke="${WHITE}" stroke-opacity=".55" stroke-width="4"/>`,
    '0 0 160 160',
    gradient('g', light, deep) + shadow('s', 3, 4, 0.2),
  )
}

/** A ranking medal with its place number. */
function medal(place, light, deep) {
  // The ribbons come first so that the disc covers their lower ends: they run down to y 26, while
  // the disc, radius 24 round y 44, begins at 20. The extra height over the width is the room for
  // the ribbons.
  return svg(
    64,
    72,
    `<path d="M18 2 H28 L36 26 H26 Z" fill="${RED}"/><path d="M46 2 H36 L28 26 H38 Z" fill="#E8735F"/>
     <circle cx="32" cy="44" r="24" fill="url(#g)" filter="url(#s)"/>
     <circle cx="32" cy="44" r="18" fill="none" stroke="${WHITE}" stroke-opacity=".6" stroke-width="2.5"/>
     ${text(32, 45, String(place), { size: 24, color: WHITE, weight: 900 })}`,
    '0 0 64 72',
    gradient('g', light, deep) + shadow('s', 1.5, 1.5, 0.25),
  )
}

/** An empty-state illustration: soft ground and a drawing in the middle. */
function illustration(width, height, body, defs = '') {
  // The ground scales with the picture: at 300 by 240 it lies at y 206.4 with radii of 108 and 12.
  // body is painted over it and is drawn in pixels, as the viewBox equals the size.
  return svg(
    width,
    height,
    `<ellipse cx="${width / 2}" cy="${height * 0.86}" rx="${width * 0.36}" ry="${height * 0.05}" fill="#EEF2F1"/>${body}`,
    `0 0 ${width} ${height}`,
    defs,
  )
}

/**
 * Takes points as [x, y, radius, colour] and draws four-pointed stars. The tips lie a full radius
 * from the centre and the inner corners 0.3 of it away on both axes, so a star at 84, 70 with
 * radius 8 has its top tip at 84, 62 and the next corner at 86.4, 67.6.
 */
const sparkles = (points) =>
  points
    .map(([x, y, r, c]) => `<path d="M${x} ${y - r} L${x + r * 0.3} ${y - r * 0.3} L${x + r} ${y} L${x + r * 0.3} ${y + r * 0.3} L${x} ${y + r} L${x - r * 0.3} ${y + r * 0.3} L${x - r} ${y} L${x - r * 0.3} ${y - r * 0.3} Z" fill="${c}"/>`)
    .join('')

// ---- the pictures -----------------------------------------------------------------------------

const TAB_GLYPHS = { first: glyph.home, second: glyph.capsule, third: glyph.pin, fourth: glyph.book, fifth: glyph.person }

/**
 * Makes two pictures per glyph, so five names give ten files. The names state a place in the bar
 * and not a subject: to show another glyph in a slot, change TAB_GLYPHS, and the file names stay
 * as they are.
 */
const tabbar = Object.entries(TAB_GLYPHS).flatMap(([name, draw]) => [
  { file: `tabbar/${name}-u.png`, svg: tabIcon(draw, false) },
  { file: `tabbar/${name}-s.png`, svg: tabIcon(draw, true) },
])

/**
 * The filter sits on a group round the glyph, so the whole drawing casts one shadow instead of one
 * per stroke. The dark edge keeps a white glyph readable where the background is light too.
 */
const whiteOnPhoto = (body) =>
  svg(64, 64, `<g filter="url(#s)">${body}</g>`, '0 0 24 24', shadow('s', 0.3, 0.5, 0.45))

/**
 * Rows of path and finished SVG, turned into { file, svg } objects by the map() at the end. Glyphs
 * that are scaled inside a picture get a thicker stroke to make up for it: in icon_price.png a
 * width of 3 at scale .5 comes out as 1.5 units.
 */
const icons = [
  ['icon/icon_back.png', icon(glyph.chevronLeft(TEXT))],
  ['icon/icon_back_white.png', whiteOnPhoto(glyph.chevronLeft(WHITE))],
  ['icon/icon_detail_back.png', svg(64, 64, `<circle cx="12" cy="12" r="11" fill="#000" opacity=".35"/><g transform="translate(3.6 3.6) scale(.7)">${glyph.chevronLeft(WHITE, 2.4)}</g>`)],
  ['icon/icon_close.png', icon(glyph.cross(MUTED))],
  ['icon/icon_arrow_right.png', icon(glyph.chevronRight(TEXT))],
  ['icon/icon_arrow_right_gray.png', icon(glyph.chevronRight(LIGHT_GREY, 1.8))],
  ['icon/icon_arrow_up.png', icon(glyph.chevronUp(MUTED))],
  ['icon/icon_location.png', icon(`<path d="M12 21.5 C12 21.5 4.8 15.2 4.8 9.9 A7.2 7.2 0 0 1 19.2 9.9 C19.2 15.2 12 21.5 12 21.5 Z" fill="${ACCENT}"/><circle cx="12" cy="9.9" r="2.8" fill="${WHITE}"/>`)],
  ['icon/icon_daohang.png', icon(glyph.navArrow(ACCENT))],
  ['icon/icon_del_white.png', icon(glyph.trash(WHITE, 2))],
  ['icon/icon_delete.png', icon(glyph.trash(MUTED))],
  ['icon/icon_edit.png', icon(glyph.pencil(MUTED))],
  ['icon/icon_duigou.png', disc(ACCENT, glyph.tick(WHITE, 2.6), { scale: 0.7 })],
  ['icon/icon_add.png', disc(WHITE, glyph.plus(ACCENT, 2.6), { scale: 0.62 })],
  ['icon/icon_all.png', icon(glyph.grid(ACCENT, ACCENT_SOFT))],
  ['icon/icon_create.png', icon(glyph.squarePlus(TEXT))],
  ['icon/icon_calendar.png', icon(glyph.calendar(ACCENT))],
  ['icon/icon_date.png', icon(glyph.calendar(MUTED, MUTED))],
  ['icon/icon_price.png', icon(`${glyph.tag(MUTED)}<g transform="translate(8.4 8.6) scale(.5)">${glyph.yen(MUTED, 3)}</g>`)],
  ['icon/icon_visit.png', icon(glyph.eye(MUTED))],
  ['icon/icon_user.png', icon(glyph.user(MUTED))],
  ['icon/icon_password.png', icon(glyph.lock(MUTED))],
  ['icon/icon_mobile.png', icon(glyph.phone(MUTED))],
  ['icon/icon_code.png', icon(glyph.shieldTick(MUTED))],
  ['icon/icon_safe_black.png', icon(glyph.shieldTick(TEXT))],
  ['icon/icon_safe_red.png', icon(glyph.shieldLock(RED))],
  ['icon/icon_scan.png', icon(glyph.scan(TEXT))],
  ['icon/icon_order.png', icon(glyph.clipboard(WHITE, MINT))],
  ['icon/icon_sun.png', icon(glyph.sun(SUN))],
  [
    'icon/icon_wechat.png',
    svg(
      64,
      64,
      `<rect x="1" y="1" width="22" height="22" rx="6" fill="#07C160"/>
       <ellipse cx="10" cy="10.2" rx="6" ry="5" fill="${WHITE}"/><path d="M6.4 13.6 L5.6 16 L8.6 14.4 Z" fill="${WHITE}"/>
       <ellipse cx="15.2" cy="14.4" rx="5" ry="4.2" fill="${WHITE}" stroke="#07C160" stroke-width="1"/><path d="M18 17.4 L18.8 19.4 L16.4 18.2 Z" fill="${WHITE}"/>
       <circle cx="8" cy="9.4" r=".8" fill="#07C160"/><circle cx="12" cy="9.4" r=".8" fill="#07C160"/><circle cx="13.6" cy="13.9" r=".65" fill="#07C160"/><circle cx="16.8" cy="13.9" r=".65" fill="#07C160"/>`,
    ),
  ],
  [
    'icon/icon_zhifubao.png',
    svg(64, 64, `<rect x="2" y="2" width="60" height="60" rx="16" fill="#1677FF"/>${text(32, 33, '支', { size: 40, color: WHITE, weight: 900 })}`, '0 0 64 64'),
  ],
  ['icon/vip_icon1.png', disc(GOLD_SOFT, `${glyph.bed(GOLD, GOLD_SOFT)}<path d="M17 8 V2.8 M14.8 5 L17 2.8 L19.2 5" ${line(GOLD, 1.8)}/>`, { scale: 0.62 })],
  ['icon/vip_icon2.png', disc(GOLD_SOFT, `${glyph.calendar(GOLD, GOLD)}`, { scale: 0.6 })],
  [
    'icon/vip_icon3.png',
    svg(64, 64, `<circle cx="12" cy="12" r="10.5" fill="url(#g)"/><circle cx="12" cy="12" r="8" fill="none" stroke="${WHITE}" stroke-opacity=".6" stroke-width="1.2"/><g transform="translate(4.2 4.4) scale(.65)">${glyph.tick(WHITE, 3)}</g>`, '0 0 24 24', gradient('g', '#FFC46B', '#FF7700')),
  ],
  [
    'icon/vip_icon4.png',
    svg(64, 64, `<circle cx="12" cy="12" r="10.5" fill="#EDEDED"/><circle cx="12" cy="12" r="8" fill="none" stroke="#BEBEBE" stroke-width="1.2"/><g transform="translate(6 6) scale(.5)">${glyph.yen('#BEBEBE', 3)}</g>`),
  ],
  ['icon/vip_icon5.png', icon(glyph.crown(GOLD, GOLD_SOFT))],
  ['tab-image/icon-come-back.png', icon(glyph.roundTrip(ACCENT))],
].map(([file, image]) => ({ file, svg: image }))

/**
 * The wrapper passes 'none' as second argument because glyph.bed needs an accent and has no
 * default for it; the other glyphs in this list ignore it. File numbers are written out and not
 * counted, as they go from 6 straight to 9.
 */
const menu = [
  ['menu/menu-1.png', '#7AA7FF', '#4F7FE8', glyph.bed],
  ['menu/menu-2.png', '#6CC3AE', ACCENT_DARK, glyph.mountain],
  ['menu/menu-3.png', '#FFB86B', '#F08A2E', glyph.flag],
  ['menu/menu-4.png', '#FF8FA3', '#E25C77', glyph.people],
  ['menu/menu-5.png', '#FFD36B', '#F0A818', glyph.bag],
  ['menu/menu-6.png', '#A99BFF', '#7462EA', glyph.ticket],
  ['menu/menu-9.png', '#FF9E6B', '#EE6A35', glyph.trophy],
  ['menu/menu-10.png', '#6FD3E6', '#2AA3BD', glyph.partners],
].map(([file, from, to, draw]) => ({ file, svg: menuTile(from, to, (c) => draw(c, 'none')) }))

/**
 * toolIcon() calls these glyphs with TEXT and ACCENT, so a new row needs a glyph whose second
 * argument is a colour. One such as trash would take the accent for its stroke width.
 */
const tools = [
  ['mine/menu-tool-1.png', glyph.wallet],
  ['mine/menu-tool-2.png', glyph.noteEdit],
  ['mine/menu-tool-3.png', glyph.headset],
  ['mine/menu-tool-4.png', glyph.idCard],
  ['mine/menu-tool-5.png', glyph.bed],
  ['mine/menu-tool-6.png', glyph.info],
  ['mine/menu-tool-7.png', glyph.chat],
  ['mine/menu-tool-8.png', glyph.building],
  ['mine/menu-tool-9.png', glyph.thumb],
  ['mine/menu-tool-10.png', glyph.star],
  ['mine/icon-xieyi.png', glyph.docShield],
  ['mine/icon-zhuxiao.png', glyph.userOff],
].map(([file, draw]) => ({ file, svg: toolIcon(draw) }))

/**
 * Drawn once and written under two names, default-avatar.png and default_avatar.png, so both show
 * the same head. The lower edge of the shoulders is an arc with the disc's own radius of 80 and so
 * curves like the rim.
 */
const avatar = svg(
  160,
  160,
  `<circle cx="80" cy="80" r="80" fill="#E6ECEA"/><circle cx="80" cy="64" r="27" fill="#BFCBC8"/><path d="M30 138 C34 108 56 96 80 96 C104 96 126 108 130 138 A80 80 0 0 1 30 138 Z" fill="#BFCBC8"/>`,
  '0 0 160 160',
)

/**
 * One row gives two files: the base path plus -s for selected and -u for unselected. A null in the
 * third place makes a tab with a word and no glyph, and labelTab() then centres the word.
 */
const tabs = [
  ['tab-image/day', '全日房', glyph.sun],
  ['tab-image/hour', '钟点房', glyph.clock],
  ['tab-image/guonei', '国内', null],
  ['tab-image/haiwai', '海外', null],
].flatMap(([base, label, draw]) => [
  { file: `${base}-s.png`, svg: labelTab(label, true, draw) },
  { file: `${base}-u.png`, svg: labelTab(label, false, draw) },
])

/**
 * The first item of a row goes into the path, so the first row gives tab-image/aeroplane-s.png and
 * tab-image/aeroplane-u.png. The label tabs write to the same folder with the same endings, so the
 * names of the two lists must not clash.
 */
const transport = [
  ['aeroplane', '机票', glyph.plane],
  ['train', '火车票', glyph.train],
  ['car', '汽车票', glyph.car],
].flatMap(([name, label, draw]) => [
  { file: `tab-image/${name}-s.png`, svg: transportTab(label, true, draw) },
  { file: `tab-image/${name}-u.png`, svg: transportTab(label, false, draw) },
])

/**
 * Light and deep colour of each level. The file number is the position plus one, so the order
 * decides which badge becomes vip-1.png, and a row inserted in the middle renumbers the ones after
 * it.
 */
const levels = [
  ['#E4E6EC', '#8E8A9C'],
  ['#F6DCC4', '#B98863'],
  ['#CFE6FF', '#2E6A9E'],
  ['#C9C2FF', '#4B3AA8'],
  ['#F3DFA4', '#8A6A2A'],
].map(([light, deep], i) => ({ file: `logo/vip-${i + 1}.png`, svg: levelBadge(light, deep) }))

/**
 * The place is stated in the row and not counted. It serves twice, as the figure on the medal and
 * as the number in the file name, so the two cannot drift apart.
 */
const medals = [
  [1, '#FFD86B', '#F0A500'],
  [2, '#E3E9EF', '#9AA6B2'],
  [3, '#F2B98A', '#C0733D'],
].map(([place, light, deep]) => ({ file: `rank-top-${place}.png`, svg: medal(place, light, deep) }))

/**
 * Both states are 48 pixels square, so a page can swap one for the other without a shift in
 * layout. The unchecked ring is filled with white and therefore hides what lies behind it.
 */
const tick = (checked) =>
  checked
    ? disc(ACCENT, glyph.tick(WHITE, 2.6), { size: 48, scale: 0.7 })
    : svg(48, 48, `<circle cx="12" cy="12" r="10" fill="${WHITE}" stroke="#C8C8C8" stroke-width="1.6"/>`)

/**
 * distributionPictures further down reuses entries of this list and goes by their paths: it leaves
 * out share/pyq.png by its full name and cuts the share/ prefix off the others. Renaming a path
 * here changes what is written there as well.
 */
const share = [
  [
    'share/weixin2x.png',
    svg(
      96,
      96,
      `<circle cx="12" cy="12" r="11.5" fill="#07C160"/>
       <ellipse cx="10.2" cy="10.4" rx="5.4" ry="4.5" fill="${WHITE}"/><path d="M7 13.4 L6.3 15.5 L9 14.1 Z" fill="${WHITE}"/>
       <ellipse cx="14.8" cy="14.2" rx="4.5" ry="3.8" fill="${WHITE}" stroke="#07C160" stroke-width=".9"/><path d="M17.3 16.8 L18 18.6 L15.9 17.6 Z" fill="${WHITE}"/>
       <circle cx="8.4" cy="9.7" r=".7" fill="#07C160"/><circle cx="12" cy="9.7" r=".7" fill="#07C160"/><circle cx="13.4" cy="13.8" r=".6" fill="#07C160"/><circle cx="16.2" cy="13.8" r=".6" fill="#07C160"/>`,
    ),
  ],
  [
    'share/pyq.png',
    svg(
      96,
      96,
      `<circle cx="12" cy="12" r="11.5" fill="${WHITE}" stroke="#EAEAEA" stroke-width=".6"/>${['#FF5A5A', '#FFB02E', '#FFE14D', '#3DD46B', '#2FA8FF', '#8A63FF']
        .map((c, i) => `<path d="M12 12 L12 4.6 A7.4 7.4 0 0 1 18.4 8.3 Z" fill="${c}" transform="rotate(${i * 60} 12 12)"/>`)
        .join('')}<circle cx="12" cy="12" r="2.6" fill="${WHITE}"/>`,
    ),
  ],
  ['share/lianjie.png', disc('#5B8DEF', glyph.link(WHITE, 2.4), { size: 96, scale: 0.6 })],
].map(([file, image]) => ({ file, svg: image }))

/**
 * Single pictures outside the families above. Those with a viewBox equal to their size are drawn
 * in pixels, the others on the 24-unit default. image-upload.png mixes the two: its camera is
 * scaled by 3 to 72 pixels and set at 64, 56, so it is centred on x 100 and a little above the
 * middle.
 */
const pictures = [
  { file: 'mine/default-avatar.png', svg: avatar },
  { file: 'mine/default_avatar.png', svg: avatar },
  {
    file: 'mine/icon-vip.png',
    svg: svg(48, 48, `<circle cx="12" cy="12" r="11.5" fill="url(#g)"/><g transform="translate(5 5.2) scale(.58)">${glyph.crown(WHITE, WHITE)}</g>`, '0 0 24 24', gradient('g', '#F3D38E', '#C99A4A')),
  },
  { file: 'none.png', svg: tick(false) },
  { file: 'solid.png', svg: tick(true) },
  {
    file: 'publish.png',
    svg: disc(ACCENT, `${glyph.plus(WHITE, 2.8)}`, { size: 128, scale: 0.5, filter: 's' }),
  },
  {
    file: 'dashed-line.png',
    svg: svg(4, 200, `<line x1="2" y1="3" x2="2" y2="200" stroke="#E2D3C3" stroke-width="2" stroke-dasharray="8 6" stroke-linecap="round"/>`, '0 0 4 200'),
  },
  {
    file: 'image-upload.png',
    svg: svg(
      200,
      200,
      `<rect x="3" y="3" width="194" height="194" rx="16" fill="#F7F8F8" stroke="#D6DAD9" stroke-width="3" stroke-dasharray="12 8"/>
       <g transform="translate(64 56) scale(3)">${glyph.camera(LIGHT_GREY)}</g>
       <circle cx="138" cy="128" r="17" fill="${ACCENT}"/><path d="M138 119 V137 M129 128 H147" stroke="${WHITE}" stroke-width="4" stroke-linecap="round"/>`,
      '0 0 200 200',
    ),
  },
  {
    file: 'audit-fail.png',
    svg: illustration(
      300,
      240,
      `<circle cx="150" cy="112" r="84" fill="#F1F6F5"/>
       <rect x="104" y="46" width="92" height="122" rx="10" fill="${WHITE}" stroke="#C9D3D1" stroke-width="4"/>
       <path d="M124 78 H176 M124 100 H176 M124 122 H156" stroke="#D7DFDD" stroke-width="7" stroke-linecap="round"/>
       <circle cx="190" cy="160" r="28" fill="${RED}"/><path d="M179 149 L201 171 M201 149 L179 171" stroke="${WHITE}" stroke-width="6" stroke-linecap="round"/>
       ${sparkles([[84, 70, 8, ACCENT_SOFT], [226, 84, 6, '#F6D3CE'], [92, 172, 5, ACCENT_SOFT]])}`,
    ),
  },
  {
    file: 'nodata.png',
    svg: illustration(
      300,
      240,
      `<circle cx="150" cy="112" r="84" fill="#F1F6F5"/>
       <path d="M92 118 L150 92 L208 118 L150 144 Z" fill="#E2EAE8"/>
       <path d="M92 118 V170 L150 196 V144 Z" fill="#D3DEDB"/><path d="M208 118 V170 L150 196 V144 Z" fill="#C3D2CE"/>
       <path d="M92 118 L72 100 L130 74 L150 92 Z" fill="#EDF2F1"/><path d="M208 118 L228 100 L170 74 L150 92 Z" fill="#E6EDEB"/>
       <circle cx="150" cy="58" r="13" fill="none" stroke="${ACCENT}" stroke-width="5"/><path d="M159 67 L170 78" stroke="${ACCENT}" stroke-width="6" stroke-linecap="round"/>
       ${sparkles([[96, 58, 7, ACCENT_SOFT], [214, 62, 6, ACCENT_SOFT]])}`,
    ),
  },
  {
    file: 'live/live-late.png',
    svg: illustration(
      320,
      200,
      `<rect x="82" y="30" width="156" height="108" rx="12" fill="#EEF3F2" stroke="#C9D3D1" stroke-width="4"/>
       <path d="M140 138 L130 162 M180 138 L190 162 M118 164 H202" stroke="#C9D3D1" stroke-width="5" stroke-linecap="round"/>
       <circle cx="160" cy="84" r="32" fill="${WHITE}" stroke="${ACCENT}" stroke-width="5"/>
       <path d="M160 64 V84 L174 94" stroke="${ACCENT}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
       ${text(222, 44, 'z', { size: 22, color: LIGHT_GREY, weight: 700 })}${text(236, 26, 'Z', { size: 28, color: LIGHT_GREY, weight: 700 })}`,
    ),
  },
  {
    file: 'rank-banner.png',
    svg: svg(
      750,
      640,
      `<rect width="750" height="640" fill="url(#r)"/>
       <circle cx="640" cy="90" r="190" fill="${WHITE}" opacity=".07"/><circle cx="60" cy="560" r="230" fill="${WHITE}" opacity=".06"/>
       ${text(56, 150, '达人榜', { size: 84, color: WHITE, weight: 900, anchor: 'start', spacing: 10 })}
       ${text(60, 222, '发现最会玩的旅行达人', { size: 30, color: '#FFF3D6', weight: 500, anchor: 'start', spacing: 3 })}
       <g transform="translate(520 70)">
         <path d="M40 20 H140 V70 A50 50 0 0 1 40 70 Z" fill="#FFD86B"/>
         <path d="M40 34 H14 A26 26 0 0 0 44 80 M140 34 H166 A26 26 0 0 1 136 80" fill="none" stroke="#FFD86B" stroke-width="10"/>
         <rect x="80" y="118" width="20" height="34" fill="#F0A500"/><rect x="52" y="150" width="76" height="18" rx="6" fill="#F0A500"/>
         ${text(90, 66, '1', { size: 48, color: '#B87400', weight: 900 })}
       </g>
       ${sparkles([[470, 60, 10, WHITE], [700, 230, 8, '#FFE7A3'], [430, 210, 6, WHITE]])}`,
      '0 0 750 640',
      gradient('r', '#FF9A5A', '#E2573C', false),
    ),
  },
  {
    file: 'bg_top.png',
    svg: svg(
      600,
      200,
      `<rect width="600" height="200" fill="url(#g)"/>
       <circle cx="520" cy="40" r="110" fill="${WHITE}" opacity=".08"/><circle cx="80" cy="210" r="120" fill="${WHITE}" opacity=".07"/>
       <path d="M0 170 Q150 140 300 165 T600 150 V200 H0 Z" fill="${WHITE}"/>
       <g transform="translate(438 28) rotate(35 60 60)">
         <path d="M60 4 C82 22 88 52 82 86 H38 C32 52 38 22 60 4 Z" fill="${WHITE}"/>
         <circle cx="60" cy="44" r="11" fill="${ACCENT}"/><circle cx="60" cy="44" r="6" fill="${MINT}"/>
         <path d="M38 66 L22 90 H40 Z M82 66 L98 90 H80 Z" fill="${MINT}"/>
         <path d="M46 88 Q60 124 74 88 Z" fill="#FFC46B"/>
       </g>
       ${sparkles([[396, 46, 9, WHITE], [360, 110, 6, MINT], [560, 130, 7, WHITE]])}`,
      '0 0 600 200',
      gradient('g', '#5FC2AC', ACCENT_DARK, false),
    ),
  },
  {
    file: 'cooperation-title.png',
    svg: svg(
      400,
      100,
      `<rect x="6" y="64" width="200" height="16" rx="8" fill="${MINT}" opacity=".8"/>${text(8, 50, '合作入驻', { size: 64, color: INK, weight: 900, anchor: 'start', spacing: 6 })}
       ${sparkles([[330, 30, 12, ACCENT], [362, 62, 7, MINT]])}`,
      '0 0 400 100',
    ),
  },
  {
    file: 'cooperation-subtitle.png',
    svg: svg(
      480,
      48,
      `<rect x="2" y="6" width="36" height="36" rx="10" fill="${ACCENT}"/><path d="M12 24 L18 30 L28 18" stroke="${WHITE}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>${text(52, 24, '携手共赢 · 共创美好旅程', { size: 28, color: ACCENT_DARK, weight: 700, anchor: 'start', spacing: 2 })}`,
      '0 0 480 48',
    ),
  },
  {
    file: 'mall-title.png',
    svg: svg(
      240,
      64,
      `<rect x="4" y="42" width="150" height="12" rx="6" fill="${MINT}" opacity=".9"/>${text(6, 30, '特产商城', { size: 40, color: WHITE, weight: 900, anchor: 'start', spacing: 3 })}
       ${sparkles([[196, 20, 9, MINT], [220, 44, 5, WHITE]])}`,
      '0 0 240 64',
    ),
  },
]

/** The two wide blocks of the home page; the page writes its texts on the left half. */
const blocks = [
  {
    file: 'menu/img-score.jpg',
    svg: svg(
      340,
      200,
      `<rect width="340" height="200" fill="url(#g)"/><circle cx="300" cy="20" r="90" fill="${WHITE}" opacity=".35"/>
       <g transform="translate(196 56)">
         <rect x="10" y="40" width="84" height="70" rx="8" fill="#FF8A3D"/><rect x="2" y="24" width="100" height="24" rx="6" fill="#FFA45C"/>
         <rect x="46" y="24" width="12" height="86" fill="#FFE08A"/><path d="M52 24 C34 0 18 14 32 24 M52 24 C70 0 86 14 72 24" stroke="#FFE08A" stroke-width="7" fill="none" stroke-linecap="round"/>
       </g>
       <g transform="translate(150 118)"><ellipse cx="24" cy="50" rx="24" ry="8" fill="#F2A900"/><rect x="0" y="36" width="48" height="14" fill="#F2A900"/><ellipse cx="24" cy="36" rx="24" ry="8" fill="#FFD24D"/>
         <ellipse cx="24" cy="32" rx="24" ry="8" fill="#F2A900"/><rect x="0" y="18" width="48" height="14" fill="#F2A900"/><ellipse cx="24" cy="18" rx="24" ry="8" fill="#FFD24D"/>
         ${text(24, 18, '¥', { size: 12, color: '#C98600', weight: 900 })}</g>
       ${sparkles([[180, 40, 8, WHITE], [320, 150, 6, WHITE]])}`,
      '0 0 340 200',
      gradient('g', '#FFF3E2', '#FFD9B0'),
    ),
    type: 'jpeg',
  },
  {
    file: 'menu/img-rank.jpg',
    svg: svg(
      340,
      200,
      `<rect width="340" height="200" fill="url(#g)"/><circle cx="300" cy="20" r="90" fill="${WHITE}" opacity=".35"/>
       <g transform="translate(170 78)">
         <rect x="0" y="64" width="48" height="58" rx="6" fill="#9FD3C6"/><rect x="52" y="40" width="52" height="82" rx="6" fill="${ACCENT}"/><rect x="108" y="78" width="48" height="44" rx="6" fill="#BFE3DA"/>
         ${text(24, 92, '2', { size: 24, color: WHITE, weight: 900 })}${text(78, 76, '1', { size: 30, color: WHITE, weight: 900 })}${text(132, 100, '3', { size: 22, color: WHITE, weight: 900 })}
       </g>
       <g transform="translate(220 8) scale(2.6)">${glyph.trophy('#E9A800')}</g>
       ${sparkles([[190, 50, 8, WHITE], [318, 70, 6, WHITE]])}`,
      '0 0 340 200',
      gradient('g', '#E9F6F2', '#C4E6DD'),
    ),
    type: 'jpeg',
  },
]

// ---- the mall's fixed pictures, shipped in every build (public/mall-static/) --------------------

const MALL_ROOT = resolve(ROOT, 'public/mall-static')
/**
 * Some entries below write #E4393C out in full instead of using this constant, so they do not
 * follow a change made here.
 */
const MALL_RED = '#E4393C'

/** A small price-row tag: a rounded pill with a word. */
function tag(word, from, to) {
  // The tag grows with its word, by 22 pixels a character on top of 24: two characters give 68 and
  // four give 112. With letters of size 20 that leaves 14 to 16 pixels at either end. The result
  // is a whole number, as sizeOf() requires.
  const width = 24 + word.length * 22
  // The final false turns the gradient sideways, so it runs along the tag from left to right.
  return svg(width, 36, `<rect width="${width}" height="36" rx="8" fill="url(#t)"/>${text(width / 2, 18, word, { size: 20, color: WHITE, weight: 700 })}`, `0 0 ${width} 36`, gradient('t', from, to, false))
}

/**
 * Kept apart from mallPictures because that list uses it twice: the same SVG goes to
 * static/canvas-images/ and to static/images/ under one file name. A tag added here therefore
 * produces two files.
 */
const mallBadges = [
  ['groupBuyIcon.png', tag('拼团', '#FF7A45', MALL_RED)],
  ['spikeIcon.png', tag('秒杀', '#FF4D4F', '#C41D3A')],
  ['discountListIcon.png', tag('折扣', '#FFA940', '#FA6B14')],
  ['discountTagIcon.png', tag('限时折扣', '#FFA940', '#FA6B14')],
  ['memberCenterIcon.png', tag('会员价', '#D9B36C', '#A87A2E')],
  ['holidaySaleIcon.png', tag('节日特惠', '#36CFC9', '#13A8A8')],
]

/**
 * draw is finished markup here, not a function as in menuTile(), so the caller has already chosen
 * the glyph's colours. At scale .6 the glyph covers 14.4 units, and 4.8 on either side centres it
 * on the tile.
 */
const mallUserIcon = (draw, from, to) => svg(72, 72, `<rect x="1" y="1" width="22" height="22" rx="7" fill="url(#u)"/><g transform="translate(4.8 4.8) scale(.6)">${draw}</g>`, '0 0 24 24', gradient('u', from, to))

/**
 * Paths here are relative to MALL_ROOT. The map() at the end puts that folder on each entry as
 * root; without it render() would fall back to OUT_DIR. The spread rows build groups of pictures
 * that share a layout and differ in word, colour and path.
 */
const mallPictures = [
  ...mallBadges.map(([file, image]) => ({ file: `static/canvas-images/${file}`, svg: image })),
  ...mallBadges.map(([file, image]) => ({ file: `static/images/${file}`, svg: image })),
  {
    file: 'static/canvas-images/product/img-title.png',
    svg: svg(320, 56, `<path d="M20 28 H70 M250 28 H300" stroke="${MALL_RED}" stroke-width="3" stroke-linecap="round" opacity=".5"/><circle cx="78" cy="28" r="4" fill="${MALL_RED}"/><circle cx="242" cy="28" r="4" fill="${MALL_RED}"/>${text(160, 28, '商品推荐', { size: 30, color: '#1F1F1F', weight: 900, spacing: 4 })}`, '0 0 320 56'),
  },
  ...[
    ['vip', '会员专区', '#A87A2E'],
    ['group', '拼团专区', '#FA541C'],
    ['discount', '限时折扣', '#FA6B14'],
    ['spike', '秒杀专区', MALL_RED],
    ['price', '组合优惠', '#13A8A8'],
  ].map(([folder, title, color]) => ({
    file: `static/canvas-images/${folder}/img-title.png`,
    svg: svg(200, 56, `<rect x="2" y="10" width="8" height="36" rx="4" fill="${color}"/>${text(108, 28, title, { size: 32, color: '#1F1F1F', weight: 900, spacing: 2 })}`, '0 0 200 56'),
  })),
  { file: 'static/canvas-images/vip/flag-vip.png', svg: tag('会员价', '#D9B36C', '#A87A2E') },
  { file: 'static/canvas-images/discount/flag-discount2.png', svg: tag('折扣', '#FFA940', '#FA6B14') },
  {
    file: 'static/images/searchEmpty.png',
    svg: illustration(300, 240, `<circle cx="150" cy="112" r="84" fill="#F6F1F1"/><circle cx="138" cy="104" r="40" fill="${WHITE}" stroke="#E1CFCF" stroke-width="8"/><path d="M166 134 L196 164" stroke="#E1CFCF" stroke-width="12" stroke-linecap="round"/><path d="M124 100 Q138 88 152 100" stroke="#D9B8B8" stroke-width="5" fill="none" stroke-linecap="round"/>`),
  },
  {
    file: 'static/img/reachBottom.png',
    svg: svg(160, 96, `<path d="M30 70 Q80 20 130 70" stroke="#D9D9D9" stroke-width="4" fill="none" stroke-linecap="round"/><circle cx="80" cy="40" r="16" fill="#F0F0F0"/><path d="M72 40 L78 46 L89 34" stroke="#BFBFBF" stroke-width="3" fill="none" stroke-linecap="round"/>`, '0 0 160 96'),
  },
  {
    file: 'static/img/bgnull.png',
    svg: illustration(300, 240, `<circle cx="150" cy="112" r="84" fill="#F6F1F1"/><rect x="96" y="74" width="108" height="82" rx="12" fill="${WHITE}" stroke="#E1CFCF" stroke-width="4"/><path d="M96 98 H204" stroke="#E1CFCF" stroke-width="4"/><path d="M130 126 Q150 140 170 126" stroke="#D9B8B8" stroke-width="5" fill="none" stroke-linecap="round"/>`),
  },
  {
    file: 'static/images/searchEmpty.png',
    svg: illustration(300, 240, `<circle cx="150" cy="112" r="84" fill="#F6F1F1"/><circle cx="140" cy="104" r="40" fill="${WHITE}" stroke="#E1CFCF" stroke-width="8"/><path d="M170 134 L200 164" stroke="#E1CFCF" stroke-width="12" stroke-linecap="round"/>`),
  },
  ...[
    ['spikelLogo.png', '限时秒杀', '#FF4D4F', '#8C1C2B'],
    ['groupBuyLogo.png', '拼团专区', '#FF7A45', '#A8321C'],
    ['discount.png', '限时折扣', '#FFA940', '#A84A0C'],
    ['memberCenterBg.png', '会员专享', '#D9B36C', '#5E4320'],
  ].map(([file, title, from, to]) => ({
    file: `static/images/${file}`,
    svg: svg(750, 300, `<rect width="750" height="300" fill="url(#b)"/><circle cx="640" cy="40" r="150" fill="${WHITE}" opacity=".12"/><circle cx="90" cy="290" r="120" fill="${WHITE}" opacity=".08"/>${text(375, 130, title, { size: 84, color: WHITE, weight: 900, spacing: 10 })}${text(375, 215, 'Vantoli商城 · 精选好物', { size: 30, color: WHITE, weight: 500, spacing: 4 })}`, '0 0 750 300', gradient('b', from, to)),
  })),
  { file: 'static/images/discountText.png', svg: svg(240, 64, `<rect width="240" height="64" rx="32" fill="url(#d)"/>`, '0 0 240 64', gradient('d', '#FF6B4A', '#E4393C', false)) },
  { file: 'static/images/signIcon1.png', svg: mallUserIcon(glyph.calendar(WHITE, 2), '#F7C98B', '#C5AA7B') },
  { file: 'static/images/cancelClose.png', svg: icon(glyph.cross(MUTED)) },
  { file: 'static/images/back_img04.png', svg: icon(glyph.chevronLeft(WHITE, 2.2)) },
  { file: 'static/img/member/memberList2.png', svg: mallUserIcon(glyph.bag(WHITE, 2), '#F7C98B', '#C5AA7B') },
  { file: 'static/img/member/signIcon.png', svg: disc('#C5AA7B', glyph.tick(WHITE, 2.6), { size: 72, scale: 0.62 }) },
  { file: 'static/img/member/signIcon2.png', svg: disc('#EEE6D8', glyph.star('#C5AA7B', 2), { size: 72, scale: 0.62 }) },
  { file: 'static/img/member/right-discount.png', svg: mallUserIcon(glyph.tag(WHITE, 2), '#FFC069', '#D48806') },
  { file: 'static/img/member/right-points.png', svg: mallUserIcon(glyph.star(WHITE, 2), '#FF9C6E', '#D4380D') },
  { file: 'static/img/member/right-gift.png', svg: mallUserIcon(glyph.bag(WHITE, 2), '#FF85C0', '#C41D7F') },
  { file: 'static/img/member/right-service.png', svg: mallUserIcon(glyph.headset(WHITE, 2), '#85A5FF', '#2F54EB') },
  ...[
    ['1', '普通', '#B8B8C2', '#6C6878'],
    ['2', '黄金', '#F3D38E', '#B8862E'],
    ['3', '铂金', '#CEE5FD', '#4A7BA8'],
    ['4', '钻石', '#A19AF5', '#291865'],
  ].map(([n, name, from, to]) => ({
    file: `static/img/member/level-${n}.png`,
    svg: svg(144, 48, `<rect width="144" height="48" rx="24" fill="url(#l)"/>${text(72, 24, `${name}会员`, { size: 22, color: WHITE, weight: 800 })}`, '0 0 144 48', gradient('l', from, to, false)),
  })),
  { file: 'static/images/withdraw.png', svg: mallUserIcon(glyph.wallet(WHITE, 2), '#F7C98B', '#C5AA7B') },
  { file: 'static/images/collectionEditicon.png', svg: icon(glyph.pencil(MUTED)) },
  { file: 'static/images/selectActive.png', svg: disc(MALL_RED, glyph.tick(WHITE, 2.6), { size: 48, scale: 0.6 }) },
  { file: 'static/images/selectEmpty.png', svg: svg(48, 48, `<circle cx="12" cy="12" r="10.5" fill="${WHITE}" stroke="#CCCCCC" stroke-width="1.5"/>`) },
  {
    file: 'static/images/collectEmpty.png',
    svg: illustration(300, 240, `<circle cx="150" cy="112" r="84" fill="#F6F1F1"/><path d="M150 170 L104 124 A28 28 0 0 1 150 84 A28 28 0 0 1 196 124 Z" fill="${WHITE}" stroke="#E1CFCF" stroke-width="8" stroke-linejoin="round"/>`),
  },
  { file: 'static/img/search.png', svg: icon(`<circle cx="10.5" cy="10.5" r="6.5" ${line(TEXT, 2)}/><path d="M15.5 15.5 L20 20" ${line(TEXT, 2)}/>`) },
  { file: 'static/img/user/userCouponIcon.png', svg: mallUserIcon(glyph.ticket(WHITE, 2), '#FF9C6E', MALL_RED) },
  { file: 'static/img/user/signIcon.png', svg: mallUserIcon(glyph.calendar(WHITE, 2), '#FFC53D', '#FA8C16') },
  { file: 'static/img/user/dizhi1.png', svg: mallUserIcon(glyph.pin(WHITE, 2), '#5CDBD3', '#13A8A8') },
  { file: 'static/images/orderAddress.png', svg: mallUserIcon(glyph.pin(WHITE, 2), '#FF9C6E', MALL_RED) },
  {
    file: 'static/img/noAddress.png',
    svg: illustration(300, 240, `<circle cx="150" cy="112" r="84" fill="#EEF8F6"/><path d="M86 150 L120 132 L150 150 L184 132 L214 150 L214 176 L184 160 L150 176 L120 160 L86 176 Z" fill="${WHITE}" stroke="#BFE3DC" stroke-width="4" stroke-linejoin="round"/><path d="M150 58 C128 58 112 74 112 95 C112 122 150 146 150 146 C150 146 188 122 188 95 C188 74 172 58 150 58 Z" fill="#5CDBD3"/><circle cx="150" cy="95" r="14" fill="${WHITE}"/>`),
  },
  { file: 'static/img/user/myQuestionIcon.png', svg: mallUserIcon(glyph.chat(WHITE, 2), '#85A5FF', '#2F54EB') },
  { file: 'static/img/user/pingjia.png', svg: mallUserIcon(glyph.star(WHITE, 2), '#FFD666', '#D48806') },
  { file: 'static/img/user/shouhou.png', svg: mallUserIcon(glyph.headset(WHITE, 2), '#B37FEB', '#722ED1') },
  // the product page
  { file: 'static/images/shareBut.png', svg: icon(`<circle cx="17" cy="6" r="2.6" ${line(WHITE)}/><circle cx="7" cy="12" r="2.6" ${line(WHITE)}/><circle cx="17" cy="18" r="2.6" ${line(WHITE)}/><path d="M9.3 10.8 L14.7 7.3 M9.3 13.2 L14.7 16.7" ${line(WHITE)}/>`) },
  { file: 'static/images/vipDetail.png', svg: tag('会员价', '#D9B36C', '#A87A2E') },
  { file: 'static/images/seckillicon.png', svg: tag('限时秒杀', '#FFD666', '#FFA940') },
  { file: 'static/images/discounticon.png', svg: tag('限时折扣', '#FFD666', '#FFA940') },
  { file: 'static/images/spellicon.png', svg: tag('拼团', '#FFD666', '#FFA940') },
  { file: 'static/images/shoucangActive1.png', svg: icon(`<path d="M12 3.5 L14.6 8.9 L20.5 9.7 L16.2 13.8 L17.3 19.7 L12 16.9 L6.7 19.7 L7.8 13.8 L3.5 9.7 L9.4 8.9 Z" fill="${MALL_RED}" ${line(MALL_RED, 1.4).replace('fill="none" ', '')}/>`) },
  { file: 'static/images/shoucang2x.png', svg: icon(`<path d="M12 3.5 L14.6 8.9 L20.5 9.7 L16.2 13.8 L17.3 19.7 L12 16.9 L6.7 19.7 L7.8 13.8 L3.5 9.7 L9.4 8.9 Z" ${line('#8C8C8C', 1.6)}/>`) },
  { file: 'static/img/user/arrow.png', svg: icon(`<path d="M9 5.5 L15.5 12 L9 18.5" ${line('#BFBFBF', 2)}/>`) },
  { file: 'static/images/mapIcon.png', svg: icon(glyph.pin(MALL_RED)) },
  { file: 'static/images/storeIcon.png', svg: icon(`<path d="M4 9 L5.5 4.5 H18.5 L20 9 Z M5 9 V19.5 H19 V9 M9.5 19.5 V14 H14.5 V19.5" ${line(TEXT)}/>`) },
  { file: 'static/images/service-product-detail.png', svg: icon(glyph.headset(TEXT, MALL_RED)) },
  // The review pages: the success mark, the hot-products title icon, avatars and like marks.
  {
    file: 'static/images/payIcon.png',
    svg: svg(160, 160, `<circle cx="80" cy="80" r="72" fill="url(#p)"/><circle cx="80" cy="80" r="56" fill="none" stroke="${WHITE}" stroke-opacity=".45" stroke-width="4"/><path d="M50 82 L71 103 L112 60" fill="none" stroke="${WHITE}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`, '0 0 160 160', gradient('p', '#DCC49A', '#B8965E')),
  },
  { file: 'static/images/evaluateIcon.png', svg: icon(glyph.star('#E4393C', '#FFD6D6')) },
  // The order centre's empty list and the payment result's rewards.
  {
    file: 'static/images/emptyOrderImg.png',
    svg: illustration(300, 240, `<circle cx="150" cy="112" r="84" fill="#F6F1F1"/><rect x="104" y="62" width="92" height="108" rx="10" fill="${WHITE}" stroke="#E1CFCF" stroke-width="4"/><path d="M122 92 H178 M122 114 H178 M122 136 H158" stroke="#E1CFCF" stroke-width="6" stroke-linecap="round"/>`),
  },
  {
    file: 'static/images/politeIcon.png',
    svg: svg(120, 120, `<rect x="18" y="46" width="84" height="62" rx="8" fill="url(#g)"/><rect x="12" y="32" width="96" height="22" rx="6" fill="#E9D3A8"/><path d="M60 32 V108" stroke="${WHITE}" stroke-width="8"/><path d="M60 32 C44 8 26 18 36 30 Z M60 32 C76 8 94 18 84 30 Z" fill="#C5AA7B"/>`, '0 0 120 120', gradient('g', '#DCC49A', '#B8965E')),
  },
  { file: 'static/images/storeLogo.png', svg: svg(96, 96, `<circle cx="12" cy="12" r="12" fill="#EFEFEF"/><g transform="translate(3 3) scale(.75)">${glyph.user('#BBBBBB')}</g>`) },
  { file: 'static/images/praiseIcon.png', svg: icon(glyph.thumb('#999999', 'none')) },
  { file: 'static/images/praiseActiveIcon.png', svg: icon(glyph.thumb('#C5AA7B', '#F3E6CF')) },
  { file: 'static/images/praiseActiveIcon2.png', svg: icon(glyph.thumb('#B8965E', '#C5AA7B')) },
  { file: 'static/images/addCommentsIcon.png', svg: icon(glyph.pencil('#666666')) },
  // The store page, the category and search pages and the product list.
  { file: 'static/images/back_img04.png', svg: icon(`<path d="M15 4.5 L7.5 12 L15 19.5" ${line(WHITE, 2.2)}/>`) },
  { file: 'static/images/iconShoucang.png', svg: icon(glyph.star(WHITE, 'none')) },
  { file: 'static/images/shoucangActive.png', svg: icon(glyph.star('#FFC53D', '#FFC53D')) },
  { file: 'static/img/user/fenxiao2.png', svg: mallUserIcon(glyph.people(WHITE), '#FF9C6E', MALL_RED) },
  { file: 'static/images/arrowSortUp.png', svg: svg(16, 24, `<path d="M8 3 L13 9 H3 Z" fill="${MALL_RED}"/><path d="M8 21 L13 15 H3 Z" fill="#C8C8C8"/>`, '0 0 16 24') },
  { file: 'static/images/arrowSortDown.png', svg: svg(16, 24, `<path d="M8 3 L13 9 H3 Z" fill="#C8C8C8"/><path d="M8 21 L13 15 H3 Z" fill="${MALL_RED}"/>`, '0 0 16 24') },
  { file: 'static/images/classRight.png', svg: svg(40, 12, `<path d="M2 6 H30" stroke="${MALL_RED}" stroke-width="2" stroke-linecap="round" opacity=".5"/><circle cx="35" cy="6" r="3" fill="${MALL_RED}"/>`, '0 0 40 12') },
  { file: 'static/images/classLeft.png', svg: svg(40, 12, `<circle cx="5" cy="6" r="3" fill="${MALL_RED}"/><path d="M10 6 H38" stroke="${MALL_RED}" stroke-width="2" stroke-linecap="round" opacity=".5"/>`, '0 0 40 12') },
  { file: 'static/img/searchImg.png', svg: icon(`<circle cx="10.5" cy="10.5" r="6.5" ${line('#999999', 2)}/><path d="M15.5 15.5 L20 20" ${line('#999999', 2)}/>`) },
  { file: 'static/img/index/historyDel_icon.png', svg: icon(glyph.trash('#999999')) },
  { file: 'static/img/index/historySearDel_icon.png', svg: icon(glyph.cross('#999999', 2.4)) },
  { file: 'static/images/arrowR.png', svg: icon(`<path d="M9 5.5 L15.5 12 L9 18.5" ${line(MALL_RED, 2.4)}/>`) },
  // The combination offer's cart button: not yet added, added.
  { file: 'static/images/cart1.png', svg: disc('#C5AA7B', `<path d="M3.5 5 H6 L8 15.5 H17.5 L19.5 8 H7" ${line(WHITE, 2)}/><circle cx="9" cy="19" r="1.4" fill="${WHITE}"/><circle cx="16.5" cy="19" r="1.4" fill="${WHITE}"/>`, { size: 64, scale: 0.6 }) },
  { file: 'static/images/cart2.png', svg: disc(MALL_RED, glyph.tick(WHITE, 2.6), { size: 64, scale: 0.62 }) },
  // The product page's combination title, and the coupon panel's close mark and success picture.
  { file: 'static/images/combinationIcon.png', svg: svg(200, 56, `<rect x="2" y="10" width="8" height="36" rx="4" fill="#C5AA7B"/>${text(108, 28, '组合销售', { size: 32, color: '#1F1F1F', weight: 900, spacing: 2 })}`, '0 0 200 56') },
  { file: 'static/images/close.png', svg: icon(glyph.cross(MUTED)) },
  { file: 'static/images/success_tu.png', svg: disc('#C5AA7B', glyph.tick(WHITE, 2.6), { size: 120, scale: 0.6 }) },
  // The mall's own sign-in pages: the logo, the phone and code marks of the fields, the default head.
  {
    file: 'static/images/loginLogo.png',
    svg: svg(240, 240, `<rect x="8" y="8" width="224" height="224" rx="56" fill="url(#m)"/><circle cx="188" cy="52" r="60" fill="${WHITE}" opacity=".12"/><path d="M72 96 H168 L158 178 H82 Z" fill="${WHITE}"/><path d="M96 104 V84 A24 24 0 0 1 144 84 V104" fill="none" stroke="${WHITE}" stroke-width="12" stroke-linecap="round"/><path d="M100 134 L116 150 L142 122" fill="none" stroke="${MALL_RED}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`, '0 0 240 240', gradient('m', '#FF7A59', MALL_RED)),
  },
  { file: 'static/images/phone.png', svg: icon(glyph.phone('#C5AA7B')) },
  { file: 'static/images/code.png', svg: icon(glyph.shieldTick('#C5AA7B')) },
  { file: 'static/img/user/morentouxiang.png', svg: svg(160, 160, `<circle cx="12" cy="12" r="12" fill="#F3E6CF"/><g transform="translate(3.6 3.6) scale(.7)">${glyph.user('#C5AA7B')}</g>`) },
].map((image) => ({ ...image, root: MALL_ROOT }))

// The shop circles and live rooms: back arrows, the reply links' arrows, the like, share and play
// marks, the shop circle's backdrop and the live badge.
const HEART = 'M12 20.2 C12 20.2 3.8 14.9 3.8 9.3 C3.8 6.6 5.9 4.6 8.4 4.6 C10 4.6 11.3 5.5 12 6.7 C12.7 5.5 14 4.6 15.6 4.6 C18.1 4.6 20.2 6.6 20.2 9.3 C20.2 14.9 12 20.2 12 20.2 Z'
/**
 * The plain and the active like mark use the same HEART path, so the heart keeps its shape when
 * the state changes and just gains a fill. The map() at the end again sets root, so these files
 * join the mall's other pictures.
 */
const circlePictures = [
  { file: 'static/images/back.png', svg: icon(glyph.chevronLeft('#333333', 2.2)) },
  { file: 'static/images/arrowRight.png', svg: icon(glyph.chevronRight('#999999', 2)) },
  { file: 'static/images/arrowDownIcon.png', svg: icon(`<path d="M5.5 9 L12 15.5 L18.5 9" ${line('#7A8BA8', 2.2)}/>`) },
  { file: 'static/images/arrowUpIcon.png', svg: icon(glyph.chevronUp('#7A8BA8', 2.2)) },
  { file: 'static/img/circle/back.png', svg: icon(glyph.chevronLeft('#333333', 2.4)) },
  { file: 'static/img/circle/like.png', svg: icon(`<path d="${HEART}" ${line('#666666', 1.8)}/>`) },
  { file: 'static/img/circle/like_active.png', svg: icon(`<path d="${HEART}" fill="${MALL_RED}" stroke="${MALL_RED}" stroke-width="1.8" stroke-linejoin="round"/>`) },
  { file: 'static/img/circle/share.png', svg: icon(`<circle cx="17" cy="6" r="2.6" ${line('#666666')}/><circle cx="7" cy="12" r="2.6" ${line('#666666')}/><circle cx="17" cy="18" r="2.6" ${line('#666666')}/><path d="M9.3 10.8 L14.7 7.3 M9.3 13.2 L14.7 16.7" ${line('#666666')}/>`) },
  { file: 'static/img/circle/play.png', svg: svg(96, 96, `<circle cx="12" cy="12" r="11" fill="#000000" opacity=".45"/><circle cx="12" cy="12" r="10.2" fill="none" stroke="${WHITE}" stroke-width="1.4"/><path d="M9.8 7.6 L16.6 12 L9.8 16.4 Z" fill="${WHITE}"/>`) },
  {
    file: 'static/img/circle/shop_bg.png',
    svg: svg(750, 360, `<rect width="750" height="360" fill="url(#c)"/><circle cx="640" cy="60" r="160" fill="${WHITE}" opacity=".14"/><circle cx="90" cy="320" r="140" fill="${WHITE}" opacity=".1"/><path d="M0 300 Q190 230 380 280 T750 250 V360 H0 Z" fill="${WHITE}" opacity=".16"/>`, '0 0 750 360', gradient('c', '#FF8A65', '#E4393C')),
  },
  { file: 'static/img/live/icon-live-num.png', svg: icon(`<path d="M4 18 V12 M9 18 V7 M14 18 V10 M19 18 V5" ${line(WHITE, 2.4)}/>`) },
].map((image) => ({ ...image, root: MALL_ROOT }))

// The messages: the notice mark of the notice rows and the message hub's two entries.
const BELL = (c) => `<path d="M6.5 16.5 V11 Q6.5 6.2 12 6.2 Q17.5 6.2 17.5 11 V16.5 L19 18 H5 Z" ${line(c, 1.9)}/><path d="M10 20 Q12 21.6 14 20" ${line(c, 1.9)}/><path d="M12 4 V6.2" ${line(c, 1.9)}/>`
/**
 * BELL stands outside the glyph table but works like its members: it takes a colour and returns
 * markup on the 24-unit grid. That is why disc() and mallUserIcon() can both wrap its result.
 */
const messagePictures = [
  { file: 'static/images/notice.png', svg: disc('#C5AA7B', BELL(WHITE), { size: 72, scale: 0.66 }) },
  { file: 'static/img/circle/system.png', svg: mallUserIcon(BELL(WHITE), '#FFB36B', '#F15C48') },
  { file: 'static/img/circle/interaction.png', svg: mallUserIcon(glyph.chat(WHITE, 2), '#7FC8FF', '#3D8BFD') },
].map((image) => ({ ...image, root: MALL_ROOT }))

// The coupon pages: the coupon products' title mark, and the channel coupon page's coupon mark
// and its recommendations title.
const couponPictures = [
  { file: 'static/images/counponTitIcon.png', svg: disc(MALL_RED, glyph.ticket(WHITE, 2), { size: 72, scale: 0.62 }) },
  { file: 'static/img/channelCoupon/icon-coupon.png', svg: svg(96, 96, `<rect x="1.5" y="5" width="21" height="14" rx="3" fill="url(#k)"/><circle cx="1.5" cy="12" r="2.4" fill="${WHITE}"/><circle cx="22.5" cy="12" r="2.4" fill="${WHITE}"/>${text(12, 12.4, '券', { size: 9, color: WHITE, weight: 900 })}`, '0 0 24 24', gradient('k', '#FF8A65', MALL_RED)) },
  {
    file: 'static/img/channelCoupon/img-title.png',
    svg: svg(320, 56, `<path d="M20 28 H70 M250 28 H300" stroke="${MALL_RED}" stroke-width="3" stroke-linecap="round" opacity=".5"/><circle cx="78" cy="28" r="4" fill="${MALL_RED}"/><circle cx="242" cy="28" r="4" fill="${MALL_RED}"/>${text(160, 28, '商品推荐', { size: 30, color: '#1F1F1F', weight: 900, spacing: 4 })}`, '0 0 320 56'),
  },
].map((image) => ({ ...image, root: MALL_ROOT }))

// The distribution pages: the dashboard's four entries, the share page's and the cards' close
// mark, album and link buttons, the WeChat button and the cards' half-circle top; the "分销中心"
// entry of the "我的" tab.
const distributionPictures = [
  { file: 'static/images/salesStoreIcon.png', svg: mallUserIcon(`<path d="M4 9 L5.5 4.5 H18.5 L20 9 Z M5 9 V19.5 H19 V9 M9.5 19.5 V14 H14.5 V19.5" ${line(WHITE, 2)}/>`, '#FFB36B', '#F15C48') },
  { file: 'static/images/salesOrderIcon.png', svg: mallUserIcon(glyph.bag(WHITE, 2), '#F7C98B', '#C5AA7B') },
  { file: 'static/images/extendGoodsIcon.png', svg: mallUserIcon(glyph.clipboard(WHITE, 2), '#7FC8FF', '#3D8BFD') },
  { file: 'static/images/inviteLowerIcon.png', svg: mallUserIcon(glyph.people(WHITE, 2), '#5CDBD3', '#13A8A8') },
  { file: 'static/img/guanbi.png', svg: svg(60, 60, `<circle cx="12" cy="12" r="11" fill="none" stroke="${WHITE}" stroke-width="1.6"/><path d="M8 8 L16 16 M16 8 L8 16" ${line(WHITE, 1.8)}/>`) },
  { file: 'static/img/album.png', svg: disc('#C5AA7B', `<rect x="4" y="5" width="16" height="14" rx="2.5" ${line(WHITE, 2)}/><circle cx="9" cy="10" r="1.6" fill="${WHITE}"/><path d="M5 17 L10 12.5 L13.5 15.5 L16 13.5 L19.5 16.5" ${line(WHITE, 2)}/>`, { size: 96, scale: 0.6 }) },
  ...share.filter(({ file }) => file !== 'share/pyq.png').map(({ file, svg: image }) => ({ file: `static/img/${file.slice('share/'.length)}`, svg: image })),
  {
    file: 'static/img/banyuan.png',
    svg: svg(750, 160, `<rect width="750" height="160" fill="url(#h)"/><ellipse cx="375" cy="-60" rx="520" ry="200" fill="${WHITE}" opacity=".16"/><circle cx="660" cy="30" r="70" fill="${WHITE}" opacity=".1"/>`, '0 0 750 160', gradient('h', '#F3DCAE', '#D8B77C')),
  },
].map((image) => ({ ...image, root: MALL_ROOT }))

// The after-sale pages: the kind mark of a record and the return address mark.
const afterSalePictures = [
  { file: 'static/images/afterSaleTuikuan.png', svg: disc('#C5AA7B', glyph.yen(WHITE, 2.2), { size: 48, scale: 0.62 }) },
  { file: 'static/images/expressSiteIcon.png', svg: mallUserIcon(glyph.pin(WHITE, 2), '#F7C98B', '#C5AA7B') },
].map((image) => ({ ...image, root: MALL_ROOT }))

/**
 * The list that render() works through; a group that is not spread in here is not drawn. An entry
 * has file and svg, and may have root, which defaults to OUT_DIR, and type, which defaults to png.
 * render() keeps this order, so if two entries resolve to one path, the later picture is the one
 * that stays.
 */
export const IMAGES = [
  ...afterSalePictures,
  ...distributionPictures,
  ...couponPictures,
  ...messagePictures,
  ...mallPictures,
  ...circlePictures,
  ...tabbar,
  ...icons,
  ...menu,
  ...tools,
  ...tabs,
  ...transport,
  ...levels,
  ...medals,
  ...share,
  ...pictures,
  ...blocks,
]

// ---- rasterising ----------------------------------------------------------------------------

function sizeOf(source) {
  // Reads the size from the opening svg tag and expects width before height, as svg() writes them.
  // The groups accept digits alone, so width="72" height="72" gives 72 and 72, while a fractional
  // size such as 72.5 does not match.
  const match = /<svg[^>]*\swidth="(\d+)"[^>]*\sheight="(\d+)"/.exec(source)
  // An entry without a readable size ends the run here, before the page is touched. Pictures
  // written earlier in the run stay on disk.
  if (!match) throw new Error('SVG without pixel size')
  // The captured groups are strings, while the viewport and the clip need numbers.
  return { width: Number(match[1]), height: Number(match[2]) }
}

/**
 * Works through the pictures one at a time in a single page, since each step depends on the
 * viewport and the content set just before it. Running them in parallel would need a page for
 * each.
 */
async function render(filter) {
  // A case-sensitive substring test on file, not on root or the full path. tabbar/ picks the ten
  // tab bar icons, no filter picks the whole list, and a filter that matches nothing leaves the
  // loop below with no work.
  const wanted = IMAGES.filter((image) => !filter || image.file.includes(filter))
  const browser = await chromium.launch({ executablePath: CHROMIUM })
  try {
    // A factor of 1 ties one CSS pixel to one pixel of the output, so a 72 by 72 SVG becomes a 72
    // by 72 file. A factor of 2 would double both sides.
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const image of wanted) {
      const { width, height } = sizeOf(image.svg)
      // png unless the entry says otherwise. The two jpeg entries paint their whole area, which
      // they need to do because JPEG has no transparency.
      const type = image.type ?? 'png'
      // Fits the viewport to the picture before the content is loaded, so that the clip below lies
      // wholly inside the visible area.
      await page.setViewportSize({ width, height })
      // Replaces the previous picture completely, so ids and definitions do not carry over. The
      // zero margin puts the SVG at 0, 0, where the clip starts; with the browser's default margin
      // it would be shifted and cut. The transparent background matters for PNG files with
      // see-through parts.
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent;overflow:hidden">${image.svg}</body></html>`,
      )
      // Waits until the page has no font left to load, so that text is not captured before its
      // typeface is ready.
      await page.evaluate(() => document.fonts.ready)
      // Entries with a root of their own go there; for the rest the path is taken from OUT_DIR.
      const path = resolve(image.root ?? OUT_DIR, image.file)
      // File paths contain subfolders that may not exist yet. With recursive set the whole chain
      // is created, and an existing folder is no error.
      await mkdir(dirname(path), { recursive: true })
      // The last option depends on the format. omitBackground drops the browser's white page
      // colour so that a PNG keeps its transparency, while quality applies to JPEG and is rejected
      // by Playwright for PNG. The clip cuts the image to exactly the size found by sizeOf(), and
      // an existing file is overwritten.
      await page.screenshot({
        path,
        type,
        clip: { x: 0, y: 0, width, height },
        ...(type === 'png' ? { omitBackground: true } : { quality: 90 }),
      })
      // Printed after the screenshot has been written, so the last line shown before an error
      // names the last finished picture.
      console.log(`${image.file}  ${width}x${height}`)
    }
  } finally {
    // Runs after an error as well, so a failed picture does not leave a Chromium process behind;
    // the error still reaches the caller.
    await browser.close()
  }
  console.log(`${wanted.length} pictures written to ${OUT_DIR}`)
}

// True when the script is started directly. A module that imports IMAGES gets the list without
// launching a browser or writing files. The first test covers runs without a script path, where
// resolve() would throw on undefined.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // The first command-line argument is the filter; without one it is undefined, and render() then
  // takes the whole list.
  await render(process.argv[2])
}
