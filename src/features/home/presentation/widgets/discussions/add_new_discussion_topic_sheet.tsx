/*
 * Collects a new topic's title and content in a sheet and hands them to the bloc that also reports
 * the outcome. Since the sheet is gone before the outcome arrives, the typed text is kept as a
 * draft under a key made of the event and category, and a sheet opened later for the same place
 * starts from it. The value the sheet closes with tells sending from dismissing, and that decides
 * whether the draft survives.
 */
import { useState } from 'react';
import { DataInputField, useFormValidation } from '@/core/widgets/data_input_field';
import { addUnlessWaiting } from '@/platform/bloc';
import { type NamedNavigator, useCloseEntry } from '@/platform/navigator';
import { usePressGuard } from '@/platform/press_guard';
import { useProvided } from '@/platform/provider';
import { DiscussionsNextPageBloc } from '@/features/home/later_learning_holders';
import { AddNewDiscussionTopicEvent } from '@/features/home/presentation/blocs/discussions_next_page/discussions_next_page_event';
import {
  DiscussionsNPNotAuthorizedState,
  DiscussionsNPServerMaintenanceState,
  DiscussionsNextPageErrorState,
  NewDiscussionTopicAddedState,
} from '@/features/home/presentation/blocs/discussions_next_page/discussions_next_page_state';
import { SheetForm } from './discussion_frames';
import { validateTopicContent, validateTopicTitle } from './discussion_validators';
import { draftKey, forgetDraft, keepDraftUntilOutcome, keptDraft } from '../drafts/write_drafts';

export interface AddNewDiscussionTopicSheetProps {
  eventCode: string;
  categorySlug: string;
}

/**
 * Used by both the form and the function that shows it; the two must agree, or a dismissal would
 * forget another draft than the one the form reads.
 */
const topicDraftKey = ({ eventCode, categorySlug }: AddNewDiscussionTopicSheetProps) => draftKey('new-topic', eventCode, categorySlug);

/**
 * The form of a new discussion topic. It sends the topic and closes at once, once however often it
 * is pressed; the topic list shows the outcome. The same topic asked for again (the sheet opened
 * anew) while the first is on its way is not sent twice.
 */
export function AddNewDiscussionTopicSheet(props: AddNewDiscussionTopicSheetProps) {
  const { eventCode, categorySlug } = props;
  const bloc = useProvided(DiscussionsNextPageBloc);
  const close = useCloseEntry();
  const write = usePressGuard();
  const form = useFormValidation();
  // Fixed at the first render, so the draft stays with the place the sheet was opened for.
  const [key] = useState(() => topicDraftKey(props));
  const [title, setTitle] = useState(() => keptDraft(key)?.title ?? '');
  const [content, setContent] = useState(() => keptDraft(key)?.content ?? '');

  const submit = () =>
    write.press(() => {
      // Leaves before the close below, so an invalid form stays open with its text.
      if (!form.validate()) return;
      // The event carries trimmed texts, while the draft keeps them as typed: ' Fire drill ' is
      // sent as 'Fire drill' but comes back with its spaces.
      const event = new AddNewDiscussionTopicEvent(eventCode, categorySlug, title.trim(), content.trim());
      const sent = addUnlessWaiting(bloc, event);
      // Undefined means the same topic is already on its way; its draft is being watched, so no
      // second watch starts, but the sheet still closes.
      if (sent !== undefined) {
        keepDraftUntilOutcome(bloc, key, { title, content }, (state) => {
          // Compared by identity: the outcome of another topic's write, even one with equal texts,
          // gives undefined and does not settle this draft.
          if (state instanceof NewDiscussionTopicAddedState) return state.request === event ? 'succeeded' : undefined;
          const failed =
            state instanceof DiscussionsNextPageErrorState ||
            state instanceof DiscussionsNPNotAuthorizedState ||
            state instanceof DiscussionsNPServerMaintenanceState;
          return failed && state.request === event ? 'failed' : undefined;
        });
      }
      // Not awaited, and true rather than nothing: an undefined result would count as a dismissal
      // and drop the draft just kept.
      void close(true);
      return sent;
    });

  return (
    <SheetForm form={form} onSubmit={submit}>
      <DataInputField label="Title" validator={validateTopicTitle} value={title} onValueChange={setTitle} />
      <div className="discussion-sheet__gap-10" />
      <DataInputField label="Content" maxLines={5} validator={validateTopicContent} value={content} onValueChange={setContent} />
    </SheetForm>
  );
}

/** Shows the topic sheet; a sheet the learner dismisses forgets the text kept from an earlier failed write. */
export async function showTopicSheet(navigator: Pick<NamedNavigator, 'showOverlay'>, props: AddNewDiscussionTopicSheetProps): Promise<void> {
  const result = await navigator.showOverlay<boolean>({
    kind: 'sheet',
    label: 'New discussion topic',
    render: () => <AddNewDiscussionTopicSheet {...props} />,
  });
  // Submitting gives true and leaves the draft to the write's outcome; only a close without a
  // result forgets it.
  if (result === undefined) forgetDraft(topicDraftKey(props));
}
