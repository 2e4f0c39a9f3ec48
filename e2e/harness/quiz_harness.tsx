// The whole application, signed in as `?domain=&email=&password=`, with the topic screen's route
// and above it the quiz start screen of `?event=&course=&topic=`; `&theme=dark` paints it dark.
// The loads that the quiz screens send to the topic holder are counted in `window.topicReloads`.
import { CacheUserData } from '../../src/core/cache/usecases/cache_usecases';
import { themeKey } from '../../src/core/theme/bloc/theme_bloc';
import { LoginParams, LoginWithEmail } from '../../src/features/Auth/domain/usecases/login_with_email';
import { CheckOrganizationDomain } from '../../src/features/Auth/domain/usecases/check_organization_domain';
import { TopicDataParams } from '../../src/features/home/domain/usecases/params';
import { GetTopicData } from '../../src/features/home/domain/usecases/quiz_usecases';
import { TopicsDataBloc } from '../../src/features/home/presentation/blocs/topics_data/topics_data_bloc';
import type { TopicsDataEvent } from '../../src/features/home/presentation/blocs/topics_data/topics_data_event';
import { PlayerPageArguments, QuizTopicArguments } from '../../src/features/home/presentation/route_arguments';
import { registerCurrentUser, servLocator } from '../../src/injection_container';
import { Routes } from '../../src/routes';
import { PreferencesStore } from '../../src/platform/storage';
import { readyApp, showApp } from './whole_app';

declare global {
  interface Window {
    topicReloads: unknown[];
    /**
     * Set as the last act of `start`. It stays undefined while the page is loading and also when
     * `fail` has ended the start.
     */
    harnessReady: boolean;
  }
}

const query = new URLSearchParams(location.search);
/**
 * Does not insist on the parameter: a missing one becomes an empty text and is passed on to the
 * calls below.
 */
const need = (name: string) => query.get(name) ?? '';

// Counts the loads whatever holder stands behind the type.
window.topicReloads = [];
// Called with the holder as `this` below, so the unbound method is safe.
// eslint-disable-next-line @typescript-eslint/unbound-method
const add = TopicsDataBloc.prototype.add;
// Replacing the method on the prototype reaches holders created before or after this point. What
// is recorded is a shallow copy of the event's own fields, taken before the real `add` handles it.
TopicsDataBloc.prototype.add = function (this: TopicsDataBloc, event: TopicsDataEvent) {
  window.topicReloads.push({ ...event });
  add.call(this, event);
};

/**
 * The message is set through `textContent`, so that markup characters in it appear as typed.
 * Returning `never` lets the failure branches of the `fold` calls below add nothing to the result
 * type.
 */
function fail(message: string): never {
  document.body.insertAdjacentHTML('beforeend', `<p role="alert" id="harness-error"></p>`);
  document.getElementById('harness-error')!.textContent = message;
  throw new Error(message);
}

async function start(): Promise<void> {
  await readyApp();
  // Needs the registry that `readyApp` sets up, and comes before `showApp` so that the setting is
  // stored by the time the views are drawn.
  if (query.get('theme') === 'dark') await servLocator.get(PreferencesStore).setInt(themeKey, 1);

  const domain = need('domain');
  const organization = await servLocator.get(CheckOrganizationDomain).call(domain);
  if (organization.isLeft) fail(`No organisation ${domain}`);
  const login = await servLocator.get(LoginWithEmail).call(new LoginParams(need('email'), need('password'), domain));
  const user = login.fold(
    (failure) => fail(`Sign-in failed: ${failure.message ?? ''}`),
    (signedIn) => signedIn,
  );
  await servLocator.get(CacheUserData).call(user);
  registerCurrentUser(user);

  const [event, course, topic] = [need('event'), need('course'), need('topic')];
  const loaded = await servLocator.get(GetTopicData).call(new TopicDataParams({ eventCode: event, courseCode: course, topicCode: topic }));
  const quizTopic = loaded.fold(
    (failure) => fail(`The topic could not be loaded: ${failure.message ?? ''}`),
    (response) => response.topic,
  );

  showApp();
  // Not awaited: this promise settles when the screen closes, so waiting for it would hold up the
  // start.
  void Routes.router.pushNamed('/topic-player', { arguments: new PlayerPageArguments(event, course, topic) });
  // The condition accepts any route, so nothing is closed; the call is here for its `await`
  // between the two pushes.
  await Routes.router.popUntil(() => true);
  void Routes.router.pushNamed('/start-quiz-page', { arguments: new QuizTopicArguments(event, course, quizTopic) });
  await Routes.router.popUntil(() => true);
  window.harnessReady = true;
}

void start();
