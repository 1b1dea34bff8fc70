import { unknownFontFamily, type Fonts, type ResolvedFont } from '../fonts';

type Loader = () => Promise<unknown>;

// Per-weight stylesheets, loaded only for the weights the configuration uses.
const families: Readonly<
  Record<string, { readonly fallback: string; readonly weights: Readonly<Record<number, Loader>> }>
> = {
  Roboto: {
    fallback: 'sans-serif',
    weights: {
      300: () => import('@fontsource/roboto/300.css'),
      400: () => import('@fontsource/roboto/400.css'),
      500: () => import('@fontsource/roboto/500.css'),
      700: () => import('@fontsource/roboto/700.css'),
    },
  },
  Lato: {
    fallback: 'sans-serif',
    weights: {
      300: () => import('@fontsource/lato/300.css'),
      400: () => import('@fontsource/lato/400.css'),
      700: () => import('@fontsource/lato/700.css'),
    },
  },
};

/** The font library: Roboto and Lato from their packaged web fonts. */
export class FontsourceFonts implements Fonts {
  private readonly requested = new Set<string>();

  resolve(family: string, weight: number, _italic: boolean): ResolvedFont {
    const entry = families[family];
    if (!entry) throw unknownFontFamily(family);
    const load = entry.weights[weight] ?? entry.weights[400];
    const key = `${family}/${weight}`;
    if (load && !this.requested.has(key)) {
      this.requested.add(key);
      // A font still loading shows the fallback meanwhile; it never blocks start-up.
      void load().catch(() => this.requested.delete(key));
    }
    return { family, cssFamily: `'${family}', ${entry.fallback}` };
  }
}

FontsourceFonts satisfies new () => Fonts;
