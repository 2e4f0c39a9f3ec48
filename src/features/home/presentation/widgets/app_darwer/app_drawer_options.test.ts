import { describe, expect, it, vi } from 'vitest';
import { setAppTextForTesting } from '@/core/constants/lang_constants';
import { GetUserBadgesEvent } from '@/features/home/presentation/blocs/badges/badges_event';
import { GetUserCertificatesEvent } from '@/features/home/presentation/blocs/certificates/certificates_event';
import { getListOfDrawerOptions } from './app_drawer_options';

function setUp() {
  const steps: unknown[] = [];
  const screen = {
    context: {
      navigator: { pushNamed: vi.fn(async (route: string) => void steps.push(['open', route])) },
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

const keys = ['dashboard', 'edit_profile', 'change_password', 'certificate', 'badges', 'contact_us', 'logout'];

describe('the drawer entries', () => {
  it('are the seven entries in order, titled from the catalogue', () => {
    setAppTextForTesting(Object.fromEntries(keys.map((key) => [key, `T:${key}`])));
    const { options } = setUp();
    expect(options.map((option) => option.title)).toEqual(keys.map((key) => `T:${key}`));
    setAppTextForTesting();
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
