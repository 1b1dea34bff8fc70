import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { ecommerceApiConfigAtom } from '../../services/app-language/app-language';
import { textStyleCss } from '../../theme/mui-theme';
import { lazyPart } from '../../../toolkit/lazy-view';

// Only an e-commerce configuration shows it (with its selects and menus): its code waits till then.
const LanguageCurrencySelectionAppBarWidget = lazyPart<{ topInset: number }>(() =>
  import('./language-currency-selector').then((m) => ({
    default: m.LanguageCurrencySelectionAppBarWidget,
  })),
);

/** The bar's title: the language and currency selector with an e-commerce configuration, else the activity's title. */
export function AppBarTitle({ model, topInset }: { model: BaseActivityModel; topInset: number }) {
  const ecommerce = useAtomValue(ecommerceApiConfigAtom);
  const style = useTheme().app.appBarTheme?.titleTextStyle;
  if (ecommerce)
    return (
      // The bar stands meanwhile; only the title waits.
      <LanguageCurrencySelectionAppBarWidget topInset={topInset} />
    );
  return (
    <Typography component="h1" noWrap sx={{ ...textStyleCss(style), lineHeight: 1.2 }}>
      {model.title}
    </Typography>
  );
}
