/*
 * Reads a discussion answer from decoded JSON into a page of posts plus a list of categories. The
 * response model first settles where the page lies, then hands it to the page model, which
 * combines the "links" and "meta" objects with the posts in "data". Categories are read from the
 * outer object in either case.
 */
import {
  Discussion,
  DiscussionCategory,
  DiscussionTopic,
  DiscussionsResponse,
} from '@/features/home/domain/entities/discussion';
import { JsonReader } from '@/core/utils/json_readers';

export class DiscussionTopicModel extends DiscussionTopic {
  static fromJson(this: void, json: unknown): DiscussionTopicModel {
    const r = JsonReader.of(json, 'DiscussionTopic');
    // The id may arrive as a number or a text and is kept as text, so 5 becomes "5" and "p-5"
    // stays as it is.
    return new DiscussionTopicModel({
      id: r.textForm('id'),
      title: r.text('title'),
      isOwner: r.yesNo('is_owner'),
      slug: r.text('slug'),
      postsCount: r.int('posts_count'),
      createdAt: r.text('created_at'),
      content: r.text('content'),
      // No author object means no author name.
      userName: r.optionalObject('user').text('name'),
    });
  }
}

export class DiscussionModel extends Discussion {
  static fromJson(this: void, json: unknown): DiscussionModel {
    const r = JsonReader.of(json, 'Discussion');
    const links = r.object('links');
    const meta = r.object('meta');
    // Page addresses come from "links" and counters from "meta"; both objects must be present,
    // while a null "next" or "prev" simply leaves that address undefined.
    return new DiscussionModel({
      currentPage: meta.int('current_page'),
      data: r.list('data', DiscussionTopicModel.fromJson),
      first_page_url: links.text('first'),
      from: meta.int('from'),
      lastPage: meta.int('last_page'),
      last_page_url: links.text('last'),
      next_page_url: links.text('next'),
      path: meta.text('path'),
      perPage: meta.int('per_page'),
      prev_page_url: links.text('prev'),
      to: meta.int('to'),
      total: meta.int('total'),
    });
  }
}

export class DiscussionCategoryModel extends DiscussionCategory {
  static fromJson(this: void, json: unknown): DiscussionCategoryModel {
    const r = JsonReader.of(json, 'DiscussionCategory');
    return new DiscussionCategoryModel(r.text('name'), r.text('slug'));
  }
}

export class DiscussionsResponseModel extends DiscussionsResponse {
  static fromJson(this: void, json: unknown): DiscussionsResponseModel {
    // The wrapper is skipped when it is missing or null. Any other value is taken as the page, so
    // a list there fails in the page model instead of falling back.
    const r = JsonReader.of(json, 'DiscussionsResponse');
    // Some answers are the page itself, without a "discussions" wrapper.
    const page = r.raw['discussions'] ?? r.raw;
    return new DiscussionsResponseModel(
      DiscussionModel.fromJson(page),
      r.optionalList('categories', DiscussionCategoryModel.fromJson),
    );
  }
}
