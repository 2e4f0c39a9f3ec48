// Parts of screens whose code loads on its own, when that code cannot be fetched. Each test starts
// from fresh modules, so that the part's code has not arrived yet, whatever ran before.
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoPlatform } from '@/platform/fake_video';

beforeEach(() => {
  vi.resetModules();
  // Turns media loading into a no-op, so that the video box can mount without fetching anything.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});
// Resetting the modules does not undo spies on globals such as `console` and the media prototype,
// so they are restored here.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Imported inside the function to get the copy that belongs to the current test; an import at the
 * top would keep a copy from before the reset.
 */
async function multiLineField(): Promise<ReactElement> {
  const { DataInputField } = await import('@/core/widgets/data_input_field');
  return <DataInputField label="Message" maxLines={4} value="Half a sentence" onValueChange={() => {}} />;
}

/**
 * `embedded` selects the box variant of the player, the one declared with `mayRestart: false`.
 */
async function videoBox(): Promise<ReactElement> {
  const { LazyVideoPreviewPage, VideoPlayerArgs } = await import('./lazy_video_preview_page');
  return <LazyVideoPreviewPage args={new VideoPlayerArgs('https://media.example.test/intro.mp4', false, false)} embedded video={new FakeVideoPlatform()} />;
}

describe('a part of a screen whose code cannot be fetched', () => {
  // The last entry of each case looks up the element that exists only once the part's code has
  // arrived.
  it.each([
    ['the multi-line field', multiLineField, () => document.querySelector('ion-textarea')],
    ['the video box', videoBox, () => document.querySelector('video')],
  ])('%s says so in its place; the screen around it stays, and its retry brings it without a restart', async (_case, part, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Imported after the reset, so that the spies sit on the same object the part under test uses.
    const { platformScreenCode } = await import('@/platform/screen_code');
    const { setAppTextForTesting } = await import('@/core/constants/lang_constants');
    setAppTextForTesting({ retry: 'Retry' });
    let refusals = 2;
    // Bound before the spy takes its place; calling `platformScreenCode.load` from within the mock
    // would call the mock again.
    const load = platformScreenCode.load.bind(platformScreenCode);
    // The counter goes 2, 1, 0: the first load and the first retry are refused, and the second
    // retry reaches the real loader.
    vi.spyOn(platformScreenCode, 'load').mockImplementation((module) =>
      refusals-- > 0 ? Promise.reject(new Error('Failed to fetch dynamically imported module')) : load(module),
    );
    const restart = vi.spyOn(platformScreenCode, 'restartIfKeptFailing');
    // The awaited part is resolved before `render` is called, so its own module is ready and only
    // the code it loads on demand is still to come.
    render(
      <main>
        <h1>Contact us</h1>
        {await part()}
      </main>,
    );
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('The screen could not be loaded. Check the connection and try again.');
    expect(screen.getByRole('heading', { name: 'Contact us' })).toBeInTheDocument();

    // A retry that fails too tells it again: a restart would lose the screen around.
    await userEvent.click(screen.getByText('RETRY'));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(restart).not.toHaveBeenCalled();

    await userEvent.click(screen.getByText('RETRY'));
    await vi.waitFor(() => expect(shown()).not.toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Contact us' })).toBeInTheDocument();
    // The part is still mounted and may re-render when the texts change, so the reset runs inside
    // `act`.
    await act(async () => setAppTextForTesting());
  });
});
