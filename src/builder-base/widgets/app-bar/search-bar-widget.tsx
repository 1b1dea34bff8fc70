/*
 * Renders the search field and the bar that slides it over the toolbar. SearchBarWidget turns the
 * bloc's state into width, inertness and back handling, while SearchTextField keeps the text and
 * reports it through onSearch. The buttons and system back only send CloseSearchBarEvent; the
 * clean-up hangs on the resulting state change, so it runs for every way of closing. The field
 * stays mounted while closed, which is why its text has to be cleared by hand.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useToolkitLabels } from '../../../toolkit/localizations';
import { useBackHandler } from '../../../toolkit/navigator-view';
import { useHolderListener, useHolderState } from '../../../toolkit/state-holder-hooks';
import { cssColor, withOpacity } from '../../theme/color';
import {
  CloseSearchBarEvent,
  SearchBarClosedState,
  SearchBarOpenState,
} from '../../services/search/search-bar-bloc';
import { SearchBarScope } from '../../services/search/search-scopes';

export type SearchCallback = (text: string) => void;

/** The search field: back clears and closes, the magnifier searches and closes. */
export function SearchTextField({ onSearch }: { onSearch: SearchCallback }) {
  const bloc = SearchBarScope.useHolder();
  const scheme = useTheme().app.colorScheme;
  const [text, setText] = useState('');
  const labels = useToolkitLabels();
  // Each closing reports the empty text once, whichever way the field was closed and whatever
  // the edits before it reported.
  const closingReported = useRef(true);
  // The flag starts as true, so a closed state that no opening preceded reports nothing; an
  // opening sets it to false and the first report after that sets it back.
  const reportClosing = () => {
    if (closingReported.current) return;
    closingReported.current = true;
    onSearch('');
  };
  // Opening only arms the report. Any other state counts as closing and empties the field; setText
  // does not fire onChange, so the empty text has to be reported separately.
  useHolderListener(bloc, (state) => {
    if (state instanceof SearchBarOpenState) {
      closingReported.current = false;
      return;
    }
    setText('');
    reportClosing();
  });
  const primary = cssColor(scheme.primary);
  return (
    <InputBase
      fullWidth
      value={text}
      placeholder="Search"
      inputRef={(element: HTMLInputElement | null) => bloc.focusNode.attach(element)}
      inputProps={{ autoCorrect: 'on', spellCheck: true, 'aria-label': labels.search }}
      onChange={(event) => {
        // The callback gets the event's value because text still holds the previous one in this
        // render.
        setText(event.target.value);
        onSearch(event.target.value);
      }}
      sx={{
        backgroundColor: cssColor(scheme.background),
        borderRadius: '4px',
        '& input::placeholder': {
          color: cssColor(withOpacity(scheme.onBackground, 0.7)),
          opacity: 1,
        },
      }}
      startAdornment={
        <IconButton
          aria-label={labels.closeSearch}
          sx={{ color: primary }}
          onClick={() => {
            setText('');
            // Reports ahead of the close event; the listener then finds the flag set and stays
            // silent, so the arrow gives one empty text, not two.
            reportClosing();
            bloc.add(new CloseSearchBarEvent());
          }}
        >
          <ArrowBack />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label={labels.search}
          sx={{ color: primary }}
          onClick={() => {
            // The text goes out before the closing clears it. The callback sees two calls, for
            // example 'sky' and then the empty text, and has to cope with the second.
            onSearch(text);
            bloc.add(new CloseSearchBarEvent());
          }}
        >
          <Search />
        </IconButton>
      }
    />
  );
}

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
  // Takes part only while the field is open. Returning true marks the back as used, so the screen
  // is not popped; the listener in SearchTextField does the clearing.
  useBackHandler(open, () => {
    bloc.add(new CloseSearchBarEvent());
    return true;
  });
  // The bloc asks for focus as it opens, while the field is still inert: give it once it is not.
  useEffect(() => {
    if (open) bloc.focusNode.requestFocus();
  }, [open, bloc]);
  // Closed means zero width, not unmounted, so inert and aria-hidden keep the hidden field away
  // from focus and screen readers. The inner box is a full 100vw from the start, so the field is
  // uncovered at its final size and does not reflow while the outer width grows.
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
        <SearchTextField onSearch={onSearch} />
      </div>
    </div>
  );
}
