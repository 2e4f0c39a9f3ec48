// The scale setting (`--scale`): an organisation of its own whose lists are long enough to show
// what a list costs as it grows, for the benchmark. It is a copy of Northwind, so that a start
// there differs from a start at Northwind only in the number of events, with 200 events on the
// dashboard, a category of 1,200 topics whose first topic has 1,200 replies, and a live stream
// with 1,200 comments. Without the setting it does not exist and the seed is as it was.
import { type Comment, type EventDef, type OrgState, type Post, SHARED_SCOPE } from './model';
import { cloneOrganization } from './seed';
import { isFinished } from './learning';
import type { World } from './state';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export const SCALE = {
  domain: 'scale.example',
  /** Events on the dashboard of an account of the organisation, current and passed together. */
  events: 200,
  /** Topics of the long category, replies of its first topic, comments of the busy stream. */
  entries: 1200,
  event: 'nw-101',
  category: { slug: 'many-topics', name: 'Many topics' },
  /** Topic n (from 1, newest first); the first holds the long list of replies. */
  topicTitle: (n: number) => `Long list topic ${n}`,
  /** A topic whose replies fit on one page. */
  onePageTopic: 2,
  stream: { uuid: '5ca1e000-0000-4000-8000-00000000c0de', body: 'Busy live stream' },
} as const;

const PEOPLE = ['Alex Morgan', 'Chen Wei', 'Fatima Zahra', 'Lukas Becker', 'Amara Okafor', 'Noah Jensen'];

/** Events an account of the organisation sees on its dashboard: the current ones and the passed ones it joined. */
function dashboardEvents(org: OrgState, now: number): EventDef[] {
  return org.events.filter((event) => !isFinished(event, now) || org.template.joined.has(event.code));
}

/** Copies of the seed's dashboard events, in turn, until the dashboard holds SCALE.events. */
function addEvents(org: OrgState, now: number): void {
  const seed = dashboardEvents(org, now);
  for (let n = 0; seed.length + n < SCALE.events; n++) {
    const original = seed[n % seed.length];
    const copy: EventDef = { ...structuredClone(original), code: `${original.code}-s${n + 1}`, name: `${original.name} ${n + 1}` };
    org.events.push(copy);
    if (org.template.joined.has(original.code)) org.template.joined.add(copy.code);
  }
}

function addTopics(world: World, org: OrgState, t0: number): void {
  org.categories.push({ event: SCALE.event, ...SCALE.category });
  for (let n = 1; n <= SCALE.entries; n++) {
    const id = world.nextId();
    const title = SCALE.topicTitle(n);
    org.discussions.push({
      id,
      openingPostId: world.nextId(),
      event: SCALE.event,
      category: SCALE.category.slug,
      slug: `long-list-topic-${n}-${id}`,
      title,
      body: `${title}: a topic among many, to see how the list copes with its length.`,
      authorName: PEOPLE[n % PEOPLE.length],
      authorId: null,
      scope: SHARED_SCOPE,
      createdAt: t0 - HOUR - n * MINUTE,
    });
    const replies = n === 1 ? SCALE.entries : n % 3;
    for (let r = 1; r <= replies; r++) org.posts.push(reply(world, id, n, r, t0));
  }
}

function reply(world: World, discussionId: number, topic: number, r: number, t0: number): Post {
  return {
    id: world.nextId(),
    discussionId,
    body: `Reply ${r} to long list topic ${topic}, long enough to wrap onto a second line on a phone.`,
    authorName: PEOPLE[(r + topic) % PEOPLE.length],
    authorId: null,
    scope: SHARED_SCOPE,
    createdAt: t0 - HOUR - topic * MINUTE + r,
  };
}

function addStream(world: World, org: OrgState, t0: number): void {
  // First, so that it is the event's first live tile (tiles do not show a stream's name).
  org.streams.unshift({
    event: SCALE.event,
    uuid: SCALE.stream.uuid,
    body: SCALE.stream.body,
    video: 'videos/stream.webm',
    scheduledAt: t0 - 20 * MINUTE,
    live: true,
    meetingLink: null,
  });
  for (let i = 0; i < SCALE.entries; i++) {
    const comment: Comment = {
      id: world.nextId(),
      stream: SCALE.stream.uuid,
      text: `Comment ${SCALE.entries - i} on the busy stream`,
      authorName: PEOPLE[i % PEOPLE.length],
      authorId: null,
      scope: SHARED_SCOPE,
      createdAt: t0 - (i + 1) * 1000,
    };
    org.comments.push(comment);
  }
}

/** Adds the organisation of long lists to a complete seed, as a copy of Northwind. */
export function addScaleOrganization(world: World): void {
  const template = world.org('northwind.example');
  if (!template) throw new Error('the scale organisation is a copy of Northwind, which the seed lacks');
  const t0 = world.now();
  const org = cloneOrganization(world, template, SCALE.domain);
  addEvents(org, t0);
  addTopics(world, org, t0);
  addStream(world, org, t0);
}
