import type { Topic } from '@/features/home/domain/entities/course';

export const STATUS_COLORS = {
  red: '#F44336',
  green: '#4CAF50',
  amber: '#FFC107',
  purple: '#9C27B0',
} as const;

export type QuizActionKind = 'start' | 'openResult' | 'resume' | 'none';

export interface QuizAction {
  textKey: string;
  color: string;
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
      ? { textKey: 'quiz_started', color: STATUS_COLORS.green, enabled: false, action: 'none' }
      : { textKey: 'start_quiz', color: STATUS_COLORS.red, enabled: true, action: 'start' };
  }
  if (topic.status === 'waiting_for_review') {
    return { textKey: 'waiting_for_review', color: STATUS_COLORS.purple, enabled: false, action: 'none' };
  }
  if (topic.status === 'done' && topic.assignmentType === 'test') {
    return { textKey: 'open_result', color: STATUS_COLORS.green, enabled: true, action: 'openResult' };
  }
  if (topic.status === 'done' && topic.assignmentType === 'exam') {
    return { textKey: 'completed', color: STATUS_COLORS.amber, enabled: false, action: 'none' };
  }
  if (topic.status === 'ready' && topic.expired) {
    return { textKey: 'expired', color: STATUS_COLORS.red, enabled: false, action: 'none' };
  }
  return { textKey: 'resume_quiz', color: STATUS_COLORS.green, enabled: true, action: 'resume' };
}
