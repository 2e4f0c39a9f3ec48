/*
 * Reads the answers of the quiz requests into entities. A question carries its answers, and a
 * question response or quiz result carries questions, so one wrong member deep inside throws and
 * fails the whole read with no partial record. The fromJson functions declare this: void because
 * they are handed on without their class, as list does with AnswerModel.fromJson.
 */
import {
  Answer,
  CheckQuizResponse,
  Question,
  QuestionResponse,
  QuizResultResponse,
} from '@/features/home/domain/entities/quiz';
import { JsonReader } from '@/core/utils/json_readers';

export class CheckQuizResponseModel extends CheckQuizResponse {
  static fromJson(this: void, json: unknown): CheckQuizResponseModel {
    const r = JsonReader.of(json, 'CheckQuizResponse');
    return new CheckQuizResponseModel(r.int('msg'), r.text('assignment'));
  }
}

export class AnswerModel extends Answer {
  static fromJson(this: void, json: unknown): AnswerModel {
    // textForm turns a numeric id into a text, 11 giving '11'; a missing id becomes the text
    // 'null'.
    const r = JsonReader.of(json, 'Answer');
    return new AnswerModel(r.textForm('id'), r.text('answer'), r.text('badge'));
  }
}

export class QuestionModel extends Question {
  static fromJson(this: void, json: unknown): QuestionModel {
    const r = JsonReader.of(json, 'Question');
    return new QuestionModel({
      id: r.textForm('id'),
      question: r.text('question'),
      type: r.text('type'),
      completionPoints: r.int('completion_points'),
      answers: r.list('answers', AnswerModel.fromJson),
      isCorrect: r.yesNo('is_correct'),
    });
  }
}

export class QuestionResponseModel extends QuestionResponse {
  static fromJson(this: void, json: unknown): QuestionResponseModel {
    const r = JsonReader.of(json, 'QuestionResponse');
    // QuestionModel opens its own reader on the raw object, so errors inside it are reported under
    // "Question".
    return new QuestionResponseModel(
      r.int('all_count'),
      // Sent either as a number or as a text of digits.
      r.intOrDecimalText('current'),
      QuestionModel.fromJson(r.object('question').raw),
    );
  }
}

export class QuizResultResponseModel extends QuizResultResponse {
  static fromJson(this: void, json: unknown): QuizResultResponseModel {
    const r = JsonReader.of(json, 'QuizResultResponse');
    // Here "completion_points" fills totalCount, whereas in a question it fills completionPoints.
    return new QuizResultResponseModel({
      name: r.text('name'),
      durations: r.text('durations'),
      totalCount: r.int('completion_points'),
      userPoints: r.int('user_points'),
      degree: r.text('degree'),
      submitionDate: r.text('expired_on'),
      questions: r.list('questions', QuestionModel.fromJson),
    });
  }
}
