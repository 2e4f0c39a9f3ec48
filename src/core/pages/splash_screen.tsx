import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { getTextValue } from '../constants/lang_constants';
import { CustomSubmitButton } from '../widgets/custom_submit_button';
import { DataInputField, submitOnEnter } from '../widgets/data_input_field';
import { CacheProvider } from '../cache/providers/cache_provider';
import { useScreenContext } from '../cache/providers/screen_context';
import { AuthBloc } from '../../features/Auth/presentation/bloc/auth_bloc';
import { CheckOrganizationDomainEvent } from '../../features/Auth/presentation/bloc/auth_event';
import {
  type AuthState,
  CheckOrganizationErrorState,
  CheckOrganizationLoadingState,
  OrganizationFetchedState,
  ServerMaintenanceMoodState,
  UserNotFoundState,
} from '../../features/Auth/presentation/bloc/auth_state';
import { LoginPageArgs } from '../../features/Auth/presentation/pages/login_page_args';
import { registerCurrentUser } from '../../injection_container';
import { showMessageBar } from '../../platform/messages';
import { ModalProgressOverlay } from '../widgets/modal_progress_overlay';
import { useBlocListener, useProvided } from '../../platform/provider';
import { largeSubmitTextStyle, useLargeSignInLayout } from './sign_in_layout';

export const APP_LOGO = 'assets/images/zantiq_main_logo.png';
export const SESSION_CHECK_MS = 2000;
const MESSAGE_MS = 4000;

/**
 * Maintenance answers already shown. Every organisation screen in the stack hears the same state
 * (and the sign-in above one ends in it too), but each request opens the notice once.
 */
const shownMaintenance = new WeakSet<AuthState>();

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

  useBlocListener(authBloc, (state) => {
    if (state instanceof CheckOrganizationLoadingState) {
      setBusy(true);
    } else if (state instanceof CheckOrganizationErrorState || state instanceof UserNotFoundState) {
      setBusy(false);
      showMessageBar(state.message ?? '', { durationMs: MESSAGE_MS });
    } else if (state instanceof OrganizationFetchedState) {
      setBusy(false);
      void navigator.pushNamed('/login-page', { arguments: new LoginPageArgs(state.organization) });
    } else if (state instanceof ServerMaintenanceMoodState) {
      setBusy(false);
      if (shownMaintenance.has(state)) return;
      shownMaintenance.add(state);
      void navigator.pushNamed('/maintainance-page', { params: { onRefresh: undefined } });
    }
  });

  const submit = () => authBloc.add(new CheckOrganizationDomainEvent(domain.trim()));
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
