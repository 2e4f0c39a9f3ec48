import { IonItem } from '@/platform/ionic_elements/ion_item';
import { IonLabel } from '@/platform/ionic_elements/ion_label';
import { IonList } from '@/platform/ionic_elements/ion_list';
import { useBaseModel } from '@/core/widgets/base_model_widget';
import { EventResultModel } from '@/features/home/data/models/event_result_model';
import type { TopicResult } from '@/features/home/domain/entities/event_result';
import './event_result_page.css';

/** Exactly "failed" marks a failed topic; any other degree, or none, counts as passed. */
export function isFailed(topic: TopicResult): boolean {
  return topic.degree === 'failed';
}

/** The user points, and " / " with the completion points when the topic has them; an absent value shows as nothing. */
export function scoreText(topic: TopicResult): string {
  const points = topic.user_points === undefined || topic.user_points === null ? '' : String(topic.user_points);
  return topic.completion_points === undefined || topic.completion_points === null ? points : `${points} / ${topic.completion_points}`;
}

function TopicTile({ topic }: { topic: TopicResult }) {
  return (
    <IonItem lines="none" className={`topic-result-tile ${isFailed(topic) ? 'topic-result-tile--failed' : 'topic-result-tile--passed'}`}>
      <IonLabel className="topic-result-tile__name">{topic.name}</IonLabel>
      <div slot="end" className="topic-result-tile__score">
        <span className="topic-result-tile__points">{scoreText(topic)}</span>
        <span>Score</span>
      </div>
    </IonItem>
  );
}

/** One block per course, in the server's order: its name, its topics' tiles, a gap. */
export function EventResultPageMobilePortrait() {
  const model = useBaseModel(EventResultModel);
  return (
    <div className="event-result">
      {model.coursesResult.map((course, index) => (
        <section key={index} className="event-result__course" aria-label={course.name}>
          <h2 className="event-result__course-name">{course.name}</h2>
          <IonList className="event-result__topics" lines="none">
            {course.topics.map((topic, topicIndex) => (
              <TopicTile key={topicIndex} topic={topic} />
            ))}
          </IonList>
        </section>
      ))}
    </div>
  );
}
