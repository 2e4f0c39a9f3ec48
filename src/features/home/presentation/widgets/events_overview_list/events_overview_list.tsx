import { getTextValue } from '@/core/constants/lang_constants';
import { CacheProvider } from '@/core/cache/providers/cache_provider';
import { useScreenContext } from '@/core/cache/providers/screen_context';
import { DeviceScreenType } from '@/core/enums/device_screen_type';
import { useWindowSize } from '@/core/responsive_ui/responsive_builder';
import { getScreenType } from '@/core/utils/ui_utils';
import { CustomErrorContainer } from '@/core/widgets/custom_error_container';
import { CustomLoadingIndicator } from '@/core/widgets/custom_loading_indicator';
import type { Bloc } from '@/platform/bloc';
import { debugLog } from '@/platform/console_log';
import { useBlocReaction, useBlocState, useProvided } from '@/platform/provider';
import type { Event } from '@/features/home/domain/entities/event';
import { EventCards } from './event_cards';
import './events_overview_list.css';

/** What one list reads from its holder's state. */
export type ListView =
  | { kind: 'loading' }
  | { kind: 'fetched'; events: readonly Event[] }
  | { kind: 'error'; message: string | undefined }
  | { kind: 'refused' }
  | { kind: 'maintenance' };

export interface EventsOverviewListProps<S> {
  bloc: Bloc<unknown, S>;
  /** How many of its cards the dashboard's first frame draws; the others come after that frame. */
  firstCards: number;
  /**
   * Called both while rendering and in the listener, so it should only translate the state and
   * have no effects of its own.
   */
  view: (state: S) => ListView;
  isPassed: boolean;
  emptyKey: 'no_available_events' | 'no_passed_events';
  /** The console line written before a refusal's sign-out. */
  signOutLine: string;
  /**
   * Runs when the learner presses retry in the error box; the list does not call it by itself.
   */
  reload: () => void;
}

/**
 * One dashboard list, drawn from its holder's current state. The sign-out and the maintenance
 * page run once for each arrival of their state, never for a rebuild (a theme change, a resize),
 * also when the answer came before the dashboard's code did (the loads of a sign-in).
 */
export function EventsOverviewList<S>({ bloc, view, isPassed, emptyKey, signOutLine, reload, firstCards }: EventsOverviewListProps<S>) {
  const state = useBlocState(bloc);
  const cacheProvider = useProvided(CacheProvider);
  const context = useScreenContext();
  const screen = useWindowSize();
  const phone = getScreenType(screen) === DeviceScreenType.Mobile;

  const acts = (arrived: S) => ['refused', 'maintenance'].includes(view(arrived).kind);
  useBlocReaction(bloc, acts, (arrived) => {
    const shown = view(arrived);
    if (shown.kind === 'refused') {
      debugLog(signOutLine);
      void cacheProvider.performLogout(context);
    } else if (shown.kind === 'maintenance') {
      void context.navigator.pushNamed('/maintainance-page', { params: { onRefresh: context.fetchDashboardData } });
    }
  });

  const shown = view(state);
  switch (shown.kind) {
    case 'loading':
      return (
        <div className="events-overview-list__box" style={{ height: 100 }}>
          <CustomLoadingIndicator />
        </div>
      );
    case 'error':
      return (
        // Boxes that hold text are at least as high, and grow with a larger text size.
        <div className="events-overview-list__box" style={{ minHeight: 150 }}>
          <CustomErrorContainer message={shown.message} onRetry={reload} />
        </div>
      );
    case 'refused':
      return <p className="events-overview-list__refused">Not Authorized</p>;
    case 'maintenance':
      return <div />;
    case 'fetched':
      if (shown.events.length === 0) {
        const titleStyle = isPassed && !phone;
        return (
          <div className="events-overview-list__box" style={{ minHeight: screen.height / 10 }}>
            <p className={titleStyle ? 'events-overview-list__empty events-overview-list__empty--title' : 'events-overview-list__empty'}>
              {getTextValue(emptyKey) ?? ''}
            </p>
          </div>
        );
      }
      return <EventCards events={shown.events} isPassed={isPassed} phone={phone} firstCards={firstCards} />;
  }
}
