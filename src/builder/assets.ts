// Asset paths the generated configuration names. dev/make-assets.ts draws these pictures,
// so both sides read the same list.

export const splashImagePath = 'downloaded_assets/file_1732822956001.jpg';

export const galleryCardImagePath =
  'downloaded_assets/photogalleryfirebase_1726683223_8ff06570e2/file_1732822956542.jpg';

export const nativeAdCardIds = [
  'nativeadcard_1726683401_a1b2c3d4e1',
  'nativeadcard_1726683402_b2c3d4e5f2',
  'nativeadcard_1726683403_c3d4e5f6a3',
  'nativeadcard_1726683404_d4e5f6a7b4',
  'nativeadcard_1726683405_e5f6a7b8c5',
  'nativeadcard_1726683406_f6a7b8c9d6',
  'nativeadcard_1726683407_a7b8c9d0e7',
  'nativeadcard_1726683408_b8c9d0e1f8',
] as const;

export const linkCardIds = [
  'linkcard_1726683501_5e0a7c3b91',
  'linkcard_1726683502_6f1b8d4ca2',
  'linkcard_1726683503_7a2c9e5db3',
  'linkcard_1726683504_8b3daf6ec4',
  'linkcard_1726683505_9c4eb07fd5',
  'linkcard_1726683506_ad5fc180e6',
  'linkcard_1726683507_be60d291f7',
  'linkcard_1726683508_cf71e3a208',
] as const;

/** Card image of a link card, by its position in `linkCardIds`. */
export function linkCardImagePath(index: number): string {
  return `downloaded_assets/${linkCardIds[index]}/file_${1732822957001 + index}.jpg`;
}
