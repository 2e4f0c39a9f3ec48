/*
 * Draws one discussion entry as a card and starts the owner's edits and deletes. The card does not
 * change the entry itself: an edit opens the post sheet and a delete goes to the posts bloc as an
 * event. Both carry the same category, discussion and origin, so that a list listening to the bloc
 * can tell which writes it started. Clicks are layered, with the whole surface reacting to a tap
 * and the title link and owner buttons inside it stopping their clicks from reaching it.
 */
import type { MouseEvent } from 'react';
import { getTextValue } from '@/core/constants/lang_constants';
import { AlertsMixin } from '@/core/mixins/alerts_mixin';
import { textSize } from '@/core/theme/text_size';
import { CustomSubmitButton } from '@/core/widgets/custom_submit_button';
import { currentUserOrNone } from '@/injection_container';
import { useNavigator } from '@/platform/navigator';
import { useProvided } from '@/platform/provider';
import type { DiscussionTopic } from '@/features/home/domain/entities/discussion';
import { PostsNextPageBloc } from '@/features/home/later_learning_holders';
import { DeletePostEvent, type PostWriteOrigin } from '@/features/home/presentation/blocs/posts_next_page/posts_next_page_event';
import { showPostSheet } from './add_new_post_sheet';
import { DiscussionIcon, useIsPhone } from './discussion_common';
import { initialsOf } from './initials';

export const DELETE_POST_QUESTION = 'Delete this post?';

/** "Posted by" with the author and the time as the server sent it; nothing without an author. */
export function byLine(topic: DiscussionTopic): string {
  // Only an undefined author gives the empty text. With an author "Ana" and no time, the template
  // yields "Posted by Ana " and trimEnd drops the space left at the end.
  return topic.userName === undefined ? '' : `Posted by ${topic.userName} ${topic.createdAt ?? ''}`.trimEnd();
}

export interface OwnerActionsProps {
  onUpdate: () => void;
  onDelete: () => void;
}

/** The "update" and "delete" buttons of an entry the learner wrote. */
export function OwnerActions({ onUpdate, onDelete }: OwnerActionsProps) {
  const isPhone = useIsPhone();
  const textStyle = isPhone ? undefined : { color: '#ffffff', fontSize: textSize(20) };
  // The wrapper stops the click after the button's own handler has run. Without that, pressing a
  // button would also reach the card's surface and run its onTap.
  return (
    <div
      className={`discussion-owner-actions${isPhone ? '' : ' discussion-owner-actions--large'}`}
      onClick={(event: MouseEvent) => event.stopPropagation()}
    >
      <CustomSubmitButton text={(getTextValue('update') ?? '').toUpperCase()} onClick={onUpdate} textStyle={textStyle} />
      <CustomSubmitButton
        text={(getTextValue('delete') ?? '').toUpperCase()}
        color="var(--discussion-delete-color)"
        onClick={onDelete}
        textStyle={textStyle}
      />
    </div>
  );
}

export interface DiscussionTopicItemProps {
  topic: DiscussionTopic;
  eventCode: string;
  categorySlug: string;
  /** The discussion the entry belongs to: a topic's own slug, or the discussion of a reply. */
  discussionSlug: string;
  /**
   * Without it the card is not tappable: the surface gets no click handler and the title is plain
   * text instead of a link.
   */
  onTap?: () => void;
  /** Runs right after a confirmed delete has been sent. */
  onDeleted?: () => void;
  /** The list the card stands in, whose writes these are. */
  origin: PostWriteOrigin;
}

/** The card of one topic of a category or one reply of a discussion. */
export function DiscussionTopicItem({ topic, eventCode, categorySlug, discussionSlug, onTap, onDeleted, origin }: DiscussionTopicItemProps) {
  const bloc = useProvided(PostsNextPageBloc);
  const navigator = useNavigator();
  const isPhone = useIsPhone();
  const content = topic.content?.trim() ?? '';
  // An empty title falls back to the content just as a missing one does. The separate content
  // paragraph is then left out, so the same text is not shown twice.
  const title = topic.title ? topic.title : content;

  // Receives the content as stored, not the trimmed copy the card displays, so the sheet is handed
  // the author's own spacing.
  const _updateTodoCallback = (text: string | undefined) => {
    void showPostSheet(navigator, { eventCode, categorySlug, discussionSlug, postId: topic.id, content: text, origin });
  };

  // Nothing is sent unless the dialog is confirmed.
  const _deletePostCallback = async () => {
    const confirmed = await AlertsMixin.showConfirmationDialog(DELETE_POST_QUESTION, navigator);
    if (!confirmed) return;
    // The event is only handed over here and its outcome is not awaited. Code in onDeleted must
    // therefore not assume that the delete succeeded.
    bloc.add(new DeletePostEvent(eventCode, categorySlug, discussionSlug, topic.id, origin));
    onDeleted?.();
  };

  return (
    <article className={`discussion-card${isPhone ? '' : ' discussion-card--large'}`}>
      <div
        className={`discussion-card__surface${onTap ? ' discussion-card__surface--tappable' : ''}`}
        onClick={onTap}
      >
        <div className="discussion-card__avatar" aria-hidden="true">
          {initialsOf(topic.userName, currentUserOrNone()?.firstName)}
        </div>
        <div className="discussion-card__body">
          {/* The title is the card's keyboard and screen-reader way in; a tap anywhere works too. */}
          <h3 className="discussion-card__title">
            {onTap ? (
              <a
                href="#"
                className="discussion-card__link"
                onClick={(event) => {
                  // Keeps the "#" address from being followed, which would change the URL and
                  // could scroll the page.
                  event.preventDefault();
                  // The surface around the link has the same onTap, so a click that bubbled up
                  // would run it twice.
                  event.stopPropagation();
                  onTap();
                }}
              >
                {title}
              </a>
            ) : (
              title
            )}
          </h3>
          {topic.title ? <p className="discussion-card__content">{content}</p> : null}
          <p className="discussion-card__byline">{byLine(topic)}</p>
          {topic.isOwner && (
            <OwnerActions onUpdate={() => _updateTodoCallback(topic.content)} onDelete={() => void _deletePostCallback()} />
          )}
        </div>
        {topic.postsCount !== undefined && (
          <div className="discussion-card__count">
            <DiscussionIcon size={30} />
            <span>
              {topic.postsCount}
              <span className="visually-hidden"> posts</span>
            </span>
          </div>
        )}
      </div>
    </article>
  );
}
