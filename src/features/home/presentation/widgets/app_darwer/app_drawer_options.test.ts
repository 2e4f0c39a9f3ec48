/*
 * Checks the drawer's entries against a fake screen whose doubles all write to one log, so a test
 * compares which steps ran and in which order. One part covers titles and icons, one the drawn
 * badges icon, and one taps each entry and reads the log. The entries are looked up by position,
 * so the tap cases lean on the order that the first test pins.
 */
import { call, chevronBack, clipboard, grid, person } from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';
import { setAppTextForTesting } from '@/core/constants/lang_constants';
import { GetUserBadgesEvent } from '@/features/home/presentation/blocs/badges/badges_event';
import { GetUserCertificatesEvent } from '@/features/home/presentation/blocs/certificates/certificates_event';
import { getListOfDrawerOptions } from './app_drawer_options';
import { clipboardTick } from './clipboard_tick_icon';
import { pressThrough } from '@/platform/fake_press';

/**
 * Plain and marked adds get different labels in the log, so an entry that used the plain add would
 * fail the comparison. The fakes log at the moment they are called, which matters for the route:
 * the entry does not await its opening.
 */
function setUp() {
  const steps: unknown[] = [];
  const screen = {
    context: {
      navigator: { press: pressThrough({ pushNamed: vi.fn(async (route: string) => void steps.push(['open', route])) }) },
      fetchDashboardData: vi.fn(),
    },
    cacheProvider: { performLogout: vi.fn(async (_context: unknown, options: unknown) => void steps.push(['logout', options])) },
    // The screens' loads go with the request mark.
    certificates: { add: (event: unknown) => steps.push(['certificates', event]), addMarked: (event: unknown) => steps.push(['certificates marked', event]) },
    badges: { add: (event: unknown) => steps.push(['badges', event]), addMarked: (event: unknown) => steps.push(['badges marked', event]) },
    closeDrawer: vi.fn(async () => void steps.push(['close'])),
  };
  return { steps, screen, options: getListOfDrawerOptions(screen as unknown as Parameters<typeof getListOfDrawerOptions>[0]) };
}

/**
 * Text keys in the order of the entries; a key's index is also its entry's index, for example
 * 'certificate' is 3.
 */
const keys = ['dashboard', 'edit_profile', 'change_password', 'certificate', 'badges', 'contact_us', 'logout'];

describe('the drawer entries', () => {
  it('are the seven entries in order, titled from the catalogue, each with its icon', () => {
    // The texts are set before setUp, because the titles are read once while the list is built.
    setAppTextForTesting(Object.fromEntries(keys.map((key) => [key, `T:${key}`])));
    const { options } = setUp();
    expect(options.map((option) => option.title)).toEqual(keys.map((key) => `T:${key}`));
    // The certificates' clipboard, the badges' clipboard with a tick.
    expect(options.map((option) => option.icon)).toEqual([grid, person, person, clipboard, clipboardTick, call, chevronBack]);
    setAppTextForTesting();
  });

  it("draws the badges' icon as the certificates' clipboard with a tick cut out of it, an SVG the icon element can show", () => {
    // Splits at the first comma only: the captured rest, line breaks included, stays whole as the
    // markup.
    const [prefix, markup] = clipboardTick.split(/,(.*)/s);
    expect(prefix).toBe('data:image/svg+xml;utf8');
    const svg = new DOMParser().parseFromString(markup, 'image/svg+xml');
    expect(svg.querySelector('parsererror')).toBeNull();
    expect(svg.documentElement.namespaceURI).toBe('http://www.w3.org/2000/svg');
    const paths = [...svg.querySelectorAll('path')];
    const clipboardPath = new DOMParser().parseFromString(clipboard.split(/,(.*)/s)[1], 'image/svg+xml').querySelector('path')!.getAttribute('d')!;
    // The single pair also proves that there is just one path. Even-odd filling cuts holes only
    // among outlines of the same path, so a tick in a path of its own would be painted over the
    // board instead.
    expect(paths.map((path) => [path.getAttribute('fill-rule'), path.getAttribute('d')?.startsWith(clipboardPath)])).toEqual([['evenodd', true]]);
    // One closed outline more than the clipboard: the tick.
    expect(paths[0].getAttribute('d')!.slice(clipboardPath.length)).toMatch(/^M[^M]+z$/);
  });

  it.each<[string, unknown[]]>([
    ['dashboard', [['close']]],
    ['edit_profile', [['close'], ['open', '/profile']]],
    ['change_password', [['close'], ['open', '/change-password']]],
    ['certificate', [['certificates marked', new GetUserCertificatesEvent()], ['close'], ['open', '/certificates-page']]],
    ['badges', [['badges marked', new GetUserBadgesEvent()], ['close'], ['open', '/badges-page']]],
    ['contact_us', [['close'], ['open', 'contact-us']]],
    // Asked for by the learner, and the drawer is not closed first.
    ['logout', [['logout', { requestedByUser: true }]]],
  ])('"%s" does its steps in order', async (key, expected) => {
    const { options, steps } = setUp();
    await options[keys.indexOf(key)].onTap();
    expect(steps).toEqual(expected);
  });
});
