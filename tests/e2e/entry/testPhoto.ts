// A photo-like JPEG made in the page: soft gradients, shapes and grain, as a camera shot of a
// plate would have, so decoding and encoding cost what they cost for a real photo. The top-left
// corner holds a red square, to tell which way the image was turned.

export const MARKER = { r: 230, g: 20, b: 20 };

export async function makeTestPhoto(width: number, height: number, quality = 0.9): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d')!;
  const sky = ctx.createLinearGradient(0, 0, width, height);
  sky.addColorStop(0, '#c9a26b');
  sky.addColorStop(0.5, '#f2e6cf');
  sky.addColorStop(1, '#6b4a2f');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);
  // A plate and a few things on it.
  const unit = Math.min(width, height);
  ctx.fillStyle = '#fafafa';
  ctx.beginPath();
  ctx.ellipse(width / 2, height / 2, unit * 0.42, unit * 0.36, 0, 0, Math.PI * 2);
  ctx.fill();
  const colours = ['#d9822b', '#3f7d3a', '#b5302a', '#e8c547', '#7a4b2a'];
  let seed = 7;
  const rand = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 60; i++) {
    ctx.fillStyle = colours[i % colours.length]!;
    ctx.beginPath();
    ctx.arc(
      width / 2 + (rand() - 0.5) * unit * 0.6,
      height / 2 + (rand() - 0.5) * unit * 0.5,
      unit * (0.02 + rand() * 0.06),
      0,
      Math.PI * 2,
    );
    ctx.fill();
  }
  // Grain, in tiles, so the encoder has detail to keep.
  const tile = ctx.createImageData(256, 256);
  for (let i = 0; i < tile.data.length; i += 4) {
    const v = Math.floor(rand() * 40);
    tile.data[i] = tile.data[i + 1] = tile.data[i + 2] = v;
    tile.data[i + 3] = 28;
  }
  const grain = document.createElement('canvas');
  grain.width = grain.height = 256;
  grain.getContext('2d')!.putImageData(tile, 0, 0);
  ctx.fillStyle = ctx.createPattern(grain, 'repeat')!;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = `rgb(${MARKER.r}, ${MARKER.g}, ${MARKER.b})`;
  ctx.fillRect(0, 0, Math.round(width / 8), Math.round(height / 8));
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no JPEG'))), 'image/jpeg', quality),
  );
}

/** The size of a decoded image and the colours near its two top corners, as 0-255 channels. */
export async function topCorners(dataUrl: string) {
  const bitmap = await createImageBitmap(await (await fetch(dataUrl)).blob());
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  bitmap.close();
  const at = (x: number, y: number) => {
    const [r, g, b] = ctx.getImageData(x, y, 1, 1).data;
    return { r: r!, g: g!, b: b! };
  };
  return {
    width: canvas.width,
    height: canvas.height,
    topLeft: at(8, 8),
    topRight: at(canvas.width - 9, 8),
  };
}
