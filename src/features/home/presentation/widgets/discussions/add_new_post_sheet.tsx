import { useState } from 'react';
import { textSize } from '@/core/theme/text_size';
import { DataInputField, useFormValidation } from '@/core/widgets/data_input_field';
import { addUnlessWaiting } from '@/platform/bloc';
import { type NamedNavigator, useCloseEntry } from '@/platform/navigator';
import { usePressGuard } from '@/platform/press_guard';
import { useProvided } from '@/platform/provider';
import { PostsNextPageBloc } from '@/features/home/later_learning_holders';
import {
  AddNewDiscussionPostEvent,
  type PostWriteOrigin,
  UpdatePostContentEvent,
} from '@/features/home/presentation/blocs/posts_next_page/posts_next_page_event';
import { NewPostTopicAddedState, PostUpdatedState, isPostWriteOutcome } from '@/features/home/presentation/blocs/posts_next_page/posts_next_page_state';
import { useIsPhone } from './discussion_common';
import { SheetForm } from './discussion_frames';
import { validatePostContent } from './discussion_validators';
import { draftKey, forgetDraft, keepDraftUntilOutcome, keptDraft } from '../drafts/write_drafts';

export interface AddNewPostSheetProps {
  eventCode: string;
  categorySlug: string;
  discussionSlug: string;
  /** The present text of the post to edit. */
  content?: string;
  /** With it the sheet edits that post; without it, it adds a reply. */
  postId?: string;
  /** The list whose write this is; an add is always the posts screen's. */
  origin?: PostWriteOrigin;
}

function postDraftKey({ eventCode, categorySlug, discussionSlug, postId }: AddNewPostSheetProps): string {
  return postId === undefined
    ? draftKey('new-post', eventCode, categorySlug, discussionSlug)
    : draftKey('edit-post', eventCode, categorySlug, discussionSlug, postId);
}

/**
 * The form of a new reply or of a post's new text. It sends the write and closes at once, once
 * however often it is pressed, with false after an add and true after an edit; the lists show the
 * outcome. The same write asked for again (the sheet opened anew: the posts screen's add button
 * stays usable) while the first is on its way is not sent twice.
 */
export function AddNewPostSheet(props: AddNewPostSheetProps) {
  const { eventCode, categorySlug, discussionSlug, content, postId, origin = 'posts' } = props;
  const bloc = useProvided(PostsNextPageBloc);
  const close = useCloseEntry();
  const write = usePressGuard();
  const form = useFormValidation();
  const isPhone = useIsPhone();
  const [key] = useState(() => postDraftKey(props));
  const [text, setText] = useState(() => keptDraft(key)?.content ?? content?.trim() ?? '');

  const submit = () =>
    write.press(() => {
      if (!form.validate()) return;
      const body = text.trim();
      const event =
        postId === undefined
          ? new AddNewDiscussionPostEvent(eventCode, categorySlug, discussionSlug, body)
          : new UpdatePostContentEvent(eventCode, categorySlug, discussionSlug, postId, body, origin);
      const sent = addUnlessWaiting(bloc, event);
      if (sent !== undefined) {
        keepDraftUntilOutcome(bloc, key, { content: text }, (state) => {
          if (!isPostWriteOutcome(state) || state.request !== event) return undefined;
          return state instanceof NewPostTopicAddedState || state instanceof PostUpdatedState ? 'succeeded' : 'failed';
        });
      }
      void close(postId !== undefined);
      return sent;
    });

  const large = isPhone ? undefined : { fontSize: textSize(20) };
  return (
    <SheetForm form={form} onSubmit={submit}>
      <DataInputField
        label="Content"
        maxLines={5}
        validator={validatePostContent}
        value={text}
        onValueChange={setText}
        textStyle={large}
        labelStyle={large}
      />
    </SheetForm>
  );
}

/**
 * Shows the post sheet over the current screen; completes with what it closed with. A sheet the
 * learner dismisses forgets the text kept from an earlier failed write.
 */
export async function showPostSheet(navigator: Pick<NamedNavigator, 'showOverlay'>, props: AddNewPostSheetProps): Promise<boolean | undefined> {
  const result = await navigator.showOverlay<boolean>({
    kind: 'sheet',
    label: props.postId === undefined ? 'New post' : 'Edit post',
    render: () => <AddNewPostSheet {...props} />,
  });
  if (result === undefined) forgetDraft(postDraftKey(props));
  return result;
}
