/*
 * Reads live streams, single comments and pages of comments from decoded JSON. A page is put
 * together from three members of one answer: "links", "meta" and the "data" list, whose elements
 * go through CommentModel.
 */
import { Comment, CommentsResponse, LiveStream } from '@/features/home/domain/entities/live_stream';
import { JsonReader } from '@/core/utils/json_readers';

export class LiveStreamModel extends LiveStream {
  static fromJson(this: void, json: unknown): LiveStreamModel {
    const r = JsonReader.of(json, 'LiveStream');
    // Values are passed by position and five of the six are read as texts, so the compiler would
    // not notice two that were swapped.
    return new LiveStreamModel(
      r.text('uuid'),
      r.text('stream_url'),
      r.text('body'),
      r.text('scheduled_at'),
      r.yesNo('status'),
      r.text('meeting_link'),
    );
  }
}

export class CommentModel extends Comment {
  static fromJson(this: void, json: unknown): CommentModel {
    const r = JsonReader.of(json, 'Comment');
    return new CommentModel(r.text('comment'), r.text('user'), r.text('created_at'));
  }
}

export class CommentsResponseModel extends CommentsResponse {
  static fromJson(this: void, json: unknown): CommentsResponseModel {
    const r = JsonReader.of(json, 'CommentsResponse');
    // Both objects must be present even when "data" is, but the members inside them may be
    // missing.
    const links = r.object('links');
    const meta = r.object('meta');
    return new CommentsResponseModel({
      first: links.text('first'),
      last: links.text('last'),
      prev: links.text('prev'),
      next: links.text('next'),
      currentPage: meta.int('current_page'),
      from: meta.int('from'),
      lastPage: meta.int('last_page'),
      path: meta.text('path'),
      perPage: meta.int('per_page'),
      to: meta.int('to'),
      total: meta.int('total'),
      comments: r.list('data', CommentModel.fromJson),
    });
  }
}
