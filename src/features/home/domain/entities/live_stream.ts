/*
 * Holds live streams and the pages of comments written under them, as read-only values compared by
 * content. Comments are built first and then handed to a page together with the server's paging
 * values, which are stored as given and not checked against the list. A reader moves through the
 * pages by looking at next and stops when it is undefined.
 */
import { Equatable } from '@/platform/equality';

/** One live stream of an event. */
export class LiveStream extends Equatable {
  /**
   * The first four parameters share one type, so swapping streamUrl and body, for example,
   * compiles without a warning. The times are kept as text and not parsed.
   */
  constructor(
    readonly uuid: string | undefined,
    readonly streamUrl: string | undefined,
    readonly body: string | undefined,
    readonly scheduledAt: string | undefined,
    /** True while the stream is open. */
    readonly status: boolean,
    readonly meetingLink: string | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.uuid, this.streamUrl, this.body, this.scheduledAt, this.status, this.meetingLink];
  }
}

/** One comment of a live stream. */
export class Comment extends Equatable {
  constructor(
    readonly comment: string | undefined,
    /** The author's name. */
    readonly user: string | undefined,
    readonly createdAt: string | undefined,
  ) {
    super();
  }

  /**
   * There is no identifier to compare: two comments with the same text, user and createdAt count
   * as equal even if they were sent separately, so equality cannot tell such a pair apart.
   */
  get props(): readonly unknown[] {
    return [this.comment, this.user, this.createdAt];
  }
}

export interface CommentsResponseFields {
  first: string | undefined;
  last: string | undefined;
  prev: string | undefined;
  /** The next page's address; none on the last page. */
  next: string | undefined;
  currentPage: number | undefined;
  from: number | undefined;
  lastPage: number | undefined;
  path: string | undefined;
  perPage: number | undefined;
  to: number | undefined;
  total: number | undefined;
  comments: readonly Comment[];
}

/** One page of a live stream's comments with the server's paging information. */
export class CommentsResponse extends Equatable implements CommentsResponseFields {
  readonly first: string | undefined;
  readonly last: string | undefined;
  readonly prev: string | undefined;
  readonly next: string | undefined;
  readonly currentPage: number | undefined;
  readonly from: number | undefined;
  readonly lastPage: number | undefined;
  readonly path: string | undefined;
  readonly perPage: number | undefined;
  readonly to: number | undefined;
  readonly total: number | undefined;
  readonly comments: readonly Comment[];

  constructor(fields: CommentsResponseFields) {
    super();
    this.first = fields.first;
    this.last = fields.last;
    this.prev = fields.prev;
    this.next = fields.next;
    this.currentPage = fields.currentPage;
    this.from = fields.from;
    this.lastPage = fields.lastPage;
    this.path = fields.path;
    this.perPage = fields.perPage;
    this.to = fields.to;
    this.total = fields.total;
    // Shares the caller's array. To join pages, build a new list instead of pushing to this one,
    // or the page already on hand changes too.
    this.comments = fields.comments;
  }

  get props(): readonly unknown[] {
    return [
      this.first,
      this.last,
      this.prev,
      this.next,
      this.currentPage,
      this.from,
      this.lastPage,
      this.path,
      this.perPage,
      this.to,
      this.total,
      this.comments,
    ];
  }
}
