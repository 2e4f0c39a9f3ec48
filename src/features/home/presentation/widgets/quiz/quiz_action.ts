import type { Topic } from '@/features/home/domain/entities/course';

/** The status hue the button's text is drawn in: the quiz screens' colour variable of that name (`--quiz-red`...). */
export type QuizStatusColor = 'red' | 'green' | 'amber' | 'purple';

export type QuizActionKind = 'start' | 'openResult' | 'resume' | 'none';

export interface QuizAction {
  textKey: string;
  color: QuizStatusColor;
  enabled: boolean;
  action: QuizActionKind;
}

type TopicStatus = Pick<Topic, 'started' | 'status' | 'assignmentType' | 'expired'>;

/**
 * What the quiz button offers for a topic, tried from the top; `isQuizStarted` once a start was
 * answered here. No topic (a screen opened without its record) reads as one that has not started.
 */
export function quizAction(topic: TopicStatus | undefined, isQuizStarted: boolean): QuizAction {
  if (!topic?.started) {
    return isQuizStarted
      ? { textKey: 'quiz_started', color: 'green', enabled: false, action: 'none' }
      : { textKey: 'start_quiz', color: 'red', enabled: true, action: 'start' };
  }
  if (topic.status === 'waiting_for_review') {
    return { textKey: 'waiting_for_review', color: 'purple', enabled: false, action: 'none' };
  }
  if (topic.status === 'done' && topic.assignmentType === 'test') {
    return { textKey: 'open_result', color: 'green', enabled: true, action: 'openResult' };
  }
  if (topic.status === 'done' && topic.assignmentType === 'exam') {
    return { textKey: 'completed', color: 'amber', enabled: false, action: 'none' };
  }
  if (topic.status === 'ready' && topic.expired) {
    return { textKey: 'expired', color: 'red', enabled: false, action: 'none' };
  }
  return { textKey: 'resume_quiz', color: 'green', enabled: true, action: 'resume' };
}
