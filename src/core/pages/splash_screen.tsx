import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { APP_LOGO } from '../constants/app_logo';
import { getTextValue } from '../constants/lang_constants';
import { CustomSubmitButton } from '../widgets/custom_submit_button';
import { DataInputField, submitOnEnter } from '../widgets/data_input_field';
import { CacheProvider } from '../cache/providers/cache_provider';
import { useScreenContext } from '../cache/providers/screen_context';
import { AuthBloc } from '@/features/Auth/presentation/bloc/auth_bloc';
import { CheckOrganizationDomainEvent } from '@/features/Auth/presentation/bloc/auth_event';
import {
  type AuthState,
  CheckOrganizationErrorState,
  CheckOrganizationLoadingState,
  OrganizationFetchedState,
  ServerMaintenanceMoodState,
  UserNotFoundState,
} from '@/features/Auth/presentation/bloc/auth_state';
import { LoginPageArgs } from '@/features/Auth/presentation/pages/login_page_args';
import { registerCurrentUser } from '@/injection_container';
import { showFailureBar } from '../errors/failure_text';
import { type NamedNavigator, useEntryId, useNavigator } from '@/platform/navigator';
import { ModalProgressOverlay } from '../widgets/modal_progress_overlay';
import { useBlocReaction, useProvided } from '@/platform/provider';
import { usePressGuard } from '@/platform/press_guard';
import { largeSubmitTextStyle, useLargeSignInLayout } from './sign_in_layout';

export const SESSION_CHECK_MS = 2000;
const MESSAGE_MS = 4000;

/**
 * The organisation screens in place, in the order they were set up. Several can be on the stack at
 * once (the root rebuilt as one below one pushed by a sign-out, or one pushed over the dashboard);
 * all hear the same states, and only the uppermost acts on them, whatever lies above it: the
 * sign-in screen over it relies on it for maintenance.
 */
interface PlacedScreen {
  readonly navigator: NamedNavigator;
  readonly entryId: number | undefined;
}
const placedScreens: PlacedScreen[] = [];

function isUppermost(screen: PlacedScreen): boolean {
  const position = (placed: PlacedScreen) => (placed.entryId === undefined ? -1 : placed.navigator.positionOf(placed.entryId));
  let uppermost: PlacedScreen | undefined;
  for (const placed of placedScreens) {
    // Of two at the same position (outside any stack), the one set up last counts as the upper.
    if (placed.navigator === screen.navigator && (uppermost === undefined || position(placed) >= position(uppermost))) uppermost = placed;
  }
  return uppermost === screen;
}

/** An outcome of the organisation check: the pending check is over. */
function endsCheck(state: AuthState): boolean {
  return (
    state instanceof CheckOrganizationErrorState ||
    state instanceof UserNotFoundState ||
    state instanceof OrganizationFetchedState ||
    state instanceof ServerMaintenanceMoodState
  );
}

export interface SplashScreenProps {
  /** Set only on the application's first screen: look once, after 2 seconds, for a current account. */
  checkSession: boolean;
}

/** The organisation step: the learner names the organisation by its domain. */
export function SplashScreen({ checkSession }: SplashScreenProps) {
  const authBloc = useProvided(AuthBloc);
  const cacheProvider = useProvided(CacheProvider);
  const { navigator, fetchDashboardData } = useScreenContext();
  const [busy, setBusy] = useState(false);
  const [domain, setDomain] = useState('');
  const large = useLargeSignInLayout();

  const entryId = useEntryId();
  const stackNavigator = useNavigator();
  const [placed] = useState<PlacedScreen>(() => ({ navigator: stackNavigator, entryId }));
  const check = usePressGuard();
  useEffect(() => {
    placedScreens.push(placed);
    return () => {
      placedScreens.splice(placedScreens.indexOf(placed), 1);
    };
  }, [placed]);

  // Everything it depends on lasts as long as the screen, so the check starts once, when the
  // screen is created.
  useEffect(() => {
    if (!checkSession) return;
    // Gone with the screen: a screen that has left the navigator does nothing when it fires.
    const timer = setTimeout(() => {
      const user = cacheProvider.getCurrentUser();
      if (user === undefined) return;
      registerCurrentUser(user);
      void navigator.pushReplacementNamed('/home-page');
      fetchDashboardData();
    }, SESSION_CHECK_MS);
    return () => clearTimeout(timer);
  }, [checkSession, cacheProvider, navigator, fetchDashboardData]);

  // The states of the organisation check; those of a sign-in are the sign-in screen's.
  const ofCheck = (state: AuthState) => state instanceof CheckOrganizationLoadingState || endsCheck(state);
  useBlocReaction(authBloc, ofCheck, (state) => {
    if (endsCheck(state)) check.end();
    if (!isUppermost(placed)) return;
    if (state instanceof CheckOrganizationLoadingState) {
      setBusy(true);
    } else if (state instanceof CheckOrganizationErrorState || state instanceof UserNotFoundState) {
      setBusy(false);
      showFailureBar(state.message, { durationMs: MESSAGE_MS });
    } else if (state instanceof OrganizationFetchedState) {
      setBusy(false);
      void navigator.pushNamed('/login-page', { arguments: new LoginPageArgs(state.organization) });
    } else if (state instanceof ServerMaintenanceMoodState) {
      setBusy(false);
      void navigator.pushNamed('/maintainance-page', { params: { onRefresh: undefined } });
    }
  });

  const submit = () => {
    if (check.start()) authBloc.add(new CheckOrganizationDomainEvent(domain.trim()));
  };
  const appName = getTextValue('zantiq') ?? 'Zantiq Courses';

  return (
    <ModalProgressOverlay inAsyncCall={busy} cover="page">
      <IonContent>
        <div className={`sign-in-column${large ? ' sign-in-column--large' : ''}`}>
          <h1 className="sign-in-column__logo" data-first-screen="">
            <img src={APP_LOGO} alt={appName} />
          </h1>
          <form noValidate onSubmit={(event) => event.preventDefault()} onKeyDown={submitOnEnter(submit)}>
            <DataInputField
              hint={getTextValue('enter_organization')}
              value={domain}
              onValueChange={setDomain}
              autocomplete="on"
              name="domain"
            />
            <CustomSubmitButton
              className="custom-submit-button"
              text={(getTextValue('submit') ?? '').toUpperCase()}
              expand="block"
              onClick={submit}
              textStyle={large ? largeSubmitTextStyle : undefined}
            />
          </form>
        </div>
      </IonContent>
    </ModalProgressOverlay>
  );
}
