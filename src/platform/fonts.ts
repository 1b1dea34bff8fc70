/** A font family the font library knows, ready to use in a text style. */
export interface ResolvedFont {
  readonly family: string;
  /** The CSS font-family list to draw it with. */
  readonly cssFamily: string;
}

/** The font library that resolves a text style's family by name. */
export interface Fonts {
  /** Throws "No font family by name '<name>' was found." for an unknown family. */
  resolve(family: string, weight: number, italic: boolean): ResolvedFont;
}

export function unknownFontFamily(family: string): Error {
  return new Error(`No font family by name '${family}' was found.`);
}
