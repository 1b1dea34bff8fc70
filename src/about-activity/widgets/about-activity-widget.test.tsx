/*
 * Tests the about page as a route pushed over a plain home screen, on a fake platform that records
 * opened links and reported errors. The fake and the app model are rebuilt before each test, while
 * the page's model is one shared constant. The expectations read names and links back from the
 * models, so those values are written down once.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing/fake-platform';
import { renderInApp } from '../../builder-base/helpers/testing/app-harness';
import type { AppModel } from '../../builder-base/models/app-model';
import { testAppModel } from '../../builder-base/helpers/testing/factories';
import { SearchType } from '../../builder-base/activities/base-activity-model';
import { AboutModel } from '../models/about-model';
import AboutActivityWidget, { versionLine } from './about-activity-widget';

const about = new AboutModel({
  id: '/about',
  icon: 0xf129,
  title: 'About',
  searchType: SearchType.none,
  navigationType: 'null',
  appBarActions: [],
  showBottomBanner: false,
  showInterstitialOnOpen: false,
  bannerNetworks: [],
  interstitialNetworks: [],
  developerName: 'Test Studio',
  developerPageLink: 'https://play.google.com/store/apps/dev?id=1',
  contactLink: 'https://example.com/contact',
  description: '',
});
const aboutModel = () => about;

let platform: FakePlatform;
let appModel: AppModel;
// Starting from a new fake keeps links and errors recorded by one test out of the next. The two
// versions set here are the ones the page test expects in its version line.
beforeEach(() => {
  platform = installFakePlatform();
  appModel = testAppModel({ builderVersion: '2.79.5', versionName: '1.0' });
});

/**
 * The page is pushed rather than shown as the first route, so the back arrow has a screen to
 * return to. It returns the harness, through which a test reaches the navigator.
 */
function renderAbout() {
  const harness = renderInApp(appModel, () => <p>home</p>, {
    routes: { '/about': () => <AboutActivityWidget model={aboutModel()} /> },
  });
  // The void operator keeps the push's result from being returned to act, which would treat a
  // returned promise as asynchronous work to be awaited.
  act(() => void harness.navigator.pushNamed('/about'));
  return harness;
}

describe('about page', () => {
  it('joins the builder version and then the app version', () => {
    expect(versionLine('2.79.5', '1.0')).toBe('VERSION 2.79.5 / 1.0');
  });

  it('shows versions, names, the developer button and the contact link under a bar without an about action', () => {
    renderAbout();
    // The region's name comes from AboutModel.semanticsLabel, which the screen shell sets as its
    // section's label.
    const page = screen.getByRole('region', { name: 'About page' });
    expect(within(page).getByText('VERSION 2.79.5 / 1.0')).toBeInTheDocument();
    expect(within(page).getByRole('heading', { name: appModel.appName })).toBeInTheDocument();
    expect(within(page).getByText(aboutModel().developerName)).toBeInTheDocument();
    const banner = within(page).getByRole('banner');
    expect(within(banner).getByRole('heading')).toHaveTextContent('About');
    // Comparing the full list of labels, instead of looking for one button, also proves that no
    // about action is in the bar.
    expect(
      within(banner)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Back']);
  });

  it('opens the developer page and the contact site; a link that cannot open changes nothing', async () => {
    renderAbout();
    await userEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await userEvent.click(screen.getByRole('button', { name: 'Contact Developer' }));
    // The clicks do not wait for the links to open, so the list is polled. Its order must match
    // the clicks: developer page first, contact link second.
    await waitFor(() =>
      expect(platform.linkOpener.opened).toEqual([
        aboutModel().developerPageLink,
        aboutModel().contactLink,
      ]),
    );
    // From here on the fake refuses links, which makes the same button take the failure path.
    platform.linkOpener.openable = () => false;
    await userEvent.click(screen.getByRole('button', { name: 'Contact Developer' }));
    // Until an error is captured the optional access yields undefined, whose string form does not
    // match, so waitFor tries again. Reading index 0 also requires that the two successful
    // openings reported nothing before it.
    await waitFor(() =>
      expect(String(platform.errorReporting.captured[0]?.error)).toBe(
        `Error: Could not launch ${aboutModel().contactLink}`,
      ),
    );
    expect(screen.getByRole('region', { name: 'About page' })).toBeInTheDocument();
  });

  it('goes back with the back arrow', async () => {
    const { navigator } = renderAbout();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The stack held home and the about page; only home may remain.
    expect(navigator.routeStack).toHaveLength(1);
  });
});
