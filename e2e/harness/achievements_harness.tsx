// The whole application, started as usual, with the drawer's and the event card's ways into the
// result, badge, certificate and contact screens offered to the tests as functions on `window`
// (no control of its own on screen, so screenshots show the app alone). The entries send the same
// load events and open the same routes as the drawer and the card.
import { main } from '../../src/main';
import { Routes } from '../../src/routes';
import { servLocator } from '../../src/injection_container';
import { GetUserBadges } from '../../src/features/home/domain/usecases/achievement_usecases';
import { GetEventResult } from '../../src/features/home/domain/usecases/event_usecases';
import { BadgesBloc } from '../../src/features/home/presentation/blocs/badges/badges_bloc';
import { GetUserBadgesEvent } from '../../src/features/home/presentation/blocs/badges/badges_event';
import { CertificatesBloc } from '../../src/features/home/presentation/blocs/certificates/certificates_bloc';
import { GetUserCertificatesEvent } from '../../src/features/home/presentation/blocs/certificates/certificates_event';
import { EventResultBloc } from '../../src/features/home/presentation/blocs/event_result/event_result_bloc';
import { GetEventResultEvent } from '../../src/features/home/presentation/blocs/event_result/event_result_event';
import { PreviewPageArgs } from '../../src/features/home/presentation/route_arguments';
import type { ServiceKey } from '../../src/platform/service_locator';

/**
 * The root provides one instance of each holder; from now on the factories hand out one kept
 * instance each, so the entries below reach the very instances the screens follow.
 */
function keepHolders(): void {
  const keep = <T,>(type: ServiceKey<T>, make: () => T) => {
    servLocator.unregister(type);
    let kept: T | undefined;
    servLocator.registerFactory(type, () => (kept ??= make()));
  };
  keep(BadgesBloc, () => new BadgesBloc(servLocator.get(GetUserBadges)));
  keep(EventResultBloc, () => new EventResultBloc(servLocator.get(GetEventResult)));
}

const entries = {
  /** The drawer's "certificate". */
  certificates: () => {
    servLocator.get(CertificatesBloc).add(new GetUserCertificatesEvent());
    void Routes.router.pushNamed('/certificates-page');
  },
  /** The drawer's "badges". */
  badges: () => {
    servLocator.get(BadgesBloc).add(new GetUserBadgesEvent());
    void Routes.router.pushNamed('/badges-page');
  },
  /** The drawer's "contact_us". */
  contactUs: () => void Routes.router.pushNamed('contact-us'),
  /** A passed event card's result action. */
  eventResult: (code: string, name: string) => {
    servLocator.get(EventResultBloc).add(new GetEventResultEvent(code));
    void Routes.router.pushNamed('/event-result', { arguments: new PreviewPageArgs(code, name, false) });
  },
};

declare global {
  interface Window {
    zantiqHarness?: typeof entries;
  }
}

// main() ends with the root view asked to render; React builds it in a later task, so the holders
// are swapped before any view has read them.
void main().then(() => {
  keepHolders();
  window.zantiqHarness = entries;
});
