const RGBA = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;
const HEX = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;

/** The colour with its opacity multiplied by `factor`; a colour it cannot read comes back as it is. */
export function fadeColor(color: string, factor: number): string {
  const rgba = RGBA.exec(color);
  if (rgba) {
    const alpha = rgba[4] === undefined ? 1 : Number(rgba[4]);
    return `rgba(${rgba[1]}, ${rgba[2]}, ${rgba[3]}, ${Number((alpha * factor).toFixed(3))})`;
  }
  const hex = HEX.exec(color);
  if (hex) {
    const value = parseInt(hex[1], 16);
    const alpha = hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255;
    const [r, g, b] = [value >> 16, (value >> 8) & 0xff, value & 0xff];
    return `rgba(${r}, ${g}, ${b}, ${Number((alpha * factor).toFixed(3))})`;
  }
  return color;
}
