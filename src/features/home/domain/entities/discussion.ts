import { Equatable } from '@/platform/equality';

export interface DiscussionTopicFields {
  /** Identifies a post in the post paths (update, delete). */
  id: string;
  title: string | undefined;
  isOwner: boolean;
  /** Identifies a discussion in the discussion paths. */
  slug: string | undefined;
  postsCount: number | undefined;
  createdAt: string | undefined;
  content: string | undefined;
  userName: string | undefined;
}

/** One discussion topic of a category, or one post of a discussion. */
export class DiscussionTopic extends Equatable implements DiscussionTopicFields {
  readonly id: string;
  readonly title: string | undefined;
  readonly isOwner: boolean;
  readonly slug: string | undefined;
  readonly postsCount: number | undefined;
  readonly createdAt: string | undefined;
  readonly content: string | undefined;
  readonly userName: string | undefined;

  constructor(fields: DiscussionTopicFields) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.isOwner = fields.isOwner;
    this.slug = fields.slug;
    this.postsCount = fields.postsCount;
    this.createdAt = fields.createdAt;
    this.content = fields.content;
    this.userName = fields.userName;
  }

  /** Title and slug only: an edited post is still the same entry. */
  get props(): readonly unknown[] {
    return [this.title, this.slug];
  }
}

export interface DiscussionFields {
  currentPage: number | undefined;
  data: readonly DiscussionTopic[];
  first_page_url: string | undefined;
  from: number | undefined;
  lastPage: number | undefined;
  last_page_url: string | undefined;
  /** The next page's address; none on the last page. */
  next_page_url: string | undefined;
  path: string | undefined;
  perPage: number | undefined;
  prev_page_url: string | undefined;
  to: number | undefined;
  total: number | undefined;
}

/** One page of discussion topics or posts. */
export class Discussion extends Equatable implements DiscussionFields {
  readonly currentPage: number | undefined;
  readonly data: readonly DiscussionTopic[];
  readonly first_page_url: string | undefined;
  readonly from: number | undefined;
  readonly lastPage: number | undefined;
  readonly last_page_url: string | undefined;
  readonly next_page_url: string | undefined;
  readonly path: string | undefined;
  readonly perPage: number | undefined;
  readonly prev_page_url: string | undefined;
  readonly to: number | undefined;
  readonly total: number | undefined;

  constructor(fields: DiscussionFields) {
    super();
    this.currentPage = fields.currentPage;
    this.data = fields.data;
    this.first_page_url = fields.first_page_url;
    this.from = fields.from;
    this.lastPage = fields.lastPage;
    this.last_page_url = fields.last_page_url;
    this.next_page_url = fields.next_page_url;
    this.path = fields.path;
    this.perPage = fields.perPage;
    this.prev_page_url = fields.prev_page_url;
    this.to = fields.to;
    this.total = fields.total;
  }

  get props(): readonly unknown[] {
    return [
      this.currentPage,
      this.data,
      this.first_page_url,
      this.from,
      this.lastPage,
      this.last_page_url,
      this.next_page_url,
      this.path,
      this.perPage,
      this.prev_page_url,
      this.to,
      this.total,
    ];
  }
}

/** One discussion category of an event. */
export class DiscussionCategory extends Equatable {
  constructor(
    readonly name: string | undefined,
    /** Identifies the category in the category paths. */
    readonly slug: string | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name, this.slug];
  }
}

/** One page of topics or posts, with the event's discussion categories. */
export class DiscussionsResponse extends Equatable {
  constructor(
    readonly discussions: Discussion,
    readonly categories: readonly DiscussionCategory[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.discussions, this.categories];
  }
}
