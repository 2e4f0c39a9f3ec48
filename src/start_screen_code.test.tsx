// The start screens' code as a start meets it: late, or failing once. Each test starts from fresh
// modules, so that no screen's code has arrived yet, whatever ran before.
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppHarness } from '@/test/account_test_harness';

let app: AppHarness | undefined;
beforeEach(() => {
  vi.resetModules();
});
afterEach(() => {
  vi.restoreAllMocks();
  app?.unmount();
  app = undefined;
});

const FAILED = 'The screen could not be loaded. Check the connection and try again.';

/**
 * Fresh modules with the learning code already at hand (the harness builds its list doubles from
 * it), and every later load of screen code held or refused as the test says.
 */
async function freshStart() {
  const { learningScreensCode, loadLearningCode } = await import('@/features/home/load_learning_layer');
  await loadLearningCode(learningScreensCode);
  const { platformScreenCode } = await import('@/platform/screen_code');
  const code = { refuse: false, held: undefined as Promise<void> | undefined };
  const load = platformScreenCode.load.bind(platformScreenCode);
  const loads = vi.spyOn(platformScreenCode, 'load').mockImplementation(async (module) => {
    if (code.refuse) throw new Error('Failed to fetch dynamically imported module');
    await code.held;
    return load(module);
  });
  const restarts = vi.spyOn(platformScreenCode, 'restartIfKeptFailing').mockResolvedValue(false);
  const harness = await import('@/test/account_test_harness');
  const ada = harness.storedAccount('ada@x.example', 'x.example', 'tok-ada');
  return { harness, code, loads, restarts, signedIn: { users: harness.usersText(ada), user_id: 'tok-ada' } };
}

describe('a start screen whose code fails to load', () => {
  it('at a signed-in start says so, its lists loading all the same; its retry brings the dashboard with their answers, asked once', async () => {
    const { harness, code, restarts, signedIn } = await freshStart();
    code.refuse = true;
    app = await harness.startApp({ secure: signedIn, server: harness.emptyEventLists });
    expect(await screen.findByText(FAILED)).toBeInTheDocument();
    // The loads do not wait for the dashboard's code: the learning code they need is here.
    expect(await harness.dashboardLoads(app)).toEqual([1, 1]);

    code.refuse = false;
    await userEvent.click(screen.getByText('RETRY'));
    expect(await harness.findDashboard()).toBeInTheDocument();
    expect(await screen.findByText('No current events.')).toBeInTheDocument();
    expect(await harness.dashboardLoads(app)).toEqual([1, 1]);
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(restarts).not.toHaveBeenCalled();
  });

  it('at a first start says so; its retry brings the organisation step, and no list is asked', async () => {
    const { harness, code } = await freshStart();
    code.refuse = true;
    app = await harness.startApp();
    expect(await screen.findByText(FAILED)).toBeInTheDocument();
    code.refuse = false;
    await userEvent.click(screen.getByText('RETRY'));
    expect(await screen.findByPlaceholderText('Organisation domain')).toBeInTheDocument();
    expect(await harness.dashboardLoads(app)).toEqual([0, 0]);
  });
});

describe('a slow signed-in start', () => {
  it('asks each list once while the dashboard is on its way, showing the loading indicator, and the dashboard shows their answers', async () => {
    const { harness, code, signedIn } = await freshStart();
    let arrive = () => {};
    code.held = new Promise<void>((resolve) => (arrive = resolve));
    app = await harness.startApp({ secure: signedIn, server: harness.emptyEventLists });
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(await harness.dashboardLoads(app)).toEqual([1, 1]);
    expect(screen.queryByRole('heading', { name: 'CURRENT EVENTS' })).toBeNull();
    await act(async () => arrive());
    expect(await harness.findDashboard()).toBeInTheDocument();
    // Built after the answers came, the lists show them.
    expect(await screen.findByText('No current events.')).toBeInTheDocument();
    expect(await harness.dashboardLoads(app)).toEqual([1, 1]);
  });
});
