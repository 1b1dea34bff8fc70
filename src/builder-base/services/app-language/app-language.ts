import { atom, type Atom } from 'jotai';
import { atomWithDefault, atomWithRefresh, unwrap } from 'jotai/utils';

/** A load as the views read it: loading, its value, or its error. */
export type Loadable<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasData'; readonly data: T }
  | { readonly state: 'hasError'; readonly error: unknown };

const loading = { state: 'loading' } as const;

/** `source`'s load as a `Loadable` (jotai's own `loadable` is deprecated and says so at run time). */
function loadable<T>(source: Atom<Promise<T>>): Atom<Loadable<T>> {
  const settled = atom(async (get): Promise<Loadable<T>> => {
    try {
      return { state: 'hasData', data: await get(source) };
    } catch (error) {
      return { state: 'hasError', error };
    }
  });
  // Loading again while a new load is on its way, as before, not the last value.
  return unwrap(settled, () => loading);
}

/** The dormant e-commerce API configuration; start-up leaves it absent in this app. */
export interface EcommerceApiConfig {
  readonly baseUrl: string;
}

export const ecommerceApiConfigAtom = atom<EcommerceApiConfig | null>(null);

/** One selectable language, as a language repository gives it. */
export interface AppLanguage {
  readonly code: string;
  readonly name: string;
}

/** Where the selectable languages and the chosen one come from. */
export interface AppLanguageRepository {
  selectedLanguage(): Promise<AppLanguage | null>;
  languages(): Promise<readonly AppLanguage[]>;
}

export class AppLanguageConfig {
  constructor(readonly repository: AppLanguageRepository | null) {}
}

export const unsupportedRepositoryMessage = 'AppLanguageRepository is not supported';

function repositoryOf(config: AppLanguageConfig): AppLanguageRepository {
  if (!config.repository) throw new Error(unsupportedRepositoryMessage);
  return config.repository;
}

/** A new configuration, without repository, whenever the e-commerce configuration changes. */
export const appLanguageConfigProvider = atom((get) => {
  get(ecommerceApiConfigAtom);
  return new AppLanguageConfig(null);
});

/** The selected language's load: loading, value or error. */
export const loadSelectedLanguageProvider = loadable(
  atom(async (get) => repositoryOf(get(appLanguageConfigProvider)).selectedLanguage()),
);

const availableLanguageSource = atomWithRefresh(async (get) =>
  repositoryOf(get(appLanguageConfigProvider)).languages(),
);

const availableLanguageLoadable = loadable(availableLanguageSource);

/** The list of languages: loading, value or error. Writing to it loads the list anew. */
export const availableLanguageProvider = atom(
  (get) => get(availableLanguageLoadable),
  (_get, set) => set(availableLanguageSource),
);

/** The current language: empty at first, or the selected language's value when that is known. */
export const selectedAppLanguageProvider = atomWithDefault<AppLanguage | null>((get) => {
  const loaded = get(loadSelectedLanguageProvider);
  return loaded.state === 'hasData' ? loaded.data : null;
});
