/*
 * Drives the viewer's wallpaper flow against a fake platform, from a tap on the button or a
 * finished crop through to the dialog and the snack bars. The hook and its button run in the app
 * harness, and the flow object is handed out so that tests can call it and read its cubits. Tests
 * about the location skip the editor by saving a crop directly, then answer or dismiss the dialog.
 * The fake's records show what was requested and whether the cropped file was deleted.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../../../builder-base/helpers/testing/app-harness';
import { testAppModel } from '../../../builder-base/helpers/testing/factories';
import { NetworkImage, Photo } from '../../../gallery-utilities/models/photo';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing/fake-platform';
import { silenceDebugPrint } from '../../../toolkit/debug-print';
import { CroppingError, croppingMessages, ImagePicked } from '../../models/crop-state';
import { SetWallpaperButton } from './set-wallpaper-button';
import { useWallpaperFlow, type WallpaperFlow } from './wallpaper-flow';

// Dialogs and snack bars load their views lazily; a busy machine takes its time.
const slow = { timeout: 5000 };

/**
 * pickCrop hands the flow this image and not the photo, so the title "sunset.jpg" expected below
 * does not come from the photo's name.
 */
const image = new NetworkImage('http://127.0.0.1:9199/v0/b/b/o/w%2Fsunset.jpg?alt=media');
const photo = new Photo(image, 'sunset.jpg');

let platform: FakePlatform;
// The exact lists asserted below rely on the fake's records starting empty for each test.
beforeEach(() => {
  silenceDebugPrint();
  platform = installFakePlatform();
});

/** A viewer stand-in: the flow's hook and its button, nothing else. */
function renderFlow() {
  // The hook can only be called inside a component, so the render writes its flow here for the
  // test to use.
  const seen: { flow: WallpaperFlow | null } = { flow: null };
  function Viewer() {
    const flow = useWallpaperFlow();
    seen.flow = flow;
    return <SetWallpaperButton photo={photo} flow={flow} />;
  }
  const harness = renderInApp(testAppModel(), () => <Viewer />);
  if (!seen.flow) throw new Error('The viewer did not render.');
  return { ...harness, flow: seen.flow };
}

/** The flow as far as the written crop: the state that opens the location dialog. */
async function pickCrop(flow: WallpaperFlow) {
  // The blob is plain text, not a picture: this path starts after the editor. The act lets the
  // state change and the listener's reaction run before the state is read.
  await act(() => flow.cropCubit.saveCropped(new Blob(['jpeg']), image));
  // A failed save stops here with a clear cause instead of as a dialog that never appears.
  expect(flow.cropCubit.state).toBeInstanceOf(ImagePicked);
  return screen.findByRole('dialog', { name: 'Set wallpaper' }, slow);
}

describe('set-wallpaper flow in the viewer', () => {
  it('the button opens the photo in the editor from the image cache', async () => {
    const { flow } = renderFlow();
    await userEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    // The click handler does not wait for startCropping, so the state has to be polled.
    await waitFor(() => expect(flow.cropCubit.state.constructor.name).toBe('ImageCropping'), slow);
    expect(platform.imageCache.loaded).toEqual([image.url]);
  });

  it('offers the three locations in order, and "Both" applies the file to both and tells success', async () => {
    const { flow } = renderFlow();
    const dialog = await pickCrop(flow);
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Home screen', 'Lock screen', 'Both']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Both' }));
    expect(
      await screen.findByText('😊 Wallpaper applied successfully.', {}, slow),
    ).toBeInTheDocument();
    // "Both" is a single request with its own target, not one request per screen. The path is
    // matched by pattern because the number in the file name varies.
    expect(platform.wallpaper.requests).toEqual([
      {
        path: expect.stringMatching(/^\/tmp\/app-cache\/cropped_image_\d+\.jpg$/),
        target: 'both',
        title: 'sunset.jpg',
      },
    ]);
    expect(platform.temporaryFiles.files.size).toBe(0);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a refusal shows the failure snack bar', async () => {
    // The platform answers false without throwing, and that alone has to count as a failure.
    platform.wallpaper.answer = async () => false;
    const { flow } = renderFlow();
    const dialog = await pickCrop(flow);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Home screen' }));
    expect(
      await screen.findByText('😢 Wallpaper could not be applied.', {}, slow),
    ).toBeInTheDocument();
  });

  it('dismissing the dialog sets nothing, shows nothing and deletes the file', async () => {
    const { flow, navigator } = renderFlow();
    await pickCrop(flow);
    // Back pops the dialog without a location, the same way out as dismissing it.
    act(() => void navigator.handleSystemBack());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument(), slow);
    expect(platform.wallpaper.requests).toEqual([]);
    // The file is deleted after the dialog's answer has come back asynchronously, so this waits
    // too.
    await waitFor(() => expect(platform.temporaryFiles.files.size).toBe(0));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    // Back closed the dialog alone; the viewer's own route is still there.
    expect(navigator.routeStack).toHaveLength(1);
  });

  it('closing the viewer closes both holders', () => {
    const { flow, unmount } = renderFlow();
    unmount();
    // Unmounting runs the hook's effect cleanup, whose single flow.close() has to reach both
    // cubits.
    expect([flow.cropCubit.isClosed, flow.setWallpaperCubit.isClosed]).toEqual([true, true]);
  });

  it('a cropping error shows the error snack bar with its message', async () => {
    // Browsers report a failed fetch as a TypeError, which the flow has to turn into its network
    // message.
    platform.imageCache.load = () => Promise.reject(new TypeError('Failed to fetch'));
    const { flow } = renderFlow();
    await act(() => flow.startCropping(photo));
    expect(flow.cropCubit.state).toEqual(new CroppingError(croppingMessages.network));
    expect(await screen.findByText(croppingMessages.network, {}, slow)).toBeInTheDocument();
  });
});
