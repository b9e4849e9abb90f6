import { JsonObject } from '../../../api/json-reader';
import { Question } from './question-dto';

/** One FAQ answer: the same keys as a question of the list. */
export class QuestionDetail extends Question {
  static override fromJson(json: JsonObject): QuestionDetail {
    return Question.fill(new QuestionDetail(), json);
  }
}
