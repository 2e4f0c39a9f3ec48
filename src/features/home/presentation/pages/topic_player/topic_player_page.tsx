/*
 * Draws the learner's current topic, as a video, a quiz panel or an empty panel, above the list of
 * the course's topics, and turns taps into events on a shared bloc. TopicPlayerPage picks one view
 * for the bloc's state and hands the last fetched response to PlayerBody, which passes it to the
 * panel and the rows. Taps travel back up through callbacks: a form must open in the browser
 * before anything loads, a quiz start pushes a page, and other rows load their topic directly.
 * TopicPlayerPageFlags lives outside the component: it is cleared at opening and set before each
 * of those loads.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chatbubblesOutline, checkmarkCircle, chevronBack, download, playCircleOutline, timeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { getTextValue } from '@/core/constants/lang_constants';
import { showFailureBar } from '@/core/errors/failure_text';
import { VIDEO_BOX_WIDTH, VideoPlayerArgs } from '@/core/pages/video_player_args';
import { VideoPreviewPage } from '@/core/pages/video_player_preview';
import { CustomSubmitButton } from '@/core/widgets/custom_submit_button';
import { platformBrowser, type ExternalBrowser } from '@/platform/browser';
import { debugLog } from '@/platform/console_log';
import { platformDevice, type DevicePlatform } from '@/platform/device';
import { platformDownloadFolder } from '@/platform/download_folder';
import { platformDownloadService } from '@/platform/download_service';
import { ModalProgressOverlay } from '@/core/widgets/modal_progress_overlay';
import { showMessageBar } from '@/platform/messages';
import { useEntryId, useNavigator } from '@/platform/navigator';
import { usePressGuard } from '@/platform/press_guard';
import { useBlocReaction, useBlocState, useProvided } from '@/platform/provider';
import { attachmentAuthOrigins, settings } from '@/platform/settings';
import type { VideoPlatform } from '@/platform/video';
import type { Topic, TopicsResponse } from '@/features/home/domain/entities/course';
import { TopicsDataBloc } from '@/features/home/later_learning_holders';
import { GetTopicDataEvent } from '@/features/home/presentation/blocs/topics_data/topics_data_event';
import {
  TopicsDataErrorState,
  TopicsDataFetchedState,
  TopicsDataLoadingState,
  TopicsDataNextErrorState,
  TopicsDataNextLoadingState,
  TopicsDataNotAuthorizedState,
  TopicsDataServerMaintenanceState,
  type TopicsDataState,
} from '@/features/home/presentation/blocs/topics_data/topics_data_state';
import { QuizTopicArguments, type PlayerPageArguments } from '@/features/home/presentation/route_arguments';
import { stateViews, useSignOutWhenRefused } from '@/features/home/presentation/widgets/state_views/state_views';
import { downloadAttachments, type AttachmentDownloadTools } from './attachment_downloads';
import { TopicPlayerPageFlags } from './topic_player_flag';
import { FORM_ERROR_TEXT } from '@/features/home/presentation/widgets/course_item/course_item';
import './topic_player_page.css';

export { FORM_ERROR_TEXT };
/**
 * Three seconds, used for both the form error bar and the failed next load.
 */
export const SNACK_BAR_MS = 3000;

export interface TopicPlayerPageProps {
  /**
   * The page also renders without arguments: the codes sent in its events then fall back to empty
   * strings.
   */
  args?: PlayerPageArguments;
  browser?: ExternalBrowser;
  downloads?: AttachmentDownloadTools;
  device?: DevicePlatform;
  video?: VideoPlatform;
}

/**
 * Built by a call, so the auth header and the origins are read from the settings at that time and
 * not once when the module loads.
 */
const platformDownloads = (): AttachmentDownloadTools => ({
  folder: platformDownloadFolder,
  service: platformDownloadService,
  authHeader: settings.attachmentAuthHeader,
  authOrigins: attachmentAuthOrigins(),
});

/** Shown after the current build, as every message bar of this screen. */
function displaySnackBar(text: string): void {
  setTimeout(() => showMessageBar(text, { durationMs: SNACK_BAR_MS }), 0);
}

/**
 * One topic of a course: its video or quiz panel, a title band and the course's topics. The
 * opener sends the first load; the screen shows whatever the application-wide holder has.
 */
export function TopicPlayerPage({ args, browser = platformBrowser, downloads, device = platformDevice, video }: TopicPlayerPageProps) {
  const bloc = useProvided(TopicsDataBloc);
  const navigator = useNavigator();
  const screen = useEntryId();
  const state = useSignOutWhenRefused(bloc, (s) => s instanceof TopicsDataNotAuthorizedState);
  // Cleared once, as the screen opens: only what the learner does here sets it.
  useState(() => {
    // A state initialiser runs during the first render, before any tap handler can set the flag,
    // so it cannot wipe out a value set on this page.
    TopicPlayerPageFlags.isRequiredReloadOnReview = false;
  });
  // The last fetched response. It keeps the topic on screen during a next load or after its
  // failure, when the state itself gives this page no response to draw.
  const [kept, setKept] = useState<TopicsResponse | undefined>(undefined);
  // React allows a component to set its own state while rendering and renders it again at once.
  // The comparison ends that repeat: after the update, response and kept are the same object.
  // Without it the render would loop.
  if (state instanceof TopicsDataFetchedState && state.response !== kept) setKept(state.response);
  // Takes a new response in the same pass, before kept has caught up. With topic A fetched, a next
  // load still shows A; once B is fetched, B shows immediately.
  const shown = state instanceof TopicsDataFetchedState ? state.response : kept;

  // Once for each arrival of a failed next load, never for one left from an earlier screen.
  useBlocReaction(
    bloc,
    (next): next is TopicsDataNextErrorState => next instanceof TopicsDataNextErrorState,
    (next) => setTimeout(() => showFailureBar(next.message, { durationMs: SNACK_BAR_MS }), 0),
  );

  const eventCode = args?.eventCode ?? '';
  const courseCode = args?.courseCode ?? '';

  // Asks again for the topic the page was opened with, and passes false as the last argument where
  // the loads started from the list pass true.
  const refreshPage = () => bloc.add(new GetTopicDataEvent(eventCode, courseCode, args?.topicCode ?? '', false));

  const openNextTopic = (topic: Topic) => {
    // Set when the load is requested, not when it succeeds, so it stays true after a failed load
    // as well.
    TopicPlayerPageFlags.isRequiredReloadOnReview = true;
    bloc.add(new GetTopicDataEvent(eventCode, courseCode, topic.code ?? '', true));
  };

  const openStartQuizPage = (quiz: Topic) =>
    void navigator.press(screen, '/start-quiz-page', (route) => route.pushNamed({ arguments: new QuizTopicArguments(eventCode, courseCode, quiz) }));

  // The checks run in order and stop at the first failure: an address must exist, be accepted by
  // canOpen, and then really open. A failure at any step shows the same message and loads nothing.
  const launchExternalForm = async (src: string | undefined, _code: string | undefined) => {
    // Only web, mail and phone addresses are opened (the browser port's rule); the flag stays as it was otherwise.
    if (src === undefined || !browser.canOpen(src) || !(await browser.open(src))) {
      displaySnackBar(FORM_ERROR_TEXT);
      return;
    }
    TopicPlayerPageFlags.isRequiredReloadOnReview = true;
    // Reloads the topic on screen, not the form: with video V shown and form F tapped, the event
    // carries V's code. The value of shown comes from the render in which the tap happened,
    // however long the browser takes to open.
    bloc.add(new GetTopicDataEvent(eventCode, courseCode, shown?.topic.code ?? '', true));
  };

  const tools = downloads ?? platformDownloads();
  // The order matters. Error, maintenance and refusal replace the page even when a response is
  // kept, and the check for an undefined response must come before PlayerBody, which needs one. A
  // failed next load matches none of the earlier branches, so the kept topic stays visible.
  let body;
  if (state instanceof TopicsDataErrorState) body = stateViews.error(state.message, refreshPage);
  else if (state instanceof TopicsDataServerMaintenanceState) body = stateViews.maintenance(refreshPage);
  else if (state instanceof TopicsDataNotAuthorizedState) body = stateViews.text('Not Authorized');
  // Also a next-load or other state before any answer was kept, as one left from an earlier screen.
  else if (state instanceof TopicsDataLoadingState || shown === undefined) body = stateViews.loading();
  else {
    body = (
      <PlayerBody
        response={shown}
        loading={state instanceof TopicsDataNextLoadingState}
        device={device}
        video={video}
        onBack={() => void navigator.pop()}
        onOpenQuiz={openStartQuizPage}
        onOpenTopic={(topic) => (topic.type === 'form' ? void launchExternalForm(topic.src, topic.code) : openNextTopic(topic))}
        onDownload={(topic) => downloadAttachments(topic.attachments, tools)}
      />
    );
  }
  return (
    <IonContent className="topic-player-content">
      {body}
    </IonContent>
  );
}

interface PlayerBodyProps {
  response: TopicsResponse;
  /**
   * True only during a next load; it puts the progress overlay over the topic that is still shown.
   */
  loading: boolean;
  device: DevicePlatform;
  video?: VideoPlatform;
  onBack: () => void;
  onOpenQuiz: (quiz: Topic) => void;
  /**
   * The row passes its topic whatever the type; the page decides between browser and load.
   */
  onOpenTopic: (topic: Topic) => void;
  /** Ends when the row's attachments are all queued or the download gave up. */
  onDownload: (topic: Topic) => Promise<unknown>;
}

/**
 * Keeps no state of its own: title, panel and marked row are worked out from the response in each
 * render.
 */
function PlayerBody({ response, loading, device, video, onBack, onOpenQuiz, onOpenTopic, onDownload }: PlayerBodyProps) {
  const topic = response.topic;
  debugLog(`Sort order: ${topic.sortOrder}`);
  const quizTopic = topic.type === 'quiz' ? topic : undefined;
  // Finds the first list entry with the same sortOrder, or undefined when there is none.
  const titleTopic = response.otherTopics.find((other) => other.sortOrder === topic.sortOrder);
  // A quiz uses its own name first; other types prefer the name in the list. A video named "Part
  // 1" whose list entry is named "Intro" is titled "Intro". Only a missing name moves on to the
  // next choice, an empty one does not.
  const title = quizTopic?.name ?? titleTopic?.name ?? topic.name;
  const isVideo = topic.type === 'video';
  // iOS has no system back action, and neither has the web, whose screens have no address.
  const showBack = device.osKind() !== 'android';

  // Types other than video and quiz, such as a form, get an empty box with the quiz panel's class.
  let panel;
  if (isVideo) panel = <VideoPlayerWindow topicsResponse={response} video={video} />;
  else if (quizTopic) panel = <QuizPanel quiz={quizTopic} onOpen={() => onOpenQuiz(quizTopic)} />;
  else panel = <div className="topic-player__quiz-panel" />;

  // The row key adds the index to the code, so rows with equal or missing codes stay distinct: two
  // without a code get "-0" and "-1".
  return (
    <ModalProgressOverlay inAsyncCall={loading}>
      <div className="topic-player">
        <div className="topic-player__panel">{panel}</div>
        <div className="topic-player__title-band">
          <h1>{title}</h1>
        </div>
        <ul className="topic-player__list" aria-label="Topics of the course">
          {response.otherTopics.map((other, index) => (
            <TopicRow
              key={`${other.code ?? ''}-${index}`}
              topic={other}
              selected={other.sortOrder === topic.sortOrder}
              onOpen={() => onOpenTopic(other)}
              onDownload={() => onDownload(other)}
            />
          ))}
        </ul>
        {showBack && (
          <div className={`topic-player__back${isVideo ? ' topic-player__back--on-video' : ''}`}>
            <button type="button" className="topic-player__icon-button" aria-label="Back" title="Back" onClick={onBack}>
              <IonIcon icon={chevronBack} aria-hidden="true" />
            </button>
          </div>
        )}
      </div>
    </ModalProgressOverlay>
  );
}

/**
 * The video of the shown topic. Empty while another topic loads, so that the current video stops
 * and the next one starts in a player of its own.
 */
export function VideoPlayerWindow({ topicsResponse, video }: { topicsResponse: TopicsResponse; video?: VideoPlatform }) {
  // Read from the bloc because topicsResponse still holds the previous topic while the next one
  // loads; the props alone would not show that a load is running.
  const state: TopicsDataState = useBlocState(useProvided(TopicsDataBloc));
  // Part of the player's key, so "t1|a" changing to "t1|b" or "t2|a" creates a new player. After a
  // failed next load the old key returns, but in a fresh player, since the empty box had removed
  // the earlier one.
  const videoUrl = topicsResponse.topic.videoId;
  return (
    <div className="topic-player__video">
      {state instanceof TopicsDataNextLoadingState ? (
        <div className="topic-player__video-empty" style={{ width: VIDEO_BOX_WIDTH }} />
      ) : (
        // A player per topic and address: it takes its address once, when it is created.
        <VideoPreviewPage
          key={`${topicsResponse.topic.code ?? ''}|${videoUrl ?? ''}`}
          args={new VideoPlayerArgs(videoUrl, false, false)}
          embedded
          video={video}
        />
      )}
    </div>
  );
}

/**
 * Opening the quiz goes through the callback to navigation and sends no event to the bloc. A
 * missing button text gives an empty label.
 */
function QuizPanel({ quiz, onOpen }: { quiz: Topic; onOpen: () => void }) {
  return (
    <div className="topic-player__quiz-panel">
      <p className="topic-player__quiz-type">{(quiz.type ?? '').toUpperCase()}</p>
      <p className="topic-player__quiz-name">{quiz.name}</p>
      <CustomSubmitButton text={getTextValue('open_quiz') ?? ''} onClick={onOpen} />
    </div>
  );
}

/**
 * The match is exact and case-sensitive; forms, unknown types and a missing type share the last
 * icon.
 */
function typeIcon(type: string | undefined): string {
  if (type === 'video') return playCircleOutline;
  if (type === 'quiz') return timeOutline;
  return chatbubblesOutline;
}

/** "VIDEO - 4 mins"; a form has no duration: "FORM ". */
export function topicSubtitle(topic: Topic): string {
  // The trailing space separates the type from the dash; without a type the result starts with
  // that space, as in " - 4 mins".
  const type = `${(topic.type ?? '').toUpperCase()} `;
  return topic.type === 'form' ? type : `${type}- ${topic.duration ?? ''} mins`;
}

interface TopicRowProps {
  topic: Topic;
  /**
   * Decided by sortOrder, so rows that share the shown topic's value are all marked.
   */
  selected: boolean;
  onOpen: () => void;
  /**
   * Returns a promise, which gives the press guard an end to wait for.
   */
  onDownload: () => Promise<unknown>;
}

function TopicRow({ topic, selected, onOpen, onDownload }: TopicRowProps) {
  // Needs an array, which may be empty. An empty one leaves out both the download button and the
  // narrower name that makes room for it.
  const hasAttachments = topic.attachments.length > 0;
  // One download of the row's files at a time: a double tap downloads them once.
  const downloading = usePressGuard();
  // The two buttons are siblings, not nested, so a tap on download does not also open the topic.
  return (
    <li className={`topic-row${selected ? ' topic-row--selected' : ''}`} aria-current={selected ? 'true' : undefined}>
      <button type="button" className="topic-row__main" onClick={onOpen}>
        <IonIcon
          className={`topic-row__icon${topic.isPassed ? ' topic-row__icon--passed' : ''}`}
          icon={typeIcon(topic.type)}
          aria-hidden="true"
        />
        <span className="topic-row__texts">
          <span className="topic-row__title">
            {topic.isPassed && <IonIcon className="topic-row__check" icon={checkmarkCircle} role="img" aria-label="Passed" />}
            <span className={`topic-row__name${hasAttachments ? ' topic-row__name--narrow' : ''}`}>{topic.name}</span>
          </span>
          <span className="topic-row__subtitle">{topicSubtitle(topic)}</span>
        </span>
      </button>
      {hasAttachments && (
        <button
          type="button"
          className="topic-player__icon-button topic-row__download"
          aria-label={`Download the attachments of ${topic.name ?? 'this topic'}`}
          title="Download the attachments"
          onClick={() => downloading.press(onDownload)}
        >
          <IonIcon icon={download} aria-hidden="true" />
        </button>
      )}
    </li>
  );
}
