/** Notched iPhones by their physical window size (layout size × pixel ratio). */
export function isNotchedWindow(pixelRatio: number, width: number, height: number): boolean {
  const w = Math.round(width * pixelRatio);
  const h = Math.round(height * pixelRatio);
  if (pixelRatio === 3) return (w === 1125 && h === 2436) || (w === 1242 && h === 2688);
  if (pixelRatio === 2) return w === 828 && h === 1792;
  return false;
}
