/*
 * Exercises the search bar inside a real navigator and theme, driving it through bloc events,
 * clicks and system back, and reading the outcome from the bloc's state, the route stack and the
 * recorded `onSearch` calls. The order of the groups matters: the first needs the lazily loaded
 * field to be still absent, while the second preloads it so that the field can be looked up at
 * once. Each rendered test builds its own bloc, navigator and mock, so only the loaded code
 * carries over between them. The last group checks how long result titles are shortened.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { testColorScheme } from '../../helpers/testing/factories';
import { Navigator, type RouteBuilder } from '../../../toolkit/navigator';
import { NavigatorView } from '../../../toolkit/navigator-view';
import { preloadLazyModules } from '../../../toolkit/lazy-view';
import { toMuiTheme } from '../../theme/mui-theme';
import { colorSchemeTheme } from '../../theme/theme-derivation';
import {
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarOpenState,
} from '../../services/search/search-bar-bloc';
import { SearchBarScope } from '../../services/search/search-scopes';
import { resultTitle } from '../../services/search/search-query-cubit';
import { SearchBarWidget } from './search-bar-widget';

/**
 * Pushes two routes, so the stack starts at 2 and a back press that reaches the navigator has a
 * screen to leave.
 */
function setUp() {
  const bloc = new SearchBarBloc();
  const onSearch = vi.fn();
  const screenRoute: RouteBuilder = () => (
    <SearchBarScope.ProvideValue value={bloc}>
      <SearchBarWidget onSearch={onSearch} height={56} />
    </SearchBarScope.ProvideValue>
  );
  const navigator = new Navigator(
    new Map<string, RouteBuilder>([
      ['/', () => <p>first</p>],
      ['/search', screenRoute],
    ]),
  );
  void navigator.pushNamed('/');
  void navigator.pushNamed('/search');
  render(
    <ThemeProvider theme={toMuiTheme(colorSchemeTheme(testColorScheme()), 'ltr')}>
      <NavigatorView navigator={navigator} />
    </ThemeProvider>,
  );
  return { bloc, onSearch, navigator };
}

// First in the file: the field's code has not been loaded by any test yet.
describe('search bar opened before the field has arrived', () => {
  it('holds no field until opened, then shows it with the focus and reports its closing once', async () => {
    const { bloc, onSearch } = setUp();
    expect(screen.getByTestId('search-bar').querySelector('input, button')).toBeNull();
    act(() => bloc.add(new OpenSearchBarEvent()));
    // The import starts with this first opening and cannot finish synchronously, so the bar is
    // open but empty here; the next lookup has to wait.
    expect(screen.queryByRole('textbox')).toBeNull();
    const field = await screen.findByRole('textbox', { name: 'Search' });
    expect(field).toHaveFocus();
    await userEvent.type(field, 'a');
    onSearch.mockClear();
    await userEvent.click(screen.getByRole('button', { name: 'Close search' }));
    // The arrow calls `onClosing` and then adds the close event, whose listener reports too; the
    // widget's ref lets only the first through, hence one empty text and not two.
    expect(onSearch.mock.calls.map((c) => c[0])).toEqual(['']);
    expect(field).toHaveValue('');
  });
});

describe('search bar', () => {
  beforeAll(() => preloadLazyModules());

  it('system back with the field open closes it and stays; a second back leaves the screen', () => {
    const { bloc, navigator } = setUp();
    act(() => bloc.add(new OpenSearchBarEvent()));
    expect(bloc.state).toBeInstanceOf(SearchBarOpenState);
    // While open, the widget's back handler returns true and uses up the press, so the route stack
    // stays at 2.
    act(() => void navigator.handleSystemBack());
    expect(bloc.state).not.toBeInstanceOf(SearchBarOpenState);
    expect(navigator.routeStack).toHaveLength(2);
    act(() => void navigator.handleSystemBack());
    expect(navigator.routeStack).toHaveLength(1);
  });

  it('reports each edit, and the empty text once whichever way the field closes', async () => {
    const { bloc, onSearch } = setUp();
    act(() => bloc.add(new OpenSearchBarEvent()));
    const field = screen.getByRole('textbox', { name: 'Search' });
    await userEvent.type(field, 'ab');
    expect(onSearch.mock.calls.map((c) => c[0])).toEqual(['a', 'ab']);
    onSearch.mockClear();
    await userEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(onSearch.mock.calls.map((c) => c[0])).toEqual(['']);
    expect(field).toHaveValue('');

    // The field stays mounted after closing, so the element found earlier is still the one to type
    // into.
    act(() => bloc.add(new OpenSearchBarEvent()));
    await userEvent.type(field, 'sky');
    onSearch.mockClear();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The magnifier reports the current text itself, and the empty text then follows from the bloc
    // leaving its open state.
    expect(onSearch.mock.calls.map((c) => c[0])).toEqual(['sky', '']);
  });

  it.each([
    {
      name: 'by system back',
      close: async (navigator: Navigator) => {
        await act(async () => void navigator.handleSystemBack());
      },
    },
    {
      name: 'with the back arrow',
      close: async () => {
        await userEvent.click(screen.getByRole('button', { name: 'Close search' }));
      },
    },
  ])(
    'emptied by editing and then closed $name, reports the empty text once more',
    async ({ close }) => {
      const { bloc, onSearch, navigator } = setUp();
      act(() => bloc.add(new OpenSearchBarEvent()));
      const field = screen.getByRole('textbox', { name: 'Search' });
      // These edits already report 'a' and then ''. Clearing the mock afterwards shows that
      // closing sends its own '' regardless of the last edit.
      await userEvent.type(field, 'a{Backspace}');
      onSearch.mockClear();
      await close(navigator);
      expect(onSearch.mock.calls.map((c) => c[0])).toEqual(['']);
    },
  );

  it('opening gives the field the focus once it can take it', () => {
    const { bloc } = setUp();
    const focusedWhileInert: boolean[] = [];
    const focus = vi.spyOn(HTMLElement.prototype, 'focus').mockImplementation(function (
      this: HTMLElement,
    ) {
      focusedWhileInert.push(this.closest('[inert]') !== null);
    });
    act(() => bloc.add(new OpenSearchBarEvent()));
    focus.mockRestore();
    expect(focusedWhileInert).toContain(false);
  });

  it('closing the holder disposes its focus node', () => {
    const bloc = new SearchBarBloc();
    bloc.close();
    expect(bloc.focusNode.isDisposed).toBe(true);
  });
});

describe('search result titles', () => {
  // The limit is 70: a title of 71 keeps its first 69 characters and gains three dots, making 72
  // in all.
  it.each([
    [69, 'x'.repeat(69)],
    [70, 'x'.repeat(70)],
    [71, `${'x'.repeat(69)}...`],
  ])('a title of %i characters shows as %s', (length, shown) => {
    expect(resultTitle('x'.repeat(length))).toBe(shown);
  });
});
