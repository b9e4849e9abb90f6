/*
 * Reads and writes FAQ entries and the reply that holds them in three groups. QuestionDto.fromJson
 * passes each group's entries to Question.fromJson, which creates the object and leaves the fields
 * to fill. A subclass can hand its own instance to fill and so read the same keys. A new key
 * belongs in both fill and toJson, or it is lost when the entry is written back.
 */
import {
  JsonObject,
  objectItem,
  readId,
  readRequiredList,
  readText,
  readWhole,
} from '../../../api/json-reader';

/** One FAQ entry; the answer page reads the same keys. */
export class Question {
  id?: bigint;
  question?: string;
  answer?: string;
  browseNum?: bigint;
  validNum?: bigint;
  invalidNum?: bigint;
  status?: bigint;
  type?: bigint;

  static fromJson(json: JsonObject): Question {
    return Question.fill(new Question(), json);
  }

  /**
   * Fills the instance it is given and returns it with its own type, so QuestionDetail gets a
   * QuestionDetail back without a cast.
   */
  protected static fill<T extends Question>(model: T, json: JsonObject): T {
    model.id = readId(json, 'id');
    model.question = readText(json, 'question');
    model.answer = readText(json, 'answer');
    model.browseNum = readWhole(json, 'browseNum');
    model.validNum = readWhole(json, 'validNum');
    model.invalidNum = readWhole(json, 'invalidNum');
    model.status = readWhole(json, 'status');
    model.type = readWhole(json, 'type');
    return model;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      question: this.question ?? null,
      answer: this.answer ?? null,
      browseNum: this.browseNum ?? null,
      validNum: this.validNum ?? null,
      invalidNum: this.invalidNum ?? null,
      status: this.status ?? null,
      type: this.type ?? null,
    };
  }
}

/** The FAQ in its three groups. */
export class QuestionDto {
  accountQuestion: Question[] = [];
  dataQuestion: Question[] = [];
  otherQuestion: Question[] = [];

  static fromJson(json: JsonObject): QuestionDto {
    const model = new QuestionDto();
    // Each group must be present, though it may be empty; a missing one throws, and the empty
    // defaults above do not stand in for it.
    model.accountQuestion = readRequiredList(json, 'accountQuestion', objectItem(Question.fromJson));
    model.dataQuestion = readRequiredList(json, 'dataQuestion', objectItem(Question.fromJson));
    model.otherQuestion = readRequiredList(json, 'otherQuestion', objectItem(Question.fromJson));
    return model;
  }

  toJson(): JsonObject {
    return {
      accountQuestion: this.accountQuestion.map((item) => item.toJson()),
      dataQuestion: this.dataQuestion.map((item) => item.toJson()),
      otherQuestion: this.otherQuestion.map((item) => item.toJson()),
    };
  }
}
