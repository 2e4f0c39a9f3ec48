import { call, chevronBack, clipboard, grid, person } from 'ionicons/icons';
import type { CacheProvider } from '@/core/cache/providers/cache_provider';
import type { ScreenContext } from '@/core/cache/providers/screen_context';
import { getTextValue } from '@/core/constants/lang_constants';
import type { BadgesBloc } from '@/features/home/presentation/blocs/badges/badges_bloc';
import { GetUserBadgesEvent } from '@/features/home/presentation/blocs/badges/badges_event';
import type { CertificatesBloc } from '@/features/home/presentation/blocs/certificates/certificates_bloc';
import { GetUserCertificatesEvent } from '@/features/home/presentation/blocs/certificates/certificates_event';
import { DrawerOption } from '../drawer_option/drawer_option';
import { clipboardTick } from './clipboard_tick_icon';

/** What the drawer's entries act on: the screen the drawer belongs to. */
export interface DrawerScreen {
  readonly context: ScreenContext;
  readonly cacheProvider: CacheProvider;
  readonly certificates: CertificatesBloc;
  readonly badges: BadgesBloc;
  /** Closes the drawer and nothing else; resolves once it is closed. */
  readonly closeDrawer: () => Promise<unknown>;
  /** The screen the drawer belongs to, whose presses open one screen each. */
  readonly entry: number | undefined;
}

/** The seven entries of the drawer, in their order; the texts are read now. */
export function getListOfDrawerOptions(screen: DrawerScreen): DrawerOption[] {
  const text = (key: string) => getTextValue(key) ?? '';
  // A press while its screen is still opening (the drawer closes first) is ignored whole.
  const open = async (route: string, load?: () => void) =>
    screen.context.navigator.press(screen.entry, route, async (opened) => {
      load?.();
      await screen.closeDrawer();
      void opened.pushNamed();
    });
  return [
    new DrawerOption(text('dashboard'), grid, async () => void (await screen.closeDrawer())),
    new DrawerOption(text('edit_profile'), person, () => open('/profile')),
    new DrawerOption(text('change_password'), person, () => open('/change-password')),
    // The screens' loads go with the request mark: each screen acts on its answer, also one that came before it.
    new DrawerOption(text('certificate'), clipboard, () => open('/certificates-page', () => screen.certificates.addMarked(new GetUserCertificatesEvent()))),
    new DrawerOption(text('badges'), clipboardTick, () => open('/badges-page', () => screen.badges.addMarked(new GetUserBadgesEvent()))),
    new DrawerOption(text('contact_us'), call, () => open('contact-us')),
    // No confirmation and no closing first: the sign-out replaces the screens anyway.
    new DrawerOption(text('logout'), chevronBack, () => screen.cacheProvider.performLogout(screen.context, { requestedByUser: true })),
  ];
}
