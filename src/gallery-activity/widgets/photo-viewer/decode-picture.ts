import type { DecodePicture } from './picture-window';

/** Decodes a picture off screen, so the page swaps it in only once it can be drawn at once. */
export const decodeWithImageElement: DecodePicture = async (picture, signal, bytesTaken) => {
  const src = URL.createObjectURL(picture);
  try {
    const image = new Image();
    // An image out of the document loads its bytes and fires load without decoding them.
    image.onload = bytesTaken;
    image.src = src;
    await image.decode();
    if (signal.aborted) throw signal.reason;
    return {
      src,
      width: image.naturalWidth,
      height: image.naturalHeight,
      release: () => URL.revokeObjectURL(src),
    };
  } catch (error) {
    URL.revokeObjectURL(src);
    throw error;
  }
};
