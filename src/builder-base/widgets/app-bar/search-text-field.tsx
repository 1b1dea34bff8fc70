import ArrowBack from '@mui/icons-material/ArrowBack';
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useState } from 'react';
import { useToolkitLabels } from '../../../toolkit/localizations';
import { useHolderListener } from '../../../toolkit/state-holder-hooks';
import { cssColor, withOpacity } from '../../theme/color';
import { CloseSearchBarEvent, SearchBarOpenState } from '../../services/search/search-bar-bloc';
import { SearchBarScope } from '../../services/search/search-scopes';

export type SearchCallback = (text: string) => void;

/** The search field: back clears and closes, the magnifier searches and closes. */
export function SearchTextField({
  onSearch,
  onClosing,
}: {
  onSearch: SearchCallback;
  /** Reports the empty text for this closing, unless it has been already. */
  onClosing: () => void;
}) {
  const bloc = SearchBarScope.useHolder();
  const scheme = useTheme().app.colorScheme;
  const [text, setText] = useState('');
  const labels = useToolkitLabels();
  useHolderListener(bloc, (state) => {
    if (!(state instanceof SearchBarOpenState)) setText('');
  });
  // The field may arrive after its bar has opened: it takes the focus it was asked for then, in
  // the commit that draws it, so no frame or tap finds it drawn but unfocused.
  useLayoutEffect(() => {
    if (bloc.state instanceof SearchBarOpenState) bloc.focusNode.requestFocus();
  }, [bloc]);
  const primary = cssColor(scheme.primary);
  return (
    <InputBase
      fullWidth
      value={text}
      placeholder="Search"
      inputRef={(element: HTMLInputElement | null) => bloc.focusNode.attach(element)}
      inputProps={{ autoCorrect: 'on', spellCheck: true, 'aria-label': labels.search }}
      onChange={(event) => {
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
            onClosing();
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
