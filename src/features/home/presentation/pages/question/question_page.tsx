/*
 * Runs a timed quiz on one screen. When the screen is created it fixes a countdown from the start
 * time and duration; if either cannot be read, it sends no request for a question and offers only
 * the way back. Otherwise requests go to the question holder as events, and the states that come
 * back set the flags and the response from which the body is chosen. The text being typed lives in
 * the answer controller, while answers already given are kept by question number until the finish
 * event sends them together. A finished quiz leads to its result or back to the topic.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { alertCircleOutline, closeCircle } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { CacheProvider } from '@/core/cache/providers/cache_provider';
import { useScreenContext } from '@/core/cache/providers/screen_context';
import { getTextValue } from '@/core/constants/lang_constants';
import { showFailureBar } from '@/core/errors/failure_text';
import { ServerMaintenancePage } from '@/core/pages/maintainance_page';
import { clock } from '@/platform/clock';
import { debugLog } from '@/platform/console_log';
import { ModalProgressOverlay } from '@/core/widgets/modal_progress_overlay';
import { useBackBlocker, useNavigator, withName } from '@/platform/navigator';
import { addAndAwaitHandled, addOpeningLoad } from '@/platform/bloc';
import { usePressGuard } from '@/platform/press_guard';
import { useBlocReaction, useProvided } from '@/platform/provider';
import type { QuestionResponse } from '@/features/home/domain/entities/quiz';
import { QuestionParams } from '@/features/home/domain/usecases/params';
import { QuestionBloc, QuizBloc, TopicsDataBloc } from '@/features/home/later_learning_holders';
import { FinishQuizEvent, GetNextQuestionEvent, ShowAssignmentEvent } from '@/features/home/presentation/blocs/question/question_event';
import {
  QuestionErrorState,
  QuestionFetchedState,
  QuestionLoadingState,
  QuestionNotAuthorizedState,
  QuestionServerMaintenanceState,
  QuizFinishedState,
} from '@/features/home/presentation/blocs/question/question_state';
import { GetQuizResultEvent } from '@/features/home/presentation/blocs/quiz/quiz_event';
import { GetTopicDataEvent } from '@/features/home/presentation/blocs/topics_data/topics_data_event';
import { AnswerController, SavedAnswers, answerText, isAnswered } from '@/features/home/presentation/widgets/question/answers';
import { QuestionItem } from '@/features/home/presentation/widgets/question/question_item';
import { COUNTDOWN_WARNING_SECONDS, Countdown, countdownText, readDurationSeconds, readStartTime, remainingSeconds } from './quiz_time';
import '@/features/home/presentation/widgets/quiz/quiz_colors.css';
import '../quiz_generator/quiz_generator_dialog.css';
import './question_page.css';

export const CHRONOMETER_PICTURE = 'assets/icons/chronometer.png';
export const MESSAGE_MS = 3000;
/**
 * Sets how often the display is refreshed, not how time is measured: the countdown reads the
 * monotonic clock at each tick, so a late tick makes the display skip seconds instead of falling
 * behind.
 */
export const TICK_MS = 1000;
export const UNREADABLE_TIME_TEXT = 'The time of this quiz cannot be read, so it cannot be taken now.';
export const BACK_TO_TOPIC_TEXT = 'Back to the topic';
export const BACK_TEXT = 'BACK';
export const EXPIRED_ACTION_TEXT = 'Ok, Go back.';
/**
 * Going back and opening the result both unwind to this route, so the topic screen stays on the
 * stack beneath whatever comes next.
 */
const TOPIC_ROUTE = withName('/topic-player');

/** The countdown at the screen's creation, or undefined when the start time or duration cannot be read. */
function startCountdown(params: QuestionParams | undefined): Countdown | undefined {
  debugLog(`Duration: ${params?.duration}`);
  debugLog(`Started at: ${params?.startedAt}`);
  const startMs = readStartTime(params?.startedAt);
  debugLog((params?.duration ?? '').split(':'));
  const length = readDurationSeconds(params?.duration);
  if (startMs === undefined || length === undefined) return undefined;
  // With a length of 600 seconds and a start 90.5 seconds ago, 90 whole seconds are taken off and
  // 510 remain. A start longer ago than the length gives zero or less; the countdown is still
  // made, and its first tick ends it.
  const seconds = remainingSeconds(length, startMs, clock().wallMs());
  debugLog(`Seconds: ${seconds}`);
  // The wall clock is needed once, to compare with the start time. From here on only the monotonic
  // clock counts, so changing the device's time during the quiz does not move the countdown.
  return new Countdown(seconds, clock().monotonicMs());
}

/** One question of a timed quiz at a time, under a countdown; the answers go to the server after the last. */
export function QuestionPage({ arguments: params }: { arguments: QuestionParams | undefined }) {
  const questionBloc = useProvided(QuestionBloc);
  const quizBloc = useProvided(QuizBloc);
  const topicsBloc = useProvided(TopicsDataBloc);
  const cacheProvider = useProvided(CacheProvider);
  const context = useScreenContext();
  const navigator = useNavigator();
  // The initializer runs for the first render alone, so a later render with other arguments does
  // not restart the time.
  const [countdown] = useState(() => startCountdown(params));
  const [shownSeconds, setShownSeconds] = useState(countdown?.shown ?? 0);
  // Loading from the first render on, because the effect below asks for a question straight away.
  // Without a countdown nothing is asked, and an overlay shown then would have no state to end it.
  const [isLoading, setLoading] = useState(countdown !== undefined);
  const [isServerMaintenance, setServerMaintenance] = useState(false);
  const [questionResponse, setQuestionResponse] = useState<QuestionResponse | undefined>(undefined);
  // The controller and the saved answers are changed in place and must stay the same objects
  // across renders, or what was typed and saved would be lost.
  const [answerController] = useState(() => new AnswerController());
  const [answers] = useState(() => new SavedAnswers());
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The question buttons send one request at a time: presses in one task, before the overlay is
  // painted, would save an emptied answer again and ask for the question after the next.
  const questionRequest = usePressGuard();
  // The same response as in the state above, but readable at once by a handler, whichever render
  // that handler was made in.
  const held = useRef<QuestionResponse | undefined>(undefined);
  const eventCode = params?.eventCode ?? '';
  const courseCode = params?.courseCode ?? '';
  const assignmentId = params?.assignmentId ?? '';
  const topicCode = params?.topicCode ?? '';

  const backToTopic = () => void navigator.popUntil(TOPIC_ROUTE);
  const reloadTopic = () => topicsBloc.add(new GetTopicDataEvent(eventCode, courseCode, topicCode, true));

  const showExpirationDialog = () => {
    // The button reloads the topic and goes back; the overlay's promise asks for the way back as
    // well, so the quiz screen does not stay when the dialog ends otherwise.
    void navigator
      .showOverlay({
        kind: 'dialog',
        dismissible: false,
        label: getTextValue('expired'),
        render: () => (
          <ExpirationDialog
            onGoBack={() => {
              reloadTopic();
              backToTopic();
            }}
          />
        ),
      })
      .then(backToTopic);
  };

  useEffect(() => {
    if (!countdown) return;
    // Deferred until the effects of this mount have run, including those of hooks called further
    // down. The cleanup can still cancel it, so a screen that is gone at once sends nothing.
    const first = setTimeout(() => questionBloc.add(new ShowAssignmentEvent(eventCode, courseCode, assignmentId)), 0);
    let expiry: ReturnType<typeof setTimeout> | undefined;
    // With 2 seconds left, the ticks at 1 and 2 seconds show 1 and 0, and the one at 3 seconds
    // returns false. The dialog therefore follows one tick after 00:00:00 appears.
    const stopTimer = clock().repeat(TICK_MS, () => {
      if (countdown.tick(clock().monotonicMs())) {
        setShownSeconds(countdown.shown);
        return;
      }
      // Must stop here: each further tick would again find the time over and open another dialog.
      stopTimer();
      // Opened outside the clock's callback, and kept in a variable so that leaving the screen in
      // between cancels it.
      expiry = setTimeout(showExpirationDialog, 0);
    });
    // Typing changes the controller, not React state. This redraw lets the next button become
    // enabled or disabled as the text changes.
    const stopListening = answerController.addListener(redraw);
    return () => {
      clearTimeout(first);
      stopTimer();
      if (expiry !== undefined) clearTimeout(expiry);
      stopListening();
    };
    // Once, for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /**
   * A fetched question starts from its own saved answer, never from the text another question
   * left behind. After a failed request the question held stays with what was typed into it.
   */
  const showQuestion = (response: QuestionResponse | undefined, keepTyped: boolean) => {
    held.current = response;
    setQuestionResponse(response);
    // Next empties the field before its request is answered. If that request fails, the text is
    // empty, so the code goes on and puts the saved answer back; text that is still there, as
    // after a failed step back, is left alone.
    if (!response || (keepTyped && answerController.text !== '')) return;
    const saved = answers.listFor(response.current);
    answerController.setText(saved ? answerText(saved) : '');
  };

  const openQuizResult = async () => {
    // Awaited before the navigation because the result page draws the quiz holder's current state
    // and asks for a result itself only on a retry.
    await addOpeningLoad(quizBloc, new GetQuizResultEvent(eventCode, courseCode, assignmentId));
    // The result page builds its retry request from the event, course and assignment codes in
    // these arguments.
    const resultParams = new QuestionParams({
      eventCode: params?.eventCode,
      courseCode: params?.courseCode,
      topicCode: params?.topicCode,
      assignmentId: params?.assignmentId,
      duration: params?.duration,
      startedAt: params?.startedAt,
    });
    void navigator.pushNamedAndRemoveUntil('/quiz-result', TOPIC_ROUTE, { arguments: resultParams });
    reloadTopic();
  };

  // The question holder serves this screen alone, which sends every one of its requests.
  useBlocReaction(questionBloc, () => true, (state) => {
    if (state instanceof QuestionLoadingState) {
      setLoading(true);
      setServerMaintenance(false);
    } else if (state instanceof QuestionFetchedState) {
      setLoading(false);
      setServerMaintenance(false);
      showQuestion(state.response, false);
    } else if (state instanceof QuestionErrorState) {
      setLoading(false);
      setServerMaintenance(false);
      // The loading state took the question off the screen; showing the held one again lets the
      // learner go on from it. If none is held, the body falls through to the error view with its
      // back button.
      showQuestion(held.current, true);
      showFailureBar(state.message, { durationMs: MESSAGE_MS });
    } else if (state instanceof QuestionNotAuthorizedState) {
      setLoading(false);
      setServerMaintenance(false);
      void cacheProvider.performLogout(context);
    } else if (state instanceof QuestionServerMaintenanceState) {
      setLoading(false);
      setServerMaintenance(true);
    } else if (state instanceof QuizFinishedState) {
      if (state.isTest) {
        void openQuizResult();
      } else {
        // The topic screen must stop offering to resume an assignment that is finished.
        reloadTopic();
        backToTopic();
      }
    }
  });

  // A missing number counts as question 1, and a missing total equals the current number: question
  // 3 without a total reads 3 of 3 and is treated as the last.
  const current = questionResponse?.current ?? 1;
  const totalCount = questionResponse?.totalCount ?? current;

  const saveAnswers = () => {
    // Saving comes first, since clearing the field before it would store an empty answer under
    // this question's number.
    answers.save(current, answerController.text);
    answerController.setText('');
  };
  const goToNextQuestion = () =>
    questionRequest.press(() => {
      saveAnswers();
      debugLog(answers.toJson());
      return addAndAwaitHandled(questionBloc, new GetNextQuestionEvent(eventCode, courseCode, assignmentId, current + 1));
    });
  const goToPreviousQuestion = () =>
    questionRequest.press(() => addAndAwaitHandled(questionBloc, new GetNextQuestionEvent(eventCode, courseCode, assignmentId, current - 1)));
  const checkUserAnswers = () =>
    questionRequest.press(() => {
      // The last answer has to be saved before the event is built, because the event carries the
      // whole set as it stands at that moment.
      saveAnswers();
      debugLog(answers.toJson());
      return addAndAwaitHandled(questionBloc, new FinishQuizEvent(eventCode, courseCode, assignmentId, answers.toJson()));
    });
  const refreshPage = () => {
    // When the first load failed no question is held, and the refresh asks for question 1.
    const order = held.current ? (held.current.current ?? 0) + 1 : 1;
    questionBloc.add(new GetNextQuestionEvent(eventCode, courseCode, assignmentId, order));
  };

  let body;
  // The order of these branches matters: an unreadable time wins over everything, maintenance
  // comes before loading, and the error view is left for when no response is held.
  if (!countdown) {
    body = (
      <div className="question-page__center" role="alert">
        <IonIcon icon={alertCircleOutline} aria-hidden="true" className="question-page__error-icon" />
        <p>{UNREADABLE_TIME_TEXT}</p>
        <IonButton onClick={backToTopic}>{BACK_TO_TOPIC_TEXT}</IonButton>
      </div>
    );
  } else if (isServerMaintenance) {
    body = <ServerMaintenancePage embedded onRefresh={refreshPage} />;
  } else if (isLoading) {
    // Nothing is drawn under the overlay, so the question item is unmounted during a load and the
    // next question gets a fresh one.
    body = null;
  } else if (questionResponse) {
    // On the last question the same button checks the answers instead of asking for the next: with
    // 4 questions, 3 still goes on and 4 finishes.
    const last = current >= totalCount;
    body = (
      <div className="question-page__layout">
        <img src={CHRONOMETER_PICTURE} alt="" width={64} height={64} />
        <p
          className="question-page__countdown"
          role="timer"
          aria-label="Time left"
          style={{ color: shownSeconds < COUNTDOWN_WARNING_SECONDS ? 'var(--quiz-red)' : undefined }}
        >
          {countdownText(shownSeconds)}
        </p>
        <QuestionItem
          question={questionResponse.question}
          current={current}
          totalCount={totalCount}
          answerController={answerController}
          savedAnswers={answers.listFor(current) ?? []}
        />
        <div className="question-page__row">
          {current > 1 ? (
            <IonButton fill="clear" className="quiz-text-button" onClick={goToPreviousQuestion}>
              {getTextValue('previous')}
            </IonButton>
          ) : (
            <IonButton fill="clear" className="quiz-text-button" onClick={backToTopic}>
              {getTextValue('cancel')}
            </IonButton>
          )}
          <span>{`${current} of ${totalCount}`}</span>
          <IonButton disabled={!isAnswered(answerController.text)} onClick={last ? checkUserAnswers : goToNextQuestion}>
            {getTextValue(last ? 'check_answer' : 'next')}
          </IonButton>
        </div>
      </div>
    );
  } else {
    // No question could be shown. The screen has no app bar and iOS no back key: this does what the
    // system back does, closing this screen alone.
    body = (
      <div className="question-page__center">
        <IonIcon icon={alertCircleOutline} role="img" aria-label="Error" className="question-page__error-icon" />
        <IonButton className="question-page__back" onClick={() => void navigator.maybePop()}>
          {BACK_TEXT}
        </IonButton>
      </div>
    );
  }

  return (
    <IonContent>
      <ModalProgressOverlay inAsyncCall={isLoading} holdBack={false}>
        <div className="question-page">{body}</div>
      </ModalProgressOverlay>
    </IonContent>
  );
}

/** The time is over: back to the topic, nothing is sent. The system back action waits. */
function ExpirationDialog({ onGoBack }: { onGoBack: () => void }) {
  // Together with the overlay's dismissible: false, this leaves the button as the learner's way
  // out.
  useBackBlocker(true);
  return (
    <div className="quiz-generator-dialog">
      <div className="quiz-generator-dialog__content">
        <IonIcon icon={closeCircle} aria-hidden="true" style={{ fontSize: 40, color: 'var(--quiz-red)' }} />
        <h2 className="quiz-generator-dialog__title">{getTextValue('expired')}</h2>
      </div>
      <div className="quiz-generator-dialog__actions">
        <IonButton fill="clear" className="quiz-text-button" onClick={onGoBack}>
          {EXPIRED_ACTION_TEXT}
        </IonButton>
      </div>
    </div>
  );
}
