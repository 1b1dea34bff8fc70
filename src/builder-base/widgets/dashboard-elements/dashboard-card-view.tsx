/*
 * Draws the dashboard's picture cards and supplies the surface styles that the native ad card also
 * uses. PictureCardView chooses by the card's class, a small wrapper fetches the navigator or
 * platform that the tap needs, and DashboardCardView draws the result around the handler it is
 * given. Colours, text styles and asset paths are turned into CSS and URLs here during rendering,
 * so the card objects stay plain data.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { memo, type CSSProperties } from 'react';
import { useNavigator } from '../../../toolkit/navigator-view';
import { assetUrl } from '../../helpers/asset-url';
import { launchLink } from '../../services/link-opening';
import { usePlatform } from '../../../platform/platform-scope';
import { NavigationController } from '../../services/navigation-controller';
import { cssColor } from '../../theme/color';
import { textStyleCss } from '../../theme/mui-theme';
import type { CardShape, DashboardCard, EdgeInsets } from './dashboard-cards';
import { ActivityCard, LinkCard } from './dashboard-cards';

/**
 * CSS shorthand runs top, right, bottom, left, while EdgeInsets declares left first. For left 1,
 * top 2, right 3, bottom 4 the result is "2px 3px 4px 1px".
 */
export function marginCss(margin: EdgeInsets): string {
  return `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`;
}

/** The card's surface: margin, shape, colour, content clipped to the shape. */
export function cardSurfaceCss(card: {
  /**
   * Asking for these three fields instead of a DashboardCard lets NativeAdCard, which does not
   * extend that class, be passed as well.
   */
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly cardColor: number;
}): CSSProperties {
  // With inset 0 the margin shrinks the card inside its positioned parent instead of pushing it
  // outwards. Hiding overflow is what cuts the picture and title panel to the rounded corners.
  return {
    position: 'absolute',
    inset: 0,
    margin: marginCss(card.margin),
    ...shapeCss(card.shape),
    background: cssColor(card.cardColor),
    overflow: 'hidden',
    boxSizing: 'border-box',
  };
}

/**
 * The colour is compared with undefined, not tested for truth, so the number 0 still yields a
 * border line.
 */
export function shapeCss(shape: CardShape): { borderRadius: number; border?: string } {
  return {
    borderRadius: shape.borderRadius,
    border:
      shape.borderColor === undefined ? undefined : `1px solid ${cssColor(shape.borderColor)}`,
  };
}

/** The common picture card: image filling the card, and the title panel at its bottom edge. */
export function DashboardCardView({ card, onTap }: { card: DashboardCard; onTap?: () => void }) {
  // The picture has an empty alt because the button's label already names the card. An empty
  // subtitle leaves that label as the title alone, without a trailing space.
  return (
    <div style={cardSurfaceCss(card)}>
      <ButtonBase
        onClick={onTap}
        aria-label={card.subtitle ? `${card.title} ${card.subtitle}` : card.title}
        sx={{ position: 'absolute', inset: 0, display: 'block', textAlign: 'start' }}
      >
        <img
          src={assetUrl(card.image)}
          alt=""
          decoding="async"
          draggable={false}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
          }}
        />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: 67,
            boxSizing: 'border-box',
            padding: '8px 15px 15px 15px',
            background: cssColor(card.textBackgroundColor),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
          }}
        >
          <span style={textStyleCss(card.titleStyle)}>{card.title}</span>
          {card.subtitle !== undefined && (
            <span style={{ ...textStyleCss(card.subtitleStyle), marginTop: 2.5 }}>
              {card.subtitle}
            </span>
          )}
        </div>
      </ButtonBase>
    </div>
  );
}

/**
 * A component of its own, so the navigator hook runs unconditionally and just for cards that
 * navigate.
 */
function ActivityCardView({ card }: { card: ActivityCard }) {
  const navigator = useNavigator();
  return (
    <DashboardCardView
      card={card}
      onTap={() => NavigationController.instance.openActivity(card.activityModel, navigator)}
    />
  );
}

function LinkCardView({ card }: { card: LinkCard }) {
  const platform = usePlatform();
  return <DashboardCardView card={card} onTap={() => launchLink(platform, card.url)} />;
}

/** A picture card of either kind, with its tap action. */
export const PictureCardView = memo(function PictureCardView({ card }: { card: DashboardCard }) {
  // Both classes extend DashboardCard, so they must be tested before the general case, which draws
  // a card without a tap handler. The memo compares the card by identity: passing the same object
  // again skips the render.
  if (card instanceof ActivityCard) return <ActivityCardView card={card} />;
  if (card instanceof LinkCard) return <LinkCardView card={card} />;
  return <DashboardCardView card={card} />;
});
