/*
 * Draws one stored account as a row and makes that account the current one when tapped. The stored
 * account is changed first, and a failure there ends the switch with a message before anything
 * else is touched. After it succeeds, the registered user, the dashboard data, the sheet, the
 * theme and the route follow in that order.
 */
import { IonItem } from '@/platform/ionic_elements/ion_item';
import { IonLabel } from '@/platform/ionic_elements/ion_label';
import { IonAvatar } from '@/platform/ionic_elements/ion_avatar';
import { CacheProvider } from '@/core/cache/providers/cache_provider';
import { useScreenContext } from '@/core/cache/providers/screen_context';
import { defaultPrimaryColor } from '@/core/theme/app_themes';
import { ThemeBloc, currentThemeKind } from '@/core/theme/bloc/theme_bloc';
import { ChangeAppThemeEvent } from '@/core/theme/bloc/theme_event';
import { textSize } from '@/core/theme/text_size';
import { BreakableText } from '@/core/widgets/breakable_text';
import { registerCurrentUser } from '@/injection_container';
import { showMessageBar } from '@/platform/messages';
import { useCloseEntry } from '@/platform/navigator';
import { usePressGuard } from '@/platform/press_guard';
import { useProvided } from '@/platform/provider';
import type { User } from '@/features/Auth/domain/entities/user';

export const SWITCH_FAILED = 'Failed to switch accounts';
const SWITCH_FAILED_MS = 4000;

/** The first letter upper-cased and the rest as stored; nothing for an absent or empty text. */
export function capitalised(text: string | undefined): string {
  // The check for empty text comes first because text[0] would be undefined there. For example,
  // "harbor.example" becomes "Harbor.example".
  return text === undefined || text === '' ? '' : text[0].toUpperCase() + text.slice(1);
}

const avatarStyle = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'var(--ion-color-primary)',
  color: 'var(--ion-color-primary-contrast)',
  fontWeight: 600,
  fontSize: textSize(18),
} as const;

/** The row of another stored account in the accounts sheet; a tap switches to it, once while the switch runs. */
export function UserListItem({ user }: { user: User }) {
  const cacheProvider = useProvided(CacheProvider);
  const themeBloc = useProvided(ThemeBloc);
  const { navigator, fetchDashboardData } = useScreenContext();
  const closeSheet = useCloseEntry();
  const switching = usePressGuard();

  const switchAccount = async () => {
    // An account without a token is passed on as an empty string.
    if (!(await cacheProvider.changeAccount(user.token ?? ''))) {
      showMessageBar(SWITCH_FAILED, { durationMs: SWITCH_FAILED_MS });
      return;
    }
    // Registered before the reload below, so that the list requests go out with the new account's
    // token.
    registerCurrentUser(user);
    fetchDashboardData();
    void closeSheet();
    // Keeps the current light or dark kind and changes only the colour; an account without an
    // organisation colour gets the default one. It is sent before the route is replaced, so a
    // start screen underneath can still take up the new theme.
    themeBloc.add(new ChangeAppThemeEvent(currentThemeKind(themeBloc), user.organization?.color ?? defaultPrimaryColor));
    void navigator.pushReplacementNamed('/home-page');
  };

  // Without a domain the line is a lone "@".
  const domainLine = `@${capitalised(user.organization?.domain)}`;
  const nameLine = `${user.firstName ?? ''} ${user.lastName ?? ''}`;
  return (
    <IonItem button detail={false} onClick={() => switching.press(switchAccount)}>
      <IonAvatar slot="start" aria-hidden="true" style={avatarStyle}>
        {capitalised(user.firstName).slice(0, 1)}
      </IonAvatar>
      <IonLabel className="user-list-item__texts">
        <strong style={{ display: 'block' }}>
          <BreakableText text={domainLine} />
        </strong>
        <strong style={{ display: 'block' }}>{nameLine}</strong>
        <p className="user-list-item__email">
          <BreakableText text={user.email ?? ''} />
        </p>
      </IonLabel>
    </IonItem>
  );
}
