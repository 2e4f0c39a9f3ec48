// The state holders of the learning screens opened from the dashboard, which the dashboard itself
// never reads: they load with those screens (load_learning_layer.ts), not with the dashboard. Views
// take these classes from here too, so that they stay in one chunk.
export { ContactUsBloc } from './presentation/blocs/contact_us/contact_us_bloc';
export { DiscussionsNextPageBloc } from './presentation/blocs/discussions_next_page/discussions_next_page_bloc';
export { LiveCommentsBloc } from './presentation/blocs/live_comments/live_comments_bloc';
export { LiveCommentsNextPageBloc } from './presentation/blocs/live_comments_next_page/live_comments_next_page_bloc';
export { PostsBloc } from './presentation/blocs/posts/posts_bloc';
export { PostsNextPageBloc } from './presentation/blocs/posts_next_page/posts_next_page_bloc';
export { QuestionBloc } from './presentation/blocs/question/question_bloc';
export { QuizBloc } from './presentation/blocs/quiz/quiz_bloc';
export { TopicsDataBloc } from './presentation/blocs/topics_data/topics_data_bloc';
