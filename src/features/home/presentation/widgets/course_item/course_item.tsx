import { useState } from 'react';
import { getTextValue } from '@/core/constants/lang_constants';
import { DeviceScreenType } from '@/core/enums/device_screen_type';
import { ResponsiveBuilder } from '@/core/responsive_ui/responsive_builder';
import { showMessageBar } from '@/platform/messages';
import { useProvided } from '@/platform/provider';
import type { Course, Topic } from '@/features/home/domain/entities/course';
import { DiscussionsBloc, EventBloc, LiveStreamBloc } from '@/features/home/learning_layer';
import { TopicsDataBloc } from '@/features/home/later_learning_holders';
import { GetDiscussionsCategoriesEvent } from '@/features/home/presentation/blocs/discussions/discussions_event';
import { GetEventPreviewEvent } from '@/features/home/presentation/blocs/event/event_event';
import { GetLiveStreamsEvent } from '@/features/home/presentation/blocs/live_stream/live_stream_event';
import { GetTopicDataEvent } from '@/features/home/presentation/blocs/topics_data/topics_data_event';
import { useEventScreenServices, type EventScreenServices } from '@/features/home/presentation/pages/event_preview/event_screen_services';
import { TopicPlayerPageFlags } from '@/features/home/presentation/pages/topic_player/topic_player_flag';
import { PlayerPageArguments } from '@/features/home/presentation/route_arguments';
import './course_item.css';

export const FORM_ERROR_TEXT = 'An error ocurres while trying to open the form';
const FORM_ERROR_MS = 3000;

/** "2 of 4 steps" once some steps were viewed, else "4 steps"; an absent count shows as nothing. */
export function stepsTitle(course: Pick<Course, 'viewCount' | 'topicsCount'>): string {
  // An absent count becomes empty text, while 0 is kept because ?? replaces null and undefined
  // alone: with no views and a count of 0 the title is "0 steps".
  const total = course.topicsCount ?? '';
  const steps = getTextValue('steps') ?? '';
  return course.viewCount !== 0 ? `${course.viewCount} of ${total} ${steps}` : `${total} ${steps}`;
}

/** The step's icon: a check once passed, else one for its kind. */
export function stepIcon(topic: Pick<Topic, 'isPassed' | 'type'>): string {
  // The passed test comes first, so a passed video gets the check and not the play button; a type
  // without a case here, such as "form", ends at the conversation icon.
  if (topic.isPassed) return 'assets/icons/check.png';
  if (topic.type === 'video') return 'assets/icons/play-button.png';
  if (topic.type === 'quiz') return 'assets/icons/stopwatch.png';
  return 'assets/icons/conversation.png';
}

/**
 * Tests in the same order as stepIcon, because its text is the accessible name of that icon:
 * change one without the other and a screen reader would announce something other than the picture
 * shows.
 */
function stepIconLabel(topic: Pick<Topic, 'isPassed' | 'type'>): string {
  if (topic.isPassed) return 'Passed';
  if (topic.type === 'video') return 'Video';
  if (topic.type === 'quiz') return 'Quiz';
  return 'Step';
}

/** Where the course steps send their loads. */
export interface CourseStepHolders {
  readonly topicsData: TopicsDataBloc;
  readonly event: EventBloc;
  readonly discussions: DiscussionsBloc;
  readonly liveStreams: LiveStreamBloc;
}

export interface CourseStepPlace {
  readonly eventCode: string;
  readonly courseCode: string;
  readonly isUnlocked: boolean;
}

/**
 * `_refreshEventPreviewData`: reloads what a visit to a topic may have changed, in order, with a
 * second between the topic, the event and the event's lists. It holds only the holders and codes,
 * so it runs to its end when the course item it came from has gone with its screen's reload.
 */
export async function refreshEventPreviewData(
  holders: CourseStepHolders,
  place: CourseStepPlace,
  topicCode: string,
  wait: EventScreenServices['wait'],
): Promise<void> {
  // With the request mark: the event screen's lists, built anew by the event's reload, act on their answers.
  holders.topicsData.add(new GetTopicDataEvent(place.eventCode, place.courseCode, topicCode, false));
  await wait(1000);
  holders.event.addMarked(new GetEventPreviewEvent(place.eventCode, place.isUnlocked));
  await wait(1000);
  holders.discussions.addMarked(new GetDiscussionsCategoriesEvent(place.eventCode));
  holders.liveStreams.addMarked(new GetLiveStreamsEvent(place.eventCode));
}

/**
 * `_openTopicPage`: the topic screen, then orientations back and, when asked for, the reload. A
 * press while a topic screen is still opening from the event screen is ignored whole (none is
 * given back): no second load, screen or reload.
 */
export function openTopicPage(
  services: EventScreenServices,
  holders: CourseStepHolders,
  place: CourseStepPlace,
  topicCode: string,
): Promise<void> | undefined {
  return services.navigator.press(services.entry, '/topic-player', async (route) => {
    // With the request mark: the topic screen signs out for a refusal that came before it was built.
    holders.topicsData.addMarked(new GetTopicDataEvent(place.eventCode, place.courseCode, topicCode, false));
    await route.pushNamed({ arguments: new PlayerPageArguments(place.eventCode, place.courseCode, topicCode) });
    await services.allowAllOrientations();
    if (TopicPlayerPageFlags.isRequiredReloadOnReview) await refreshEventPreviewData(holders, place, topicCode, services.wait);
  });
}

/**
 * `_launchExternalForm`: the address comes from the server, so only what the browser port accepts
 * (absolute http and https, and mailto and tel, which go to the system's mail or phone app) is
 * opened; anything else, or a refusal, gives the form error and no reload.
 */
export async function launchExternalForm(
  services: EventScreenServices,
  holders: CourseStepHolders,
  place: CourseStepPlace,
  address: string | undefined,
  topicCode: string,
): Promise<void> {
  // The order matters: an absent address never reaches canOpen, and open is called only for an
  // address canOpen accepted. A false from open ends in the same error as an absent address.
  const opened = address !== undefined && services.browser.canOpen(address) && (await services.browser.open(address));
  if (!opened) {
    showMessageBar(FORM_ERROR_TEXT, { durationMs: FORM_ERROR_MS });
    return;
  }
  await refreshEventPreviewData(holders, place, topicCode, services.wait);
}

export interface CourseItemProps {
  readonly isUnlocked: boolean;
  readonly eventCode: string;
  readonly course: Course;
}

/** One course of the event screen: its header and its steps, which open only when unlocked. */
export function CourseItem({ isUnlocked, eventCode, course }: CourseItemProps) {
  const services = useEventScreenServices();
  // These are hook calls inside an object literal, so they must stay unconditional and in the same
  // order on every render.
  const holders: CourseStepHolders = {
    topicsData: useProvided(TopicsDataBloc),
    event: useProvided(EventBloc),
    discussions: useProvided(DiscussionsBloc),
    liveStreams: useProvided(LiveStreamBloc),
  };
  const [expanded, setExpanded] = useState(true);
  // A missing course code becomes empty text here, so the loads and the route arguments still get
  // a string.
  const place: CourseStepPlace = { eventCode, courseCode: course.code ?? '', isUnlocked };
  // Does not look at isUnlocked itself: the lock holds because StepRow gives a locked step no
  // click handler. The promises are left unawaited, as the click handler uses no result of theirs.
  const tap = (topic: Topic) => {
    const topicCode = topic.code ?? '';
    if (topic.type === 'form') void launchExternalForm(services, holders, place, topic.src, topicCode);
    else void openTopicPage(services, holders, place, topicCode);
  };
  // Links the toggle button to its list through aria-controls; the event and course codes keep the
  // ids of different courses apart.
  const stepsId = `course-steps-${eventCode}-${course.code ?? ''}`;

  return (
    <ResponsiveBuilder
      builder={(info) => {
        // Any screen type other than Mobile gets the large style.
        const large = info.screenType !== DeviceScreenType.Mobile;
        return (
          <section className={`course-item${large ? ' course-item--large' : ''}`} aria-label={course.name ?? ''}>
            <div className="course-item__header">
              <span className="course-item__number" aria-hidden="true">
                {course.sortOrder ?? ''}
              </span>
              <div className="course-item__texts">
                <h3 className="course-item__name">{course.name ?? ''}</h3>
                <p className="course-item__description">{course.description ?? ''}</p>
              </div>
            </div>
            <div className="course-item__steps">
              <button
                type="button"
                className="course-item__steps-title"
                aria-expanded={expanded}
                aria-controls={stepsId}
                onClick={() => setExpanded((open) => !open)}
              >
                <span>{stepsTitle(course)}</span>
                <span className={`course-item__chevron${expanded ? ' course-item__chevron--open' : ''}`} aria-hidden="true" />
              </button>
              <ul id={stepsId} className="course-item__step-list" hidden={!expanded}>
                {course.topics.map((topic, index) => (
                  <li key={`${topic.code ?? ''}-${index}`} className="course-item__step-entry">
                    <StepRow topic={topic} unlocked={isUnlocked} onTap={() => tap(topic)} />
                  </li>
                ))}
              </ul>
            </div>
          </section>
        );
      }}
    />
  );
}

/**
 * An unlocked step is a real button; a locked one is a plain div that drops onTap, so a click on
 * it does nothing and the keyboard does not stop there. A form step shows no duration even when
 * the topic carries one.
 */
function StepRow({ topic, unlocked, onTap }: { topic: Topic; unlocked: boolean; onTap: () => void }) {
  const icon = stepIcon(topic);
  const content = (
    <>
      {topic.isPassed ? (
        // Tinted with the theme's colour through a mask, as the picture itself is dark.
        <span
          role="img"
          aria-label={stepIconLabel(topic)}
          className="course-step__icon course-step__icon--tinted"
          style={{ maskImage: `url(${icon})`, WebkitMaskImage: `url(${icon})` }}
        />
      ) : (
        <img className="course-step__icon course-step__icon--plain" src={icon} alt={stepIconLabel(topic)} />
      )}
      <span className={`course-step__name${topic.isPassed ? ' course-step__name--passed' : ''}`}>{topic.name ?? ''}</span>
      <span className="course-step__duration">{topic.type === 'form' ? '' : (topic.duration ?? '')}</span>
    </>
  );
  return unlocked ? (
    <button type="button" className="course-step course-step--open" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="course-step" aria-disabled="true">
      {content}
    </div>
  );
}
