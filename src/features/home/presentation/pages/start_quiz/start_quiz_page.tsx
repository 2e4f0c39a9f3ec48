import { IonContent } from '@ionic/react';
import { getTextValue } from '@/core/constants/lang_constants';
import type { QuizTopicArguments } from '@/features/home/presentation/route_arguments';
import { QuizActionButton } from '@/features/home/presentation/widgets/quiz/quiz_action_button';
import { QuizAppBar } from '@/features/home/presentation/widgets/quiz/quiz_app_bar';

/** A quiz topic with the one button that starts, resumes or opens its result; opened without its record, a topic of no fields. */
export function StartQuizPage({ arguments: args }: { arguments: QuizTopicArguments | undefined }) {
  const topic = args?.topic;
  return (
    <>
      <QuizAppBar title={getTextValue('start_quiz')} />
      <IonContent className="ion-padding">
        <h1 style={{ fontSize: '1.75rem', margin: '8px 0 12px' }}>{topic?.name}</h1>
        {/* The tabs kept; the row wraps on a narrow screen or in a large text size. */}
        <p style={{ whiteSpace: 'pre-wrap', margin: '0 0 16px' }}>
          <span>{(topic?.type ?? '').toUpperCase()}</span>
          <span>{'\t\t-\t\t'}</span>
          <span>{`${topic?.numberOfQuestions ?? ''} questions`}</span>
        </p>
        <QuizActionButton arguments={args} />
      </IonContent>
    </>
  );
}
