import { IonContent } from '@ionic/react';
import { getTextValue } from '@/core/constants/lang_constants';
import { useProvided } from '@/platform/provider';
import { storagePictureUrl } from '@/features/home/data/picture_urls';
import type { Badge } from '@/features/home/domain/entities/achievements';
import { BadgesBloc } from '@/features/home/learning_layer';
import { GetUserBadgesEvent } from '@/features/home/presentation/blocs/badges/badges_event';
import { BadgesErrorState, BadgesFetchedState, BadgesNotAuthorizedState, BadgesServerMaintenanceState } from '@/features/home/presentation/blocs/badges/badges_state';
import { NetworkPicture } from '@/features/home/presentation/widgets/network_picture/network_picture';
import { ScreenAppBar, stateViews, useSignOutWhenRefused } from '@/features/home/presentation/widgets/state_views/state_views';
import './badges_page.css';

/** A badge's picture, as wide as the screen and 24 % of its height, with its title on a dark bar. */
export function BadgeCard({ badge }: { badge: Badge }) {
  return (
    <li className="achievement-card">
      {/* The title below names the picture. */}
      <NetworkPicture url={storagePictureUrl(badge.image)} alt="" />
      <div className="badge-card__footer">{badge.title}</div>
    </li>
  );
}

/** The learner's badges; the drawer loads them before opening the screen. */
export function BadgesPage() {
  const bloc = useProvided(BadgesBloc);
  const state = useSignOutWhenRefused(bloc, (s) => s instanceof BadgesNotAuthorizedState);
  const reload = () => bloc.add(new GetUserBadgesEvent());

  let body;
  if (state instanceof BadgesFetchedState) {
    body =
      state.badges.length === 0 ? (
        stateViews.text(getTextValue('no_badges'))
      ) : (
        // Focusable, so that a keyboard can scroll a list that holds no control of its own.
        <ul className="achievement-list" tabIndex={0} aria-label={getTextValue('badges')}>
          {state.badges.map((badge, index) => (
            <BadgeCard key={index} badge={badge} />
          ))}
        </ul>
      );
  } else if (state instanceof BadgesErrorState) body = stateViews.error(state.message, reload);
  else if (state instanceof BadgesServerMaintenanceState) body = stateViews.maintenance(reload);
  else if (state instanceof BadgesNotAuthorizedState) body = null;
  else body = stateViews.loading();

  return (
    <>
      <ScreenAppBar title={getTextValue('badges')} />
      <IonContent>{body}</IonContent>
    </>
  );
}
