export interface Size {
  width: number;
  height: number;
}

/** The largest size within the box that keeps the picture's aspect ratio; pictures are never enlarged. */
export function fitWithin(picture: Size, box: Size): Size {
  if (picture.width <= 0 || picture.height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, box.width / picture.width, box.height / picture.height);
  return {
    width: Math.max(1, Math.round(picture.width * scale)),
    height: Math.max(1, Math.round(picture.height * scale)),
  };
}
