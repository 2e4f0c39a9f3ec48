import { IonButton, IonIcon } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useEffect, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { ServerMaintenancePage } from '@/core/pages/maintainance_page';
import { CustomErrorContainer } from '@/core/widgets/custom_error_container';
import { CustomLoadingIndicator } from '@/core/widgets/custom_loading_indicator';
import { useNavigator } from '@/platform/navigator';
import { useBlocReaction, useOwnState, useProvided } from '@/platform/provider';
import type { DiscussionCategory } from '@/features/home/domain/entities/discussion';
import type { DiscussionParams } from '@/features/home/domain/usecases/params';
import { DiscussionsBloc } from '@/features/home/learning_layer';
import { DiscussionsNextPageBloc } from '@/features/home/later_learning_holders';
import { AddNewDiscussionTopicEvent } from '@/features/home/presentation/blocs/discussions_next_page/discussions_next_page_event';
import type { DiscussionsNextPageState } from '@/features/home/presentation/blocs/discussions_next_page/discussions_next_page_state';
import { type DiscussionsEvent, GetCategoryDiscussionsEvent } from '@/features/home/presentation/blocs/discussions/discussions_event';
import {
  CategoryDiscussionsFetchedState,
  DiscussionsErrorState,
  DiscussionsLoadingState,
  DiscussionsNotAuthorizedState,
  DiscussionsServerMaintenanceState,
  type DiscussionsState,
} from '@/features/home/presentation/blocs/discussions/discussions_state';
import { showTopicSheet } from '@/features/home/presentation/widgets/discussions/add_new_discussion_topic_sheet';
import { useLastPicked } from '@/features/home/presentation/widgets/discussions/discussion_common';
import { DiscussionScreenFrame } from '@/features/home/presentation/widgets/discussions/discussion_frames';
import { DuscussionsOverviewList } from '@/features/home/presentation/widgets/discussions/duscussions_overview_list';
import { FittedTitle } from '@/features/home/presentation/widgets/fitted_title/fitted_title';
import { nextPageFailureReaction, useFailureReactions } from '@/features/home/presentation/widgets/discussions/failure_reactions';
import '@/features/home/presentation/widgets/discussions/discussions.css';

/**
 * The body's own requests: the first-page loads of this event and category. The holder's
 * categories loads belong to the event screen, and another category's loads (a reload of the one
 * just left) are not this body's either.
 */
const firstPageOf = (eventCode: string, categorySlug: string) => (event: DiscussionsEvent) =>
  event instanceof GetCategoryDiscussionsEvent && event.eventCode === eventCode && event.categorySlug === categorySlug;

/** The current category's name from a first page's categories; nothing when they lack it. */
function categoryName(state: DiscussionsState, eventCode: string, categorySlug: string): string | undefined {
  // Only a fetched first page of the same event carries the names wanted here; any other state
  // gives no name.
  if (!(state instanceof CategoryDiscussionsFetchedState) || state.request.eventCode !== eventCode) return undefined;
  return state.response.categories.find((category) => category.slug === categorySlug)?.name;
}

function CustomAppBar({ categorySlug, eventCode }: { categorySlug: string; eventCode: string }) {
  const bloc = useProvided(DiscussionsBloc);
  // The name stays until a first page of the current category names it.
  const title = useLastPicked(bloc, (state) =>
    state instanceof CategoryDiscussionsFetchedState && state.request.categorySlug === categorySlug
      ? categoryName(state, eventCode, categorySlug)
      : undefined,
  );
  return <FittedTitle text={title ?? ''} className="discussions-title" />;
}

interface DiscussionsCategoriesMenuProps {
  categorySlug: string;
  eventCode: string;
  /**
   * Called before the load for the chosen category is sent.
   */
  onItemClicked: (category: DiscussionCategory) => void;
}

function DiscussionsCategoriesMenu({ eventCode, onItemClicked }: DiscussionsCategoriesMenuProps) {
  const bloc = useProvided(DiscussionsBloc);
  const lastFetchedState = useLastPicked(bloc, (state) =>
    state instanceof CategoryDiscussionsFetchedState && state.request.eventCode === eventCode ? state : undefined,
  );
  // Where the open menu stands: in the screen's content, under the button.
  const [open, setOpen] = useState<{ host: Element; top: number; right: number } | undefined>(undefined);
  const menuId = useId();
  const rootRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!open) return;
    listRef.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    const close = (event: Event) => {
      const target = event.target as Node;
      if (!rootRef.current?.contains(target) && !listRef.current?.contains(target)) setOpen(undefined);
    };
    // Escape closes the open menu alone: taken before the navigator's own Escape, which goes back.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      setOpen(undefined);
    };
    document.addEventListener('pointerdown', close, true);
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('pointerdown', close, true);
      document.removeEventListener('keydown', onKey, true);
    };
  }, [open]);

  const categories = lastFetchedState?.response.categories ?? [];
  const choose = (category: DiscussionCategory) => {
    setOpen(undefined);
    onItemClicked(category);
    bloc.add(new GetCategoryDiscussionsEvent(eventCode, category.slug ?? '', 1));
  };

  return (
    <div className="discussions-menu" ref={rootRef}>
      <IonButton
        fill="clear"
        aria-label="Categories"
        aria-haspopup="menu"
        aria-expanded={open !== undefined && categories.length > 0}
        aria-controls={open ? menuId : undefined}
        onClick={(event) => {
          const button = event.currentTarget;
          const host = button.closest('.ion-page')?.querySelector('ion-content');
          if (!host) return;
          const box = button.getBoundingClientRect();
          const area = host.getBoundingClientRect();
          setOpen((shown) =>
            shown ? undefined : { host, top: Math.max(0, box.bottom - area.top), right: Math.max(0, area.right - box.right) },
          );
        }}
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
      {/* In the content's fixed layer: the toolbar clips what stands outside it. */}
      {/* Before the first page names the categories there is nothing to choose. */}
      {open &&
        categories.length > 0 &&
        createPortal(
          <div
            className="discussions-menu__list"
            role="menu"
            id={menuId}
            aria-label="Categories"
            ref={listRef}
            slot="fixed"
            style={{ top: open.top, right: open.right }}
          >
            {categories.map((category, index) => (
              <button
                type="button"
                role="menuitem"
                key={`${category.slug ?? ''}:${index}`}
                className="discussions-menu__item"
                onClick={() => choose(category)}
              >
                {category.name ?? ''}
              </button>
            ))}
          </div>,
          open.host,
        )}
    </div>
  );
}

/** The topics of one category of an event, with the category menu and the add button. */
export function DiscussionsPage({ params }: { params: DiscussionParams | undefined }) {
  const bloc = useProvided(DiscussionsBloc);
  const nextPageBloc = useProvided(DiscussionsNextPageBloc);
  const navigator = useNavigator();
  const reactions = useFailureReactions();
  const eventCode = params?.eventCode ?? '';
  const [pickedCategory, setPickedCategory] = useState<DiscussionCategory | undefined>(undefined);
  const categorySlug = pickedCategory?.slug ?? params?.categorySlug ?? '';
  // A categories load, which the event screen may send meanwhile, leaves the body as it is.
  const ownLoad = firstPageOf(eventCode, categorySlug);
  const { state: own, waiting } = useOwnState(bloc, { request: ownLoad });
  const shown = waiting ? undefined : own;
  // A refused first page of this event's discussions signs out, whichever category it was for.
  useBlocReaction(
    bloc,
    (state) => state instanceof DiscussionsNotAuthorizedState && state.request instanceof GetCategoryDiscussionsEvent && state.request.eventCode === eventCode,
    reactions.signOut,
  );

  // The topic list tells the outcome of a new topic; while it is not shown (an error, the
  // maintenance page, a load), a failure is told here.
  const failureOfNewTopic = (state: DiscussionsNextPageState) =>
    !(shown instanceof CategoryDiscussionsFetchedState) &&
    'request' in state &&
    state.request instanceof AddNewDiscussionTopicEvent &&
    state.request.eventCode === eventCode
      ? nextPageFailureReaction(state, reactions)
      : undefined;
  useBlocReaction(nextPageBloc, (state) => failureOfNewTopic(state) !== undefined, (state) => failureOfNewTopic(state)?.());

  const _refreshPage = () => bloc.add(new GetCategoryDiscussionsEvent(eventCode, categorySlug, 1));
  const _setNewCategory = (category: DiscussionCategory) => setPickedCategory(category);
  const _openAddNewDiscussionBorromSheet = () => void showTopicSheet(navigator, { eventCode, categorySlug });

  let body = null;
  if (waiting || shown instanceof DiscussionsLoadingState) {
    body = <CustomLoadingIndicator />;
  } else if (shown instanceof CategoryDiscussionsFetchedState) {
    body = (
      <DuscussionsOverviewList
        topics={shown.response.discussions.data}
        categorySlug={shown.request.categorySlug}
        eventCode={eventCode}
      />
    );
  } else if (shown instanceof DiscussionsErrorState) {
    body = <CustomErrorContainer message={shown.message} onRetry={_refreshPage} />;
  } else if (shown instanceof DiscussionsServerMaintenanceState) {
    body = <ServerMaintenancePage embedded onRefresh={_refreshPage} />;
  }

  return (
    <DiscussionScreenFrame
      title={<CustomAppBar categorySlug={categorySlug} eventCode={eventCode} />}
      action={<DiscussionsCategoriesMenu categorySlug={categorySlug} eventCode={eventCode} onItemClicked={_setNewCategory} />}
      addLabel="Add a discussion topic"
      onAdd={_openAddNewDiscussionBorromSheet}
    >
      {body}
    </DiscussionScreenFrame>
  );
}
