import { memo } from 'react';
import { DeviceScreenType } from '@/core/enums/device_screen_type';
import type { Comment } from '@/features/home/domain/entities/live_stream';
import { initialsOf } from './live_comment_texts';
import './live_comments.css';

export interface LiveCommentItemProps {
  comment: Comment;
  screenType: DeviceScreenType;
}

/**
 * One comment: the author's initials, then a bubble with the time as the server sent it, the name
 * and the text. Drawn again only when the comment changes, not whenever the list around it is.
 */
export const LiveCommentItem = memo(function LiveCommentItem({ comment, screenType }: LiveCommentItemProps) {
  const large = screenType !== DeviceScreenType.Mobile;
  return (
    <div className={`live-comment${large ? ' live-comment--large' : ''}`}>
      <div className="live-comment__avatar" aria-hidden="true">
        {initialsOf(comment.user)}
      </div>
      <div className="live-comment__bubble">
        <div className="live-comment__time">
          <span className="live-comment__dot" aria-hidden="true" />
          <span>{comment.createdAt ?? ''}</span>
        </div>
        <div className="live-comment__user">{comment.user ?? ''}</div>
        <p className="live-comment__text">{comment.comment ?? ''}</p>
      </div>
    </div>
  );
});
