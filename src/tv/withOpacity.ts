const RGBA = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;
const HEX = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;

/** The colour drawn at the given opacity, whatever its own; a colour it cannot read comes back as it is. */
export function withOpacity(color: string, opacity: number): string {
  const rgba = RGBA.exec(color);
  if (rgba) return `rgba(${rgba[1]}, ${rgba[2]}, ${rgba[3]}, ${opacity})`;
  const hex = HEX.exec(color);
  if (hex) {
    const value = parseInt(hex[1], 16);
    return `rgba(${value >> 16}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${opacity})`;
  }
  return color;
}
