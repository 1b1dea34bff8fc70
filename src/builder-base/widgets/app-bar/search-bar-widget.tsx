import { useTheme } from '@mui/material/styles';
import { type ComponentProps, useLayoutEffect, useRef, useState } from 'react';
import { lazyPart } from '../../../toolkit/lazy-view';
import { useBackHandler } from '../../../toolkit/navigator-view';
import { useHolderListener, useHolderState } from '../../../toolkit/state-holder-hooks';
import { cssColor } from '../../theme/color';
import {
  CloseSearchBarEvent,
  SearchBarClosedState,
  SearchBarOpenState,
} from '../../services/search/search-bar-bloc';
import { SearchBarScope } from '../../services/search/search-scopes';
import type { SearchCallback, SearchTextField as SearchTextFieldView } from './search-text-field';

export type { SearchCallback } from './search-text-field';

// The field (a text input and its autosizing) is drawn only once a search is opened; its code
// is fetched after home is drawn, or with that first opening.
const SearchTextField = lazyPart<ComponentProps<typeof SearchTextFieldView>>(() =>
  import('./search-text-field').then((m) => ({ default: m.SearchTextField })),
);

/** The bar that slides open over the toolbar from its right edge while the search is open. */
export function SearchBarWidget({
  onSearch,
  height,
}: {
  onSearch: SearchCallback;
  height: number;
}) {
  const bloc = SearchBarScope.useHolder();
  const state = useHolderState(bloc);
  const open = !(state instanceof SearchBarClosedState);
  const onBackground = cssColor(useTheme().app.colorScheme.onBackground);
  // Each closing reports the empty text once, whichever way the field was closed and whatever
  // the edits before it reported (kept here: the field may not have arrived yet).
  const closingReported = useRef(true);
  const reportClosing = () => {
    if (closingReported.current) return;
    closingReported.current = true;
    onSearch('');
  };
  useHolderListener(bloc, (state) => {
    if (state instanceof SearchBarOpenState) closingReported.current = false;
    else reportClosing();
  });
  // Until the first opening the shut bar holds no field at all.
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  useBackHandler(open, () => {
    bloc.add(new CloseSearchBarEvent());
    return true;
  });
  // The bloc asks for focus as it opens, while the field is still inert: give it in the commit
  // that lifts the inert.
  useLayoutEffect(() => {
    if (open) bloc.focusNode.requestFocus();
  }, [open, bloc]);
  return (
    <div
      data-testid="search-bar"
      aria-hidden={!open || undefined}
      inert={!open || undefined}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        height,
        width: open ? '100%' : 0,
        overflow: 'hidden',
        transition: 'width 400ms cubic-bezier(0.25, 0.1, 0.25, 1)',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100vw',
          height,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          background: '#fff',
          borderBottom: `0.3px solid ${onBackground}`,
        }}
      >
        {opened && <SearchTextField onSearch={onSearch} onClosing={reportClosing} />}
      </div>
    </div>
  );
}
