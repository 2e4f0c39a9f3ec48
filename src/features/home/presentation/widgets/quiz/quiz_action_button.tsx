import { IonButton, IonSpinner } from '@ionic/react';
import { useRef, useState } from 'react';
import { getTextValue } from '@/core/constants/lang_constants';
import { showFailureBar } from '@/core/errors/failure_text';
import { clock } from '@/platform/clock';
import { showMessageBar } from '@/platform/messages';
import { useEntryId, useNavigator, withName } from '@/platform/navigator';
import { addAndAwaitHandled, addOpeningLoad } from '@/platform/bloc';
import { usePressGuard } from '@/platform/press_guard';
import { useBlocReaction, useProvided } from '@/platform/provider';
import { QuestionParams } from '@/features/home/domain/usecases/params';
import { QuizBloc, TopicsDataBloc } from '@/features/home/later_learning_holders';
import { GetQuizResultEvent, type QuizEvent, StartQuizEvent } from '@/features/home/presentation/blocs/quiz/quiz_event';
import {
  QuizErrorState,
  QuizLoadingState,
  QuizNotAuthorizedState,
  QuizServerMaintenanceState,
  QuizStartedState,
  type QuizState,
} from '@/features/home/presentation/blocs/quiz/quiz_state';
import { GetTopicDataEvent } from '@/features/home/presentation/blocs/topics_data/topics_data_event';
import { CheckQuizArguments } from '@/features/home/presentation/pages/quiz_generator/check_quiz_arguments';
import { QuizGeneratorDialog } from '@/features/home/presentation/pages/quiz_generator/quiz_generator_dialog';
import type { QuizTopicArguments } from '@/features/home/presentation/route_arguments';
import { quizAction } from './quiz_action';
import './quiz_colors.css';

export const NOT_AUTHORIZED_TEXT = 'Not Authorized';

/** The current time as the question screen reads a start time: UTC, "T" between date and time, "Z" last. */
export function utcNowText(): string {
  // toISOString gives UTC with milliseconds whatever the device's time zone: a wallMs of 0 becomes
  // "1970-01-01T00:00:00.000Z".
  return new Date(clock().wallMs()).toISOString();
}

/**
 * Keyed by the text keys quizAction can return, all seven of them. A new key there needs an entry
 * here, or the label's style becomes var(undefined) and its colour is lost.
 */
const colorVariables: Record<string, string> = {
  start_quiz: '--quiz-red',
  expired: '--quiz-red',
  quiz_started: '--quiz-green',
  open_result: '--quiz-green',
  resume_quiz: '--quiz-green',
  completed: '--quiz-amber',
  waiting_for_review: '--quiz-purple',
};

/** Starts, resumes or opens the result of a quiz topic, as its fields and this screen's start allow. */
export function QuizActionButton({ arguments: args }: { arguments: QuizTopicArguments | undefined }) {
  const quizBloc = useProvided(QuizBloc);
  const topicsBloc = useProvided(TopicsDataBloc);
  const navigator = useNavigator();
  // The start screen; the generation dialog lies over it, and its "open_quiz" counts as pressed here.
  const screen = useEntryId();
  const start = usePressGuard();
  const [isLoading, setLoading] = useState(false);
  const [isQuizStarted, setQuizStarted] = useState(false);
  // The requests this button sent: the holder also answers the question screen's and the dialog's.
  const sent = useRef(new Set<QuizEvent>());
  // Without a record, a topic of no fields in no course: the requests then fail before they are sent.
  const topic = args?.topic;
  const eventCode = args?.eventCode ?? '';
  const courseCode = args?.courseCode ?? '';

  const resumeQuiz = (assignmentId: string) => {
    const params = new QuestionParams({
      eventCode,
      courseCode,
      topicCode: topic?.code,
      assignmentId,
      duration: topic?.duration,
      startedAt: topic?.startedAt ? topic.startedAt : utcNowText(),
      order: 1,
    });
    // In place of the top entry: this screen, or the generation dialog over it.
    navigator.press(screen, '/question-page', (route) => void route.pushReplacementNamed({ arguments: params }));
  };

  const generateQuiz = () => {
    const dialogArgs = new CheckQuizArguments(eventCode, courseCode, String(topic?.quizId ?? ''), resumeQuiz);
    void navigator.showOverlay({
      kind: 'dialog',
      dismissible: false,
      label: getTextValue('start_quiz'),
      render: () => <QuizGeneratorDialog arguments={dialogArgs} />,
    });
  };

  const openResult = () =>
    navigator.press(screen, '/quiz-result', async (route) => {
      // The result screen must first build from this request's loading state, and acts on its answer.
      const request = new GetQuizResultEvent(eventCode, courseCode, topic?.assignment ?? '');
      sent.current.add(request);
      await addOpeningLoad(quizBloc, request);
      const params = new QuestionParams({
        eventCode,
        courseCode,
        topicCode: topic?.code,
        assignmentId: topic?.assignment,
        duration: topic?.duration,
        startedAt: topic?.startedAt,
      });
      void route.pushNamedAndRemoveUntil(withName('/topic-player'), { arguments: params });
    });

  // The spinner while a request of its own runs; the outcomes and their message bars are its start's
  // only (the result screen tells the result's, the question screen and the dialog their own).
  const reactsTo = (state: QuizState) => {
    const request = quizBloc.requestOf(state);
    if (request === undefined || !sent.current.has(request)) return false;
    return state instanceof QuizLoadingState || request instanceof StartQuizEvent;
  };
  useBlocReaction(quizBloc, reactsTo, (state) => {
    if (state instanceof QuizLoadingState) {
      setLoading(true);
    } else if (state instanceof QuizStartedState) {
      setLoading(false);
      setQuizStarted(true);
      if (!state.isStarted) return;
      topicsBloc.add(new GetTopicDataEvent(eventCode, courseCode, topic?.code ?? '', true));
      generateQuiz();
    } else if (state instanceof QuizErrorState) {
      setLoading(false);
      showFailureBar(state.message);
    } else if (state instanceof QuizNotAuthorizedState) {
      setLoading(false);
      showMessageBar(NOT_AUTHORIZED_TEXT);
    } else if (state instanceof QuizServerMaintenanceState) {
      setLoading(false);
      showMessageBar(getTextValue('maintainance_mood') ?? '');
    }
  });

  const decision = quizAction(topic, isQuizStarted);
  const onClick = () => {
    if (decision.action === 'start') {
      // One start request while it is on its way, however often the button is pressed.
      start.press(() => {
        const request = new StartQuizEvent(eventCode, courseCode, topic?.code ?? '');
        sent.current.add(request);
        return addAndAwaitHandled(quizBloc, request);
      });
    } else if (decision.action === 'openResult') void openResult();
    else if (decision.action === 'resume') resumeQuiz(topic?.assignment ?? '');
  };
  const text = getTextValue(decision.textKey) ?? '';

  return (
    <IonButton
      className="quiz-action-button"
      fill="outline"
      disabled={!decision.enabled}
      aria-busy={isLoading}
      style={{ '--border-radius': '8px', '--border-width': '0', textTransform: 'none' }}
      onClick={onClick}
    >
      {/* The name is the text itself, also under the spinner: the toolkit copies a label of the
          button's own to its inner button once, where it would stay when the text changes. */}
      {isLoading ? (
        <>
          <IonSpinner name="circular" aria-hidden="true" style={{ width: 15, height: 15 }} />
          <span className="visually-hidden">{text}</span>
        </>
      ) : (
        <span style={{ color: `var(${colorVariables[decision.textKey]})`, fontWeight: 600 }}>{text}</span>
      )}
    </IonButton>
  );
}
