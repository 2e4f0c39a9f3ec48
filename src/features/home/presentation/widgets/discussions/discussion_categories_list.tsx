import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useId, useState } from 'react';
import { getTextValue } from '@/core/constants/lang_constants';
import { CustomErrorContainer } from '@/core/widgets/custom_error_container';
import { useEntryId, useNavigator } from '@/platform/navigator';
import { addOpeningLoad } from '@/platform/bloc';
import { useBlocReaction, useProvided } from '@/platform/provider';
import type { DiscussionCategory } from '@/features/home/domain/entities/discussion';
import { DiscussionParams } from '@/features/home/domain/usecases/params';
import { DiscussionsBloc } from '@/features/home/learning_layer';
import { GetCategoryDiscussionsEvent, GetDiscussionsCategoriesEvent } from '@/features/home/presentation/blocs/discussions/discussions_event';
import {
  DiscussionsCategoriesFetchedState,
  DiscussionsErrorState,
  DiscussionsInitialState,
  DiscussionsNotAuthorizedState,
  type DiscussionsState,
  isDiscussionsFailure,
} from '@/features/home/presentation/blocs/discussions/discussions_state';
import { DiscussionIcon, useIsPhone, useLastPicked } from './discussion_common';
import { useFailureReactions } from './failure_reactions';

type ListState =
  | { kind: 'loading' }
  | { kind: 'categories'; categories: readonly DiscussionCategory[] | undefined }
  | { kind: 'failed'; message: string | undefined }
  | { kind: 'refused' };

/** Whether the state is the refusal of this event's categories load. */
function isRefusalOf(state: DiscussionsState, eventCode: string): boolean {
  return state instanceof DiscussionsNotAuthorizedState && state.request instanceof GetDiscussionsCategoriesEvent && state.request.eventCode === eventCode;
}

/**
 * What a state of the holder means for this event's list; nothing for the loads of the
 * discussions screen and of other events.
 */
function listStateOf(state: DiscussionsState, eventCode: string): ListState | undefined {
  if (state instanceof DiscussionsInitialState && state.eventCode === eventCode) return { kind: 'loading' };
  if (state instanceof DiscussionsCategoriesFetchedState && state.eventCode === eventCode) {
    return { kind: 'categories', categories: state.categories };
  }
  // A refused account is signed out (a retry would be refused again); the list says why meanwhile.
  if (isRefusalOf(state, eventCode)) return { kind: 'refused' };
  if (isDiscussionsFailure(state) && state.request instanceof GetDiscussionsCategoriesEvent && state.request.eventCode === eventCode) {
    // Maintenance has no message of its own: the box then says the server cannot answer.
    return { kind: 'failed', message: state instanceof DiscussionsErrorState ? state.message : undefined };
  }
  return undefined;
}

/** What the tile is open for before any categories state has come. */
const NO_ANSWER_YET = {};

export function DiscussionCategoryItem({ category, eventCode }: { category: DiscussionCategory; eventCode: string }) {
  const bloc = useProvided(DiscussionsBloc);
  const navigator = useNavigator();
  const screen = useEntryId();
  const isPhone = useIsPhone();
  const slug = category.slug ?? '';
  const open = () =>
    navigator.press(screen, '/discussions-page', (route) => {
      void addOpeningLoad(bloc, new GetCategoryDiscussionsEvent(eventCode, slug, 1));
      void route.pushNamed({ arguments: new DiscussionParams({ eventCode, categorySlug: slug, page: 1 }) });
    });
  return (
    <button type="button" className="discussion-category-item" onClick={open}>
      <DiscussionIcon size={isPhone ? 35 : 45} />
      <span className={`discussion-category-item__name${isPhone ? '' : ' discussion-category-item__name--large'}`}>
        {category.name ?? ''}
      </span>
    </button>
  );
}

/**
 * The event's discussion categories in a collapsible tile. It follows the loads the event screen
 * sends, and starts from the holder's categories when they are this event's.
 */
export function DiscussionCategoriesList({ eventCode }: { eventCode: string }) {
  const bloc = useProvided(DiscussionsBloc);
  const reactions = useFailureReactions();
  const isPhone = useIsPhone();
  // Once per refusal, also one that came before the event screen showed the list.
  useBlocReaction(bloc, (state) => isRefusalOf(state, eventCode), reactions.signOut);
  const own = useLastPicked(bloc, (state) => (listStateOf(state, eventCode) ? state : undefined));
  const state: ListState = (own && listStateOf(own, eventCode)) ?? { kind: 'categories', categories: undefined };
  // The tile is open for one answer only: every reload, whether its loading row was drawn or not,
  // shows its categories in a collapsed tile.
  const answer = own ?? NO_ANSWER_YET;
  const [openFor, setOpenFor] = useState<unknown>(undefined);
  const expanded = openFor === answer;
  const panelId = useId();

  if (state.kind === 'loading') {
    return (
      <div className="discussion-categories__loading" role="progressbar" aria-label="Loading discussions">
        <IonSpinner name="circular" aria-hidden="true" />
      </div>
    );
  }
  if (state.kind === 'failed') {
    return <CustomErrorContainer message={state.message} onRetry={() => bloc.add(new GetDiscussionsCategoriesEvent(eventCode))} />;
  }
  if (state.kind === 'refused') return <p className="discussion-categories__refused">Not Authorized</p>;
  return (
    <div className="discussion-categories">
      <hr className="discussion-categories__divider" />
      <div className="discussion-categories__box">
        <button
          type="button"
          className={`discussion-categories__header${isPhone ? '' : ' discussion-categories__header--large'}`}
          aria-expanded={expanded}
          aria-controls={panelId}
          onClick={() => setOpenFor(expanded ? undefined : answer)}
        >
          <span>{getTextValue('discussions_categories')}</span>
          <IonIcon icon={expanded ? chevronUp : chevronDown} aria-hidden="true" />
        </button>
        {/* Collapsed, the tile keeps no entries. */}
        <div id={panelId} hidden={!expanded}>
          {expanded &&
            (state.categories ?? []).map((category, index) => (
              <DiscussionCategoryItem key={`${category.slug ?? ''}:${index}`} category={category} eventCode={eventCode} />
            ))}
        </div>
      </div>
    </div>
  );
}
