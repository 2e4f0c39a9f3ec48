/*
 * Renders the maintenance page, the update prompt and the device page in a simulated DOM, with
 * fakes for the browser and the device, and checks what the user can read and press. A fixed table
 * of texts is set before each test, and the queries look for those strings. The update tests that
 * go back or close the page push it through a real navigator above a root view; the store tests
 * render it alone. The device tests compare whole lists of rows, so a changed label, order or
 * fallback shows up as a difference.
 */
import { IonApp, IonContent } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppTextForTesting } from '../constants/lang_constants';
import { FakeExternalBrowser } from '@/platform/fake_browser';
import { FakeDevicePlatform } from '@/platform/fake_device';
import { NamedNavigator, NavigatorHost, defineRoute } from '@/platform/navigator';
import { settings } from '@/platform/settings';
import { DeviceInfoPage } from './device_info_page';
import { ServerMaintenancePage } from './maintainance_page';
import { UpdatePage, UpdatePageArguments } from './update_page';

// Must run before a page is rendered, since the pages look these texts up by key while rendering.
// Button texts are upper-cased by the page, so "Retry" here is found as "RETRY" in a test.
beforeEach(() =>
  setAppTextForTesting({
    maintainance_mood: 'Under maintenance',
    maintainance_mood_desc: 'We are improving the service. Please come back soon.',
    retry: 'Retry',
    update_qorvane: 'Update Zantiq',
    update_description: 'A new version is available.',
    update_required_description: 'Please update to go on.',
    update: 'Update',
    not_now: 'Not now',
  }),
);
afterEach(() => setAppTextForTesting());

describe('ServerMaintenancePage', () => {
  it('without a retry shows the picture and both texts and no button', () => {
    const { container } = render(<ServerMaintenancePage embedded />);
    expect(container.querySelector('img')).toHaveAttribute('src', 'assets/images/maintenance.png');
    expect(screen.getByRole('heading', { name: 'Under maintenance' })).toBeInTheDocument();
    expect(screen.getByText('We are improving the service. Please come back soon.')).toBeInTheDocument();
    // Looked up by tag rather than by text, so a button with any label would fail this.
    expect(container.querySelector('ion-button')).toBeNull();
  });

  it('gives the picture a box half the screen high and as wide as the column, the picture fitted inside', () => {
    const { container } = render(<ServerMaintenancePage embedded />);
    // Nothing is laid out here: this compares the declared styles, not measured sizes.
    expect(container.querySelector('img')).toHaveStyle({ height: '50vh', width: '100%', objectFit: 'contain' });
  });

  it('with a retry runs it from an upper-cased "retry" button', async () => {
    const onRefresh = vi.fn();
    render(<ServerMaintenancePage onRefresh={onRefresh} />);
    await userEvent.click(screen.getByText('RETRY'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('UpdatePage', () => {
  // Opens the prompt as a route, so that back and closing can be tested against a real stack. The
  // device is iOS, which decides the store address expected by the callers. Returns once the
  // prompt's title is on screen.
  async function openUpdatePage(args: UpdatePageArguments | undefined, browser = new FakeExternalBrowser()) {
    const nav = new NamedNavigator();
    nav.register(
      defineRoute({
        name: '/update-page',
        argumentType: UpdatePageArguments,
        builder: (record) => (
          <UpdatePage arguments={record} navigator={nav} browser={browser} device={new FakeDevicePlatform('ios')} />
        ),
      }),
    );
    render(
      <IonApp>
        <NavigatorHost navigator={nav} root={() => <IonContent>Start</IonContent>} />
      </IonApp>,
    );
    await screen.findByText('Start');
    // The result is dropped with void, so act gets no promise and stays synchronous; the wait for
    // the title below covers whatever the push does later.
    act(() => void nav.pushNamed('/update-page', { arguments: args }));
    await screen.findByText('Update Zantiq');
    return nav;
  }

  it('a required update shows its description and only the update button; back leaves it open', async () => {
    const browser = new FakeExternalBrowser();
    const nav = await openUpdatePage(new UpdatePageArguments(true), browser);
    expect(screen.getByText('Please update to go on.')).toBeInTheDocument();
    expect(screen.queryByText('NOT NOW')).toBeNull();

    // The title can be on screen before the block is registered, so this waits for it; going back
    // earlier might test an unblocked page.
    await waitFor(() => expect(nav.isBackBlocked()).toBe(true));
    // False means that nothing was popped.
    await act(async () => expect(await nav.maybePop()).toBe(false));
    expect(screen.getByText('Update Zantiq')).toBeInTheDocument();

    await userEvent.click(screen.getByText('UPDATE'));
    expect(browser.opened).toEqual([settings.iosStoreUrl]);
    expect(screen.getByText('Update Zantiq')).toBeInTheDocument();
  });

  // The page compares the flag strictly with true, so a record holding false and a missing record
  // must give the same optional prompt.
  it.each([
    ['an optional update', new UpdatePageArguments(false)],
    ['no record', undefined],
  ])('%s shows the optional description and "not_now" closes it', async (_case, args) => {
    await openUpdatePage(args);
    expect(screen.getByText('A new version is available.')).toBeInTheDocument();
    // Back is blocked for the optional prompt too, so this also shows that the block does not stop
    // the button's own pop.
    await userEvent.click(screen.getByText('NOT NOW'));
    await waitFor(() => expect(screen.queryByText('Update Zantiq')).toBeNull());
  });

  // The page singles out iOS alone, so the web falls to the Android address. The const assertion
  // keeps the kinds as literal types, which the fake device's parameter needs.
  it.each([
    ['android', settings.androidStoreUrl],
    ['web', settings.androidStoreUrl],
  ] as const)('on %s the update button opens the Android store', async (kind, url) => {
    const browser = new FakeExternalBrowser();
    // No navigator is needed: a required update has no "not now" button, so nothing here pops.
    render(<UpdatePage arguments={new UpdatePageArguments(true)} browser={browser} device={new FakeDevicePlatform(kind)} />);
    await userEvent.click(screen.getByText('UPDATE'));
    expect(browser.opened).toEqual([url]);
  });
});

describe('DeviceInfoPage', () => {
  // The model and the name differ on purpose of the checks: the device name row takes "Pixel 8"
  // from the model on Android but "My phone" from the name on iOS.
  const details = {
    identifier: 'a1b2c3',
    isPhysicalDevice: true,
    model: 'Pixel 8',
    name: 'My phone',
    manufacturer: 'Google',
    osVersion: '14',
  };

  function rowTexts() {
    return screen.getAllByRole('listitem').map((row) => row.textContent);
  }

  it('lists nine rows on Android', async () => {
    render(<DeviceInfoPage device={new FakeDevicePlatform('android', details)} />);
    expect(screen.getByText('Device Info')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(9));
    // Rows whose value is not in the details read "unknown" instead of being left out, which keeps
    // the count at nine.
    expect(rowTexts()).toEqual([
      'Device ID: a1b2c3',
      'Is Physical Device: true',
      'Model name: unknown',
      'Fingerprint: unknown',
      'Device name: Pixel 8',
      'System name: unknown',
      'System Version: 14',
      'Manufacturer: Google',
      'System type: unknown',
    ]);
    expect(screen.getByText('Device ID:').tagName).toBe('STRONG');
  });

  it('lists eleven rows on iOS', async () => {
    render(
      <DeviceInfoPage device={new FakeDevicePlatform('ios', { ...details, isPhysicalDevice: false, model: 'iPhone13,4', osVersion: '17.4' })} />,
    );
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(11));
    // A false value is printed as "false", not taken for a missing one. The model appears in the
    // "utsname machine" row here, while "Model name" stays unknown.
    expect(rowTexts()).toEqual([
      'Device ID: a1b2c3',
      'Is Physical Device: false',
      'Model name: unknown',
      'Device name: My phone',
      'System name: unknown',
      'System Version: 17.4',
      'utsname machine: iPhone13,4',
      'nodename: unknown',
      'utsname release: unknown',
      'utsname system name: unknown',
      'utsname version: unknown',
    ]);
  });

  it('shows a progress indicator until the details arrive; a refusal reads unknown in every row', async () => {
    let refuse: (error: Error) => void = () => {};
    const device = new FakeDevicePlatform('android');
    // Replaced before rendering, so the page receives a promise that stays pending until the test
    // calls the captured reject function.
    device.details = () => new Promise((_resolve, reject) => (refuse = reject));
    render(<DeviceInfoPage device={device} />);
    expect(await screen.findByLabelText('Loading')).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);

    act(() => refuse(new Error('not implemented on this device')));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(9));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The check for nine rows has to come first, because every() is also true for an empty list.
    expect(rowTexts().every((row) => row?.endsWith(': unknown'))).toBe(true);
  });

  it('asks nothing and lists nothing on the web', async () => {
    // The fake does hold details, so an empty list cannot come from a lack of data; the call count
    // confirms that they were not requested.
    const device = new FakeDevicePlatform('web', details);
    render(<DeviceInfoPage device={device} />);
    await screen.findByText('Device Info');
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(device.detailsCalls).toBe(0);
  });
});
