import InfoOutlined from '@mui/icons-material/InfoOutlined';
import IconButton from '@mui/material/IconButton';
import { useNavigator } from '../../../toolkit/navigator-view';
import type { AppBarAction } from '../../models/app-bar-action';

export const aboutRoute = '/about';

function AboutIconButton() {
  const navigator = useNavigator();
  // Straight to the route: no navigation event and no interstitial for the about page.
  return (
    <IconButton
      color="inherit"
      aria-label="About"
      onClick={() => void navigator.pushNamed(aboutRoute)}
    >
      <InfoOutlined />
    </IconButton>
  );
}

/** The about action of every app bar but the about page's own. */
export const AboutButton: AppBarAction = {
  key: 'about',
  iconForm: AboutIconButton,
  menuForm: { label: 'About', onSelect: ({ navigator }) => void navigator.pushNamed(aboutRoute) },
};
