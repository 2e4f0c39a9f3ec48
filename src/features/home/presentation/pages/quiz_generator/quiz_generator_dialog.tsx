/*
 * Polls for a quiz being generated and shows one of three views: waiting, failed or ready. A
 * repeating timer sends check events to the quiz holder, and the states that come back set the
 * flags that choose the view. The timer's stop function is kept in a ref, so that both the
 * generated state and the closing of the dialog can end it. A failure does not end it: checks go
 * on, and a later one can still bring the quiz.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircleOutline, alertCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { getTextValue } from '@/core/constants/lang_constants';
import { clock } from '@/platform/clock';
import { debugLog } from '@/platform/console_log';
import { useBlocReaction, useProvided } from '@/platform/provider';
import { QuizBloc } from '@/features/home/later_learning_holders';
import { CheckQuizEvent } from '@/features/home/presentation/blocs/quiz/quiz_event';
import { QuizGeneratedState, QuizGenerationFailedState } from '@/features/home/presentation/blocs/quiz/quiz_state';
import type { CheckQuizArguments } from './check_quiz_arguments';
import '@/features/home/presentation/widgets/quiz/quiz_colors.css';
import './quiz_generator_dialog.css';

export const CHECK_PERIOD_MS = 2000;

/** Waits until the started quiz has been generated, checking every 2 seconds, then offers to open it. */
export function QuizGeneratorDialog({ arguments: args }: { arguments: CheckQuizArguments }) {
  const quizBloc = useProvided(QuizBloc);
  const [isGenerating, setGenerating] = useState(true);
  const [isFailed, setFailed] = useState(false);
  const [assignment, setAssignment] = useState<string | undefined>(undefined);
  const stop = useRef<(() => void) | undefined>(undefined);
  const { eventCode, courseCode, quizId } = args;

  const check = () => quizBloc.add(new CheckQuizEvent(eventCode, courseCode, quizId));
  const stopTimer = () => {
    // Dropping the function after calling it makes a second call harmless: once a generated quiz
    // has stopped the timer, the cleanup on closing finds nothing to stop.
    stop.current?.();
    stop.current = undefined;
  };

  useEffect(() => {
    // The first check goes out one period after the dialog opens.
    stop.current = clock().repeat(CHECK_PERIOD_MS, () => quizBloc.add(new CheckQuizEvent(eventCode, courseCode, quizId)));
    // Runs on closing and also when the holder or a code changes, so the old quiz's timer ends
    // before the new one's starts.
    return stopTimer;
  }, [quizBloc, eventCode, courseCode, quizId]);

  // Only states that arrive while the dialog is open: an earlier quiz's generated state does not count.
  useBlocReaction(
    quizBloc,
    (state) => state instanceof QuizGenerationFailedState || state instanceof QuizGeneratedState,
    (state) => {
      if (state instanceof QuizGeneratedState) {
        debugLog(state.response.assignment);
        // The quiz is there, so further checks would only send needless requests behind the ready
        // view.
        stopTimer();
        setAssignment(state.response.assignment ?? '');
        setGenerating(false);
        setFailed(false);
      } else {
        // The generating flag stays true and the timer keeps running; the failure view remains
        // until a generated state clears it.
        setFailed(true);
      }
    },
  );

  let text: string | undefined;
  let indicator;
  let action;
  // Tested before the generating flag, which is still true after a failed check and would
  // otherwise hide the failure and its retry button.
  if (isFailed) {
    text = getTextValue('generating_quiz_failed');
    indicator = <IonIcon icon={alertCircleOutline} aria-hidden="true" style={{ fontSize: 40, color: 'var(--quiz-red)' }} />;
    action = (
      <IonButton
        fill="clear" className="quiz-text-button"
        onClick={() => {
          debugLog('Retry');
          // Sends a check at once, without waiting for the next period and without restarting the
          // timer.
          check();
        }}
      >
        {getTextValue('retry')}
      </IonButton>
    );
  } else if (isGenerating) {
    text = getTextValue('generating_quiz');
    indicator = <IonSpinner name="lines" aria-hidden="true" style={{ width: 40, height: 40 }} />;
  } else {
    text = getTextValue('quiz_generated');
    indicator = <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" style={{ fontSize: 40, color: 'var(--quiz-green)' }} />;
    action = (
      <IonButton
        fill="clear" className="quiz-text-button"
        onClick={() => {
          debugLog(assignment);
          args.onGenerated(assignment ?? '');
        }}
      >
        {getTextValue('open_quiz')}
      </IonButton>
    );
  }

  return (
    <div className="quiz-generator-dialog">
      <div className="quiz-generator-dialog__content" role="status" aria-live="polite">
        <h2 className="quiz-generator-dialog__title">{text}</h2>
        {indicator}
      </div>
      {action && <div className="quiz-generator-dialog__actions">{action}</div>}
    </div>
  );
}
