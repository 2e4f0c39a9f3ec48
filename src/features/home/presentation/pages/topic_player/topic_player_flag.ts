/**
 * Whether the event behind the topic screen must load again once that screen closes: the
 * learner opened another topic of its list, or a form topic from it. Cleared each time a topic
 * screen opens; read by the course list that opened the screen.
 */
let requiredReloadOnReview = false;

export function isRequiredReloadOnReview(): boolean {
  return requiredReloadOnReview;
}

export function setRequiredReloadOnReview(value: boolean): void {
  requiredReloadOnReview = value;
}
