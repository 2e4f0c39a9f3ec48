/*
 * Shows the email and password form for the organisation handed over in args, and turns the
 * outcome of a sign-in into messages, stored account data and navigation. Submitting checks the
 * form, takes the press guard and adds a login event to the AuthBloc; the answer comes back as a
 * bloc state, not as a return value. The state reaction owns the busy overlay and releases the
 * guard. On success it completes the user, registers and caches it, and only then leaves for the
 * home page and loads the dashboard.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { CacheProvider } from '@/core/cache/providers/cache_provider';
import { useScreenContext } from '@/core/cache/providers/screen_context';
import { getTextValue } from '@/core/constants/lang_constants';
import { InputValidator } from '@/core/mixins/input_validator_mixin';
import { ThemeBloc, currentThemeKind } from '@/core/theme/bloc/theme_bloc';
import { ChangeAppThemeEvent } from '@/core/theme/bloc/theme_event';
import { CustomSubmitButton } from '@/core/widgets/custom_submit_button';
import { DataInputField, FormScope, submitOnEnter, useFormValidation } from '@/core/widgets/data_input_field';
import { usePressGuard } from '@/platform/press_guard';
import { registerCurrentUser } from '@/injection_container';
import { ModalProgressOverlay } from '@/core/widgets/modal_progress_overlay';
import { showFailureBar } from '@/core/errors/failure_text';
import { showSignedInBar } from '@/core/widgets/signed_in_bar';
import { noRoute } from '@/platform/navigator';
import { useBlocReaction, useProvided } from '@/platform/provider';
import { storageBaseUrl } from '@/platform/settings';
import { AuthBloc } from '../bloc/auth_bloc';
import { LoginWithEmailEvent } from '../bloc/auth_event';
import { AuthErrorState, AuthLoadingState, UserLoggedInState } from '../bloc/auth_state';
import type { LoginPageArgs } from './login_page_args';
import { largeSubmitTextStyle, useLargeSignInLayout } from '@/core/pages/sign_in_layout';

const MESSAGE_MS = 4000;

/**
 * The organisation's header logo as the screen's heading; nothing takes its place while it loads.
 * Without a logo the organisation's name stands there.
 */
function OrganizationHeading({ path, name }: { path: string | undefined; name: string }) {
  const [loaded, setLoaded] = useState(false);
  // This return must stay below useState, because React needs the same hooks in the same order on
  // each render.
  if (path === undefined || path === '') return <h1 className="sign-in-column__name">{name}</h1>;
  return (
    <h1 className="sign-in-column__logo">
      <img
        src={`${storageBaseUrl()}${path}`}
        alt={name}
        style={{ visibility: loaded ? 'visible' : 'hidden' }}
        onLoad={() => setLoaded(true)}
      />
    </h1>
  );
}

/** The sign-in step for the organisation the check found. */
export function LoginPage({ args }: { args: LoginPageArgs | undefined }) {
  // Without args the screen still renders: the heading falls back to the login text and the theme
  // is left alone.
  const organization = args?.organization;
  const authBloc = useProvided(AuthBloc);
  const themeBloc = useProvided(ThemeBloc);
  const cacheProvider = useProvided(CacheProvider);
  const { navigator, fetchDashboardData } = useScreenContext();
  const form = useFormValidation();
  const [busy, setBusy] = useState(false);
  const signIn = usePressGuard();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const large = useLargeSignInLayout();

  useEffect(() => {
    if (organization === undefined) return;
    // A later turn, not while the screen is being created: the whole application is repainted.
    const timer = setTimeout(() => themeBloc.add(new ChangeAppThemeEvent(currentThemeKind(themeBloc), organization.color)), 0);
    // Drops a theme change that has not run yet when the screen goes away or the organisation
    // changes.
    return () => clearTimeout(timer);
  }, [organization, themeBloc]);

  // Every state of the holder ends or starts this screen's busy overlay.
  useBlocReaction(authBloc, () => true, (state) => {
    // Loading returns early, so the press guard stays held while the sign-in runs.
    if (state instanceof AuthLoadingState) {
      setBusy(true);
      return;
    }
    // Any state other than loading ends the attempt, so after an error the form can be submitted
    // again.
    setBusy(false);
    signIn.end();
    if (state instanceof AuthErrorState) {
      showFailureBar(state.message, { durationMs: MESSAGE_MS });
    } else if (state instanceof UserLoggedInState) {
      const user = state.user;
      // The account belongs to the organisation that was checked, whatever the answer named.
      user.organization = organization;
      showSignedInBar(`Logged in as: ${user.firstName ?? ''} ${user.lastName ?? ''}`, { durationMs: MESSAGE_MS });
      // Registration and caching come after the organisation is set and before the navigation, so
      // what follows starts with a complete account in place.
      registerCurrentUser(user);
      cacheProvider.signedIn(user);
      cacheProvider.cacheUserData(user);
      // The result is not awaited, so the dashboard fetch below starts without waiting for the
      // navigation to finish.
      void navigator.pushNamedAndRemoveUntil('/home-page', noRoute);
      fetchDashboardData();
    }
  });

  const submit = () => {
    // The order matters: validation runs first, so an invalid form never takes the guard. Were the
    // guard taken first, no event would be added, no state would follow, and nothing here would
    // release it.
    if (!form.validate() || !signIn.start()) return;
    // The email loses surrounding spaces, while the password is sent exactly as typed because
    // spaces can belong to it.
    authBloc.add(new LoginWithEmailEvent(email.trim(), password, organization?.domain ?? ''));
  };

  // Enter and the button both go through submit, so validation and the guard apply to both. The
  // form's own submit is cancelled to stop the browser from reloading the page, and noValidate
  // leaves the checks to the validators given here.
  return (
    <ModalProgressOverlay inAsyncCall={busy} cover="page">
      <IonContent>
        <div className={`sign-in-column${large ? ' sign-in-column--large' : ''}`}>
          <OrganizationHeading path={organization?.headerLogo} name={organization?.name ?? getTextValue('login') ?? ''} />
          <FormScope controller={form}>
            <form noValidate onSubmit={(event) => event.preventDefault()} onKeyDown={submitOnEnter(submit)}>
              <DataInputField
                hint={getTextValue('email')}
                keyboardType="email"
                validator={(value) => InputValidator.validateEmail(value)}
                value={email}
                onValueChange={setEmail}
                autocomplete="email"
                name="email"
              />
              <DataInputField
                hint={getTextValue('password')}
                obscure
                validator={(value) => InputValidator.validatePassword(value)}
                value={password}
                onValueChange={setPassword}
                autocomplete="current-password"
                name="password"
              />
              <CustomSubmitButton
                className="custom-submit-button"
                text={(getTextValue('login') ?? '').toUpperCase()}
                expand="block"
                onClick={submit}
                textStyle={large ? largeSubmitTextStyle : undefined}
              />
            </form>
          </FormScope>
        </div>
      </IonContent>
    </ModalProgressOverlay>
  );
}
