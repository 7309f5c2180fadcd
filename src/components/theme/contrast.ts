/** The WCAG contrast ratio of two opaque colours written as #RGB or #RRGGBB. */
export function contrastRatio(first: string, second: string): number {
  // Sorting from high to low makes the order of the arguments irrelevant and keeps the ratio at 1
  // or above.
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  // The added 0.05 keeps black, with luminance 0, from dividing by zero: white against black is
  // 1.05 / 0.05 = 21, and two equal colours give 1.
  return (lighter + 0.05) / (darker + 0.05);
}

/**
 * Relative luminance, from 0 for black to 1 for white.
 */
function luminance(hex: string): number {
  const digits = hex.replace('#', '');
  // Short notation doubles each digit, so `FA0` becomes `FFAA00`.
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  // Eight-digit hex and `rgba(...)` values stop here, because an alpha channel has no luminance
  // without knowing what lies behind it.
  if (!/^[0-9a-f]{6}$/i.test(full)) throw new Error(`Not an opaque hex colour: ${hex}`);
  const [r, g, b] = [0, 2, 4].map((at) => {
    const channel = parseInt(full.slice(at, at + 2), 16) / 255;
    // Undoes the sRGB encoding, since light can only be added up on a linear scale: `80` is 128 /
    // 255 = 0.502 and becomes about 0.216. Very dark channels, up to `0A`, take the straight
    // segment.
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so white comes out as 1, while pure red gives only 0.2126.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
