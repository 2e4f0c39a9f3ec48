// Live streams with their comments, discussion categories, discussions and posts.
import type { Context, Hono } from 'hono';
import { type AppEnv, fields, invalid, notFound } from './http';
import { isJoined } from './learning';
import type { CategoryDef, Discussion, EventDef, Post } from './model';
import type { DemoState } from './platform';
import {
  type JsonObject,
  type View,
  commentJson,
  discussionTopicJson,
  openingPostJson,
  pageJson,
  pageNumber,
  replyJson,
  streamJson,
} from './shapes';
import { fullName, visibleTo } from './state';

/**
 * Both minimums are compared with the trimmed text's length, so padding with spaces does not help:
 * a title of "  Fire  " counts as 4 and is refused.
 */
const MIN_TITLE = 5;
const MIN_BODY = 10;

/**
 * Searches only the viewer's own organisation, so a code that exists solely in another
 * organisation ends in the same not-found error as an unknown one.
 */
function eventOf(view: View, code: string): EventDef {
  const event = view.org.events.find((e) => e.code === code);
  if (!event) throw notFound('This event');
  return event;
}

/** Comments and discussions belong to an event's attendees. */
function joinedEvent(view: View, code: string): EventDef {
  const event = eventOf(view, code);
  // The event is looked up first, so an unknown code gives "not found" and only an existing event
  // can give the request to join.
  if (!isJoined(view.account, event)) throw invalid('Join this event to take part.');
  return event;
}

/**
 * Matches on event and slug together, because a slug is only meaningful within its event. Callers
 * pass an event that has already been resolved, which keeps a category of one event from being
 * reached through another.
 */
function categoryOf(view: View, event: EventDef, slug: string): CategoryDef {
  const category = view.org.categories.find((k) => k.event === event.code && k.slug === slug);
  if (!category) throw notFound('This discussion category');
  return category;
}

function categoriesJson(view: View, event: EventDef): JsonObject[] {
  return view.org.categories.filter((k) => k.event === event.code).map((k) => ({ name: k.name, slug: k.slug }));
}

/**
 * The filter builds a new array, so the sort leaves the stored order of org.posts alone, while the
 * elements are still the stored post objects. Replies with the same createdAt fall back to the
 * lower id first, which keeps the order stable between pages.
 */
function repliesOf(view: View, discussion: Discussion): Post[] {
  return view.org.posts
    .filter((p) => p.discussionId === discussion.id && visibleTo(p.scope, view.account))
    .sort((a, b) => a.createdAt - b.createdAt || a.id - b.id);
}

/** The category's discussions the viewer may see, newest first. */
function topicsOf(view: View, category: CategoryDef): JsonObject[] {
  // Counted in one pass over the posts: a category of a thousand topics is answered page by page.
  const replies = new Map<number, number>();
  // Applies the same visibility rule as repliesOf, so the count shown for a topic agrees with the
  // replies the viewer finds on opening it. Posts of every discussion are counted here; the ones
  // outside this category are simply never looked up.
  for (const p of view.org.posts) {
    if (visibleTo(p.scope, view.account)) replies.set(p.discussionId, (replies.get(p.discussionId) ?? 0) + 1);
  }
  // Discussions without a visible reply have no entry in the map and get 0. Equal times put the
  // higher id first, the reverse of the tie rule for replies.
  return view.org.discussions
    .filter((d) => d.event === category.event && d.category === category.slug && visibleTo(d.scope, view.account))
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    .map((d) => discussionTopicJson(view, d, replies.get(d.id) ?? 0));
}

/** The discussion's opening post followed by its replies, oldest first. */
function postsOf(view: View, discussion: Discussion): JsonObject[] {
  // The opening post is not stored in org.posts but built from the discussion itself, so a
  // discussion with 80 visible replies yields 81 entries here, while its topic count stays 80.
  return [openingPostJson(view, discussion), ...repliesOf(view, discussion).map((p) => replyJson(view, p))];
}

/**
 * Resolves the whole path for the routes that work inside one discussion, from the outside in:
 * joined event, category, discussion. The first step that fails throws and decides the answer, so
 * a handler that gets a result can rely on all four values belonging together.
 */
function discussionOf(c: Context<AppEnv>): { view: View; event: EventDef; category: CategoryDef; discussion: Discussion } {
  const view = c.get('view');
  const event = joinedEvent(view, c.req.param('event')!);
  const category = categoryOf(view, event, c.req.param('category')!);
  const slug = c.req.param('discussion')!;
  // Visibility is part of the search, so a discussion outside the viewer's scope gives the same
  // answer as one that does not exist.
  const discussion = view.org.discussions.find(
    (d) => d.event === event.code && d.category === category.slug && d.slug === slug && visibleTo(d.scope, view.account),
  );
  if (!discussion) throw notFound('This discussion');
  return { view, event, category, discussion };
}

/**
 * Seeded posts by colleagues carry a null authorId, which matches no account id, so nobody can
 * edit or delete them.
 */
function requireAuthor(view: View, authorId: string | null): void {
  if (authorId !== view.account.id) throw invalid('You can only change your own posts.');
}

/**
 * Returns the trimmed text, and callers must store that result rather than their input. Exactly 10
 * characters after trimming pass; 9 are refused.
 */
function checkBody(text: string, field: string): string {
  const body = text.trim();
  if (body === '') throw invalid(`The ${field} field is required.`);
  if (body.length < MIN_BODY) throw invalid(`The ${field} must be at least ${MIN_BODY} characters.`);
  return body;
}

export function talkRoutes(app: Hono<AppEnv>, state: DemoState): void {
  // The lists of streams and categories are open to the whole organisation: the app asks for them
  // for every event it opens and shows them only to attendees.
  app.get('/api/events/:event/streams', (c) => {
    const view = c.get('view');
    const event = eventOf(view, c.req.param('event'));
    return c.json({ data: view.org.streams.filter((s) => s.event === event.code).map((s) => streamJson(view, s)) });
  });

  // Both the comment list and the sending of a comment go through here, so both need a joined
  // event, and the stream must belong to the event in the path.
  const streamOf = (view: View, eventCode: string, uuid: string) => {
    const event = joinedEvent(view, eventCode);
    const stream = view.org.streams.find((s) => s.event === event.code && s.uuid === uuid);
    if (!stream) throw notFound('This live stream');
    return stream;
  };

  // Newest first: the app shows the first entry next to its comment box.
  app.get('/api/events/:event/streams/:stream/comments', (c) => {
    const view = c.get('view');
    const stream = streamOf(view, c.req.param('event'), c.req.param('stream'));
    const comments = view.org.comments
      .filter((k) => k.stream === stream.uuid && visibleTo(k.scope, view.account))
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map(commentJson);
    return c.json(pageJson(comments, pageNumber(c.req.query('page')), c.req.url));
  });

  // When the test hooks are mounted, a handler for this same path is registered earlier and may
  // refuse the comment before this one runs.
  app.post('/api/events/:event/streams/:stream/comments', async (c) => {
    const view = c.get('view');
    const stream = streamOf(view, c.req.param('event'), c.req.param('stream'));
    const text = ((await fields(c)).comment ?? '').trim();
    if (text === '') throw invalid('The comment field is required.');
    // Built only after the text has passed its check, so a refused comment takes no id. The
    // author's scope is copied onto the comment, and the list above filters by it.
    const comment = {
      id: state.world.nextId(),
      stream: stream.uuid,
      text,
      authorName: fullName(view.account),
      authorId: view.account.id,
      scope: view.account.scope,
      createdAt: view.now,
    };
    view.org.comments.push(comment);
    return c.json(commentJson(comment));
  });

  app.get('/api/events/:event/categories', (c) => {
    const view = c.get('view');
    return c.json({ data: categoriesJson(view, eventOf(view, c.req.param('event'))) });
  });

  app.get('/api/events/:event/category/:category/discussions', (c) => {
    const view = c.get('view');
    const event = joinedEvent(view, c.req.param('event'));
    const category = categoryOf(view, event, c.req.param('category'));
    const page = pageJson(topicsOf(view, category), pageNumber(c.req.query('page')), c.req.url);
    return c.json({ discussions: page, categories: categoriesJson(view, event) });
  });

  app.post('/api/events/:event/category/:category/discussions', async (c) => {
    const view = c.get('view');
    const event = joinedEvent(view, c.req.param('event'));
    const category = categoryOf(view, event, c.req.param('category'));
    const body = await fields(c);
    // A missing title is treated like an empty one. Title and body are both checked before any id
    // is taken or anything is stored.
    const title = (body.title ?? '').trim();
    if (title === '') throw invalid('The title field is required.');
    if (title.length < MIN_TITLE) throw invalid(`The title must be at least ${MIN_TITLE} characters.`);
    const content = checkBody(body.body ?? '', 'body');
    const id = state.world.nextId();
    // Each run of characters other than letters and digits becomes one hyphen, and hyphens at the
    // ends are dropped: "What's new in Q3?" gives "what-s-new-in-q3", and id 512 makes it
    // "what-s-new-in-q3-512". A title such as "?????" leaves nothing and falls back to
    // "discussion". The id suffix keeps equal titles apart, which discussionOf needs because it
    // finds a discussion by slug.
    const slugBase = title.toLowerCase().replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-+|-+$/g, '') || 'discussion';
    const discussion: Discussion = {
      id,
      openingPostId: state.world.nextId(),
      event: event.code,
      category: category.slug,
      slug: `${slugBase}-${id}`,
      title,
      body: content,
      authorName: fullName(view.account),
      authorId: view.account.id,
      scope: view.account.scope,
      createdAt: view.now,
    };
    view.org.discussions.push(discussion);
    return c.json({ data: discussionTopicJson(view, discussion, 0), message: 'Your discussion has been published.' });
  });

  app.get('/api/events/:event/category/:category/discussions/:discussion', (c) => {
    const { view, event, discussion } = discussionOf(c);
    const page = pageJson(postsOf(view, discussion), pageNumber(c.req.query('page')), c.req.url);
    return c.json({ discussions: page, categories: categoriesJson(view, event) });
  });

  app.post('/api/events/:event/category/:category/discussions/:discussion/posts/store', async (c) => {
    const { view, discussion } = discussionOf(c);
    // The properties are evaluated in order, so the id is taken before the body is read and
    // checked. A refused body therefore leaves a gap in the ids but stores no post.
    const post: Post = {
      id: state.world.nextId(),
      discussionId: discussion.id,
      body: checkBody((await fields(c)).body ?? '', 'body'),
      authorName: fullName(view.account),
      authorId: view.account.id,
      scope: view.account.scope,
      createdAt: view.now,
    };
    view.org.posts.push(post);
    return c.json({ data: replyJson(view, post), message: 'Your reply has been posted.' });
  });

  // A post id names the discussion itself (as listed in its category), its opening post, or a reply.
  type Target = { kind: 'discussion' } | { kind: 'opening' } | { kind: 'reply'; post: Post };
  const targetOf = (view: View, discussion: Discussion, rawId: string): Target => {
    // The digit test comes first because parseInt alone would read "12abc" as 12. Anything else
    // becomes NaN, which equals no id, so it ends in the not-found error.
    const id = /^\d+$/.test(rawId) ? Number.parseInt(rawId, 10) : NaN;
    if (id === discussion.id) return { kind: 'discussion' };
    if (id === discussion.openingPostId) return { kind: 'opening' };
    // Looks only among this discussion's visible replies, so a reply of another discussion cannot
    // be changed through this path.
    const post = repliesOf(view, discussion).find((p) => p.id === id);
    if (!post) throw notFound('This post');
    return { kind: 'reply', post };
  };

  app.put('/api/events/:event/category/:category/discussions/:discussion/posts/:post_id', async (c) => {
    const { view, category, discussion } = discussionOf(c);
    const target = targetOf(view, discussion, c.req.param('post_id'));
    const body = checkBody((await fields(c)).body ?? '', 'body');
    if (target.kind === 'reply') {
      requireAuthor(view, target.post.authorId);
      // The target is the stored object itself, so this assignment is the whole update.
      target.post.body = body;
    } else {
      requireAuthor(view, discussion.authorId);
      discussion.body = body;
    }
    // Edited from the category list: answer the category's discussions; otherwise the posts.
    const data = target.kind === 'discussion' ? topicsOf(view, category) : postsOf(view, discussion);
    return c.json({ data, message: 'Your post has been updated.' });
  });

  app.delete('/api/events/:event/category/:category/discussions/:discussion/posts/:post_id', (c) => {
    const { view, event, category, discussion } = discussionOf(c);
    const target = targetOf(view, discussion, c.req.param('post_id'));
    const page = pageNumber(c.req.query('page'));
    let listing: JsonObject;
    if (target.kind === 'reply') {
      requireAuthor(view, target.post.authorId);
      // Replaces the organisation's array instead of changing it in place. The listing must be
      // built afterwards, since postsOf reads the array again.
      view.org.posts = view.org.posts.filter((p) => p.id !== target.post.id);
      listing = pageJson(postsOf(view, discussion), page, postsUrl(c.req.url));
    } else {
      // Deleting the opening post removes the whole discussion.
      requireAuthor(view, discussion.authorId);
      view.org.discussions = view.org.discussions.filter((d) => d.id !== discussion.id);
      // Replies refer to their discussion only by discussionId, so they are removed with it;
      // otherwise they would stay in org.posts with no discussion to reach them through.
      view.org.posts = view.org.posts.filter((p) => p.discussionId !== discussion.id);
      listing = pageJson(topicsOf(view, category), page, categoryUrl(c.req.url));
    }
    return c.json({ discussions: listing, categories: categoriesJson(view, event), message: 'The post has been deleted.' });
  });
}

// Paging links of a delete answer point at the list it shows, not at the deleted post.
function postsUrl(url: string): string {
  const u = new URL(url);
  // Cuts the last two segments: ".../discussions/crane-12/posts/40" becomes
  // ".../discussions/crane-12", the address that lists the posts. The query of the delete request
  // is dropped too.
  u.pathname = u.pathname.replace(/\/posts\/[^/]+$/, '');
  u.search = '';
  return u.toString();
}

function categoryUrl(url: string): string {
  const u = new URL(url);
  // Cuts everything after the list segment: ".../discussions/crane-12/posts/12" becomes
  // ".../discussions", as the discussion's own address no longer resolves once it is deleted.
  u.pathname = u.pathname.replace(/\/discussions\/.*$/, '/discussions');
  u.search = '';
  return u.toString();
}
