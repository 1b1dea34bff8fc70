/*
 * Runs InterstitialPopNavigatorObserver inside a Navigator and records which activity models the
 * navigation listeners are asked about after a pop. A push of the dashboard comes first in each
 * test, as the observer acts only when a route lies below the popped one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../platform/testing/fake-platform';
import { DialogRoute, Navigator, PageRoute } from '../../../toolkit/navigator';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import {
  TestActivity,
  testAppModel,
  testDashboardModel,
  testGalleryModel,
} from '../../helpers/testing/factories';
import { NavigationController, type NavigationListener } from '../navigation-controller';
import { InterstitialPopNavigatorObserver } from './interstitial-pop-navigator-observer';

/**
 * A zero timeout fires after the pending promise callbacks, so a listener reached through them has
 * recorded its model by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let asked: BaseActivityModel[];
let navigator: Navigator;

const dashboard = new TestActivity(testDashboardModel());
const gallery = new TestActivity(testGalleryModel());
const home = () => dashboard.model.id;
const galleryId = () => gallery.model.id;

beforeEach(() => {
  installFakePlatform();
  asked = [];
  const controller = new NavigationController();
  const listener: NavigationListener = {
    interceptNavigation: async (model) => {
      asked.push(model);
      return false;
    },
    didNavigate: () => {},
  };
  controller.addListener(listener);
  const appModel = testAppModel({ activities: [dashboard, gallery], homeRoute: home() });
  const routes = new Map(appModel.activities.map((a) => [a.model.id, () => null]));
  navigator = new Navigator(routes, [new InterstitialPopNavigatorObserver(controller, appModel)]);
});

describe('InterstitialPopNavigatorObserver', () => {
  it('runs the listener protocol with the left activity as target on back', async () => {
    void navigator.pushNamed(home());
    void navigator.pushNamed(galleryId());
    navigator.pop();
    await flush();
    expect(asked).toEqual([gallery.model]);
  });

  it('does nothing for an unnamed page popped before any named one (the photo viewer)', async () => {
    void navigator.pushNamed(home());
    // This route has no name, so lastRouteName is still null after the pop and no model is found.
    void navigator.push(new PageRoute(() => null));
    navigator.pop();
    await flush();
    expect(asked).toEqual([]);
  });

  it('counts an unnamed page as the activity popped last, and ignores dialogs', async () => {
    void navigator.pushNamed(home());
    void navigator.pushNamed(galleryId());
    navigator.pop();
    await flush();
    // lastRouteName is still the gallery here, so only the PageRoute check keeps the dialog from
    // counting; the unnamed page after it passes that check and gives the second gallery entry.
    void navigator.push(new DialogRoute(() => null, true));
    navigator.pop();
    void navigator.push(new PageRoute(() => null));
    navigator.pop();
    await flush();
    expect(asked).toEqual([gallery.model, gallery.model]);
  });
});
