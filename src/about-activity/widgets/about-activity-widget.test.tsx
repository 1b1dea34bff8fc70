import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { buildAppModel } from '../../builder/app-model-builder';
import { aboutModel1732822956557303 } from '../../builder/config';
import { installFakePlatform, type FakePlatform } from '../../platform/testing/fake-platform';
import { renderInApp } from '../../builder-base/helpers/testing/app-harness';
import type { AppModel } from '../../builder-base/models/app-model';
import AboutActivityWidget, { versionLine } from './about-activity-widget';

let platform: FakePlatform;
let appModel: AppModel;
beforeEach(() => {
  platform = installFakePlatform();
  appModel = buildAppModel();
});

function renderAbout() {
  const harness = renderInApp(appModel, () => <p>home</p>, {
    routes: { '/about': () => <AboutActivityWidget model={aboutModel1732822956557303()} /> },
  });
  act(() => void harness.navigator.pushNamed('/about'));
  return harness;
}

describe('about page', () => {
  it('joins the builder version and then the app version', () => {
    expect(versionLine('2.79.5', '1.0')).toBe('VERSION 2.79.5 / 1.0');
  });

  it('shows versions, names, the developer button and the contact link under a bar without an about action', () => {
    renderAbout();
    const page = screen.getByRole('region', { name: 'About page' });
    expect(within(page).getByText('VERSION 2.79.5 / 1.0')).toBeInTheDocument();
    expect(within(page).getByRole('heading', { name: appModel.appName })).toBeInTheDocument();
    expect(within(page).getByText(aboutModel1732822956557303().developerName)).toBeInTheDocument();
    const banner = within(page).getByRole('banner');
    expect(within(banner).getByRole('heading')).toHaveTextContent('About');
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
    await waitFor(() =>
      expect(platform.linkOpener.opened).toEqual([
        aboutModel1732822956557303().developerPageLink,
        aboutModel1732822956557303().contactLink,
      ]),
    );
    platform.linkOpener.openable = () => false;
    await userEvent.click(screen.getByRole('button', { name: 'Contact Developer' }));
    await waitFor(() =>
      expect(String(platform.errorReporting.captured[0]?.error)).toBe(
        `Error: Could not launch ${aboutModel1732822956557303().contactLink}`,
      ),
    );
    expect(screen.getByRole('region', { name: 'About page' })).toBeInTheDocument();
  });

  it('goes back with the back arrow', async () => {
    const { navigator } = renderAbout();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.routeStack).toHaveLength(1);
  });
});
