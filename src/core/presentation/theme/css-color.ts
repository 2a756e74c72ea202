/** An ARGB colour (0xAARRGGBB, the form the theme and the flavor keep) as a CSS hex colour. */
export function cssColor(argb: number): string {
  const hex = (value: number) => value.toString(16).padStart(2, '0');
  const alpha = (argb >>> 24) & 0xff;
  const rgb = `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}`;
  return alpha === 0xff ? rgb : rgb + hex(alpha);
}
