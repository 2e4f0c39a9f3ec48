/*
 * Draws whatever state the quiz holder is in: the result, a spinner, an error with a retry, a
 * refusal or maintenance. It sends no request on opening, so whoever navigates here must have
 * started the load; the retry and refresh actions send the request again. A refusal also signs the
 * account out through the shared hook, which supplies the state used for drawing.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { ServerMaintenancePage } from '@/core/pages/maintainance_page';
import { CustomErrorContainer } from '@/core/widgets/custom_error_container';
import { CustomLoadingIndicator } from '@/core/widgets/custom_loading_indicator';
import { useProvided } from '@/platform/provider';
import type { QuizResultResponse } from '@/features/home/domain/entities/quiz';
import type { QuestionParams } from '@/features/home/domain/usecases/params';
import { QuizBloc } from '@/features/home/later_learning_holders';
import { GetQuizResultEvent } from '@/features/home/presentation/blocs/quiz/quiz_event';
import {
  QuizErrorState,
  QuizLoadingState,
  QuizNotAuthorizedState,
  QuizResultFetchedState,
  QuizServerMaintenanceState,
} from '@/features/home/presentation/blocs/quiz/quiz_state';
import { NOT_AUTHORIZED_TEXT } from '@/features/home/presentation/widgets/quiz/quiz_action_button';
import { QuizAppBar } from '@/features/home/presentation/widgets/quiz/quiz_app_bar';
import { QuestionResultItem } from '@/features/home/presentation/widgets/quiz_result/question_result_item';
import { useSignOutWhenRefused } from '@/features/home/presentation/widgets/state_views/state_views';
import '@/features/home/presentation/widgets/quiz/quiz_colors.css';
import '@/features/home/presentation/widgets/quiz_result/quiz_result.css';

/** The result of a finished quiz, drawn from the quiz holder's current state. */
export function QuizResultPage({ arguments: params }: { arguments: QuestionParams | undefined }) {
  const quizBloc = useProvided(QuizBloc);
  // Signs out once per arrival of a refusal, not at every build while it lasts.
  const state = useSignOutWhenRefused(quizBloc, (next) => next instanceof QuizNotAuthorizedState);

  // Missing arguments become empty codes, so the event can be built even when the page was opened
  // without any.
  const refreshPage = () =>
    quizBloc.add(new GetQuizResultEvent(params?.eventCode ?? '', params?.courseCode ?? '', params?.assignmentId ?? ''));

  // Returned whole, since the result brings its own app bar and content area; the views below
  // share the centred one at the end, except maintenance, which is a page of its own.
  if (state instanceof QuizResultFetchedState) return <ResultBody result={state.response} />;
  // Stays null for a state not named below. The same holder also carries the states of quiz
  // generation, and those leave this page blank.
  let body = null;
  if (state instanceof QuizLoadingState) body = <CustomLoadingIndicator />;
  else if (state instanceof QuizErrorState) body = <CustomErrorContainer message={state.message} onRetry={refreshPage} />;
  else if (state instanceof QuizNotAuthorizedState) body = <p className="ion-text-center">{NOT_AUTHORIZED_TEXT}</p>;
  else if (state instanceof QuizServerMaintenanceState) return <ServerMaintenancePage onRefresh={refreshPage} />;
  return (
    <IonContent>
      <div className="quiz-result__center">{body}</div>
    </IonContent>
  );
}

/**
 * Lays out the submission date, duration, score and questions. A missing date, duration or number
 * is left blank in its line. The score is red only when the degree is exactly 'failed'; another
 * value, or none, gives green. The key of a question joins its id with its index, so two questions
 * with the same id stay distinct.
 */
function ResultBody({ result }: { result: QuizResultResponse }) {
  // Passed to each item beside its index, so that it can place itself in the whole: with 2
  // questions, index 0 reads as Question 1 of 2.
  const count = result.questions.length;
  return (
    <>
      <QuizAppBar title={result.name} titleClassName="quiz-result__title" fitTitle />
      <IonContent className="ion-padding">
        {/* Focusable, so that a keyboard can scroll a long result. */}
        <div tabIndex={0} role="region" aria-label={result.name ?? 'Result'} className="quiz-result__body">
          <div className="quiz-result__header">
            <span>{`Submitted on ${result.submitionDate ?? ''}`}</span>
            <span className="quiz-result__duration">
              <IonIcon icon={timeOutline} aria-hidden="true" />
              {`${result.durations ?? ''} mins`}
            </span>
          </div>
          <p
            className="quiz-result__score"
            style={{ color: result.degree === 'failed' ? 'var(--quiz-red)' : 'var(--quiz-green)' }}
          >{`Score: ${result.userPoints ?? ''}/${result.totalCount ?? ''}`}</p>
          {result.questions.map((question, index) => (
            <QuestionResultItem key={`${question.id}-${index}`} question={question} index={index} count={count} />
          ))}
        </div>
      </IonContent>
    </>
  );
}
