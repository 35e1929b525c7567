/** Darkens (factor < 1) or lightens (factor > 1, towards white) a #rrggbb colour. */
export function shade(hex: string, factor: number): string {
  const channels = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  const shaded = channels.map((value) =>
    factor <= 1 ? value * factor : value + (255 - value) * (factor - 1),
  );
  return `#${shaded.map((value) => Math.round(Math.min(255, value)).toString(16).padStart(2, '0')).join('')}`;
}
