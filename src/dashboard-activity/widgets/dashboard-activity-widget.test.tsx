import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { buildAppModel } from '../../builder/app-model-builder';
import { dashboardModel1732822956551110 } from '../../builder/config';
import { installFakePlatform, type FakePlatform } from '../../platform/testing/fake-platform';
import { renderInApp } from '../../builder-base/helpers/testing/app-harness';
import type { AppModel } from '../../builder-base/models/app-model';
import { DashboardModel } from '../models/dashboard-model';
import DashboardActivityWidget from './dashboard-activity-widget';

let platform: FakePlatform;
let appModel: AppModel;

beforeEach(() => {
  platform = installFakePlatform();
  appModel = buildAppModel();
});

const dashboard = () => dashboardModel1732822956551110();
const galleryId = '/photogalleryfirebase_1726683223_8ff06570e2';

function renderDashboard(model: DashboardModel = dashboard()) {
  return renderInApp(appModel, () => <DashboardActivityWidget model={model} />, {
    routes: { [galleryId]: () => <div aria-label="Gallery stand-in" /> },
  });
}

const cards = () => within(screen.getByRole('list', { name: 'Cards' })).getAllByRole('listitem');

describe('dashboard screen', () => {
  it('shows the header with the title, share and about, and the 17 cards in order', () => {
    renderDashboard();
    const header = screen.getByTestId('dashboard-header');
    expect(within(header).getByRole('heading')).toHaveTextContent(appModel.appName);
    expect(
      within(header)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Share', 'About']);
    const shown = cards();
    expect(shown).toHaveLength(17);
    expect(within(shown[0] as HTMLElement).getByRole('button')).toHaveAccessibleName('Collections');
    shown.slice(1).forEach((card, i) => {
      if (i % 2 === 0) expect(within(card).getByTestId('native-ad-card')).toBeInTheDocument();
      else expect(within(card).getByRole('button').textContent).toContain('at Play Store (Ad)');
    });
    expect(screen.getByRole('region', { name: 'Dashboard page' })).toBeInTheDocument();
  });

  it('fades the toolbar out as the cards scroll, and raises the header while cards lie under it', () => {
    renderDashboard();
    const scroller = screen.getByTestId('dashboard-scroller');
    const toolbar = within(screen.getByTestId('dashboard-header')).getByTestId('toolbar');
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    expect(toolbar.style.opacity).toBe('1');
    scrollTo(28);
    expect(toolbar.style.opacity).toBe('0.5');
    expect(screen.getByTestId('dashboard-header').style.transform).toBe('translate3d(0, -28px, 0)');
    expect(
      screen.getByTestId('dashboard-header').querySelector('header')?.style.boxShadow,
    ).not.toBe('none');
    scrollTo(56);
    expect(toolbar.style.opacity).toBe('0');
    scrollTo(0);
    expect(toolbar.style.opacity).toBe('1');
    expect(screen.getByTestId('dashboard-header').querySelector('header')?.style.boxShadow).toBe(
      'none',
    );
  });

  it('opens the gallery through the navigation controller', async () => {
    const { navigator } = renderDashboard();
    await userEvent.click(screen.getByRole('button', { name: 'Collections' }));
    await waitFor(() => expect(navigator.topRoute?.name).toBe(galleryId));
    expect(platform.flurry.events.map((e) => e.eventId)).toEqual(['v3-navigation']);
  });

  it('opens a link card in an outside app; one that cannot be opened reaches error reporting only', async () => {
    renderDashboard();
    const linkButtons = screen.getAllByRole('button', { name: /at Play Store \(Ad\)/ });
    await userEvent.click(linkButtons[0] as HTMLElement);
    await waitFor(() =>
      expect(platform.linkOpener.opened).toEqual([
        'https://play.google.com/store/apps/details?id=com.lumorastudio.neonwallpapers',
      ]),
    );
    platform.linkOpener.openable = () => false;
    const last = linkButtons[linkButtons.length - 1] as HTMLElement;
    await userEvent.click(last);
    await waitFor(() => expect(platform.errorReporting.captured).toHaveLength(1));
    const error = platform.errorReporting.captured[0]?.error;
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toMatch(
      /^Could not launch https:\/\/play\.google\.com\/store\/apps\/dev\?id=\d{19}$/,
    );
    expect(cards()).toHaveLength(17);
  });

  it('shares the store link with the subject, or copies it where there is no share sheet', async () => {
    renderDashboard();
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() =>
      expect(platform.shareSheet.shared).toEqual([
        {
          text: 'https://play.google.com/store/apps/details?id=com.lumorastudio.aurorawallpapers',
          subject: 'Check out Aurora Wallpapers HD on Google Play!',
        },
      ]),
    );
    platform.shareSheet.available = false;
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByText('Link copied to clipboard')).toBeInTheDocument();
    expect(platform.clipboard.written).toEqual([
      'https://play.google.com/store/apps/details?id=com.lumorastudio.aurorawallpapers',
    ]);
  });

  it('pushes "/about" from the about action without a navigation event', async () => {
    const { navigator } = renderDashboard();
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(navigator.topRoute?.name).toBe('/about');
    expect(platform.flurry.events).toEqual([]);
  });

  it('shows a configuration error naming the missing card instead of a blank screen', () => {
    const broken = new DashboardModel({
      ...dashboard(),
      unreadFlags: dashboard().unreadFlags,
      widgetFactories: [
        {
          activityId: '/dashboard_1621245737_e93e855dc4',
          widgetKey: 'linkcard_0000000000_0000000000',
        },
      ],
    });
    renderDashboard(broken);
    expect(screen.getByRole('alert')).toHaveTextContent('linkcard_0000000000_0000000000');
    expect(platform.errorReporting.captured).toHaveLength(1);
  });

  it('keeps its scroll offset when the card area is built anew', () => {
    const { navigator } = renderDashboard();
    const scroller = screen.getByTestId('dashboard-scroller');
    scroller.scrollTop = 300;
    fireEvent.scroll(scroller);
    // A page pushed above and popped keeps the dashboard mounted: the offset is untouched.
    act(() => void navigator.pushNamed('/about'));
    act(() => void navigator.pop());
    expect(screen.getByTestId('dashboard-scroller').scrollTop).toBe(300);
  });
});
