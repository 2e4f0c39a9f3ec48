import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import * as learningKeys from '@/features/home/learning_keys';
import { learningLayer } from '@/features/home/load_learning_layer';
import type { NamedNavigator } from '@/platform/navigator';
import { Provide } from '@/platform/provider';
import { type ScreenContext, useScreenContextOf } from './screen_context';

/** Stands in for a list holder: notes when it is created and what it is sent, and whether with the request mark. */
function recordingList(name: string, log: string[]) {
  return () => {
    log.push(`${name} created`);
    return {
      add: (event: object) => log.push(`${name} ${event.constructor.name}`),
      addMarked: (event: object) => log.push(`${name} ${event.constructor.name} marked`),
    } as never;
  };
}

describe('the screen context', () => {
  // Runs first in this file: nothing has loaded the learning code yet.
  it('creates no list while views render; asked before the lists’ code has arrived, it loads both once it has', async () => {
    expect(learningLayer.loaded()).toBeUndefined();
    const log: string[] = [];
    let context: ScreenContext | undefined;
    function View() {
      context = useScreenContextOf({} as NamedNavigator);
      return null;
    }
    render(
      <Provide type={learningKeys.AvailableEventsBloc} create={recordingList('available', log)}>
        <Provide type={learningKeys.PassedEventsBloc} create={recordingList('passed', log)}>
          <View />
        </Provide>
      </Provide>,
    );
    expect(log).toEqual([]);
    context?.fetchDashboardData();
    expect(log).toEqual([]);
    await learningLayer.load();
    await Promise.resolve();
    // With the mark: the dashboard that the same step opens may be built after the answers.
    const loads = ['available created', 'available GetAvailableEventsEvent marked', 'passed created', 'passed GetHistoryEventsEvent marked'];
    expect(log).toEqual(loads);
    // Once the code is there, a load is queued at once.
    context?.fetchDashboardData();
    expect(log).toEqual([...loads, 'available GetAvailableEventsEvent marked', 'passed GetHistoryEventsEvent marked']);
  });

  it('asked while the lists’ code could not be fetched, loads both once a later load brings it', async () => {
    // Fresh modules: the code has not arrived, whichever test ran before.
    vi.resetModules();
    const { platformScreenCode } = await import('@/platform/screen_code');
    const { learningLayer: layer } = await import('@/features/home/load_learning_layer');
    const { fetchDashboardData } = await import('./screen_context');
    const refused = vi.spyOn(platformScreenCode, 'load').mockRejectedValueOnce(new Error('The connection dropped'));
    const log: string[] = [];
    fetchDashboardData(recordingList('available', log), recordingList('passed', log));
    // The load under way is the one that fails.
    await expect(layer.load()).rejects.toThrow('The connection dropped');
    expect(log).toEqual([]);
    await expect(layer.load()).resolves.toBeDefined();
    expect(refused).toHaveBeenCalledTimes(2);
    await Promise.resolve();
    expect(log).toEqual(['available created', 'available GetAvailableEventsEvent marked', 'passed created', 'passed GetHistoryEventsEvent marked']);
    refused.mockRestore();
  });
});
