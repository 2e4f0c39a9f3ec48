// A discussion category long enough to page through: 80 topics (six pages of 15), the first with
// 80 replies, some written by the demo learner (editable), the rest by colleagues.
import { type OrgState, SHARED_SCOPE } from './model';
import type { World } from './state';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export const PAGED_CATEGORY = { event: 'nw-101', slug: 'course-questions', name: 'Course questions' } as const;
export const PAGED_TOPICS = 80;
export const PAGED_REPLIES = 80;

const COLLEAGUES = ['Alex Morgan', 'Chen Wei', 'Fatima Zahra', 'Lukas Becker', 'Amara Okafor', 'Noah Jensen'];

/** Topic n (from 1, newest first) and reply n (from 1, oldest first) have texts that say which they are. */
export function pagedTopicTitle(n: number): string {
  return `Course question ${n}`;
}

export function pagedReplyText(n: number): string {
  return `Reply number ${n} to the first course question.`;
}

export function seedPagedDiscussions(world: World, org: OrgState, t0: number, learner: { id: string; name: string }): void {
  org.categories.push({ ...PAGED_CATEGORY });
  for (let n = 1; n <= PAGED_TOPICS; n++) {
    const own = n % 7 === 3;
    const id = world.nextId();
    const title = pagedTopicTitle(n);
    org.discussions.push({
      id,
      openingPostId: world.nextId(),
      event: PAGED_CATEGORY.event,
      category: PAGED_CATEGORY.slug,
      slug: `course-question-${n}-${id}`,
      title,
      body: `${title}: how does this part of the course apply to your own work?`,
      authorName: own ? learner.name : COLLEAGUES[n % COLLEAGUES.length],
      authorId: own ? learner.id : null,
      scope: SHARED_SCOPE,
      createdAt: t0 - 2 * HOUR - n * HOUR,
    });
    const replies = n === 1 ? PAGED_REPLIES : n % 3;
    for (let r = 1; r <= replies; r++) {
      const ownReply = r % 5 === 2;
      org.posts.push({
        id: world.nextId(),
        discussionId: id,
        body: n === 1 ? pagedReplyText(r) : `A short answer (${r}) to question ${n}.`,
        authorName: ownReply ? learner.name : COLLEAGUES[(r + n) % COLLEAGUES.length],
        authorId: ownReply ? learner.id : null,
        scope: SHARED_SCOPE,
        createdAt: t0 - 2 * HOUR - n * HOUR + r * MINUTE,
      });
    }
  }
}
