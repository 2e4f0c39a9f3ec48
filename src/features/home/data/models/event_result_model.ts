import { ChangeNotifierMixin } from '@/core/widgets/change_notifier';
import { CourseResult, EventResult, TopicResult } from '@/features/home/domain/entities/event_result';
import { JsonReader } from '@/core/utils/json_readers';

export class TopicResultModel extends TopicResult {
  static fromJson(this: void, json: unknown): TopicResultModel {
    const r = JsonReader.of(json, 'TopicResult');
    return new TopicResultModel(r.text('name'), r.int('completion_points'), r.int('user_points'), r.text('degree'));
  }
}

export class CourseResultModel extends CourseResult {
  static fromJson(this: void, json: unknown): CourseResultModel {
    const r = JsonReader.of(json, 'CourseResult');
    return new CourseResultModel(r.text('name'), r.list('topic', TopicResultModel.fromJson));
  }
}

/**
 * Also a change-notifying model, so that a page frame can offer it to the result screen's layout;
 * its listeners take no part in the comparison.
 */
export class EventResultModel extends ChangeNotifierMixin(EventResult) {
  static fromJson(this: void, json: unknown): EventResultModel {
    const r = JsonReader.of(json, 'EventResult');
    return new EventResultModel(r.text('code'), r.text('name'), r.list('materials', CourseResultModel.fromJson));
  }
}
