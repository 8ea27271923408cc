// The dark and light modules of a QR code. The encoder is loaded on first use, so pages without a
// code never fetch it.

export type QrLevel = 'L' | 'M' | 'Q' | 'H'

/** Rows of modules, `true` for dark; the quiet zone is `margin` modules wide. */
export async function qrModules(text: string, level: QrLevel, margin: number): Promise<boolean[][]> {
  const { encode } = await import('uqr')
  return encode(text, { ecc: level, border: margin }).data
}
