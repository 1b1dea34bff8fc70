/*
 * Checks the common activity frame by rendering it in a test app and reading the result by role,
 * label and text. Each test starts from a new fake platform and app model; renderFrame then shows
 * the frame either as the first route or pushed above another one. Tests drive it by clicks, by
 * navigation, or by publishing states straight into the frame's own query holder, which a probe in
 * the content hands out. Parts whose code loads on demand are awaited with the find queries.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing/fake-platform';
import { renderInApp } from '../helpers/testing/app-harness';
import { TestActivityModel, testAppModel } from '../helpers/testing/factories';
import type { AppBarAction } from '../models/app-bar-action';
import type { AppModel } from '../models/app-model';
import { ecommerceApiConfigAtom } from '../services/app-language/app-language';
import { RateApp } from '../services/rate-app/rate-app';
import {
  SearchQueryCubit,
  SearchQueryEmpty,
  SearchQueryFailure,
  SearchQueryLoaded,
  SearchResult,
} from '../services/search/search-query-cubit';
import { SearchQueryScope } from '../services/search/search-scopes';
import { BaseActivityWidget } from './base-activity-widget';
import type { BaseActivityModel, BaseActivityModelFields } from './base-activity-model';

let platform: FakePlatform;
let appModel: AppModel;
// The inner testAppModel() only supplies the drawer's default fields, which the spread keeps while
// the tiles, title and icon theme are replaced. The size of 34 is what the drawer test reads back
// as 34px.
beforeEach(() => {
  platform = installFakePlatform();
  appModel = testAppModel({
    appDrawer: {
      ...testAppModel().appDrawer,
      tiles: [{ model: collections(), flags: [true, false] }],
      headerTitle: 'Header Title',
      iconTheme: { size: 34, color: 0xff000000, opacity: 1 },
    },
  });
});

/** A pushed screen with the back button, as the gallery is. */
const galleryLike = (changes: Partial<BaseActivityModelFields> = {}) =>
  new TestActivityModel({ id: '/gallery', title: 'Collections', ...changes });
const collections = () => galleryLike();
/**
 * The id contains "/about", which is what makes frameActions leave the about action out. The
 * navigation type is the string 'null', not the value null.
 */
const aboutLike = () =>
  new TestActivityModel({ id: '/about', title: 'About', navigationType: 'null' });

/** Exposes the frame's query holder to the test. */
function QueryProbe({ onHolder }: { onHolder: (cubit: SearchQueryCubit) => void }) {
  // Runs on each render of the probe, so the test holds the query holder that the frame currently
  // provides.
  onHolder(SearchQueryScope.useHolder());
  return <p>content</p>;
}

/**
 * With pushed, a plain paragraph is the first route and the frame goes on top, so there is
 * something to go back to. Otherwise the frame itself is the first route. A caller passes its own
 * store when atoms must be set before the first render.
 */
function renderFrame(model: BaseActivityModel, { pushed = false, store = createStore() } = {}) {
  const probe: { cubit: SearchQueryCubit | null } = { cubit: null };
  const frame = () => (
    <BaseActivityWidget model={model}>
      <QueryProbe onHolder={(c) => (probe.cubit = c)} />
    </BaseActivityWidget>
  );
  const harness = renderInApp(appModel, pushed ? () => <p>below</p> : frame, {
    routes: { '/screen': frame },
    store,
  });
  if (pushed) act(() => void harness.navigator.pushNamed('/screen'));
  // A function rather than a value: the holder is read when the test asks for it, and a frame that
  // never rendered its content fails with a clear message.
  const cubit = (): SearchQueryCubit => {
    if (!probe.cubit) throw new Error('The frame provided no query holder.');
    return probe.cubit;
  };
  return { ...harness, cubit };
}

/**
 * Takes the last banner in document order, the pushed screen's, because the route below may still
 * have its app bar mounted. getAllByRole throws when there is none, so the cast cannot hide
 * undefined.
 */
const bar = () => screen.getAllByRole('banner').at(-1) as HTMLElement;

describe('activity screen frame', () => {
  it('gives a pushed screen its title, back arrow and about action', () => {
    renderFrame(collections(), { pushed: true });
    expect(within(bar()).getByRole('heading')).toHaveTextContent('Collections');
    expect(within(bar()).getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(within(bar()).getByRole('button', { name: 'About' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Test page' })).toBeInTheDocument();
  });

  it.each([
    { tag: 'he-IL', languageCode: 'he', back: 'הקודם', menu: 'פתיחת תפריט הניווט' },
    { tag: 'ar-EG', languageCode: 'ar', back: 'رجوع', menu: 'فتح قائمة التنقل' },
    { tag: 'ur-PK', languageCode: 'ur', back: 'پیچھے', menu: 'نیویگیشن مینو کھولیں' },
  ])('labels its own buttons in $tag', ({ tag, languageCode, back, menu }) => {
    const locale = { tag, languageCode, direction: 'rtl' as const };
    const frame = (model: BaseActivityModel) => () => (
      <BaseActivityWidget model={model}>x</BaseActivityWidget>
    );
    // One render covers both labels: the first route has the drawer type and shows the menu
    // button, then the pushed route shows the back arrow.
    const { navigator } = renderInApp(appModel, frame(galleryLike({ navigationType: 'drawer' })), {
      routes: { '/pushed': frame(collections()) },
      locale,
    });
    expect(within(bar()).getByRole('button', { name: menu })).toBeInTheDocument();
    act(() => void navigator.pushNamed('/pushed'));
    expect(within(bar()).getByRole('button', { name: back })).toBeInTheDocument();
  });

  it('leaves the about action out on the about page', () => {
    renderFrame(aboutLike(), { pushed: true });
    expect(within(bar()).queryByRole('button', { name: 'About' })).toBeNull();
    expect(within(bar()).getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it.each([
    ['none', false],
    ['backButton', true],
    ['null', true],
  ])('navigation type "%s" on a pushed screen: back arrow %s', (navigationType, shown) => {
    // Each row is pushed above another route, so a missing arrow comes from the navigation type
    // and not from an empty stack.
    renderFrame(galleryLike({ navigationType }), { pushed: true });
    expect(within(bar()).queryByRole('button', { name: 'Back' }) !== null).toBe(shown);
  });

  it('shows no back arrow on the first route', () => {
    renderFrame(collections());
    expect(within(bar()).queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('puts a fourth action and the rest into the overflow menu', async () => {
    // An action has two forms: iconForm is drawn in the bar, while menuForm gives the label and
    // callback once the action moves into the overflow menu.
    const extra = (key: string, onSelect = vi.fn()): AppBarAction => ({
      key,
      iconForm: () => <button aria-label={key} />,
      menuForm: { label: `Menu ${key}`, onSelect },
    });
    const chosen = vi.fn();
    renderFrame(
      galleryLike({ appBarActions: [extra('one'), extra('two'), extra('three', chosen)] }),
      { pushed: true },
    );
    const names = within(bar())
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    // The model's three actions plus the added about action make four. "one" and "two" stay as
    // icons, and "three" and "About" move behind the menu button, in that order.
    expect(names).toEqual(['Back', 'one', 'two', 'Show menu']);
    // Tapped before the menu's code has arrived: it opens once it has.
    await userEvent.click(within(bar()).getByRole('button', { name: 'Show menu' }));
    expect((await screen.findAllByRole('menuitem')).map((m) => m.textContent)).toEqual([
      'Menu three',
      'About',
    ]);
    await userEvent.click(screen.getByRole('menuitem', { name: 'Menu three' }));
    expect(chosen).toHaveBeenCalledWith(expect.objectContaining({ appModel }));
  });

  it('lays the search results over the content while loaded or failed, keeping the content mounted', async () => {
    const harness = renderFrame(collections());
    expect(screen.queryByTestId('search-results')).toBeNull();
    // The title has 71 characters and is expected cut to 69 followed by three dots. The string is
    // matched as a substring, so other text in the results does not matter.
    const result = new SearchResult(galleryLike({ title: 'x'.repeat(71) }));
    act(() => harness.cubit().publish(new SearchQueryLoaded([result], false)));
    // The results' code comes when they are first shown.
    expect(await screen.findByTestId('search-results')).toHaveTextContent(`${'x'.repeat(69)}...`);
    expect(screen.getByText('content')).toBeInTheDocument();
    // The results' code has arrived by now, so the following states are checked at once, without
    // waiting.
    act(() => harness.cubit().publish(new SearchQueryFailure()));
    expect(screen.getByText('Error retrieving search data')).toBeInTheDocument();
    act(() => harness.cubit().publish(new SearchQueryLoaded([], false)));
    expect(screen.getByText('No matches found')).toBeInTheDocument();
    act(() => harness.cubit().publish(new SearchQueryEmpty()));
    expect(screen.queryByTestId('search-results')).toBeNull();
  });

  it('with navigation type "drawer" opens the drawer, whose about entry pushes "/about" without an event', async () => {
    const { navigator } = renderFrame(galleryLike({ navigationType: 'drawer' }));
    await userEvent.click(within(bar()).getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await screen.findByRole('navigation', { name: 'Navigation menu' });
    expect(drawer).toHaveTextContent('Header Title');
    expect(within(drawer).getByRole('button', { name: 'Collections' })).toBeInTheDocument();
    // The about entry's icon takes the drawer's icon size (34), like the tiles' icons.
    const aboutIcon = within(drawer).getByRole('button', { name: 'About' }).querySelector('svg');
    expect(aboutIcon && getComputedStyle(aboutIcon).fontSize).toBe('34px');
    await userEvent.click(within(drawer).getByRole('button', { name: 'About' }));
    // The whole stack is compared, so a leftover entry between the first route and "/about" would
    // fail the test.
    await waitFor(() => expect(navigator.routeStack.map((r) => r.name)).toEqual(['/', '/about']));
    expect(platform.flurry.events).toEqual([]);
  });

  it('with an e-commerce configuration, shows the language selector; its list fails to "Try load again"', async () => {
    const store = createStore();
    store.set(ecommerceApiConfigAtom, { baseUrl: 'http://127.0.0.1:1' });
    // The configured address is a local port where no server is expected, so loading the list
    // fails and the retry button appears.
    renderFrame(collections(), { store });
    // Its code comes when it is first shown.
    await userEvent.click(
      await within(bar()).findByRole('button', { name: 'Language and currency' }),
    );
    const retry = await screen.findByRole('button', { name: 'Try load again' });
    await userEvent.click(retry);
    expect(await screen.findByRole('button', { name: 'Try load again' })).toBeInTheDocument();
    expect(screen.getByText('Language:')).toBeInTheDocument();
  });

  it('asks the rate prompt after the first build and again after each rebuild', async () => {
    const ask = vi.spyOn(RateApp.instance, 'showIfNeeded');
    renderFrame(collections());
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    // The shell hands the model and window size to the rate check, so a new size triggers the
    // second call. Assigning innerWidth sends no event, hence the resize dispatched by hand.
    act(() => {
      window.innerWidth = 500;
      window.dispatchEvent(new Event('resize'));
    });
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(2));
  });
});
