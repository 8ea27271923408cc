// Draws the demo back-end's pictures as SVG illustrations into public/demo-travel/files/:
// landscapes of the scenic spots and notes, capsule camps and hotel fronts, room interiors,
// travellers' avatars, advert banners and activity covers. Records of the demo back-end name them
// as "/files/<name>.svg".
//
//   node scripts/make-demo-pictures.mjs
//
// Every picture is drawn from a seeded random source, so running the script again gives the same
// files. All share one palette: the app's teal and greens, warm gold and a soft coral.
import { mkdir, rm, writeFile } from 'node:fs/promises'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Resolved from this module's own location, one level above its folder, so the working directory
 * the script is started from makes no difference.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * The output step deletes this whole folder before it writes. A picture put here by hand does not
 * survive a run, so it needs an entry in the manifest instead.
 */
const OUT_DIR = resolve(ROOT, 'public/demo-travel/files')

/**
 * The family names are in single quotes because label() puts this string inside a double-quoted
 * attribute. A double quote here would end that attribute early and break each picture that has
 * text.
 */
const FONT = `'PingFang SC','Noto Sans CJK SC','Noto Sans SC','Microsoft YaHei',sans-serif`
const WHITE = '#FFFFFF'
const GOLD = '#E8B86A'
const CORAL = '#D74837'
const TEAL = '#05D6BF'
const ACCENT = '#4A9A88'
const ACCENT_DARK = '#357A6A'
/**
 * Shared by the lit windows, tent openings, capsule glow, street lamps and lobby bulbs, so
 * changing it shifts the evening look of all of them together.
 */
const WARM_LIGHT = '#FFD58A'

// ---- seeded random --------------------------------------------------------------------------

function hash(text) {
  // Mixes in one code point at a time. Math.imul keeps the product within 32 bits; an ordinary
  // multiplication could pass the range in which doubles are exact and lose the low bits. The
  // argument must be iterable, so a number would throw here: rng() converts its seed with String
  // first, and the functions that build ids from a seed must be given a string.
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0), 16777619)
  // The bit operations leave a signed number. The unsigned shift maps it to 0 up to 2^32 - 1, so
  // the base-36 ids made from it never contain a minus sign.
  return h >>> 0
}

/**
 * Returns a function that gives the next number, with range, int and pick hung on it as helpers.
 * All of them advance the same state, so the order and number of calls decide the picture: one
 * additional draw in the middle of a scene changes everything drawn from r after it. Each picture
 * makes its own generator, so pictures do not affect one another.
 */
function rng(seed) {
  // The state must not be zero: shifting and xoring zero gives zero again, and then each draw
  // would be 0. A seed that hashes to 0 therefore starts from 1.
  let s = hash(String(seed)) || 1
  const next = () => {
    s ^= s << 13
    s ^= s >>> 17
    s ^= s << 5
    // Reduces the state to five decimals, from 0 to 0.99999. The value 1 never comes out, and pick
    // relies on that to stay inside its list.
    return ((s >>> 0) % 100000) / 100000
  }
  // The lower bound can come out and the upper is only approached: range(20, 90) lies between 20
  // and just under 90. It also accepts negative bounds.
  next.range = (a, b) => a + next() * (b - a)
  // Both ends are included, thanks to the added 1: int(2, 4) takes the floor of a value from 2 to
  // just under 5, which gives 2, 3 or 4.
  next.int = (a, b) => Math.floor(next.range(a, b + 1))
  // Uses one draw whatever the length of the list. With four entries a draw of 0.99999 gives index
  // 3, the last one. An empty list would give undefined.
  next.pick = (list) => list[Math.floor(next() * list.length)]
  return next
}

/**
 * Rounds to one decimal to keep the files small and stable: 12.34 becomes 12.3. Opacities pass
 * through it too, so they move in steps of a tenth and 0.55 is written as 0.6. The result is a
 * number, not a string, so callers may go on calculating with it.
 */
const f = (n) => Math.round(n * 10) / 10

// ---- moods (sky, sun, hills, water) ---------------------------------------------------------

const MOODS = {
  day: {
    sky: ['#6EC3E0', '#BDE7EE', '#EAF7F2'],
    sun: '#FFE59A',
    hills: ['#B9DCD3', '#8CC5B6', '#5FA996', '#3F8A78', '#2C6D5F'],
    water: ['#7DCFD3', '#3F9AA6'],
    ground: '#9CCB8A',
    haze: 'rgba(255,255,255,0.35)',
  },
  dawn: {
    sky: ['#F6B99B', '#FBD9BF', '#FDF1E4'],
    sun: '#FFC48A',
    hills: ['#E2C4BC', '#C9A7A4', '#9E8A93', '#6E6A7E', '#4A4A62'],
    water: ['#F2C7B4', '#9A8FA6'],
    ground: '#A9B98D',
    haze: 'rgba(255,240,230,0.4)',
  },
  dusk: {
    sky: ['#5A5C9C', '#E48A7E', '#FBD38E'],
    sun: '#FFD27A',
    hills: ['#B07F8F', '#8A6482', '#644C72', '#443A5C', '#2B2744'],
    water: ['#E9A58C', '#5B4F7E'],
    ground: '#6E6A58',
    haze: 'rgba(255,210,170,0.25)',
  },
  night: {
    sky: ['#0C1733', '#1E3463', '#3C5A8C'],
    sun: '#FFF4CF',
    hills: ['#3A5680', '#2E4669', '#233754', '#192A41', '#111E30'],
    water: ['#27426E', '#12223D'],
    ground: '#1D3032',
    haze: 'rgba(120,160,220,0.12)',
  },
}

/**
 * Produces the gradient that sky() refers to by id. Both must get the same id, and this string has
 * to end up in the picture's defs, or the sky rectangle has nothing to fill it. The middle colour
 * sits at 55% of the height, so the lower band is the shorter one.
 */
function skyDefs(id, mood) {
  const [a, b, c] = MOODS[mood].sky
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="0.55" stop-color="${b}"/><stop offset="1" stop-color="${c}"/></linearGradient>`
}

function sky(w, h, mood, r, id) {
  let out = `<rect width="${w}" height="${h}" fill="url(#${id})"/>`
  // Stars take four draws each, 280 in all, and the other moods take none. The same seed therefore
  // gives a different layout at night, not the day picture with other colours. Stars stay in the
  // upper 55% of the canvas.
  if (mood === 'night') {
    for (let i = 0; i < 70; i++) {
      const x = r.range(0, w)
      const y = r.range(0, h * 0.55)
      const s = r.range(0.6, 1.8)
      out += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(s)}" fill="#FFFFFF" opacity="${f(r.range(0.35, 0.95))}"/>`
    }
  }
  return out
}

function sun(x, y, radius, mood) {
  const color = MOODS[mood].sun
  // The moon is a pale halo, a full disc and then a slightly smaller disc in the middle colour of
  // the night sky, shifted right and up, which leaves a crescent. That colour is written out in
  // the last circle, so a change to the night sky has to be repeated there.
  if (mood === 'night') {
    return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(radius * 1.9)}" fill="${color}" opacity="0.12"/>
      <circle cx="${f(x)}" cy="${f(y)}" r="${f(radius)}" fill="${color}"/>
      <circle cx="${f(x + radius * 0.42)}" cy="${f(y - radius * 0.25)}" r="${f(radius * 0.86)}" fill="#1E3463" opacity="0.9"/>`
  }
  // Two faint, larger discs under the solid one make the glow. They are painted first, because
  // each shape covers those before it.
  return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(radius * 2.2)}" fill="${color}" opacity="0.18"/>
    <circle cx="${f(x)}" cy="${f(y)}" r="${f(radius * 1.5)}" fill="${color}" opacity="0.3"/>
    <circle cx="${f(x)}" cy="${f(y)}" r="${f(radius)}" fill="${color}"/>`
}

/**
 * The opacity is set on the group and not on the three ellipses. The group is blended as one
 * shape, so the places where the ellipses overlap do not show as brighter patches.
 */
function cloud(x, y, s, opacity = 0.85) {
  return `<g fill="#FFFFFF" opacity="${opacity}"><ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(40 * s)}" ry="${f(14 * s)}"/><ellipse cx="${f(x - 18 * s)}" cy="${f(y - 8 * s)}" rx="${f(20 * s)}" ry="${f(14 * s)}"/><ellipse cx="${f(x + 12 * s)}" cy="${f(y - 12 * s)}" rx="${f(24 * s)}" ry="${f(18 * s)}"/></g>`
}

function clouds(w, h, mood, r, count = 3) {
  // Leaves before drawing any random number, so a night picture does not spend the three draws per
  // cloud that the other moods spend.
  if (mood === 'night') return ''
  let out = ''
  // Sizes throughout are written for a canvas 750 wide, and w / 750 scales them: on a 600 wide
  // picture a cloud is drawn at 0.8 of its size. Dusk clouds are fainter so that the warm sky
  // shows through.
  for (let i = 0; i < count; i++) out += cloud(r.range(0.1, 0.9) * w, r.range(0.1, 0.32) * h, r.range(0.7, 1.4) * (w / 750), mood === 'dusk' ? 0.45 : 0.85)
  return out
}

/** A smooth ridge line from the left edge to the right edge, closed down to the bottom. */
function ridge(w, h, baseY, amp, peaks, r, color, opacity = 1) {
  // Points alternate low and high, starting and ending low. With peaks = 2 there are 6 steps and 7
  // points, of which numbers 1, 3 and 5 are high, so the ridge has one crest more than the
  // argument says. One number is drawn per point.
  const steps = peaks * 2 + 2
  const pts = []
  for (let i = 0; i <= steps; i++) {
    const x = (i / steps) * w
    const up = i % 2 === 1
    // SVG's y axis points down, so subtracting raises the point. With amp = 100 a crest stands 55
    // to 100 above baseY and a dip 0 to 30, so a crest is always higher than the dips beside it.
    const y = baseY - (up ? amp * r.range(0.55, 1) : amp * r.range(0, 0.3))
    pts.push([x, y])
  }
  let d = `M0 ${f(h)} L0 ${f(pts[0][1])}`
  for (let i = 1; i < pts.length; i++) {
    const [px, py] = pts[i - 1]
    const [x, y] = pts[i]
    const mx = (px + x) / 2
    // Each span is a curve to its midpoint followed by T, which mirrors the previous control
    // point. The first control is level with the start and its mirror image is level with the end,
    // so the line runs flat through each point and neighbouring spans join without a corner.
    d += ` Q${f(px + (x - px) * 0.25)} ${f(py)} ${f(mx)} ${f((py + y) / 2)} T${f(x)} ${f(y)}`
  }
  // Goes down to the bottom edge and back to the start, so each ridge is a solid area. Nearer
  // layers, painted later, hide the lower part of the ones behind.
  d += ` L${f(w)} ${f(h)} Z`
  return `<path d="${d}" fill="${color}" opacity="${opacity}"/>`
}

/**
 * Paints the ranges from far to near. Each one starts 9% of the height lower, is less tall and
 * takes a darker colour. With top 0.3, amp 0.3 and five layers, the base lines lie at 0.30, 0.39,
 * 0.48, 0.57 and 0.66 of the height, and the peaks shrink from 0.30 to 0.12 of it.
 */
function mountains(w, h, mood, r, { top = 0.38, layers = 4, amp = 0.22 } = {}) {
  const hills = MOODS[mood].hills
  let out = ''
  for (let i = 0; i < layers; i++) {
    const base = h * (top + i * 0.09)
    // r.int is evaluated before ridge() runs, so the number of peaks is drawn ahead of the points.
    // The colour index is held at the last entry when there are more layers than colours. The
    // height factor falls below zero at i = 7, so keep the number of layers under that.
    out += ridge(w, h, base, h * amp * (1 - i * 0.15), r.int(2, 4), r, hills[Math.min(i, hills.length - 1)])
    // The haze goes on straight after the farthest ridge, so the nearer ones are painted over it
    // and stay sharp.
    if (i === 0) out += `<rect x="0" y="${f(base - h * 0.05)}" width="${w}" height="${f(h * 0.08)}" fill="${MOODS[mood].haze}"/>`
  }
  return out
}

/**
 * Unlike skyDefs(), this places its gradient in the body, beside the rectangle that uses it. The
 * id must still differ from the others in the picture; callers end it in w where the sky's ends in
 * s. It spends 70 draws, five for each of the 14 glints.
 */
function water(w, h, y, mood, r, id) {
  const [a, b] = MOODS[mood].water
  let out = `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`
  out += `<rect x="0" y="${f(y)}" width="${w}" height="${f(h - y)}" fill="url(#${id})"/>`
  for (let i = 0; i < 14; i++) {
    // Keeps the glints inside the water, from 6 below the surface to 4 above the bottom edge. This
    // needs more than 10 units of water under y; with less, the two bounds would change places.
    const yy = r.range(y + 6, h - 4)
    const xx = r.range(0, w)
    const len = r.range(20, 90) * (w / 750)
    out += `<line x1="${f(xx)}" y1="${f(yy)}" x2="${f(xx + len)}" y2="${f(yy)}" stroke="#FFFFFF" stroke-width="${f(r.range(1, 2.4))}" stroke-linecap="round" opacity="${f(r.range(0.15, 0.45))}"/>`
  }
  return out
}

/**
 * Six strokes centred under the sun or moon, from 18% of the width down to 5.5% and fading on the
 * way. They are 9 units apart whatever the size of the picture, so they fill the 8 to 53 units
 * below y. It takes no random numbers and must come after water(), which would paint over it.
 */
function sunReflection(x, y, w, mood) {
  const c = MOODS[mood].sun
  let out = ''
  for (let i = 0; i < 6; i++) {
    const len = w * (0.18 - i * 0.025)
    out += `<line x1="${f(x - len / 2)}" y1="${f(y + 8 + i * 9)}" x2="${f(x + len / 2)}" y2="${f(y + 8 + i * 9)}" stroke="${c}" stroke-width="3" stroke-linecap="round" opacity="${f(0.55 - i * 0.07)}"/>`
  }
  return out
}

/**
 * The point (x, y) is the foot of the tree and s = 1 makes it 60 units tall. The trunk sets its
 * own fill, which overrides the group's, so color reaches the needles only.
 */
function pine(x, y, s, color) {
  return `<g fill="${color}"><rect x="${f(x - 2 * s)}" y="${f(y - 8 * s)}" width="${f(4 * s)}" height="${f(10 * s)}" fill="#4B3A2E"/><path d="M${f(x)} ${f(y - 60 * s)} L${f(x + 16 * s)} ${f(y - 28 * s)} L${f(x + 9 * s)} ${f(y - 28 * s)} L${f(x + 20 * s)} ${f(y - 6 * s)} L${f(x - 20 * s)} ${f(y - 6 * s)} L${f(x - 9 * s)} ${f(y - 28 * s)} L${f(x - 16 * s)} ${f(y - 28 * s)} Z"/></g>`
}

/**
 * Stands on (x, y) like pine(), and reaches 48 units up at s = 1: the top circle's centre is at 32
 * and its radius is 16.
 */
function roundTree(x, y, s, color) {
  return `<g><rect x="${f(x - 2.5 * s)}" y="${f(y - 22 * s)}" width="${f(5 * s)}" height="${f(22 * s)}" fill="#5B4636"/><circle cx="${f(x)}" cy="${f(y - 32 * s)}" r="${f(16 * s)}" fill="${color}"/><circle cx="${f(x - 10 * s)}" cy="${f(y - 24 * s)}" r="${f(11 * s)}" fill="${color}"/><circle cx="${f(x + 10 * s)}" cy="${f(y - 25 * s)}" r="${f(12 * s)}" fill="${color}"/></g>`
}

/**
 * The trunk starts at (x, y) and the crown ends up 120 * s higher. The sign of lean picks the
 * side: 0.6 moves the crown 24 * s to the right, -0.7 moves it 28 * s to the left.
 */
function palm(x, y, s, lean, color = '#2F7A5E') {
  const tx = x + lean * 40 * s
  const ty = y - 120 * s
  let leaves = ''
  // Leaf directions in degrees. With y pointing down, negative angles go up. The 18 * s added to
  // each tip lets the leaves hang: at s = 1 the leaf at -70 degrees ends about 20 above the crown,
  // the one at 10 degrees about 25 below it.
  for (const a of [-160, -120, -70, -30, 10, 50]) {
    const rad = (a * Math.PI) / 180
    const ex = tx + Math.cos(rad) * 62 * s
    const ey = ty + Math.sin(rad) * 40 * s + 18 * s
    // Goes out along one curve and back along a flatter one. The two control points, 22 and 6
    // above the crown, make the narrow crescent between them.
    leaves += `<path d="M${f(tx)} ${f(ty)} Q${f((tx + ex) / 2)} ${f(ty - 22 * s)} ${f(ex)} ${f(ey)} Q${f((tx + ex) / 2)} ${f(ty - 6 * s)} ${f(tx)} ${f(ty)} Z" fill="${color}"/>`
  }
  return `<g><path d="M${f(x)} ${f(y)} Q${f(x + lean * 8 * s)} ${f(y - 60 * s)} ${f(tx)} ${f(ty)}" stroke="#7A5A3C" stroke-width="${f(7 * s)}" fill="none" stroke-linecap="round"/>${leaves}<circle cx="${f(tx)}" cy="${f(ty + 4 * s)}" r="${f(5 * s)}" fill="#6B4A2E"/></g>`
}

/**
 * Builds from the ground up, with yy as the foot of the current storey and width as its breadth.
 * Nothing here is random. Window light is the caller's choice, because the function does not know
 * the mood.
 */
function pagoda(x, y, s, tiers, wall = '#E9DCC5', roof = '#3E3A45', lit = false) {
  let out = ''
  let yy = y
  let width = 44 * s
  for (let i = 0; i < tiers; i++) {
    const hh = 20 * s
    out += `<rect x="${f(x - width / 2)}" y="${f(yy - hh)}" width="${f(width)}" height="${f(hh)}" fill="${wall}"/>`
    if (lit) out += `<rect x="${f(x - width * 0.14)}" y="${f(yy - hh * 0.75)}" width="${f(width * 0.28)}" height="${f(hh * 0.55)}" fill="${WARM_LIGHT}"/>`
    const rw = width * 1.45
    out += `<path d="M${f(x - rw / 2)} ${f(yy - hh)} Q${f(x)} ${f(yy - hh - 12 * s)} ${f(x + rw / 2)} ${f(yy - hh)} L${f(x + rw / 2 - 6 * s)} ${f(yy - hh - 7 * s)} Q${f(x)} ${f(yy - hh - 18 * s)} ${f(x - rw / 2 + 6 * s)} ${f(yy - hh - 7 * s)} Z" fill="${roof}"/>`
    // A storey and its roof take 30 * s together, and the next one is 18% narrower. At s = 1 four
    // storeys are 44, 36.1, 29.6 and 24.3 wide.
    yy -= hh + 10 * s
    width *= 0.82
  }
  // After the loop yy is above the last roof, so the spire begins 4 * s lower, where it meets the
  // tiles, and rises 20 * s from there.
  out += `<line x1="${f(x)}" y1="${f(yy + 4 * s)}" x2="${f(x)}" y2="${f(yy - 16 * s)}" stroke="${roof}" stroke-width="${f(3 * s)}"/>`
  return out
}

/** A hall with a curved tiled roof: palaces, temples, courtyard houses. */
function hall(x, y, w, h, { wall = '#B8372F', roof = '#E3A33B', base = '#E8DDCB', lit = false } = {}) {
  // The roof comes on top of h, so a hall is about 1.55 times h tall, plus a thin ridge bar. The
  // main palace hall stands at 0.66 of the picture with h = 0.22 of it, and its roof reaches up to
  // about 0.32.
  const roofH = h * 0.55
  // The plinth fills the lowest 12% of h. The wall below is 88% of h and starts at the top, so it
  // ends where the plinth begins.
  let out = `<rect x="${f(x - w * 0.56)}" y="${f(y - h * 0.12)}" width="${f(w * 1.12)}" height="${f(h * 0.12)}" fill="${base}"/>`
  out += `<rect x="${f(x - w / 2)}" y="${f(y - h)}" width="${f(w)}" height="${f(h * 0.88)}" fill="${wall}"/>`
  const cols = 5
  for (let i = 0; i < cols; i++) {
    // Splits the wall into five equal bays and centres an opening in each, at 10, 30, 50, 70 and
    // 90% of the width. An opening is a tenth of the wall wide, so half of each bay stays wall.
    const cx = x - w / 2 + (w / cols) * (i + 0.5)
    out += `<rect x="${f(cx - w * 0.05)}" y="${f(y - h * 0.82)}" width="${f(w * 0.1)}" height="${f(h * 0.6)}" fill="${lit ? WARM_LIGHT : '#7A2620'}" opacity="${lit ? 0.95 : 0.55}"/>`
  }
  out += `<path d="M${f(x - w * 0.72)} ${f(y - h)} Q${f(x - w * 0.45)} ${f(y - h - roofH * 0.25)} ${f(x - w * 0.38)} ${f(y - h - roofH)} L${f(x + w * 0.38)} ${f(y - h - roofH)} Q${f(x + w * 0.45)} ${f(y - h - roofH * 0.25)} ${f(x + w * 0.72)} ${f(y - h)} Z" fill="${roof}"/>`
  out += `<rect x="${f(x - w * 0.42)}" y="${f(y - h - roofH - 5)}" width="${f(w * 0.84)}" height="6" rx="3" fill="${roof}" opacity="0.85"/>`
  return out
}

/**
 * Draws three rows of buildings from back to front, each row lower and, at night, darker than the
 * one behind. Here dusk counts as night for both the colours and the lit windows.
 */
function skyline(w, h, baseY, mood, r, { tower = false } = {}) {
  const night = mood === 'night' || mood === 'dusk'
  const tones = night ? ['#2B3558', '#222B4A', '#1A223D'] : ['#9FB9C6', '#86A6B6', '#6E92A5']
  let out = ''
  for (let layer = 0; layer < 3; layer++) {
    let x = -10
    // Starts 10 units outside the left edge and runs until x has passed the right one, so the last
    // building may be cut off but does not leave a hole. A step is always positive, which ends the
    // loop. The number of buildings, and so of draws, depends on the widths that come up.
    while (x < w) {
      const bw = r.range(28, 70) * (w / 750)
      const bh = r.range(0.12, 0.42) * h * (1 - layer * 0.2)
      // The rectangle goes 2 units below baseY. What is painted there next, the water in the city
      // scenes, covers the excess and no gap shows between them.
      out += `<rect x="${f(x)}" y="${f(baseY - bh)}" width="${f(bw)}" height="${f(bh + 2)}" fill="${tones[layer]}"/>`
      // Only the nearest row has windows. The grid spacing of 10 by 12 is fixed, so a larger
      // canvas gets more windows, not bigger ones.
      if (layer === 2) {
        for (let wy = baseY - bh + 8; wy < baseY - 6; wy += 12) {
          for (let wx = x + 5; wx < x + bw - 6; wx += 10) {
            // One number is drawn for each place in the grid, whether or not a window appears.
            // About 45% of the places are filled in dark moods and 25% by day.
            if (r() < (night ? 0.45 : 0.25)) out += `<rect x="${f(wx)}" y="${f(wy)}" width="4" height="6" fill="${night ? WARM_LIGHT : '#DDEBF0'}" opacity="${night ? 0.9 : 0.7}"/>`
          }
        }
      }
      x += bw + r.range(2, 10)
    }
  }
  if (tower) {
    // The mast stands at a fixed 62% of the width and takes no random numbers, so switching it on
    // leaves the buildings as they were.
    const tx = w * 0.62
    const c = night ? '#3B4A78' : '#7F9DB0'
    out += `<line x1="${f(tx)}" y1="${f(baseY)}" x2="${f(tx)}" y2="${f(baseY - h * 0.62)}" stroke="${c}" stroke-width="${f(w / 140)}"/>`
    out += `<line x1="${f(tx - w * 0.03)}" y1="${f(baseY)}" x2="${f(tx)}" y2="${f(baseY - h * 0.35)}" stroke="${c}" stroke-width="${f(w / 200)}"/><line x1="${f(tx + w * 0.03)}" y1="${f(baseY)}" x2="${f(tx)}" y2="${f(baseY - h * 0.35)}" stroke="${c}" stroke-width="${f(w / 200)}"/>`
    out += `<circle cx="${f(tx)}" cy="${f(baseY - h * 0.28)}" r="${f(h * 0.055)}" fill="${CORAL}"/><circle cx="${f(tx)}" cy="${f(baseY - h * 0.5)}" r="${f(h * 0.035)}" fill="${CORAL}"/>`
  }
  return out
}

function greatWall(w, h, baseY, r) {
  const pts = []
  // Nine posts across the full width. The sine makes long waves, the random phase keeps them
  // uneven, and odd posts are lifted by another 6% of the height so that the watchtowers below
  // stand on the high ones.
  for (let i = 0; i <= 8; i++) pts.push([(i / 8) * w, baseY - Math.sin(i * 0.9 + r.range(0, 1)) * h * 0.12 - (i % 2) * h * 0.06])
  let d = `M${f(pts[0][0])} ${f(pts[0][1])}`
  for (let i = 1; i < pts.length; i++) d += ` L${f(pts[i][0])} ${f(pts[i][1])}`
  let out = `<path d="${d}" stroke="#C7A57A" stroke-width="${f(h * 0.035)}" fill="none" stroke-linejoin="round"/>`
  // The same path again, thin and dashed, moved up by 1.8% of the height. That is about half the
  // thickness of the wall, so the dashes lie on its upper edge like battlements.
  out += `<path d="${d}" stroke="#8E6F4B" stroke-width="${f(h * 0.008)}" fill="none" stroke-dasharray="6 5" transform="translate(0 ${f(-h * 0.018)})"/>`
  // These must stay odd to match the raised posts above, and be below 9, the number of points.
  for (const i of [1, 3, 5, 7]) {
    const [x, y] = pts[i]
    out += `<rect x="${f(x - h * 0.035)}" y="${f(y - h * 0.09)}" width="${f(h * 0.07)}" height="${f(h * 0.08)}" fill="#B89468"/><rect x="${f(x - h * 0.012)}" y="${f(y - h * 0.07)}" width="${f(h * 0.024)}" height="${f(h * 0.03)}" fill="#6B5236"/>`
  }
  return out
}

function reeds(w, h, y, r, color = '#5E8C4A') {
  let out = ''
  for (let i = 0; i < 70; i++) {
    const x = r.range(0, w)
    const hh = r.range(0.06, 0.16) * h
    const bend = r.range(-8, 8)
    // The stem is drawn with relative coordinates: from its foot it bends half-way by bend and
    // ends 1.6 times bend to the side and hh higher.
    out += `<path d="M${f(x)} ${f(y + r.range(0, h * 0.1))} q${f(bend)} ${f(-hh / 2)} ${f(bend * 1.6)} ${f(-hh)}" stroke="${color}" stroke-width="2" fill="none" stroke-linecap="round"/>`
    if (r() < 0.3) out += `<ellipse cx="${f(x + bend * 1.6)}" cy="${f(y - hh + 4)}" rx="2.5" ry="7" fill="#A0784A"/>`
  }
  return out
}

function birds(w, h, r, count = 5, color = '#3B4A5A') {
  let out = ''
  for (let i = 0; i < count; i++) {
    const x = r.range(0.15, 0.85) * w
    const y = r.range(0.12, 0.3) * h
    const s = r.range(5, 10) * (w / 750)
    // Two equal arcs, one per wing. Starting at x - s, each moves s to the right, so the bird is
    // centred on x and 2 * s wide.
    out += `<path d="M${f(x - s)} ${f(y)} q${f(s / 2)} ${f(-s / 2)} ${f(s)} 0 q${f(s / 2)} ${f(-s / 2)} ${f(s)} 0" stroke="${color}" stroke-width="1.6" fill="none"/>`
  }
  return out
}

/**
 * Sets houses side by side on baseY from the left edge. Lights and lanterns spend no random
 * numbers, so turning them on or off does not move a house.
 */
function houses(w, baseY, s, r, { lit = false, lanterns = false, count = 6 } = {}) {
  let out = ''
  let x = w * 0.02
  // Stops at count or at the right edge, whichever comes first. A house with its gap takes 66 to
  // 120 times s, so a narrow picture may show fewer houses than asked for.
  for (let i = 0; i < count && x < w; i++) {
    const hw = r.range(60, 100) * s
    const hh = r.range(40, 64) * s
    out += `<rect x="${f(x)}" y="${f(baseY - hh)}" width="${f(hw)}" height="${f(hh)}" fill="#F4F1EA"/>`
    out += `<path d="M${f(x - 8 * s)} ${f(baseY - hh)} L${f(x + hw / 2)} ${f(baseY - hh - 26 * s)} L${f(x + hw + 8 * s)} ${f(baseY - hh)} Z" fill="#3F4650"/>`
    out += `<rect x="${f(x + hw * 0.15)}" y="${f(baseY - hh * 0.7)}" width="${f(hw * 0.2)}" height="${f(hh * 0.3)}" fill="${lit ? WARM_LIGHT : '#5C6670'}"/>`
    out += `<rect x="${f(x + hw * 0.6)}" y="${f(baseY - hh * 0.55)}" width="${f(hw * 0.22)}" height="${f(hh * 0.55)}" fill="#6B4A33"/>`
    if (lanterns) out += `<line x1="${f(x + hw * 0.45)}" y1="${f(baseY - hh)}" x2="${f(x + hw * 0.45)}" y2="${f(baseY - hh + 8 * s)}" stroke="#3F4650"/><ellipse cx="${f(x + hw * 0.45)}" cy="${f(baseY - hh + 15 * s)}" rx="${f(7 * s)}" ry="${f(9 * s)}" fill="${CORAL}"/>`
    x += hw + r.range(6, 20) * s
  }
  return out
}

function bridge(x, y, w, color = '#D9D2C3') {
  // A quadratic curve rises only half-way to its control point. At w = 180 the deck peaks 40.5
  // above y, while the underside, starting 8 below y, peaks about 21 above it. The ends are a
  // fixed 8 units thick.
  return `<path d="M${f(x - w / 2)} ${f(y)} Q${f(x)} ${f(y - w * 0.45)} ${f(x + w / 2)} ${f(y)} L${f(x + w / 2)} ${f(y + 8)} L${f(x + w * 0.36)} ${f(y + 8)} Q${f(x)} ${f(y - w * 0.28)} ${f(x - w * 0.36)} ${f(y + 8)} L${f(x - w / 2)} ${f(y + 8)} Z" fill="${color}"/>`
}

function bamboo(w, h, r) {
  let out = ''
  for (let i = 0; i < 26; i++) {
    const x = r.range(0, w)
    const c = r.pick(['#4E9A5A', '#3C8A4E', '#67B06A', '#2F7A45'])
    out += `<rect x="${f(x)}" y="0" width="${f(r.range(6, 12) * (w / 750))}" height="${h}" fill="${c}" opacity="${f(r.range(0.55, 1))}"/>`
    // Joints are spaced at random until the bottom of the canvas, so the number of draws depends
    // on h and a taller picture also gets different canes from the second one on. The step is at
    // least 50, so the loop ends.
    for (let y = r.range(20, 60); y < h; y += r.range(50, 90)) out += `<rect x="${f(x - 1)}" y="${f(y)}" width="${f(14 * (w / 750))}" height="2" fill="#2A5E36" opacity="0.6"/>`
  }
  return out
}

/**
 * Here (x, y) is the middle of the body and not the ground: at s = 1 the body reaches 40 below it
 * and the ears 83 above. The pieces are painted from back to front, from the body to the nose.
 */
function panda(x, y, s) {
  return `<g><ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(52 * s)}" ry="${f(40 * s)}" fill="#FFFFFF"/><ellipse cx="${f(x)}" cy="${f(y + 14 * s)}" rx="${f(40 * s)}" ry="${f(18 * s)}" fill="#2B2B2B"/>
    <circle cx="${f(x)}" cy="${f(y - 46 * s)}" r="${f(32 * s)}" fill="#FFFFFF"/><circle cx="${f(x - 26 * s)}" cy="${f(y - 72 * s)}" r="${f(11 * s)}" fill="#2B2B2B"/><circle cx="${f(x + 26 * s)}" cy="${f(y - 72 * s)}" r="${f(11 * s)}" fill="#2B2B2B"/>
    <ellipse cx="${f(x - 12 * s)}" cy="${f(y - 48 * s)}" rx="${f(8 * s)}" ry="${f(10 * s)}" fill="#2B2B2B" transform="rotate(-20 ${f(x - 12 * s)} ${f(y - 48 * s)})"/><ellipse cx="${f(x + 12 * s)}" cy="${f(y - 48 * s)}" rx="${f(8 * s)}" ry="${f(10 * s)}" fill="#2B2B2B" transform="rotate(20 ${f(x + 12 * s)} ${f(y - 48 * s)})"/>
    <circle cx="${f(x - 11 * s)}" cy="${f(y - 49 * s)}" r="${f(2.6 * s)}" fill="#FFFFFF"/><circle cx="${f(x + 11 * s)}" cy="${f(y - 49 * s)}" r="${f(2.6 * s)}" fill="#FFFFFF"/>
    <ellipse cx="${f(x)}" cy="${f(y - 36 * s)}" rx="${f(5 * s)}" ry="${f(3.5 * s)}" fill="#2B2B2B"/></g>`
}

/**
 * Stands on y and reaches 190 * s up. The two lower side slabs are mirror images, so a change to
 * the numbers of one has to be made to the other.
 */
function monument(x, y, s) {
  return `<g><rect x="${f(x - 90 * s)}" y="${f(y - 10 * s)}" width="${f(180 * s)}" height="${f(10 * s)}" fill="#D8D2C4"/><rect x="${f(x - 60 * s)}" y="${f(y - 22 * s)}" width="${f(120 * s)}" height="${f(12 * s)}" fill="#CFC8B8"/>
    <path d="M${f(x - 12 * s)} ${f(y - 22 * s)} L${f(x - 6 * s)} ${f(y - 190 * s)} L${f(x + 6 * s)} ${f(y - 190 * s)} L${f(x + 12 * s)} ${f(y - 22 * s)} Z" fill="#EDE8DC"/><path d="M${f(x - 30 * s)} ${f(y - 22 * s)} L${f(x - 20 * s)} ${f(y - 120 * s)} L${f(x - 14 * s)} ${f(y - 120 * s)} L${f(x - 16 * s)} ${f(y - 22 * s)} Z" fill="#E2DCCD"/><path d="M${f(x + 30 * s)} ${f(y - 22 * s)} L${f(x + 20 * s)} ${f(y - 120 * s)} L${f(x + 14 * s)} ${f(y - 120 * s)} L${f(x + 16 * s)} ${f(y - 22 * s)} Z" fill="#E2DCCD"/></g>`
}

function headframe(x, y, s) {
  // The tote picture in goods() looks for this exact colour in the returned string and replaces
  // it. If the value changes here, the search there has to change as well, or the print on the bag
  // keeps this red.
  const c = '#A2463A'
  return `<g stroke="${c}" stroke-width="${f(5 * s)}" fill="none" stroke-linecap="round"><path d="M${f(x - 50 * s)} ${f(y)} L${f(x - 10 * s)} ${f(y - 170 * s)} L${f(x + 10 * s)} ${f(y - 170 * s)} L${f(x + 50 * s)} ${f(y)}"/><path d="M${f(x - 38 * s)} ${f(y - 50 * s)} L${f(x + 38 * s)} ${f(y - 50 * s)} M${f(x - 27 * s)} ${f(y - 100 * s)} L${f(x + 27 * s)} ${f(y - 100 * s)} M${f(x - 38 * s)} ${f(y - 50 * s)} L${f(x + 27 * s)} ${f(y - 100 * s)} M${f(x + 38 * s)} ${f(y - 50 * s)} L${f(x - 27 * s)} ${f(y - 100 * s)}"/><path d="M${f(x + 10 * s)} ${f(y - 170 * s)} L${f(x + 110 * s)} ${f(y - 40 * s)}"/></g><circle cx="${f(x)}" cy="${f(y - 172 * s)}" r="${f(16 * s)}" fill="none" stroke="${c}" stroke-width="${f(4 * s)}"/>`
}

function statue(x, y, s) {
  // Stands on y; the ring around the head reaches 191 * s up. The group's fill colours the robe
  // and the head, while the plinth and the ring set their own.
  return `<g fill="#F1ECE2"><rect x="${f(x - 40 * s)}" y="${f(y - 30 * s)}" width="${f(80 * s)}" height="${f(30 * s)}" fill="#D7CFC0"/><path d="M${f(x - 30 * s)} ${f(y - 30 * s)} Q${f(x - 34 * s)} ${f(y - 120 * s)} ${f(x - 10 * s)} ${f(y - 150 * s)} L${f(x + 10 * s)} ${f(y - 150 * s)} Q${f(x + 34 * s)} ${f(y - 120 * s)} ${f(x + 30 * s)} ${f(y - 30 * s)} Z"/><circle cx="${f(x)}" cy="${f(y - 165 * s)}" r="${f(16 * s)}"/><circle cx="${f(x)}" cy="${f(y - 165 * s)}" r="${f(26 * s)}" fill="none" stroke="${GOLD}" stroke-width="${f(3 * s)}" opacity="0.8"/></g>`
}

function tents(w, baseY, s, r) {
  let out = ''
  // The places and colours are fixed and only the sizes are random, one draw for each tent. The
  // same width sets the height, at 0.7 of it, so the tents keep their shape.
  for (const [px, c] of [[0.18, '#F2A65A'], [0.42, '#FFFFFF'], [0.72, TEAL]]) {
    const x = w * px
    const tw = r.range(90, 120) * s
    out += `<path d="M${f(x - tw / 2)} ${f(baseY)} L${f(x)} ${f(baseY - tw * 0.7)} L${f(x + tw / 2)} ${f(baseY)} Z" fill="${c}"/><path d="M${f(x - tw * 0.12)} ${f(baseY)} L${f(x)} ${f(baseY - tw * 0.36)} L${f(x + tw * 0.12)} ${f(baseY)} Z" fill="${WARM_LIGHT}"/>`
  }
  // The fire is 20 wide and 26 tall in plain units. It does not grow with s, and it stands between
  // the second and third tents.
  out += `<g><path d="M${f(w * 0.57)} ${f(baseY)} l10 -26 l10 26 Z" fill="#FF8A3C"/><path d="M${f(w * 0.575)} ${f(baseY)} l5 -14 l5 14 Z" fill="#FFE08A"/></g>`
  return out
}

function bikes(w, baseY, s) {
  let out = ''
  for (const [px, c] of [[0.3, CORAL], [0.58, TEAL]]) {
    const x = w * px
    // baseY is the ground: wheel centres are one radius above it, 42 * s to each side of x. At s =
    // 1 the wheels have a radius of 30, which leaves 24 between them.
    const rad = 30 * s
    out += `<g stroke="${c}" stroke-width="${f(4 * s)}" fill="none"><circle cx="${f(x - 42 * s)}" cy="${f(baseY - rad)}" r="${f(rad)}" stroke="#2D3A3A"/><circle cx="${f(x + 42 * s)}" cy="${f(baseY - rad)}" r="${f(rad)}" stroke="#2D3A3A"/><path d="M${f(x - 42 * s)} ${f(baseY - rad)} L${f(x - 8 * s)} ${f(baseY - rad - 46 * s)} L${f(x + 30 * s)} ${f(baseY - rad - 46 * s)} L${f(x + 42 * s)} ${f(baseY - rad)} M${f(x - 8 * s)} ${f(baseY - rad - 46 * s)} L${f(x + 4 * s)} ${f(baseY - rad)} L${f(x + 30 * s)} ${f(baseY - rad - 46 * s)} M${f(x - 42 * s)} ${f(baseY - rad)} L${f(x + 4 * s)} ${f(baseY - rad)}"/></g>`
  }
  return out
}

/** Space-capsule cabins: white pods with a round, lit window, on short stilts. */
function pods(w, baseY, s, count, r, mood) {
  // Every mood except day lights the cabins. That swaps the blue glass for a warm one, drops the
  // white reflection and adds a glow outside.
  const lit = mood !== 'day'
  let out = ''
  // Divides the width into count + 1 parts and places the cabins on the inner borders. Three
  // cabins on a 750 wide canvas stand at 187.5, 375 and 562.5, each shifted by up to 22.5 either
  // way. A count of 0 draws nothing.
  const gap = w / (count + 1)
  for (let i = 0; i < count; i++) {
    const x = gap * (i + 1) + r.range(-gap * 0.12, gap * 0.12)
    // Each second cabin is a further 12% smaller, which gives the row some depth. All parts of a
    // cabin use this one value, so its proportions hold.
    const scale = s * r.range(0.85, 1.1) * (i % 2 ? 0.88 : 1)
    const pw = 150 * scale
    const ph = 74 * scale
    // The underside of the cabin, raised by the length of the stilts. The shell is measured upward
    // from here, while the shadow and the stilts' feet belong to baseY.
    const y = baseY - 14 * scale
    out += `<g>
      <ellipse cx="${f(x)}" cy="${f(baseY + 3 * scale)}" rx="${f(pw * 0.55)}" ry="${f(6 * scale)}" fill="#000000" opacity="0.18"/>
      <rect x="${f(x - pw * 0.32)}" y="${f(y)}" width="${f(5 * scale)}" height="${f(14 * scale)}" fill="#8A949A"/><rect x="${f(x + pw * 0.3)}" y="${f(y)}" width="${f(5 * scale)}" height="${f(14 * scale)}" fill="#8A949A"/>
      <rect x="${f(x - pw * 0.6)}" y="${f(y - 2 * scale)}" width="${f(pw * 1.2)}" height="${f(6 * scale)}" rx="${f(2 * scale)}" fill="#B98E62"/>
      <rect x="${f(x - pw / 2)}" y="${f(y - ph)}" width="${f(pw)}" height="${f(ph)}" rx="${f(ph / 2)}" fill="#F7F9FA"/>
      <rect x="${f(x - pw / 2)}" y="${f(y - ph * 0.42)}" width="${f(pw)}" height="${f(ph * 0.42)}" rx="${f(ph * 0.21)}" fill="#DDE4E8" opacity="0.6"/>
      <ellipse cx="${f(x + pw * 0.08)}" cy="${f(y - ph * 0.52)}" rx="${f(pw * 0.28)}" ry="${f(ph * 0.3)}" fill="${lit ? WARM_LIGHT : '#7FC4D8'}"/>
      <ellipse cx="${f(x + pw * 0.08)}" cy="${f(y - ph * 0.52)}" rx="${f(pw * 0.28)}" ry="${f(ph * 0.3)}" fill="none" stroke="#5E6B73" stroke-width="${f(3 * scale)}"/>
      ${lit ? '' : `<path d="M${f(x - pw * 0.08)} ${f(y - ph * 0.68)} q${f(pw * 0.1)} ${f(-ph * 0.08)} ${f(pw * 0.2)} 0" stroke="#FFFFFF" stroke-width="${f(3 * scale)}" fill="none" opacity="0.8"/>`}
      <rect x="${f(x - pw * 0.38)}" y="${f(y - ph * 0.62)}" width="${f(pw * 0.12)}" height="${f(ph * 0.5)}" rx="${f(3 * scale)}" fill="#5E6B73"/>
      <rect x="${f(x - pw * 0.5)}" y="${f(y - ph * 0.5 - 1.5 * scale)}" width="${f(pw)}" height="${f(3 * scale)}" fill="${TEAL}" opacity="${lit ? 0.95 : 0.7}"/>
    </g>`
    if (lit) out += `<ellipse cx="${f(x + pw * 0.08)}" cy="${f(y - ph * 0.52)}" rx="${f(pw * 0.5)}" ry="${f(ph * 0.55)}" fill="${WARM_LIGHT}" opacity="0.12"/>`
  }
  return out
}

// ---- landscape scenes -----------------------------------------------------------------------

/**
 * One landscape of a given kind. Returns the inner SVG (defs included) for a w×h canvas.
 * `capsules` puts a row of capsule cabins into the foreground.
 */
function landscape(kind, w, h, mood, seed, { capsules = 0 } = {}) {
  // The kind is part of the seed but the mood is not. Giving a picture another kind starts a new
  // sequence; changing between day, dawn and dusk keeps most positions.
  const r = rng(`${kind}-${seed}`)
  // Prefix of this scene's gradient ids. The leading letter keeps an id from starting with a
  // digit. Ids are shared by the whole SVG, so when another drawing embeds a scene it has to pass
  // a seed of its own for it.
  const id = `g${hash(seed).toString(36)}`
  let defs = skyDefs(`${id}s`, mood)
  let body = sky(w, h, mood, r, `${id}s`)
  // Drawn before the scene is chosen, because the sun is painted behind it and the water scenes
  // need the same x again for the reflection.
  const sunX = r.range(0.2, 0.8) * w
  const sunY = r.range(0.16, 0.3) * h
  // Portrait pictures draw their things as large as landscape ones of the same height would.
  const scale = Math.max(w, h * 0.9) / 750
  // Used by the lake scene, where mountains, water, reflection and pagoda must agree on one
  // waterline. The other water scenes state their own height.
  const horizon = h * 0.62
  // Fills from y down to the bottom edge. It hides the feet of mountains drawn earlier, so it has
  // to come after them.
  const ground = (y, color = MOODS[mood].ground) => `<rect x="0" y="${f(y)}" width="${w}" height="${f(h - y)}" fill="${color}"/>`
  const foreground = (y) => `<path d="M0 ${f(y)} Q${f(w * 0.3)} ${f(y - h * 0.04)} ${f(w * 0.6)} ${f(y)} T${f(w)} ${f(y - h * 0.02)} L${f(w)} ${f(h)} L0 ${f(h)} Z" fill="${MOODS[mood].hills[4]}" opacity="0.85"/>`

  // The clouds follow the sun so that they can pass in front of it. Everything the switch adds is
  // painted over both.
  body += sun(sunX, sunY, h * 0.06, mood) + clouds(w, h, mood, r)
  // Each case adds its layers from the farthest to the nearest; changing their order hides things.
  // The braces give a case its own scope, which lets islands and roundhall both declare x and y.
  switch (kind) {
    case 'lake': {
      body += mountains(w, h, mood, r, { top: 0.4, layers: 3, amp: 0.2 })
      body += water(w, h, horizon, mood, r, `${id}w`) + sunReflection(sunX, horizon, w, mood)
      // The pagoda's foot is 4 units above the waterline, and its windows shine at night but not
      // at dusk.
      body += pagoda(w * r.range(0.62, 0.8), horizon - 4, scale * 1.1, 4, '#EFE3CC', '#4A4250', mood === 'night')
      body += roundTree(w * 0.06, h * 0.98, scale * 1.6, MOODS[mood].hills[3]) + roundTree(w * 0.14, h, scale * 1.3, MOODS[mood].hills[4])
      break
    }
    case 'islands': {
      body += mountains(w, h, mood, r, { top: 0.46, layers: 1, amp: 0.1 })
      body += water(w, h, h * 0.5, mood, r, `${id}w`)
      for (let i = 0; i < 7; i++) {
        const x = r.range(0.05, 0.95) * w
        const y = r.range(0.56, 0.9) * h
        const rw = r.range(40, 110) * scale
        // Takes the three darkest hill colours in turn: i % 3 is 0, 1 or 2, which gives entries 2,
        // 3 and 4.
        body += `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(rw)}" ry="${f(rw * 0.35)}" fill="${MOODS[mood].hills[2 + (i % 3)]}"/>`
      }
      break
    }
    case 'mountain': {
      body += mountains(w, h, mood, r, { top: 0.3, layers: 5, amp: 0.3 })
      // The feet lie between 86% and 102% of the height, so some trees stand partly below the edge
      // and the row looks cut by the frame.
      for (let i = 0; i < 12; i++) body += pine(r.range(0, w), h * r.range(0.86, 1.02), scale * r.range(0.8, 1.4), MOODS[mood].hills[4])
      break
    }
    case 'mist': {
      body += mountains(w, h, mood, r, { top: 0.3, layers: 4, amp: 0.32 })
      // Five translucent bands at fixed heights, from 45% to 81%, with random widths. The pagoda
      // comes after them and stands clear of the mist.
      for (let i = 0; i < 5; i++) body += `<ellipse cx="${f(r.range(0.2, 0.8) * w)}" cy="${f(h * (0.45 + i * 0.09))}" rx="${f(w * r.range(0.4, 0.7))}" ry="${f(h * 0.035)}" fill="#FFFFFF" opacity="0.3"/>`
      body += pagoda(w * 0.72, h * 0.6, scale * 0.7, 2, '#EFE3CC', '#3E3A45', mood === 'night')
      break
    }
    case 'forest': {
      body += mountains(w, h, mood, r, { top: 0.36, layers: 2, amp: 0.2 })
      body += ground(h * 0.7)
      // Trees may start 20 units outside either side, so the forest does not thin out at the
      // edges. The last two hill colours alternate to keep neighbouring trees apart.
      for (let i = 0; i < 26; i++) body += pine(r.range(-20, w + 20), h * r.range(0.66, 1.02), scale * r.range(0.9, 1.8), MOODS[mood].hills[3 + (i % 2)])
      break
    }
    case 'beach': {
      body += water(w, h, h * 0.5, mood, r, `${id}w`) + sunReflection(sunX, h * 0.5, w, mood)
      // The water was filled down to the bottom, and the sand now covers its lower part. At night
      // the sand takes a grey tone, because the mood palettes have none for it.
      body += `<path d="M0 ${f(h * 0.74)} Q${f(w * 0.35)} ${f(h * 0.66)} ${f(w)} ${f(h * 0.76)} L${f(w)} ${f(h)} L0 ${f(h)} Z" fill="${mood === 'night' ? '#7C7A6E' : '#F2D9A6'}"/>`
      // The surf repeats the upper curve of the sand. The two sets of numbers must be kept equal,
      // or the white line leaves the shore.
      body += `<path d="M0 ${f(h * 0.74)} Q${f(w * 0.35)} ${f(h * 0.66)} ${f(w)} ${f(h * 0.76)}" stroke="#FFFFFF" stroke-width="4" fill="none" opacity="0.7"/>`
      body += palm(w * 0.1, h * 1.02, scale * 1.5, 0.6) + palm(w * 0.9, h * 1.02, scale * 1.3, -0.7)
      break
    }
    case 'rocks': {
      body += water(w, h, h * 0.52, mood, r, `${id}w`)
      body += `<path d="M${f(w * 0.15)} ${f(h * 0.9)} Q${f(w * 0.2)} ${f(h * 0.45)} ${f(w * 0.35)} ${f(h * 0.5)} Q${f(w * 0.45)} ${f(h * 0.55)} ${f(w * 0.48)} ${f(h * 0.9)} Z" fill="#8E8A80"/><path d="M${f(w * 0.55)} ${f(h * 0.92)} Q${f(w * 0.6)} ${f(h * 0.6)} ${f(w * 0.7)} ${f(h * 0.62)} Q${f(w * 0.8)} ${f(h * 0.68)} ${f(w * 0.78)} ${f(h * 0.92)} Z" fill="#A29D92"/>`
      body += `<path d="M0 ${f(h * 0.86)} Q${f(w * 0.5)} ${f(h * 0.8)} ${f(w)} ${f(h * 0.88)} L${f(w)} ${f(h)} L0 ${f(h)} Z" fill="#F2D9A6"/>`
      body += palm(w * 0.9, h * 1.02, scale * 1.2, -0.6)
      break
    }
    case 'wetland': {
      body += mountains(w, h, mood, r, { top: 0.46, layers: 1, amp: 0.08 })
      body += water(w, h, h * 0.56, mood, r, `${id}w`)
      body += `<path d="M0 ${f(h * 0.72)} Q${f(w * 0.3)} ${f(h * 0.66)} ${f(w * 0.55)} ${f(h * 0.74)} L${f(w * 0.55)} ${f(h)} L0 ${f(h)} Z" fill="${MOODS[mood].ground}"/>`
      body += reeds(w, h, h * 0.78, r) + birds(w, h, r, 7)
      break
    }
    case 'palace': {
      body += mountains(w, h, mood, r, { top: 0.5, layers: 1, amp: 0.06 })
      body += ground(h * 0.72, '#D8CBB5')
      body += `<rect x="0" y="${f(h * 0.6)}" width="${w}" height="${f(h * 0.12)}" fill="#A5342C"/>`
      body += hall(w * 0.5, h * 0.66, w * 0.42, h * 0.22, { lit: mood === 'night' })
      // The side halls use hall()'s default colours and stay unlit in all moods, while the main
      // hall lights up at night.
      body += hall(w * 0.12, h * 0.68, w * 0.18, h * 0.12) + hall(w * 0.88, h * 0.68, w * 0.18, h * 0.12)
      break
    }
    case 'temple': {
      body += mountains(w, h, mood, r, { top: 0.34, layers: 3, amp: 0.22 })
      body += ground(h * 0.8)
      body += hall(w * 0.55, h * 0.8, w * 0.32, h * 0.18, { wall: '#C9A24B', roof: '#6B4E3A', lit: mood !== 'day' })
      // The trees keep to the left 35% of the width, leaving the hall, centred at 55%, mostly
      // free.
      for (let i = 0; i < 10; i++) body += pine(r.range(0, w * 0.35), h * r.range(0.84, 1), scale * r.range(1, 1.6), MOODS[mood].hills[4])
      break
    }
    case 'roundhall': {
      body += ground(h * 0.76, '#E3DCCB')
      const x = w * 0.5
      const y = h * 0.72
      // Three drums, each narrower and 12% of the height above the last: 0.30, 0.24 and 0.18 of
      // the width, standing at 0.72, 0.60 and 0.48 of the height. The top roof is centred at 0.41
      // and rises 0.03 above that, to 0.38, where the gold ball sits.
      for (let i = 0; i < 3; i++) {
        const rw = w * (0.3 - i * 0.06)
        const ty = y - i * h * 0.12
        body += `<rect x="${f(x - rw / 2)}" y="${f(ty - h * 0.07)}" width="${f(rw)}" height="${f(h * 0.07)}" fill="#B8372F"/><ellipse cx="${f(x)}" cy="${f(ty - h * 0.07)}" rx="${f(rw * 0.6)}" ry="${f(h * 0.03)}" fill="#2F5E8C"/>`
      }
      body += `<circle cx="${f(x)}" cy="${f(y - h * 0.34)}" r="${f(h * 0.02)}" fill="${GOLD}"/>`
      body += `<rect x="${f(x - w * 0.36)}" y="${f(y)}" width="${f(w * 0.72)}" height="${f(h * 0.04)}" fill="#F2EEE4"/>`
      break
    }
    case 'greatwall': {
      body += mountains(w, h, mood, r, { top: 0.4, layers: 3, amp: 0.26 })
      body += greatWall(w, h, h * 0.66, r)
      body += foreground(h * 0.86)
      break
    }
    case 'city': {
      // The test for the mast is evaluated before skyline() starts, so it spends the first draw
      // after the clouds, and about half the seeds get a mast. The tower scene passes true and
      // spends none.
      body += skyline(w, h, h * 0.78, mood, r, { tower: r() < 0.5 })
      body += water(w, h, h * 0.78, mood, r, `${id}w`)
      break
    }
    case 'tower': {
      body += skyline(w, h, h * 0.76, mood, r, { tower: true })
      body += water(w, h, h * 0.76, mood, r, `${id}w`)
      break
    }
    case 'oldtown': {
      body += mountains(w, h, mood, r, { top: 0.4, layers: 1, amp: 0.12 })
      body += ground(h * 0.8, '#B9AE9B')
      body += houses(w, h * 0.8, scale * 1.3, r, { lit: mood !== 'day', lanterns: true, count: 7 })
      break
    }
    case 'watertown': {
      body += mountains(w, h, mood, r, { top: 0.42, layers: 1, amp: 0.1 })
      // The houses come before the water and share its line at 64%, so they appear to rise
      // straight out of it. Lanterns hang here in all moods but day; in the old town they always
      // do.
      body += houses(w, h * 0.64, scale * 1.1, r, { lit: mood !== 'day', lanterns: mood !== 'day', count: 8 })
      body += water(w, h, h * 0.64, mood, r, `${id}w`)
      body += bridge(w * 0.5, h * 0.66, w * 0.3)
      body += `<path d="M${f(w * 0.2)} ${f(h * 0.86)} l70 0 l-12 12 l-46 0 Z" fill="#5B4636"/>`
      break
    }
    case 'garden': {
      body += ground(h * 0.7, '#8CBF8A')
      body += water(w, h, h * 0.78, mood, r, `${id}w`)
      body += hall(w * 0.3, h * 0.7, w * 0.26, h * 0.14, { wall: '#8E3B31', roof: '#3F4650' })
      body += bridge(w * 0.66, h * 0.8, w * 0.22, '#E8E1D2')
      for (let i = 0; i < 6; i++) body += roundTree(r.range(0.5, 1) * w, h * r.range(0.68, 0.76), scale * r.range(0.9, 1.4), MOODS[mood].hills[3])
      break
    }
    case 'memorial': {
      body += ground(h * 0.78, '#9CCB8A')
      body += monument(w * 0.5, h * 0.8, scale * 1.3)
      // The first four trees go to the left 30% and the other four to the right 30%, which keeps
      // the middle open for the monument.
      for (let i = 0; i < 8; i++) body += roundTree(i < 4 ? r.range(0, 0.3) * w : r.range(0.7, 1) * w, h * r.range(0.8, 0.95), scale * r.range(1, 1.6), MOODS[mood].hills[3])
      break
    }
    case 'industrial': {
      body += mountains(w, h, mood, r, { top: 0.48, layers: 1, amp: 0.08 })
      body += ground(h * 0.8, '#A8B89A')
      body += headframe(w * 0.42, h * 0.8, scale * 1.4)
      body += `<rect x="${f(w * 0.6)}" y="${f(h * 0.66)}" width="${f(w * 0.26)}" height="${f(h * 0.14)}" fill="#B55A45"/><path d="M${f(w * 0.58)} ${f(h * 0.66)} L${f(w * 0.73)} ${f(h * 0.58)} L${f(w * 0.88)} ${f(h * 0.66)} Z" fill="#7A3A2E"/>`
      for (let i = 0; i < 5; i++) body += roundTree(r.range(0, 0.3) * w, h * r.range(0.85, 0.98), scale * 1.2, MOODS[mood].hills[3])
      break
    }
    case 'bamboo': {
      // The pale sheet covers the whole canvas, including the sky, sun and clouds painted before.
      // Their random draws have already been spent, so the mood still affects where the canes
      // stand.
      body += `<rect width="${w}" height="${h}" fill="#CFE8C6"/>` + bamboo(w, h, r)
      body += `<rect x="0" y="${f(h * 0.82)}" width="${w}" height="${f(h * 0.18)}" fill="#7DAA5E"/>`
      body += panda(w * 0.5, h * 0.84, scale * 1.4)
      break
    }
    case 'guanyin': {
      body += water(w, h, h * 0.6, mood, r, `${id}w`)
      body += `<path d="M${f(w * 0.3)} ${f(h * 0.66)} Q${f(w * 0.5)} ${f(h * 0.58)} ${f(w * 0.7)} ${f(h * 0.66)} Z" fill="#8CBF8A"/>`
      body += statue(w * 0.5, h * 0.63, scale * 1.2)
      body += palm(w * 0.08, h * 1.02, scale * 1.3, 0.5)
      break
    }
    case 'camp': {
      body += mountains(w, h, mood, r, { top: 0.36, layers: 3, amp: 0.2 })
      body += ground(h * 0.78)
      body += tents(w, h * 0.86, scale * 1.2, r)
      break
    }
    case 'cycling': {
      body += mountains(w, h, mood, r, { top: 0.42, layers: 2, amp: 0.14 })
      body += water(w, h, h * 0.6, mood, r, `${id}w`)
      // The path covers the lower fifth of the water, and the bicycles and trees are painted on
      // top of it.
      body += `<rect x="0" y="${f(h * 0.8)}" width="${w}" height="${f(h * 0.2)}" fill="#C9B89A"/>`
      body += bikes(w, h * 0.86, scale * 1.2)
      for (let i = 0; i < 4; i++) body += roundTree(w * (0.05 + i * 0.3), h * 0.8, scale * 1.3, MOODS[mood].hills[3])
      break
    }
    default:
      throw new Error(`unknown scene ${kind}`)
  }
  // The cabins come last, so they take their random numbers after the scene has finished. With the
  // same kind, mood and seed, the scenery is therefore identical with or without them. A count of
  // 0 skips this part.
  if (capsules) {
    const sand = kind === 'beach' || kind === 'rocks'
    // The new bank hides about the lowest 14% of the scene. Its colour follows the scene: sand for
    // beach and rocks, otherwise the mood's ground. The sand colours repeat those of the beach
    // case and should change with them.
    const bank = sand ? (mood === 'night' ? '#7C7A6E' : '#F2D9A6') : MOODS[mood].ground
    body += `<path d="M0 ${f(h * 0.86)} Q${f(w * 0.5)} ${f(h * 0.82)} ${f(w)} ${f(h * 0.87)} L${f(w)} ${f(h)} L0 ${f(h)} Z" fill="${bank}"/>`
    body += `<path d="M0 ${f(h * 0.86)} Q${f(w * 0.5)} ${f(h * 0.82)} ${f(w)} ${f(h * 0.87)}" stroke="#FFFFFF" stroke-width="3" fill="none" opacity="0.25"/>`
    body += pods(w, h * 0.93, scale * 1.25, capsules, r, mood)
  }
  return { defs, body }
}

// ---- buildings and interiors ----------------------------------------------------------------

function label(x, y, content, size, color, weight = 700, anchor = 'middle', extra = '') {
  // y is the vertical middle of the text, not its baseline, so callers pass the centre of a button
  // or sign. Content and extra go into the markup as they are: the text must not contain an
  // ampersand or a less-than sign, and extra must be complete attributes.
  return `<text x="${f(x)}" y="${f(y)}" font-family="${FONT}" font-size="${f(size)}" font-weight="${weight}" fill="${color}" text-anchor="${anchor}" dominant-baseline="central" ${extra}>${content}</text>`
}

/** The front of a hotel with its name on the sign. Styles: tower, resort, courtyard. */
function hotelFront(name, style, mood, seed, w = 750, h = 560) {
  const r = rng(`hotel-${seed}`)
  const id = `h${hash(seed).toString(36)}`
  let defs = skyDefs(`${id}s`, mood)
  // The daytime glass, defined once and shared by the unlit windows of the tower and the resort.
  defs += `<linearGradient id="${id}g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#CFE6EC"/><stop offset="1" stop-color="#8FB8C4"/></linearGradient>`
  let body = sky(w, h, mood, r, `${id}s`) + sun(r.range(0.15, 0.3) * w, h * 0.18, h * 0.05, mood) + clouds(w, h, mood, r, 2)
  const lit = mood !== 'day'
  // The ground line that all three styles build on. At the default height of 560 it is 481.6.
  const groundY = h * 0.86
  body += mountains(w, h, mood, r, { top: 0.55, layers: 1, amp: 0.1 })
  if (style === 'tower') {
    const bw = w * 0.46
    const bx = w * 0.5 - bw / 2
    const top = h * 0.16
    const wall = r.pick(['#EDE6DA', '#DCE3E8', '#E9DCCB', '#D7DEE3'])
    body += `<rect x="${f(bx - w * 0.14)}" y="${f(h * 0.5)}" width="${f(w * 0.14)}" height="${f(groundY - h * 0.5)}" fill="${wall}" opacity="0.9"/><rect x="${f(bx + bw)}" y="${f(h * 0.5)}" width="${f(w * 0.14)}" height="${f(groundY - h * 0.5)}" fill="${wall}" opacity="0.9"/>`
    body += `<rect x="${f(bx)}" y="${f(top)}" width="${f(bw)}" height="${f(groundY - top)}" fill="${wall}"/>`
    body += `<rect x="${f(bx + bw * 0.78)}" y="${f(top)}" width="${f(bw * 0.22)}" height="${f(groundY - top)}" fill="#000000" opacity="0.06"/>`
    // Leaves room for the sign above and the entrance below. At 750 by 560 the roof is at 89.6, so
    // rows start at 159.6 and must begin above 391.6: eight rows, the last ending at 389.6, just
    // over the canopy. Each row holds eleven windows.
    for (let y = top + 70; y < groundY - 90; y += 30) {
      // By day the check of lit fails first and no number is drawn. In the other moods each window
      // costs one draw and about 60% of them glow.
      for (let x = bx + 16; x < bx + bw - 20; x += 30) body += `<rect x="${f(x)}" y="${f(y)}" width="18" height="20" rx="2" fill="${lit && r() < 0.6 ? WARM_LIGHT : `url(#${id}g)`}"/>`
    }
    for (const wx of [bx - w * 0.12, bx + bw + w * 0.02]) {
      for (let y = h * 0.54; y < groundY - 70; y += 28) for (let x = wx; x < wx + w * 0.1; x += 24) body += `<rect x="${f(x)}" y="${f(y)}" width="14" height="16" rx="2" fill="${lit && r() < 0.5 ? WARM_LIGHT : `url(#${id}g)`}"/>`
    }
    body += `<rect x="${f(bx + bw * 0.08)}" y="${f(top + 14)}" width="${f(bw * 0.84)}" height="40" rx="6" fill="${ACCENT_DARK}"/>`
    // A Chinese character is about as wide as the font size, so width divided by length is the
    // largest size that fits, with 28 as the upper limit. With 276 units available, a
    // seven-character name would fit at 39 and is drawn at 28. Latin letters are narrower and
    // leave more space.
    body += label(w / 2, top + 34, name, Math.min(28, (bw * 0.8) / name.length), WHITE)
    body += `<rect x="${f(w * 0.5 - bw * 0.4)}" y="${f(groundY - 66)}" width="${f(bw * 0.8)}" height="66" fill="#3E5560"/><rect x="${f(w * 0.5 - bw * 0.36)}" y="${f(groundY - 60)}" width="${f(bw * 0.72)}" height="60" fill="${lit ? '#F8D99A' : '#BFD9E0'}" opacity="0.85"/>`
    body += `<path d="M${f(w * 0.5 - bw * 0.5)} ${f(groundY - 70)} L${f(w * 0.5 + bw * 0.5)} ${f(groundY - 70)} L${f(w * 0.5 + bw * 0.44)} ${f(groundY - 84)} L${f(w * 0.5 - bw * 0.44)} ${f(groundY - 84)} Z" fill="${GOLD}"/>`
  } else if (style === 'resort') {
    const wall = '#F6F1E7'
    // Left edge, right edge and roof line of the three wings, as fractions of the canvas. The
    // middle wing is the tallest and overlaps both neighbours by 6% of the width.
    for (const [x0, x1, top] of [[0.06, 0.4, 0.5], [0.34, 0.66, 0.38], [0.6, 0.94, 0.5]]) {
      const bx = w * x0
      const bw = w * (x1 - x0)
      const ty = h * top
      body += `<rect x="${f(bx)}" y="${f(ty)}" width="${f(bw)}" height="${f(groundY - ty)}" fill="${wall}"/><path d="M${f(bx - 14)} ${f(ty)} L${f(bx + bw / 2)} ${f(ty - 40)} L${f(bx + bw + 14)} ${f(ty)} Z" fill="#B9794E"/>`
      for (let y = ty + 22; y < groundY - 50; y += 34) {
        for (let x = bx + 14; x < bx + bw - 24; x += 32) body += `<rect x="${f(x)}" y="${f(y)}" width="20" height="22" rx="2" fill="${lit && r() < 0.6 ? WARM_LIGHT : `url(#${id}g)`}"/><rect x="${f(x - 3)}" y="${f(y + 22)}" width="26" height="3" fill="#C9B79A"/>`
      }
    }
    body += `<rect x="${f(w * 0.36)}" y="${f(h * 0.28 - 48)}" width="${f(w * 0.28)}" height="40" rx="20" fill="${ACCENT_DARK}"/>`
    // The text centre is 28 above the reference line because the plate starts 48 above it and is
    // 40 high. A nine-character name gets 195 / 9, about 21.7, instead of the limit of 24.
    body += label(w / 2, h * 0.28 - 28, name, Math.min(24, (w * 0.26) / name.length), WHITE)
    body += `<rect x="0" y="${f(groundY)}" width="${w}" height="${f(h - groundY)}" fill="#F2D9A6"/><rect x="${f(w * 0.2)}" y="${f(groundY + 10)}" width="${f(w * 0.6)}" height="${f(h * 0.06)}" rx="10" fill="#6FCFD6"/>`
    body += palm(w * 0.05, h * 1.02, 1.2, 0.5) + palm(w * 0.96, h * 1.02, 1.1, -0.5)
  } else {
    // courtyard: grey tiled roofs, red gate and lanterns
    body += `<rect x="0" y="${f(h * 0.56)}" width="${w}" height="${f(groundY - h * 0.56)}" fill="#BFC3C7"/>`
    body += `<path d="M-10 ${f(h * 0.56)} L${f(w + 10)} ${f(h * 0.56)} L${f(w - 20)} ${f(h * 0.5)} L20 ${f(h * 0.5)} Z" fill="#4A5058"/>`
    // With its roof the hall reaches up to about 46% of the picture, so the name plate drawn after
    // it lies across the roof and needs to stay behind it in the order.
    body += hall(w * 0.5, groundY, w * 0.36, h * 0.26, { wall: '#8E2E26', roof: '#3F4650', base: '#D8D2C4', lit })
    body += `<rect x="${f(w * 0.32)}" y="${f(h * 0.56 - 64)}" width="${f(w * 0.36)}" height="44" rx="4" fill="#2E2A28"/>`
    body += label(w / 2, h * 0.56 - 42, name, Math.min(26, (w * 0.32) / name.length), GOLD)
    for (const lx of [0.27, 0.73]) body += `<line x1="${f(w * lx)}" y1="${f(h * 0.6)}" x2="${f(w * lx)}" y2="${f(h * 0.64)}" stroke="#2E2A28" stroke-width="2"/><ellipse cx="${f(w * lx)}" cy="${f(h * 0.67)}" rx="14" ry="18" fill="${CORAL}"/><rect x="${f(w * lx - 6)}" y="${f(h * 0.67 + 16)}" width="12" height="5" fill="${GOLD}"/>`
    body += roundTree(w * 0.1, groundY, 1.8, '#4F8F64') + roundTree(w * 0.9, groundY, 1.6, '#3F7F58')
  }
  // The resort has already painted its own sand and pool down to the bottom edge, and pavement
  // here would cover them. The other two styles share the pavement and the lamps.
  if (style !== 'resort') {
    body += `<rect x="0" y="${f(groundY)}" width="${w}" height="${f(h - groundY)}" fill="#C9C4BA"/><rect x="0" y="${f(groundY)}" width="${w}" height="6" fill="#E4E0D8"/>`
    if (style === 'tower') for (const x of [0.08, 0.92]) body += roundTree(w * x, groundY + 4, 1.7, '#4F8F64')
    for (const x of [0.2, 0.8]) body += `<rect x="${f(w * x - 2)}" y="${f(groundY - 70)}" width="4" height="70" fill="#5E6B73"/><circle cx="${f(w * x)}" cy="${f(groundY - 74)}" r="7" fill="${lit ? WARM_LIGHT : '#E6E6E6'}"/>`
  }
  return { defs, body }
}

/** Inside a capsule: the curved shell, a round panorama window, a made bed and a light strip. */
function cabinRoom(seed, mood, led, w = 750, h = 560) {
  const r = rng(`cabin-room-${seed}`)
  const id = `c${hash(seed).toString(36)}`
  // The view must be 340 by 220, because the clip ellipse and the window frame are centred on
  // (170, 110) with those half sizes. The seed has its own suffix, so the view does not depend on
  // the draws made for the room.
  const view = landscape(r.pick(['lake', 'mountain', 'beach', 'forest']), 340, 220, mood, `${seed}-view`)
  // The view's definitions have to be passed on with the room's own, or the sky in the window
  // would lose its gradient. The clip path is read in the coordinates of the group that uses it,
  // so its numbers do not include the shift on the canvas.
  const defs = `${view.defs}<radialGradient id="${id}l" cx="0.5" cy="0.4" r="0.8"><stop offset="0" stop-color="#FFF6E6"/><stop offset="1" stop-color="#E2DCD2"/></radialGradient><clipPath id="${id}c"><ellipse cx="170" cy="110" rx="170" ry="110"/></clipPath>`
  let body = `<rect width="${w}" height="${h}" fill="#2A2F36"/>`
  body += `<rect x="20" y="30" width="${w - 40}" height="${h - 50}" rx="200" fill="url(#${id}l)"/>`
  body += `<g transform="translate(${f(w / 2 - 170)} 70)"><g clip-path="url(#${id}c)">${view.body}</g><ellipse cx="170" cy="110" rx="170" ry="110" fill="none" stroke="#8B949C" stroke-width="10"/></g>`
  // f() returns a number, so subtracting 10 works here. At a height of 560 the strip covers 336 to
  // 344 and its glow 326 to 354, both centred on 340.
  body += `<rect x="60" y="${f(h * 0.6)}" width="${w - 120}" height="8" rx="4" fill="${led}"/><rect x="60" y="${f(h * 0.6) - 10}" width="${w - 120}" height="28" rx="14" fill="${led}" opacity="0.15"/>`
  body += `<rect x="70" y="${f(h * 0.64)}" width="${w - 140}" height="${f(h * 0.22)}" rx="30" fill="#FFFFFF"/><rect x="70" y="${f(h * 0.74)}" width="${w - 140}" height="${f(h * 0.12)}" rx="24" fill="${r.pick(['#BFD8D2', '#D9CFE8', '#F2D9C4'])}"/>`
  // The pillows start at the height of the light strip and are painted after the bed, so they lie
  // over its upper edge.
  body += `<rect x="110" y="${f(h * 0.6)}" width="130" height="54" rx="24" fill="#F7F4EF"/><rect x="${w - 240}" y="${f(h * 0.6)}" width="130" height="54" rx="24" fill="#F7F4EF"/>`
  body += `<rect x="${w - 140}" y="120" width="70" height="46" rx="8" fill="#1E262E"/><rect x="${w - 134}" y="126" width="58" height="34" rx="5" fill="${led}" opacity="0.6"/>`
  body += `<circle cx="100" cy="150" r="16" fill="${WARM_LIGHT}"/><circle cx="100" cy="150" r="40" fill="${WARM_LIGHT}" opacity="0.2"/>`
  return { defs, body }
}

function hotelRoom(seed, mood, w = 750, h = 560) {
  const r = rng(`hotel-room-${seed}`)
  const id = `r${hash(seed).toString(36)}`
  // Drawn at 260 by 230 to match the window's clip rectangle and frame. The mood reaches the view
  // and nothing else; the walls and furniture keep the same colours day and night.
  const view = landscape(r.pick(['city', 'beach', 'lake']), 260, 230, mood, `${seed}-window`)
  const wall = r.pick(['#EFE7DC', '#E6ECEA', '#F0E6E0'])
  const accent = r.pick(['#4A9A88', '#7A8FB0', '#C19775'])
  const defs = `${view.defs}<clipPath id="${id}c"><rect width="260" height="230"/></clipPath>`
  let body = `<rect width="${w}" height="${h}" fill="${wall}"/><rect y="${f(h * 0.78)}" width="${w}" height="${f(h * 0.22)}" fill="#B89A7A"/>`
  body += `<g transform="translate(${w - 310} 70)"><g clip-path="url(#${id}c)">${view.body}</g><rect width="260" height="230" fill="none" stroke="#FFFFFF" stroke-width="10"/><line x1="130" y1="0" x2="130" y2="230" stroke="#FFFFFF" stroke-width="6"/></g>`
  body += `<path d="M${w - 330} 60 q20 120 0 250 l-30 0 l0 -250 Z" fill="${accent}" opacity="0.85"/><path d="M${w - 30} 60 q-20 120 0 250 l30 0 l0 -250 Z" fill="${accent}" opacity="0.85"/>`
  // The bed, pillows, bedside table and wall picture are placed in absolute units for a 750 by 560
  // canvas. The window follows the right edge and the floor follows h, so another size would pull
  // them apart.
  body += `<rect x="60" y="150" width="330" height="170" rx="10" fill="${accent}"/><rect x="80" y="170" width="290" height="130" rx="8" fill="#FFFFFF" opacity="0.2"/>`
  body += `<rect x="40" y="300" width="370" height="140" rx="16" fill="#FFFFFF"/><rect x="40" y="370" width="370" height="70" rx="12" fill="${accent}" opacity="0.35"/>`
  body += `<rect x="80" y="270" width="120" height="50" rx="20" fill="#F8F5F0"/><rect x="250" y="270" width="120" height="50" rx="20" fill="#F8F5F0"/>`
  body += `<rect x="430" y="360" width="70" height="80" rx="6" fill="#8E6D50"/><path d="M445 300 L485 300 L495 340 L435 340 Z" fill="${GOLD}"/><rect x="462" y="340" width="6" height="20" fill="#6B5236"/>`
  body += `<rect x="140" y="60" width="150" height="70" rx="4" fill="#FFFFFF"/><path d="M150 120 L190 80 L220 105 L245 85 L280 120 Z" fill="${accent}" opacity="0.6"/>`
  body += `<ellipse cx="250" cy="${f(h * 0.9)}" rx="230" ry="24" fill="#000000" opacity="0.08"/>`
  return { defs, body }
}

function lobby(seed, w = 750, h = 560) {
  const r = rng(`lobby-${seed}`)
  // The single random choice in this drawing. Two lobbies can differ in the colour of the wall
  // panel and in nothing more.
  const accent = r.pick(['#4A9A88', '#C19775'])
  let body = `<rect width="${w}" height="${h}" fill="#EFE8DD"/><rect y="${f(h * 0.7)}" width="${w}" height="${f(h * 0.3)}" fill="#D9CCB8"/>`
  for (let x = 0; x < w; x += 90) body += `<line x1="${x}" y1="${f(h * 0.7)}" x2="${x - 60}" y2="${h}" stroke="#C9B9A1" stroke-width="2"/>`
  body += `<rect x="${f(w * 0.28)}" y="${f(h * 0.22)}" width="${f(w * 0.44)}" height="${f(h * 0.26)}" rx="8" fill="${accent}"/>`
  body += label(w / 2, h * 0.35, '欢迎光临', 40, WHITE, 700, 'middle', 'letter-spacing="8"')
  body += `<rect x="${f(w * 0.22)}" y="${f(h * 0.52)}" width="${f(w * 0.56)}" height="${f(h * 0.2)}" rx="10" fill="#7A5A3E"/><rect x="${f(w * 0.22)}" y="${f(h * 0.52)}" width="${f(w * 0.56)}" height="14" rx="6" fill="#E8DCC8"/>`
  for (const x of [0.5, 0.2, 0.8]) {
    body += `<line x1="${f(w * x)}" y1="0" x2="${f(w * x)}" y2="${f(h * 0.08)}" stroke="#8C7A60" stroke-width="2"/>`
    // The five bulbs form a shallow V: the middle one hangs lowest and the outer ones are 8 units
    // higher, since the distance from the middle is multiplied by -4.
    for (let i = 0; i < 5; i++) body += `<circle cx="${f(w * x + (i - 2) * 14)}" cy="${f(h * 0.1 + Math.abs(i - 2) * -4)}" r="8" fill="${WARM_LIGHT}"/>`
  }
  for (const x of [0.08, 0.92]) body += `<rect x="${f(w * x - 22)}" y="${f(h * 0.62)}" width="44" height="50" rx="6" fill="#B7A48A"/><circle cx="${f(w * x)}" cy="${f(h * 0.56)}" r="36" fill="#4F8F64"/><circle cx="${f(w * x - 20)}" cy="${f(h * 0.5)}" r="24" fill="#5FA372"/>`
  return { defs: '', body }
}

// ---- people, adverts, activities ------------------------------------------------------------

function avatar(seed, style, size = 200) {
  // Takes four picks in a fixed order: background, skin, hair and shirt. Each is drawn whatever
  // the style, so changing a person's hairstyle keeps the colours.
  const r = rng(`avatar-${seed}`)
  const bg = r.pick(['#D5EBE5', '#FBE3D5', '#E3E0F5', '#FFF0C9', '#D9ECF7'])
  const skin = r.pick(['#F7D7C0', '#F1C7A6', '#E8B894', '#F9DFCB'])
  const hair = r.pick(['#2B2B2B', '#4A3426', '#6B4A32', '#1F2430'])
  const shirt = r.pick([ACCENT, CORAL, '#7A8FB0', GOLD, '#5E6B73'])
  const c = size / 2
  let body = `<rect width="${size}" height="${size}" fill="${bg}"/>`
  // Long hair needs two parts. This one comes before the shoulders and face and hangs behind them;
  // the fringe is drawn after the face, further down.
  if (style === 1) body += `<path d="M${c - 52} ${c + 10} Q${c - 60} ${c - 62} ${c} ${c - 66} Q${c + 60} ${c - 62} ${c + 52} ${c + 10} L${c + 52} ${c + 60} L${c - 52} ${c + 60} Z" fill="${hair}"/>`
  body += `<path d="M${c - 70} ${size} Q${c - 66} ${c + 46} ${c} ${c + 42} Q${c + 66} ${c + 46} ${c + 70} ${size} Z" fill="${shirt}"/>`
  body += `<rect x="${c - 12}" y="${c + 20}" width="24" height="26" fill="${skin}"/>`
  // The face is 80 by 92 in plain units, like the other features. A different size moves the
  // centre and stretches the background, but the head stays as large as it is.
  body += `<ellipse cx="${c}" cy="${c - 6}" rx="40" ry="46" fill="${skin}"/>`
  if (style === 0) body += `<path d="M${c - 42} ${c - 10} Q${c - 46} ${c - 60} ${c} ${c - 56} Q${c + 46} ${c - 60} ${c + 42} ${c - 12} Q${c + 30} ${c - 40} ${c} ${c - 36} Q${c - 28} ${c - 40} ${c - 42} ${c - 10} Z" fill="${hair}"/>`
  if (style === 1) body += `<path d="M${c - 42} ${c - 4} Q${c - 40} ${c - 58} ${c} ${c - 56} Q${c + 40} ${c - 58} ${c + 42} ${c - 4} Q${c + 20} ${c - 34} ${c - 42} ${c - 4} Z" fill="${hair}"/>`
  if (style === 2) body += `<circle cx="${c}" cy="${c - 62}" r="18" fill="${hair}"/><path d="M${c - 42} ${c - 8} Q${c - 44} ${c - 56} ${c} ${c - 54} Q${c + 44} ${c - 56} ${c + 42} ${c - 8} Q${c} ${c - 36} ${c - 42} ${c - 8} Z" fill="${hair}"/>`
  // The cap takes the shirt's colour and no hair is drawn with it, so the hair pick does not show
  // in this style.
  if (style === 3) body += `<path d="M${c - 44} ${c - 18} Q${c} ${c - 80} ${c + 44} ${c - 18} Z" fill="${shirt}"/><rect x="${c - 8}" y="${c - 26}" width="62" height="10" rx="5" fill="${shirt}"/>`
  body += `<circle cx="${c - 14}" cy="${c - 4}" r="4" fill="#2B2B2B"/><circle cx="${c + 14}" cy="${c - 4}" r="4" fill="#2B2B2B"/>`
  body += `<circle cx="${c - 24}" cy="${c + 10}" r="6" fill="#F29B8A" opacity="0.45"/><circle cx="${c + 24}" cy="${c + 10}" r="6" fill="#F29B8A" opacity="0.45"/>`
  body += `<path d="M${c - 10} ${c + 14} Q${c} ${c + 22} ${c + 10} ${c + 14}" stroke="#9A5A4A" stroke-width="3" fill="none" stroke-linecap="round"/>`
  return { defs: '', body }
}

/** An advert: a scene with a dark fade on the left, the title, a line and a button. */
function advert(scene, mood, title, subtitle, action, seed, w, h, capsules = 0, { tag = true, titleAt = 0.44 } = {}) {
  const { defs, body } = landscape(scene, w, h, mood, seed, { capsules })
  // The scene is given the same seed, but its ids begin with g and this one with a, so they cannot
  // be equal.
  const id = `a${hash(seed).toString(36)}`
  const fade = `<linearGradient id="${id}f" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#0E2A2A" stop-opacity="0.72"/><stop offset="0.6" stop-color="#0E2A2A" stop-opacity="0.15"/><stop offset="1" stop-color="#0E2A2A" stop-opacity="0"/></linearGradient>`
  // The size follows the height and not the length of the text: 30.4 at a height of 160, 57 at
  // 300, and 64 from about 337 up. Nothing shrinks or wraps a long title, so narrow adverts need
  // short ones.
  const titleSize = Math.min(h * 0.19, 64)
  let over = `<rect width="${w}" height="${h}" fill="url(#${id}f)"/>`
  if (tag) over += `<rect x="44" y="${f(h * 0.2)}" width="60" height="26" rx="13" fill="${GOLD}"/>` + label(74, h * 0.2 + 13, '精选', 15, '#3A2A12')
  over += label(44, h * titleAt, title, titleSize, WHITE, 800, 'start', 'letter-spacing="4"')
  over += label(46, h * titleAt + titleSize * 0.95, subtitle, titleSize * 0.42, '#EAF7F2', 500, 'start', 'letter-spacing="1"')
  // Measured from the title so that the block moves as one. At a height of 300 the title is
  // centred at 132, the second line at about 186, and the button runs from about 232 to 267.
  const by = h * titleAt + titleSize * 1.75
  // An empty action leaves the button out, which suits banners that have nothing to press.
  if (action) {
    over += `<rect x="46" y="${f(by)}" width="${f(titleSize * 2.3)}" height="${f(titleSize * 0.62)}" rx="${f(titleSize * 0.31)}" fill="${TEAL}"/>`
    over += label(46 + titleSize * 1.15, by + titleSize * 0.31, action, titleSize * 0.32, WHITE, 700)
  }
  return { defs: defs + fade, body: body + over }
}

// ---- travel products ------------------------------------------------------------------------

/** A product shot: the goods on a table before a soft two-tone wall. Kinds: box, candy, bookmark, tote, ticket. */
function goods(kind, seed, title, tone, w = 600, h = 600) {
  const r = rng(seed)
  // Begins with g, as the ids in landscape() do, and the wall gradient ends in w, as the water's
  // does. Only the difference in seeds keeps them apart when the ticket embeds a lake.
  const id = `g${hash(seed).toString(36)}`
  // A pair of colours: the pale one for the wall and the table, the deep one for the goods and the
  // lettering.
  const [wall, deep] = tone
  let defs = `<linearGradient id="${id}w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="${wall}"/></linearGradient>`
  let body = `<rect width="${w}" height="${h}" fill="url(#${id}w)"/>`
  // The table begins at 72% of the height, and the shadow under the goods is centred at 80%, the
  // line on which the box and the bag stand.
  body += `<rect y="${f(h * 0.72)}" width="${w}" height="${f(h * 0.28)}" fill="${wall}"/><rect y="${f(h * 0.72)}" width="${w}" height="3" fill="${deep}" opacity="0.25"/>`
  body += `<ellipse cx="${f(w / 2)}" cy="${f(h * 0.8)}" rx="${f(w * 0.34)}" ry="${f(h * 0.035)}" fill="#000000" opacity="0.12"/>`
  const cx = w / 2
  if (kind === 'box') {
    const bw = w * 0.56
    const bh = h * 0.34
    // Worked back from the base line so that the box stands on it. At 600 by 600 the box is 336
    // wide and 204 high and its top is at 276.
    const top = h * 0.8 - bh
    body += `<rect x="${f(cx - bw / 2)}" y="${f(top)}" width="${f(bw)}" height="${f(bh)}" rx="8" fill="${deep}"/>`
    body += `<rect x="${f(cx - bw / 2 - 10)}" y="${f(top - 26)}" width="${f(bw + 20)}" height="40" rx="8" fill="${deep}"/><rect x="${f(cx - bw / 2 - 10)}" y="${f(top + 8)}" width="${f(bw + 20)}" height="6" fill="#000000" opacity="0.12"/>`
    body += `<rect x="${f(cx - 14)}" y="${f(top - 26)}" width="28" height="${f(bh + 26)}" fill="${GOLD}"/>`
    body += `<path d="M${f(cx)} ${f(top - 26)} q-60 -50 -70 -6 q10 24 70 6 Z M${f(cx)} ${f(top - 26)} q60 -50 70 -6 q-10 24 -70 6 Z" fill="${GOLD}"/>`
    body += `<rect x="${f(cx - bw * 0.36)}" y="${f(top + bh * 0.36)}" width="${f(bw * 0.72)}" height="${f(bh * 0.36)}" rx="6" fill="#FFF8EC"/>`
    // Shrinks long names to fit the label. With 215 units available, up to seven characters keep
    // the full size of 30 and eight would get about 27.
    body += label(cx, top + bh * 0.54, title, Math.min(30, (bw * 0.64) / title.length), deep, 800)
    for (let i = 0; i < 5; i++) {
      const x = cx + (i - 2) * 62 + r.range(-8, 8)
      const y = h * 0.83 + r.range(-4, 6)
      body += `<path d="M${f(x - 22)} ${f(y)} q22 -44 44 0 q-22 14 -44 0 Z" fill="#7A4A2A"/><path d="M${f(x - 14)} ${f(y - 14)} q8 -12 18 -10" stroke="#C98A55" stroke-width="4" fill="none" stroke-linecap="round"/>`
    }
  } else if (kind === 'candy') {
    const rx = w * 0.26
    // An ellipse and a rectangle of the same colour form the tin: the ellipse rounds off the
    // bottom, and the gold ellipse on the next line closes the top.
    body += `<ellipse cx="${f(cx)}" cy="${f(h * 0.74)}" rx="${f(rx)}" ry="${f(rx * 0.3)}" fill="${deep}"/><rect x="${f(cx - rx)}" y="${f(h * 0.5)}" width="${f(rx * 2)}" height="${f(h * 0.24)}" fill="${deep}"/>`
    body += `<ellipse cx="${f(cx)}" cy="${f(h * 0.5)}" rx="${f(rx)}" ry="${f(rx * 0.3)}" fill="${GOLD}"/><rect x="${f(cx - rx)}" y="${f(h * 0.57)}" width="${f(rx * 2)}" height="${f(h * 0.09)}" fill="#FFF8EC"/>`
    body += label(cx, h * 0.615, title, Math.min(28, (rx * 1.8) / title.length), deep, 800)
    for (let i = 0; i < 6; i++) {
      // Six pieces spread evenly around the middle, from 175 left to 175 right in steps of 70,
      // with a small random shift. Subtracting 2.5 is what centres an even number; the box uses 2
      // for its five.
      const x = cx + (i - 2.5) * 70 + r.range(-6, 6)
      const y = h * 0.86 + r.range(-8, 8)
      body += `<rect x="${f(x - 26)}" y="${f(y - 14)}" width="52" height="28" rx="12" fill="#E9C48A" transform="rotate(${f(r.range(-20, 20))} ${f(x)} ${f(y)})"/>`
      for (let k = 0; k < 5; k++) body += `<circle cx="${f(x + r.range(-18, 18))}" cy="${f(y + r.range(-8, 8))}" r="2" fill="${i % 2 ? '#3A2A20' : '#FFFFFF'}"/>`
    }
  } else if (kind === 'bookmark') {
    for (let i = 0; i < 4; i++) {
      const x = cx + (i - 1.5) * 84
      // Turns the four bookmarks by -13.5, -4.5, 4.5 and 13.5 degrees about their lower ends,
      // which opens them like a fan. The group begun here is closed with the tassel, three lines
      // further down.
      const rot = (i - 1.5) * 9
      const c = [CORAL, GOLD, ACCENT, '#5A5C9C'][i]
      body += `<g transform="rotate(${f(rot)} ${f(x)} ${f(h * 0.78)})"><rect x="${f(x - 34)}" y="${f(h * 0.3)}" width="68" height="${f(h * 0.48)}" rx="10" fill="#F6E7C8" stroke="${c}" stroke-width="4"/>`
      body += `<circle cx="${f(x)}" cy="${f(h * 0.42)}" r="14" fill="${c}"/><path d="M${f(x - 22)} ${f(h * 0.66)} L${f(x)} ${f(h * 0.46)} L${f(x + 22)} ${f(h * 0.66)} Z" fill="${c}"/><path d="M${f(x - 26)} ${f(h * 0.52)} L${f(x + 26)} ${f(h * 0.5)}" stroke="${c}" stroke-width="4"/>`
      body += `<line x1="${f(x)}" y1="${f(h * 0.3)}" x2="${f(x)}" y2="${f(h * 0.22)}" stroke="${c}" stroke-width="3"/><circle cx="${f(x)}" cy="${f(h * 0.21)}" r="6" fill="${c}"/></g>`
    }
    body += label(cx, h * 0.9, title, 30, deep, 800)
  } else if (kind === 'tote') {
    const bw = w * 0.46
    const top = h * 0.36
    body += `<path d="M${f(cx - bw * 0.3)} ${f(top)} q0 -120 ${f(bw * 0.3)} -120 q${f(bw * 0.3)} 0 ${f(bw * 0.3)} 120" stroke="${deep}" stroke-width="14" fill="none"/>`
    body += `<path d="M${f(cx - bw / 2)} ${f(top)} L${f(cx + bw / 2)} ${f(top)} L${f(cx + bw / 2 + 16)} ${f(h * 0.8)} L${f(cx - bw / 2 - 16)} ${f(h * 0.8)} Z" fill="${deep}"/>`
    // Recolours the pit tower for printing on the bag by replacing its red in the finished markup.
    // The colour occurs twice, in the frame and in the wheel, so the global flag is needed.
    body += headframe(cx, h * 0.66, 0.7).replace(/#A2463A/g, '#FFF8EC')
    body += label(cx, h * 0.73, title, 26, '#FFF8EC', 800)
  } else {
    // Taken by any kind that is not named above. The night lake covers the wall down to the table
    // edge. The suffix on the seed gives its gradients ids different from this drawing's own.
    const view = landscape('lake', w, h * 0.72, 'night', `${seed}-view`)
    defs += view.defs
    body += `<g>${view.body}</g>`
    const tw = w * 0.7
    const ty = h * 0.56
    // Opens a rotated group that stays open until the gold circle is added. The texts in between
    // belong to it and tilt with the ticket.
    body += `<g transform="rotate(-6 ${f(cx)} ${f(ty)})"><rect x="${f(cx - tw / 2)}" y="${f(ty - 70)}" width="${f(tw)}" height="140" rx="14" fill="#FFF8EC"/><rect x="${f(cx + tw * 0.22)}" y="${f(ty - 70)}" width="4" height="140" fill="${deep}" opacity="0.3"/>`
    body += label(cx - tw * 0.08, ty - 18, title, 30, deep, 800) + label(cx - tw * 0.08, ty + 28, 'BOAT TICKET', 18, deep, 600, 'middle', 'letter-spacing="4"')
    body += `<circle cx="${f(cx + tw * 0.36)}" cy="${f(ty)}" r="28" fill="${GOLD}"/></g>`
  }
  return { defs, body }
}

// ---- the manifest ---------------------------------------------------------------------------

const pictures = []
/**
 * Only queues the picture. The draw function runs in the output loop, so a mistake in a scene
 * appears there and not here. The name becomes the file name, and a second picture with the same
 * name would overwrite the first.
 */
const add = (name, w, h, draw) => pictures.push({ name, w, h, draw })
/**
 * The name is also the seed, so renaming a picture redraws it with a different layout.
 */
const scene = (name, kind, mood, w, h, capsules = 0) => add(name, w, h, () => landscape(kind, w, h, mood, name, { capsules }))

// Scenic spots: a cover and a second view of each.
const SPOTS = [
  ['ts-nanhu', 'lake', 'day'], ['ts-yizhi', 'memorial', 'day'], ['ts-kailuan', 'industrial', 'dusk'],
  ['ts-dongling', 'palace', 'dawn'], ['ts-yuetuo', 'beach', 'day'], ['ts-luanzhou', 'oldtown', 'night'],
  ['ts-caofeidian', 'wetland', 'dawn'], ['ts-jingzhong', 'mountain', 'dawn'], ['ts-museum', 'memorial', 'dusk'],
  ['bj-gugong', 'palace', 'day'], ['bj-changcheng', 'greatwall', 'day'], ['bj-yiheyuan', 'lake', 'dawn'],
  ['bj-tiantan', 'roundhall', 'day'],
  ['sh-waitan', 'city', 'night'], ['sh-yuyuan', 'garden', 'day'], ['sh-zhujiajiao', 'watertown', 'dusk'],
  ['sh-dongfang', 'tower', 'dusk'],
  ['hz-xihu', 'lake', 'dusk'], ['hz-lingyin', 'temple', 'day'], ['hz-xixi', 'wetland', 'day'],
  ['hz-qiandaohu', 'islands', 'day'],
  ['cd-kuanzhai', 'oldtown', 'dusk'], ['cd-panda', 'bamboo', 'day'], ['cd-dujiangyan', 'mountain', 'day'],
  ['cd-qingcheng', 'mist', 'dawn'],
  ['sy-yalong', 'beach', 'day'], ['sy-tianya', 'rocks', 'dusk'], ['sy-wuzhizhou', 'islands', 'day'],
  ['sy-nanshan', 'guanyin', 'dawn'],
]
/**
 * The mood of each spot's second picture. It needs an entry for every mood used in SPOTS, because
 * a missing one would pass undefined on and the lookup of the sky colours would throw.
 */
const ALT_MOOD = { day: 'dusk', dawn: 'day', dusk: 'night', night: 'dusk' }
for (const [slug, kind, mood] of SPOTS) {
  scene(`spot-${slug}`, kind, mood, 600, 760)
  // The suffix changes the seed as well as the mood, so the second picture is another layout of
  // the same kind of place, in a wide format beside the upright cover.
  scene(`spot-${slug}-2`, kind, ALT_MOOD[mood], 750, 520)
}

// Travel notes: covers of three shapes, so the two-column cards have uneven heights.
const NOTE_SCENES = [
  ['lake', 'dusk', 600, 800], ['beach', 'day', 600, 600], ['oldtown', 'night', 600, 760], ['greatwall', 'dawn', 600, 450],
  ['watertown', 'day', 600, 800], ['mist', 'dawn', 600, 600], ['bamboo', 'day', 600, 780], ['city', 'night', 600, 450],
  ['islands', 'day', 600, 720], ['camp', 'night', 600, 800], ['temple', 'dawn', 600, 600], ['rocks', 'dusk', 600, 760],
  ['wetland', 'dawn', 600, 450], ['palace', 'day', 600, 800], ['garden', 'day', 600, 600], ['forest', 'day', 600, 760],
  ['tower', 'dusk', 600, 800], ['cycling', 'day', 600, 600], ['beach', 'dusk', 600, 780], ['lake', 'night', 600, 600],
]
// Names and seeds come from the position in the list, starting at 1. Add new entries at the end:
// one inserted in the middle renumbers and redraws all that follow.
NOTE_SCENES.forEach(([kind, mood, w, h], i) => scene(`note-${i + 1}`, kind, mood, w, h))

// Capsule camps: cabins in the landscape of their place; a night view of each as a second picture.
const CABINS = [
  ['ts-cabin-nanhu', 'lake', 'dusk'], ['ts-cabin-yuetuo', 'beach', 'day'], ['ts-cabin-luanzhou', 'mountain', 'dusk'],
  ['ts-cabin-qianxi', 'forest', 'day'], ['bj-cabin-hutong', 'city', 'dusk'], ['bj-cabin-yanqing', 'greatwall', 'dawn'],
  ['sh-cabin-lujiazui', 'tower', 'night'], ['sh-cabin-zhujiajiao', 'watertown', 'dusk'], ['hz-cabin-xihu', 'lake', 'day'],
  ['hz-cabin-qiandaohu', 'islands', 'dawn'], ['cd-cabin-chunxi', 'city', 'night'], ['cd-cabin-qingcheng', 'mist', 'day'],
  ['sy-cabin-sanyawan', 'beach', 'dusk'], ['sy-cabin-dadonghai', 'beach', 'night'],
]
for (const [slug, kind, mood] of CABINS) {
  scene(`${slug}`, kind, mood, 750, 560, 3)
  // Always night, even for camps whose first picture is already a night one. Those pairs still
  // differ, through the seed and through two cabins in place of three.
  scene(`${slug}-night`, kind, 'night', 750, 560, 2)
}

// Hotel fronts with their names.
const HOTELS = [
  ['ts-hotel-nanhu', '南湖湖畔酒店', 'tower', 'day'], ['ts-hotel-fenghuang', '凤凰山国际酒店', 'tower', 'dusk'],
  ['ts-hotel-luanhe', '滦河假日酒店', 'tower', 'day'], ['ts-hotel-bohai', '渤海湾度假酒店', 'resort', 'day'],
  ['ts-hotel-zunhua', '遵化温泉山庄', 'courtyard', 'dusk'],
  ['bj-hotel-wangfujing', '王府井花园酒店', 'tower', 'dusk'], ['bj-hotel-houhai', '后海四合院精品酒店', 'courtyard', 'night'],
  ['bj-hotel-sanlitun', '三里屯云端酒店', 'tower', 'night'],
  ['sh-hotel-waitan', '外滩江景酒店', 'tower', 'night'], ['sh-hotel-jingan', '静安雅致酒店', 'tower', 'day'],
  ['sh-hotel-pudong', '浦东滨江酒店', 'tower', 'dusk'],
  ['hz-hotel-liulang', '湖滨柳岸酒店', 'tower', 'day'], ['hz-hotel-lingyin', '灵隐禅意酒店', 'courtyard', 'day'],
  ['hz-hotel-qianjiang', '钱江新城酒店', 'tower', 'night'],
  ['cd-hotel-jinjiang', '锦江河畔酒店', 'tower', 'dusk'], ['cd-hotel-kuanzhai', '宽窄巷子精品酒店', 'courtyard', 'dusk'],
  ['cd-hotel-panda', '熊猫主题酒店', 'tower', 'day'],
  ['sy-hotel-yalong', '亚龙湾椰林度假酒店', 'resort', 'day'], ['sy-hotel-haitang', '海棠湾海景酒店', 'resort', 'dusk'],
  ['sy-hotel-fenghuang', '三亚湾凤凰酒店', 'tower', 'day'],
]
// The slug is both the file name and the seed, while the Chinese name appears only on the sign.
// Correcting a name therefore leaves the building unchanged.
for (const [slug, name, style, mood] of HOTELS) add(slug, 750, 560, () => hotelFront(name, style, mood, slug))

// Rooms and lobbies shared by the places.
add('cabin-room-1', 750, 560, () => cabinRoom('1', 'night', TEAL))
// The last argument is the colour of the light strip, which also tints the small wall screen. The
// three cabins differ in it as well as in the mood outside the window.
add('cabin-room-2', 750, 560, () => cabinRoom('2', 'dusk', '#B08AE8'))
add('cabin-room-3', 750, 560, () => cabinRoom('3', 'day', '#FFB85C'))
add('hotel-room-1', 750, 560, () => hotelRoom('1', 'day'))
add('hotel-room-2', 750, 560, () => hotelRoom('2', 'dusk'))
add('hotel-room-3', 750, 560, () => hotelRoom('3', 'night'))
add('lobby-1', 750, 560, () => lobby('1'))
add('lobby-2', 750, 560, () => lobby('2'))

// Travellers.
// Hair: 0 short, 1 long, 2 bun, 3 cap.
const AVATAR_STYLES = { demo: 1, 1: 0, 2: 1, 3: 3, 4: 2, 5: 0, 6: 1, 7: 2, 8: 0, 9: 1 }
// Keys that look like integers are listed first, so avatars 1 to 9 come before demo. The order has
// no effect on the drawings, since each avatar is seeded by its own key.
for (const [seed, style] of Object.entries(AVATAR_STYLES)) add(`avatar-${seed}`, 200, 200, () => avatar(seed, style))

// Adverts.
add('ad-home-1', 750, 300, () => advert('lake', 'dusk', '城市漫游季', '精选目的地 周末说走就走', '立即探索', 'ad-home-1', 750, 300))
// The size stands twice, once for the SVG canvas and once for the drawing, and the two must agree
// or the advert is cut off or leaves a margin. The 3 at the end is the number of cabins.
add('ad-home-2', 750, 300, () => advert('forest', 'night', '住进星空里', '太空舱新店上线 首晚立减50元', '马上预订', 'ad-home-2', 750, 300, 3))
add('ad-home-3', 750, 300, () => advert('beach', 'day', '海岛度假', '三亚海景酒店低至6折', '去看看', 'ad-home-3', 750, 300))
add('ad-capsule-1', 750, 428, () => advert('mountain', 'night', '把星空搬进房间', '全景天窗太空舱 山野间的安静一晚', '查看详情', 'ad-capsule-1', 750, 428, 3))
add('ad-capsule-2', 750, 428, () => advert('lake', 'day', '周末微度假', '湖畔太空舱 连住两晚享8折', '查看详情', 'ad-capsule-2', 750, 428, 3))
add('ad-groggery-1', 750, 428, () => advert('city', 'dusk', '品质酒店 安心入住', '精选城市酒店 会员价低至7折', '立即预订', 'ad-groggery-1', 750, 428))
add('ad-groggery-2', 750, 428, () => advert('beach', 'dusk', '连住更优惠', '海景度假酒店 连住3晚送1晚', '查看详情', 'ad-groggery-2', 750, 428))
// The destinations tab draws its city and search bar over these two: landscapes without words.
scene('ad-third-top-1', 'mountain', 'day', 750, 312)
scene('ad-third-top-2', 'oldtown', 'dusk', 750, 312)
add('ad-third-1', 702, 160, () => advert('wetland', 'day', '门票低至5折', '精选景区 提前一天预订', '抢购', 'ad-third-1', 702, 160))
add('ad-third-2', 702, 160, () => advert('garden', 'day', '亲子周末去哪儿', '儿童票两张立减20元', '查看', 'ad-third-2', 702, 160))
add('ad-search-1', 702, 160, () => advert('city', 'dusk', '热门目的地榜单', '本月最受欢迎的城市', '查看', 'ad-search-1', 702, 160))
add('ad-spot-1', 702, 160, () => advert('lake', 'dusk', '景区+太空舱套餐', '套餐价立减60元', '预订', 'ad-spot-1', 702, 160, 2))

// Tours, transport and massage-chair adverts.
add('ad-tour-1', 750, 272, () => advert('palace', 'dawn', '跟着向导去旅行', '精品跟团游 纯玩无购物', '去看看', 'ad-tour-1', 750, 272, 0, { tag: false, titleAt: 0.4 }))
// Without the small tag above it the title can sit higher, at 40% of the height. At 272 that puts
// the lower edge of the button at about 231.
add('ad-tour-2', 750, 272, () => advert('islands', 'day', '海岛两日游', '含船票与海景太空舱', '立即预订', 'ad-tour-2', 750, 272, 2, { tag: false, titleAt: 0.4 }))
// The empty string leaves out the button. The 0 for the cabins has to be written so that the
// options land in the right place.
add('ad-traffic-1', 750, 404, () => advert('city', 'day', '出行交通 一站预订', '机票 火车票 汽车票即将上线', '', 'ad-traffic-1', 750, 404, 0, { titleAt: 0.36 }))
add('ad-massage-1', 750, 368, () => advert('lake', 'night', '扫码即享按摩', '共享按摩椅 10分钟只要8元', '扫码体验', 'ad-massage-1', 750, 368, 2))
add('ad-massage-2', 702, 160, () => advert('forest', 'dusk', '旅途解乏', '会员每月赠两次免费按摩', '领取', 'ad-massage-2', 702, 160))
add('ad-fourth-1', 702, 160, () => advert('mountain', 'dusk', '晒游记 赢好礼', '发布游记 抽太空舱免费住', '去发布', 'ad-fourth-1', 702, 160))
add('ad-fourth-2', 702, 160, () => advert('watertown', 'day', '古镇慢生活', '精选水乡攻略 跟着达人逛', '去看看', 'ad-fourth-2', 702, 160))
// Only 240 wide with a title size of 57: two characters starting at 44 end near 166, and a third
// would come close to the edge.
add('ad-rank-left', 240, 300, () => advert('beach', 'day', '海岛', '达人私藏', '看看', 'ad-rank-left', 240, 300))
add('ad-rank-center', 360, 360, () => advert('forest', 'night', '星空', '太空舱榜单', '去看', 'ad-rank-center', 360, 360, 3))
add('ad-rank-right', 240, 300, () => advert('oldtown', 'dusk', '古城', '夜游路线', '看看', 'ad-rank-right', 240, 300))

// Travel products.
add('prod-chestnut-1', 600, 600, () => goods('box', 'prod-chestnut-1', '京东板栗', ['#F3E3CC', '#8E3B2F']))
add('prod-chestnut-2', 600, 600, () => goods('box', 'prod-chestnut-2', '板栗 简装', ['#E6EFE0', '#4A7A4A']))
add('prod-candy-1', 600, 600, () => goods('candy', 'prod-candy-1', '蜂蜜麻糖', ['#FBE9D2', '#B8372F']))
add('prod-bookmark-1', 600, 600, () => goods('bookmark', 'prod-bookmark-1', '皮影书签', ['#F4EBDD', '#6B3A2A']))
add('prod-tote-1', 600, 600, () => goods('tote', 'prod-tote-1', '开滦矿山', ['#EFE9DF', '#8C7B62']))
add('prod-tote-2', 600, 600, () => goods('tote', 'prod-tote-2', '开滦矿山', ['#E3EDE7', '#2F5E4A']))
// The kind ticket has no branch of its own name in goods(); it is drawn by the final else.
add('prod-boat-1', 600, 600, () => goods('ticket', 'prod-boat-1', '南湖夜游', ['#DCE7F2', ACCENT_DARK]))

// Activities.
add('activity-1', 640, 640, () => landscape('cycling', 640, 640, 'day', 'activity-1'))
add('activity-2', 640, 400, () => landscape('camp', 640, 400, 'night', 'activity-2'))
add('activity-3', 640, 400, () => landscape('forest', 640, 400, 'dusk', 'activity-3', { capsules: 2 }))
add('activity-4', 640, 400, () => landscape('oldtown', 640, 400, 'dusk', 'activity-4'))

// Interest-circle covers (square) and article covers.
const CIRCLE_COVERS = [
  ['circle-capsule', 'forest', 'night', 3], ['circle-cycling', 'cycling', 'day', 0], ['circle-stars', 'camp', 'night', 0],
  ['circle-family', 'garden', 'day', 0], ['circle-diving', 'islands', 'day', 0], ['circle-oldtown', 'watertown', 'dusk', 0],
]
for (const [name, kind, mood, capsules] of CIRCLE_COVERS) scene(name, kind, mood, 400, 400, capsules)
const ARTICLE_COVERS = [
  ['beach', 'dusk', 0], ['lake', 'night', 3], ['mountain', 'dusk', 2], ['garden', 'day', 0],
  ['palace', 'dawn', 0], ['industrial', 'day', 0], ['lake', 'day', 0], ['forest', 'dawn', 2],
]
ARTICLE_COVERS.forEach(([kind, mood, capsules], i) => scene(`article-${i + 1}`, kind, mood, 690, 388, capsules))

// The customer-service QR code: a fixed pattern of modules with the three finder squares.
function qrCode(seed, modules = 25, cell = 8, pad = 16) {
  // The pattern comes from this random source and not from encoded text, so the picture looks like
  // a code but holds no address or message.
  const r = rng(seed)
  // 25 modules of 8 and two margins of 16 make 232, the size given to add() for both codes and
  // counted on by the share posters.
  const size = modules * cell + 2 * pad
  const dark = '#1F1F1F'
  let body = `<rect width="${size}" height="${size}" fill="#FFFFFF"/>`
  // Keeps 8 modules free in three corners although a finder square has 7. The additional one is
  // the white gap that separates the square from the pattern.
  const inFinder = (x, y) => (x < 8 && y < 8) || (x >= modules - 8 && y < 8) || (x < 8 && y >= modules - 8)
  for (let y = 0; y < modules; y++) {
    for (let x = 0; x < modules; x++) {
      // Cells in the corners are rejected before a number is drawn, so they do not use up any of
      // the sequence.
      if (!inFinder(x, y) && r() < 0.47) body += `<rect x="${pad + x * cell}" y="${pad + y * cell}" width="${cell}" height="${cell}" fill="${dark}"/>`
    }
  }
  // Three squares painted on each other, 7, 5 and 3 modules wide and each set in by one, give the
  // dark ring, the white ring and the dark core.
  for (const [x, y] of [[0, 0], [modules - 7, 0], [0, modules - 7]]) {
    body += `<rect x="${pad + x * cell}" y="${pad + y * cell}" width="${7 * cell}" height="${7 * cell}" fill="${dark}"/>`
    body += `<rect x="${pad + (x + 1) * cell}" y="${pad + (y + 1) * cell}" width="${5 * cell}" height="${5 * cell}" fill="#FFFFFF"/>`
    body += `<rect x="${pad + (x + 2) * cell}" y="${pad + (y + 2) * cell}" width="${3 * cell}" height="${3 * cell}" fill="${dark}"/>`
  }
  const mid = size / 2
  body += `<rect x="${mid - 18}" y="${mid - 18}" width="36" height="36" rx="7" fill="${ACCENT}"/>`
  body += label(mid, mid + 1, 'V', 20, '#FFFFFF')
  return { defs: '', body }
}
add('service-qrcode', 232, 232, () => qrCode('service-qrcode'))
// The QR code of a group-buy invitation.
add('group-qrcode', 232, 232, () => qrCode('group-qrcode'))

// The mall's goods and the logos of its shops.
const MALL_GOODS = [
  ['box', '迁西板栗', ['#F4E6D4', '#7A4A2A']], ['candy', '蜂蜜麻糖', ['#FBE9D2', '#B8372F']], ['tote', '星空帆布袋', ['#E3EDE7', '#2F5E4A']],
  ['bookmark', '皮影书签', ['#F4EBDD', '#6B3A2A']], ['box', '唐山酥糖', ['#FDEBD8', '#C0392B']], ['candy', '山楂果脯', ['#FCE4E4', '#A93226']],
  ['tote', '南湖手袋', ['#DCE7F2', '#2E5C8A']], ['bookmark', '陶瓷书签', ['#EEF1F4', '#34495E']], ['box', '核桃礼盒', ['#EFE6DA', '#6E4B2E']],
  ['candy', '桂花糕', ['#FFF4D6', '#B9770E']], ['tote', '营地野餐包', ['#E8F3E3', '#3E7A3A']], ['box', '海鲜礼包', ['#DDEFF5', '#1F618D']],
  ['bookmark', '开滦纪念章', ['#EDE7DF', '#8C7B62']], ['candy', '花生酥', ['#FBEEDC', '#9C640C']], ['tote', '户外收纳袋', ['#E6E9F0', '#4A5568']],
  ['box', '茶叶礼盒', ['#E4F1E1', '#27663A']],
  // the goods only their stores list
  ['tote', '南湖T恤', ['#E6ECF7', '#3A5A9A']], ['candy', '星空巧克力', ['#EDE3DC', '#5B3A29']], ['candy', '甘栗仁', ['#F6E7D6', '#8A5A2E']],
  ['candy', '板栗酥', ['#FBEBD5', '#A8641C']], ['candy', '栗子糕', ['#FFF1DC', '#B07A2A']], ['box', '板栗礼盒', ['#F3E2CF', '#7A4A2A']],
  ['box', '板栗粉', ['#F5ECE0', '#8C6A48']], ['box', '露营灯', ['#FFF6DB', '#C98A10']], ['tote', '折叠椅', ['#E3EEF0', '#2F6B74']],
  ['tote', '睡袋', ['#E4E8F4', '#3B4C8C']], ['box', '天幕', ['#E8F2E4', '#4E7D3A']],
]
// The goods list is used again for the share posters with the same numbering, so a change in its
// order moves both sets of files together.
MALL_GOODS.forEach(([kind, title, tone], i) => add(`mall-goods-${i + 1}`, 600, 600, () => goods(kind, `mall-goods-${i + 1}`, title, tone)))

scene('mall-ad-popup', 'lake', 'dusk', 540, 720, 2)
scene('mall-ad-coupons', 'garden', 'day', 540, 820)

// Backgrounds of the mall's member levels.
;[['mall-level-1', 'lake', 'day'], ['mall-level-2', 'mountain', 'dusk'], ['mall-level-3', 'islands', 'dawn'], ['mall-level-4', 'camp', 'night']].forEach(([name, kind, mood]) => scene(name, kind, mood, 690, 300))

function shopLogo(mark, color) {
  // With a corner radius of half its side the square becomes a circle, and the corners outside it
  // stay transparent. The lettering is sized for a single character. The shop logos, the icon row
  // and the portraits of people all use this.
  const body = `<rect width="160" height="160" rx="80" fill="${color}"/><circle cx="80" cy="80" r="62" fill="none" stroke="#FFFFFF" stroke-width="4" opacity="0.6"/>${label(80, 82, mark, 64, '#FFFFFF', 800)}`
  return { defs: '', body }
}
const MALL_SHOPS = [['栗', '#7A4A2A'], ['湖', ACCENT], ['营', '#2E5C8A'], ['礼', '#B8372F'], ['瓷', '#5B6B7A']]
MALL_SHOPS.forEach(([mark, color], i) => add(`mall-shop-${i + 1}`, 160, 160, () => shopLogo(mark, color)))

// The mall home's decoration: banners, icon row, image cube, brands, categories, store cards,
// the image-text picture, the video cover and the store carousel.
add('mall-banner-1', 750, 340, () => advert('mountain', 'dusk', '年货节', '燕山好物 满199减20', '去抢购', 'mall-banner-1', 750, 340))
add('mall-banner-2', 750, 340, () => advert('lake', 'night', '南湖夜色', '星空文创系列上新', '进店看看', 'mall-banner-2', 750, 340))
add('mall-banner-3', 750, 340, () => advert('camp', 'day', '周末去露营', '营地装备低至7折', '立即选购', 'mall-banner-3', 750, 340))
const MALL_NAV = [['特', '#C0392B'], ['创', ACCENT], ['营', '#2E5C8A'], ['茶', '#27663A'], ['家', GOLD]]
MALL_NAV.forEach(([mark, color], i) => add(`mall-nav-${i + 1}`, 160, 160, () => shopLogo(mark, color)))
const MALL_CUBES = [['mountain', 'dawn'], ['watertown', 'dusk'], ['camp', 'night'], ['garden', 'day']]
MALL_CUBES.forEach(([kind, mood], i) => scene(`mall-cube-${i + 1}`, kind, mood, 400, 400))
function brandCard(mark, name, color) {
  // The name starts at 134 and is 30 high, so four characters end near 254. There is room for five
  // before the border at 316; the size is not adjusted to the length.
  const body = `<rect width="320" height="160" rx="18" fill="#FFFFFF"/><rect x="4" y="4" width="312" height="152" rx="16" fill="none" stroke="${color}" stroke-width="3" opacity="0.35"/><circle cx="76" cy="80" r="46" fill="${color}"/>${label(76, 82, mark, 44, '#FFFFFF', 800)}${label(134, 82, name, 30, color, 800, 'start')}`
  return { defs: '', body }
}
const MALL_BRANDS = [['栗', '迁西板栗', '#7A4A2A'], ['湖', '南湖文创', ACCENT], ['营', '星空营地', '#2E5C8A'], ['礼', '燕山礼品', '#B8372F']]
MALL_BRANDS.forEach(([mark, name, color], i) => add(`mall-brand-${i + 1}`, 320, 160, () => brandCard(mark, name, color)))
const MALL_CATEGORY_SCENES = [
  ['mountain', 'day', '地方特产'], ['lake', 'dusk', '文创周边'], ['camp', 'day', '户外露营'], ['garden', 'dawn', '茶饮礼盒'], ['industrial', 'night', '数码配件'],
]
// Square tiles with the name in the middle, so a crop to any width keeps it.
function categoryTile(kind, mood, title, seed) {
  const { defs, body } = landscape(kind, 300, 300, mood, seed)
  // An even veil over the entire scene, so the white lettering stays readable on bright skies. It
  // must lie between the scene and the text.
  const shade = `<rect width="300" height="300" fill="#0E2A2A" opacity="0.28"/>`
  return { defs, body: body + shade + label(150, 152, title, 40, WHITE, 800, 'middle', 'letter-spacing="2"') }
}
MALL_CATEGORY_SCENES.forEach(([kind, mood, title], i) => add(`mall-category-${i + 1}`, 300, 300, () => categoryTile(kind, mood, title, `mall-category-${i + 1}`)))
const MALL_STORE_CARDS = [['forest', 'day'], ['lake', 'night'], ['camp', 'dusk']]
MALL_STORE_CARDS.forEach(([kind, mood], i) => scene(`mall-store-card-${i + 1}`, kind, mood, 400, 250))
scene('mall-image-text', 'watertown', 'night', 600, 450)
scene('mall-video-cover', 'forest', 'dawn', 640, 360)
add('mall-shop-banner-1', 750, 360, () => advert('forest', 'dusk', '迁西板栗旗舰店', '新栗上市 现炒现发', '', 'mall-shop-banner-1', 750, 360))
add('mall-shop-banner-2', 750, 360, () => advert('camp', 'night', '星空营地装备', '帐篷 睡袋 野餐包', '', 'mall-shop-banner-2', 750, 360))
// The stores' own banners and the third-level category pictures.
add('mall-store-banner-1', 750, 300, () => advert('forest', 'day', '新栗季', '迁西板栗 满99包邮', '成为分销员', 'mall-store-banner-1', 750, 300))
add('mall-store-banner-2', 750, 300, () => advert('mountain', 'dusk', '年货礼盒', '燕山脚下的年味', '', 'mall-store-banner-2', 750, 300))
add('mall-store-banner-3', 750, 300, () => advert('camp', 'night', '露营季', '灯 椅 睡袋 天幕', '', 'mall-store-banner-3', 750, 300))

// The mall topics' banners.
add('mall-topic-winter', 750, 320, () => advert('mountain', 'dusk', '冬日暖心礼', '茶礼 核桃 年货 一站选齐', '', 'mall-topic-winter', 750, 320))
add('mall-topic-camping', 750, 320, () => advert('camp', 'day', '露营装备季', '野餐包 收纳袋 帆布袋', '', 'mall-topic-camping', 750, 320))
add('mall-topic-new', 750, 320, () => advert('forest', 'dawn', '新品预告', '好物上新 敬请期待', '', 'mall-topic-new', 750, 320))

// The shop circles' post pictures and video covers, the live rooms' covers, and the avatars of
// anchors and commenting buyers.
const MALL_CIRCLE_SCENES = [
  ['forest', 'dawn'], ['mountain', 'day'], ['garden', 'dusk'], ['lake', 'day'], ['watertown', 'dusk'], ['camp', 'night'],
  ['islands', 'dawn'], ['mountain', 'dusk'], ['forest', 'day'], ['lake', 'night'], ['garden', 'day'], ['camp', 'dusk'],
]
MALL_CIRCLE_SCENES.forEach(([kind, mood], i) => scene(`mall-circle-${i + 1}`, kind, mood, 600, 750))
const MALL_LIVE_SCENES = [['camp', 'night'], ['forest', 'day'], ['lake', 'dusk'], ['mountain', 'dawn'], ['watertown', 'night'], ['garden', 'day']]
MALL_LIVE_SCENES.forEach(([kind, mood], i) => scene(`mall-live-${i + 1}`, kind, mood, 400, 520))
const MALL_PEOPLE = [['林', '#D46B08'], ['周', '#2E5C8A'], ['陈', '#27663A'], ['王', '#B8372F'], ['赵', '#6B3A8C'], ['吴', ACCENT], ['郑', '#8C7B62'], ['孙', '#1F618D']]
MALL_PEOPLE.forEach(([mark, color], i) => add(`mall-person-${i + 1}`, 160, 160, () => shopLogo(mark, color)))

// The distribution programme's share posters (a shop's, and the invitation to distribute) and the
// promotion cards' pictures.
function sharePoster(top, seed, title, subtitle, mark, color, hint) {
  const w = 600
  const h = 900
  // The upper picture arrives already drawn. It has to be 600 wide and reach below 520, because
  // the white panel starts at 500 with corners rounded by 20 and the picture shows behind them.
  // Callers draw it 560 high.
  const { defs, body } = top
  // The code's defs are empty, so using its body alone is enough. The suffix on the seed gives
  // each poster its own pattern.
  const qr = qrCode(`${seed}-qr`)
  const panel = `<path d="M0 520 Q0 500 20 500 H580 Q600 500 600 520 V900 H0 Z" fill="#FFFFFF"/>`
  const logo = `<circle cx="80" cy="590" r="44" fill="${color}"/>${label(80, 592, mark, 40, WHITE, 800)}`
  const words = `${label(144, 572, title, 34, '#1F1F1F', 800, 'start')}${label(144, 616, subtitle, 22, '#8A6A3A', 500, 'start')}`
  const rule = `<path d="M40 672 H560" stroke="#EEE6D8" stroke-width="2" stroke-dasharray="8 6"/>`
  // Scaled to 0.8, the code measures 185.6 and covers 372 to 557.6 across and 694 to 879.6 down.
  // It ends just inside the dashed rule's right end at 560 and above the bottom edge.
  const code = `<g transform="translate(372 694) scale(0.8)">${qr.body}</g>`
  const note = `${label(40, 744, hint, 28, '#333333', 700, 'start')}${label(40, 790, '长按识别二维码', 22, '#999999', 500, 'start')}${label(40, 826, 'Vantoli商城 · 分享赚佣金', 22, '#C5AA7B', 600, 'start')}`
  // White sheet, picture, panel and then the details, in that order: the panel has to cover the
  // lower part of the picture before the logo and text go on top.
  return { defs, body: `<rect width="${w}" height="${h}" fill="#FFFFFF"/>${body}${panel}${logo}${words}${rule}${code}${note}` }
}
const SHARE_SHOPS = [
  ['forest', 'day', '迁西板栗旗舰店', '新栗上市 现炒现发', '栗', '#7A4A2A'],
  ['lake', 'night', '南湖文创馆', '把南湖的夜色带回家', '湖', ACCENT],
  ['camp', 'dusk', '星空营地装备', '周末露营 一站备齐', '营', '#2E5C8A'],
  ['mountain', 'dusk', '燕山礼品坊', '燕山脚下的年味', '礼', '#B8372F'],
  ['watertown', 'day', '唐山陶瓷小铺', '一窑一器 唐山骨瓷', '瓷', '#5B6B7A'],
]
SHARE_SHOPS.forEach(([kind, mood, title, subtitle, mark, color], i) =>
  add(`mall-share-shop-${i + 1}`, 600, 900, () => sharePoster(landscape(kind, 600, 560, mood, `mall-share-shop-${i + 1}`), `mall-share-shop-${i + 1}`, title, subtitle, mark, color, '好店推荐，进店逛逛')),
)
add('mall-share-invite', 600, 900, () => sharePoster(landscape('garden', 600, 560, 'dawn', 'mall-share-invite'), 'mall-share-invite', '邀你成为分销员', '分享好物 轻松赚佣金', '邀', GOLD, '扫码加入分销团队'))
// a product's share poster: the goods over its name and the QR code
MALL_GOODS.forEach(([kind, title, tone], i) =>
  add(`mall-share-goods-${i + 1}`, 600, 900, () => sharePoster(goods(kind, `mall-share-goods-${i + 1}`, title, tone, 600, 560), `mall-share-goods-${i + 1}`, title, '好友推荐 · 品质好物', '荐', tone[1], '扫码立即购买')),
)
// Reads only the scene and mood of each shop. The cards carry no text, and their own names as
// seeds make the layout different from that of the posters.
SHARE_SHOPS.forEach(([kind, mood], i) => scene(`mall-card-shop-${i + 1}`, kind, mood, 690, 460))
add('mall-card-invite', 480, 480, () => advert('garden', 'day', '一起做分销', '分享即赚 佣金秒到', '立即加入', 'mall-card-invite', 480, 480))

// ---- output ---------------------------------------------------------------------------------

function document(w, h, { defs, body }) {
  // The namespace is needed for a browser to show the file as an image by itself. An empty defs
  // string is left out altogether. Width, height and viewBox agree, so one unit is one pixel at
  // natural size.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>\n`
}

// Clearing first removes pictures that have since been dropped from the manifest; force accepts a
// folder that is not there yet. Drawing happens after this point, so if a scene throws, the folder
// is left with only the files written up to then.
await rm(OUT_DIR, { recursive: true, force: true })
await mkdir(OUT_DIR, { recursive: true })
let bytes = 0
for (const { name, w, h, draw } of pictures) {
  // Calls the queued draw function, then strips the indentation that the multi-line templates
  // carry into the markup. The line breaks themselves stay, including the one at the end of the
  // file.
  const svgText = document(w, h, draw()).replace(/\n\s+/g, '\n')
  bytes += svgText.length
  // Waits for each file before drawing the next, so no more than one finished picture is held at a
  // time and the folder is complete when the loop ends.
  await writeFile(resolve(OUT_DIR, `${name}.svg`), svgText)
}
console.log(`${pictures.length} pictures, ${Math.round(bytes / 1024)} kB, in ${OUT_DIR}`)
// The merchant-application photos share the folder: draw them again after the wipe.
await import('./make-merchant-pictures.mjs')
