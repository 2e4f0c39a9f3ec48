/*
 * Checks how ThemeBloc picks its first theme from stored text and the platform's preference, and
 * how a change event reaches both the state stream and the store. Most cases seed an in-memory
 * backend through `blocWith`, let the bloc read it while being constructed, then compare states
 * with ones built by `themeState`. The default kind is cached at module level, so it is reset
 * before each test and the platform answer has to be set before a bloc is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prefersDarkColorScheme } from '@/platform/appearance';
import { blocObserver } from '@/platform/bloc';
import { MemoryStorageBackend, PreferencesStore } from '@/platform/storage';
import { AppTheme, appThemes } from '../app_themes';
import { Color } from '../color';
import { expectComparedByEveryField } from '@/test/value_records';
import { ThemeBloc, defaultThemeIndex, resetDefaultThemeIndexForTesting } from './theme_bloc';
import { ChangeAppThemeEvent } from './theme_event';
import { ThemeChangedState } from './theme_state';

// Vitest hoists this call above the imports, so the bloc module also receives the mocked function.
vi.mock('@/platform/appearance', () => ({ prefersDarkColorScheme: vi.fn(() => false) }));

const prefersDark = vi.mocked(prefersDarkColorScheme);
const defaultColor = Color.fromARGB(255, 45, 96, 160);

function themeState(color: Color, kind: AppTheme): ThemeChangedState {
  // The expected state comes from the same `appThemes` table the bloc uses, so these tests check
  // which theme is chosen, not what it contains.
  return new ThemeChangedState(appThemes(color).get(kind)!);
}

async function blocWith(stored: Record<string, string>) {
  const backend = new MemoryStorageBackend(stored);
  const prefs = await PreferencesStore.open(backend);
  const bloc = new ThemeBloc(prefs);
  const states: ThemeChangedState[] = [];
  // Subscribed after construction, so `states` holds what events emit; the starting theme is read
  // from `bloc.state`.
  bloc.subscribe((state) => states.push(state));
  return { backend, prefs, bloc, states };
}

beforeEach(() => {
  resetDefaultThemeIndexForTesting();
  // The reset also clears the call count, which the once-per-run test relies on.
  prefersDark.mockReset().mockReturnValue(false);
});

afterEach(() => {
  blocObserver.onError = () => {};
});

describe('the initial theme', () => {
  // In the masking row, 256 & 0xff is 0 while -1 & 0xff and 511 & 0xff are both 255, giving (0,
  // 255, 255).
  it.each([
    ['nothing stored, light platform', {}, false, defaultColor, AppTheme.light],
    ['nothing stored, dark platform', {}, true, defaultColor, AppTheme.dark],
    ['a stored colour', { primaryColor: '[255,0,0]' }, false, Color.fromARGB(255, 255, 0, 0), AppTheme.light],
    ['channels masked to 8 bits', { primaryColor: '[256,-1,511]' }, false, Color.fromARGB(255, 0, 255, 255), AppTheme.light],
    ['a stored dark kind on a light platform', { theme: '1' }, false, defaultColor, AppTheme.dark],
    ['a stored light kind on a dark platform', { theme: '0' }, true, defaultColor, AppTheme.light],
  ])('%s', async (_name, stored, dark, color, kind) => {
    // Must precede `blocWith`: the constructor reads the preference at once when no valid kind is
    // stored, and the answer is then cached.
    prefersDark.mockReturnValue(dark);
    const { bloc } = await blocWith(stored);
    expect(bloc.state.equals(themeState(color, kind))).toBe(true);
  });

  // `null` parses as JSON but is not a list, and 1.5 fails the integer check; only the indexes 0
  // and 1 count as a kind.
  it.each([
    ['a colour that is not JSON', { primaryColor: 'blue' }],
    ['a colour of two channels', { primaryColor: '[1,2]' }],
    ['a colour with a text channel', { primaryColor: '[1,2,"3"]' }],
    ['a colour with a fraction', { primaryColor: '[1.5,2,3]' }],
    ['a colour object', { primaryColor: '{"r":1,"g":2,"b":3}' }],
    ['a colour of null', { primaryColor: 'null' }],
    ['a kind index of 2', { theme: '2' }],
    ['a kind index of -1', { theme: '-1' }],
    ['a kind that is not a number', { theme: 'dark' }],
  ])('falls back to the defaults for %s', async (_name, stored) => {
    const { bloc } = await blocWith(stored);
    expect(bloc.state.equals(themeState(defaultColor, AppTheme.light))).toBe(true);
  });

  it('works out the default kind once per run', () => {
    prefersDark.mockReturnValue(true);
    expect(defaultThemeIndex()).toBe(1);
    // The platform's answer flips here, yet the index stays 1 because the cached value is
    // returned.
    prefersDark.mockReturnValue(false);
    expect(defaultThemeIndex()).toBe(1);
    expect(prefersDark).toHaveBeenCalledTimes(1);
  });
});

describe('ChangeAppThemeEvent', () => {
  it('emits the theme of the event and stores its colour', async () => {
    const { bloc, backend, states } = await blocWith({});
    bloc.add(new ChangeAppThemeEvent(AppTheme.light, Color.fromARGB(255, 10, 20, 30)));
    await bloc.settled();
    expect(states).toHaveLength(1);
    expect(states[0].equals(themeState(Color.fromARGB(255, 10, 20, 30), AppTheme.light))).toBe(true);
    // `settled()` does not cover the write, which the bloc starts after yielding and never awaits,
    // so the test polls for it.
    await vi.waitFor(() => expect(backend.data.get('primaryColor')).toBe('[10,20,30]'));
    expect(backend.data.has('theme')).toBe(false);
  });

  it('emits once for the same event twice but stores the colour both times', async () => {
    const { bloc, backend, states } = await blocWith({});
    bloc.add(new ChangeAppThemeEvent(AppTheme.dark, Color.fromARGB(255, 1, 2, 3)));
    bloc.add(new ChangeAppThemeEvent(AppTheme.dark, Color.fromARGB(255, 1, 2, 3)));
    await bloc.settled();
    // The second event builds an equal state, which is not emitted again, but the code after the
    // yield still runs and writes.
    expect(states).toHaveLength(1);
    await vi.waitFor(() =>
      expect(backend.writes).toEqual([
        ['primaryColor', '[1,2,3]'],
        ['primaryColor', '[1,2,3]'],
      ]),
    );
  });

  it('stores the colour without its alpha, so the next start is opaque', async () => {
    const { bloc, backend } = await blocWith({});
    bloc.add(new ChangeAppThemeEvent(AppTheme.light, Color.fromARGB(0x40, 10, 20, 30)));
    await bloc.settled();
    await vi.waitFor(() => expect(backend.data.get('primaryColor')).toBe('[10,20,30]'));
    // A second store over the same backend stands for a restart; alpha 0x40 was never written, so
    // the colour returns with alpha 255.
    const next = new ThemeBloc(await PreferencesStore.open(backend));
    expect(next.state.equals(themeState(Color.fromARGB(255, 10, 20, 30), AppTheme.light))).toBe(true);
  });

  it('keeps the new theme on screen when the store refuses the colour', async () => {
    const onError = vi.fn();
    blocObserver.onError = onError;
    const { bloc, backend, prefs, states } = await blocWith({ primaryColor: '[9,9,9]' });
    // Set after the store has opened, so that the refusal hits the write caused by the event.
    backend.failWrites = new Error('refused');
    bloc.add(new ChangeAppThemeEvent(AppTheme.light, Color.fromARGB(255, 10, 20, 30)));
    await bloc.settled();
    expect(states[0].equals(themeState(Color.fromARGB(255, 10, 20, 30), AppTheme.light))).toBe(true);
    await vi.waitFor(() => expect(prefs.getString('primaryColor')).toBe('[9,9,9]'));
    // The bloc catches the rejected write itself, so nothing reaches the observer.
    expect(onError).not.toHaveBeenCalled();
  });
});

it('compares theme changes by kind and colour', () => {
  const color = Color.fromARGB(255, 10, 20, 30);
  // Maps each constructor argument to a differing value; the colours differ only in blue, 30
  // against 31.
  const others = new Map<unknown, unknown>([
    [AppTheme.light, AppTheme.dark],
    [color, Color.fromARGB(255, 10, 20, 31)],
  ]);
  expectComparedByEveryField([ChangeAppThemeEvent, [AppTheme.light, color]], others);
});
