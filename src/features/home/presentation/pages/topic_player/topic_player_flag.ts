/**
 * The topic screen's application-wide reload flag (`isRequiredReloadOnReview`). The topic screen
 * clears it when it opens and sets it when the learner opens another topic of its list or launches
 * a form from it; the course steps read it once the topic screen has closed and reload the event
 * when it is set. Kept in a module of its own so that the course steps do not load the topic screen.
 */
export const TopicPlayerPageFlags = {
  isRequiredReloadOnReview: false,
};
