/*
 * Draws the about page inside the common activity frame. The texts come from two places: the app's
 * name and versions from the app model in scope, the developer's name, description and links from
 * the AboutModel passed in. Both buttons go through launchLink with the platform in scope, so
 * opening a link and dealing with a failure happen outside this view. Vertical positions result
 * from fixed gaps and weighted spacers in one flex column.
 */
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { BaseActivityWidget } from '../../builder-base/activities/base-activity-widget';
import { useAppModel } from '../../builder-base/models/app-model-scope';
import { launchLink } from '../../builder-base/services/link-opening';
import { usePlatform } from '../../platform/platform-scope';
import { cssColor, withOpacity } from '../../builder-base/theme/color';
import { AlwaysShownScrollbar } from '../../builder-base/widgets/always-shown-scrollbar';
import type { AboutModel } from '../models/about-model';

/** "VERSION " + builder version + " / " + app version. */
export function versionLine(builderVersion: string, versionName: string): string {
  // For example, "2.79.5" and "1.0" give "VERSION 2.79.5 / 1.0".
  return `VERSION ${builderVersion} / ${versionName}`;
}

/**
 * Without flexShrink 0 the column could squeeze these gaps when the content is taller than the
 * screen; now they keep their height and the page scrolls.
 */
const gap = (height: number) => <div style={{ height, flexShrink: 0 }} />;
/**
 * Spacers share the height left over by the content, in proportion to their weights. TopArea uses
 * 1 above the developer button and 3 + 1 below the description, so 500 spare pixels become 100
 * above and 400 below. With no spare height they collapse to nothing.
 */
const flex = (weight: number) => <div style={{ flexGrow: weight, flexShrink: 0 }} />;

/** The page content: versions and names near the top, the contact link near the bottom. */
export function TopArea({ model }: { model: AboutModel }) {
  const appModel = useAppModel();
  const platform = usePlatform();
  const scheme = useTheme().app.colorScheme;
  // This CSS string serves the button's text and border. Its backgrounds start from
  // scheme.secondary again, because withOpacity has to be applied to the theme colour before
  // cssColor turns it into text.
  const secondary = cssColor(scheme.secondary);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1 }}>
      {gap(32)}
      {/* The label style's own look, without the overline variant's capitals: versions are shown as configured. */}
      <Typography variant="overline" sx={{ lineHeight: 'normal', textTransform: 'none' }}>
        {versionLine(appModel.builderVersion, appModel.versionName)}
      </Typography>
      {gap(24)}
      <Typography
        variant="h4"
        component="h2"
        align="center"
        sx={{ color: cssColor(scheme.onBackground), px: 2, pb: 2 }}
      >
        {appModel.appName}
      </Typography>
      {gap(4)}
      <Typography variant="h5" component="p" align="center" sx={{ px: 2, pb: 2 }}>
        {model.developerName}
      </Typography>
      {flex(1)}
      {gap(8)}
      <Button
        onClick={() => launchLink(platform, model.developerPageLink)}
        sx={{
          color: secondary,
          backgroundColor: cssColor(withOpacity(scheme.secondary, 0.25)),
          border: `1px solid ${secondary}`,
          borderRadius: 9999,
          padding: '20px 40px',
          '&:hover': { backgroundColor: cssColor(withOpacity(scheme.secondary, 0.35)) },
        }}
      >
        DEVELOPER&apos;S PAGE (AD)
      </Button>
      {gap(16)}
      {/* An empty description still takes its line. */}
      <Typography variant="body2" sx={{ px: 2, alignSelf: 'stretch', minHeight: '1lh' }}>
        {model.description}
      </Typography>
      {gap(32)}
      {flex(3)}
      {flex(1)}
      {gap(8)}
      <ButtonBase
        onClick={() => launchLink(platform, model.contactLink)}
        sx={{ padding: '15px 8px' }}
      >
        <Typography variant="subtitle1" component="span" sx={{ textDecoration: 'underline' }}>
          Contact Developer
        </Typography>
      </ButtonBase>
      {gap(10)}
      {gap(10)}
    </div>
  );
}

/** The about page in the common frame: one page that fills the screen, or scrolls when taller. */
export default function AboutActivityWidget({ model }: { model: AboutModel }) {
  // The full-height column gives the scroller a bounded height to fill. Its minHeight of 0
  // matters: a flex item does not by default shrink below its content, so without it a tall page
  // could push past the frame instead of scrolling.
  return (
    <BaseActivityWidget model={model}>
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: 'transparent',
        }}
      >
        <AlwaysShownScrollbar testId="about-scroller" style={{ flex: 1, minHeight: 0 }}>
          <TopArea model={model} />
        </AlwaysShownScrollbar>
      </div>
    </BaseActivityWidget>
  );
}
