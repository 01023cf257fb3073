/**
 * Where the progress ring goes: the alignment (-1 .. 1 on each axis) that puts it on the
 * configured point of the picture once the picture is scaled to cover a W x H screen.
 */
export function splashRingAlignment(
  screenWidth: number,
  screenHeight: number,
  picture: { imageWidth: number; imageHeight: number; progressX: number; progressY: number },
): { x: number; y: number } {
  const W = screenWidth;
  const H = screenHeight;
  const w = picture.imageWidth;
  const h = picture.imageHeight;
  let dw: number;
  let dh: number;
  if (w / h === W / H) {
    dw = W;
    dh = H;
  } else if (w / h > W / H) {
    dw = (w / h) * H;
    dh = H;
  } else {
    dw = W;
    dh = (W * h) / w;
  }
  const px = Math.max(0, (picture.progressX * dw) / w - (dw - W) / 2);
  const py = Math.max(0, (picture.progressY * dw) / w - (dh - H) / 2);
  return { x: (2 * Math.min(W, px)) / W - 1, y: (2 * Math.min(H, py)) / H - 1 };
}
