/*
 * Exercises the whole dashboard screen against a fake platform, checking both what is rendered and
 * what reaches the platform. Before each test a fresh fake platform, dashboard model and app model
 * go into shared variables, and renderDashboard mounts the screen from them inside the app
 * harness. The tests then act on the DOM and read the effects back from the navigator and from the
 * fake's recorded events, links, shares, clipboard writes and errors.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing/fake-platform';
import { renderInApp } from '../../builder-base/helpers/testing/app-harness';
import type { AppModel } from '../../builder-base/models/app-model';
import { DashboardModel } from '../models/dashboard-model';
import {
  testDashboardApp,
  testDashboardId,
  testDashboardModel,
  testGalleryId,
  testLinkUrl,
} from '../testing/factories';
import DashboardActivityWidget from './dashboard-activity-widget';

let platform: FakePlatform;
let appModel: AppModel;

beforeEach(() => {
  platform = installFakePlatform();
  // The dashboard model comes first because the app model is built from it. Its variable is
  // declared further down, which works because this callback runs only after the whole module has
  // been evaluated.
  home = testDashboardModel();
  appModel = testDashboardApp(home);
});

let home: DashboardModel;
const dashboard = () => home;
const galleryId = testGalleryId;

/**
 * Passing another model changes only what the widget gets; the app model around it stays the one
 * built in beforeEach.
 */
function renderDashboard(model: DashboardModel = dashboard()) {
  return renderInApp(appModel, () => <DashboardActivityWidget model={model} />, {
    routes: { [galleryId]: () => <div aria-label="Gallery stand-in" /> },
  });
}

const cards = () => within(screen.getByRole('list', { name: 'Cards' })).getAllByRole('listitem');

describe('dashboard screen', () => {
  it('shows the header with the title, share and about, and the cards in order', () => {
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
    // Dropping the first card shifts the index by one: i = 0 is the second card, an ad, and i = 1
    // the link after it, which gives eight of each.
    shown.slice(1).forEach((card, i) => {
      if (i % 2 === 0) expect(within(card).getByTestId('native-ad-card')).toBeInTheDocument();
      else expect(within(card).getByRole('button').textContent).toContain('at Play Store (Ad)');
    });
    expect(screen.getByRole('region', { name: 'Dashboard page' })).toBeInTheDocument();
  });

  it('fades the toolbar out as the cards scroll, and raises the header only while cards lie under it', () => {
    renderDashboard();
    const scroller = screen.getByTestId('dashboard-scroller');
    const toolbar = within(screen.getByTestId('dashboard-header')).getByTestId('toolbar');
    // The event is fired by hand so that the component's scroll listener has run before the next
    // assertion.
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    expect(toolbar.style.opacity).toBe('1');
    // Half of the 56px toolbar has scrolled out: (56 - 28) / 56 = 0.5.
    scrollTo(28);
    expect(toolbar.style.opacity).toBe('0.5');
    expect(screen.getByTestId('dashboard-header').style.transform).toBe('translate3d(0, -28px, 0)');
    const shadow = () =>
      screen.getByTestId('dashboard-header').querySelector('header')?.style.boxShadow;
    // Scrolling out together with the cards, the header casts no shadow on them.
    expect(shadow()).toBe('none');
    scrollTo(56);
    expect(toolbar.style.opacity).toBe('0');
    expect(shadow()).toBe('none');
    // The header is 56px high and the shadow needs an offset strictly greater than that, so 56 is
    // still flat and 57 is raised.
    scrollTo(57);
    expect(shadow()).not.toBe('none');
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
    await waitFor(() => expect(platform.linkOpener.opened).toEqual([testLinkUrl(0)]));
    // Switched off only after the first link has opened, so that the next tap takes the failure
    // path.
    platform.linkOpener.openable = () => false;
    const last = linkButtons[linkButtons.length - 1] as HTMLElement;
    await userEvent.click(last);
    await waitFor(() => expect(platform.errorReporting.captured).toHaveLength(1));
    const error = platform.errorReporting.captured[0]?.error;
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(`Could not launch ${testLinkUrl(7)}`);
    // A link that fails to open keeps its card, unlike a failed native ad.
    expect(cards()).toHaveLength(17);
  });

  it('shares the store link with the subject, or copies it where there is no share sheet', async () => {
    renderDashboard();
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() =>
      expect(platform.shareSheet.shared).toEqual([
        {
          text: 'https://play.google.com/store/apps/details?id=com.example.testwallpapers',
          subject: 'Check out Test Wallpapers on Google Play!',
        },
      ]),
    );
    // Changed while the screen stays mounted, so the next tap has to consult the availability
    // anew.
    platform.shareSheet.available = false;
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(await screen.findByText('Link copied to clipboard')).toBeInTheDocument();
    expect(platform.clipboard.written).toEqual([
      'https://play.google.com/store/apps/details?id=com.example.testwallpapers',
    ]);
  });

  it('pushes "/about" from the about action without a navigation event', async () => {
    const { navigator } = renderDashboard();
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(navigator.topRoute?.name).toBe('/about');
    expect(platform.flurry.events).toEqual([]);
  });

  it('shows a configuration error naming the missing card instead of a blank screen', () => {
    // Object spread copies only own enumerable properties; unreadFlags is handed over separately,
    // and widgetFactories, listed last, replaces the copied one.
    const broken = new DashboardModel({
      ...dashboard(),
      unreadFlags: dashboard().unreadFlags,
      widgetFactories: [{ activityId: testDashboardId, widgetKey: 'link_missing' }],
    });
    // Building the model must not throw; the missing key has to surface here, where the container
    // asks for its cards below the error boundary.
    renderDashboard(broken);
    expect(screen.getByRole('alert')).toHaveTextContent('link_missing');
    expect(platform.errorReporting.captured).toHaveLength(1);
  });
});
