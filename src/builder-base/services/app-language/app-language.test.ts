import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import {
  availableLanguageProvider,
  ecommerceApiConfigAtom,
  appLanguageConfigProvider,
  loadSelectedLanguageProvider,
  selectedAppLanguageProvider,
  unsupportedRepositoryMessage,
} from './app-language';

// jotai's own `loadable` is deprecated and warns on the console when first used.
vi.mock('jotai/utils', async (original) => ({
  ...(await original<typeof import('jotai/utils')>()),
  loadable: () => {
    throw new Error('jotai/utils loadable prints a deprecation warning');
  },
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('app language without a repository', () => {
  it('fails every load of the list, however often it is refreshed, never throwing', async () => {
    const store = createStore();
    store.sub(availableLanguageProvider, () => {});
    for (let i = 0; i < 3; i++) {
      await settle();
      const list = store.get(availableLanguageProvider);
      expect(list.state).toBe('hasError');
      if (list.state === 'hasError')
        expect(String(list.error)).toContain(unsupportedRepositoryMessage);
      store.set(availableLanguageProvider);
    }
  });

  it('keeps the selected language empty, before and after its load fails', async () => {
    const store = createStore();
    store.sub(selectedAppLanguageProvider, () => {});
    expect(store.get(selectedAppLanguageProvider)).toBeNull();
    await settle();
    expect(store.get(loadSelectedLanguageProvider).state).toBe('hasError');
    expect(store.get(selectedAppLanguageProvider)).toBeNull();
  });

  it('makes a new configuration whenever the e-commerce configuration changes', () => {
    const store = createStore();
    const first = store.get(appLanguageConfigProvider);
    expect(store.get(appLanguageConfigProvider)).toBe(first);
    store.set(ecommerceApiConfigAtom, { baseUrl: 'http://127.0.0.1:1' });
    expect(store.get(appLanguageConfigProvider)).not.toBe(first);
  });
});
