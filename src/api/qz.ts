/*
 * Sends one request per method through DioManager and turns the reply's envelope into what the
 * caller needs. The envelope's code is looked at before its data is decoded, and a code other than
 * success gives a quiet fallback: undefined, false or an empty list, depending on the method. Data
 * of the wrong kind under a success code throws a JsonReadError instead. Two methods skip both
 * steps and hand back the envelope.
 */
import { ProductionModel } from '../page/customer/model/production-model';
import { QuestionDetail } from '../page/setting/model/question-detail';
import { QuestionDto } from '../page/setting/model/question-dto';
import { SwitchRes } from '../page/setting/model/switch-res-dto';
import { BaseEntity } from './base-entity';
import { asObject, listOf, readBool, readId, readText } from './json-reader';
import { DioManager } from './dio-manager';
import { Params } from './requst';
import { ApiUrl } from './url';

const ok = (entity: BaseEntity) => entity.code === BaseEntity.success;
/**
 * Call this only after ok: null, a missing value or a list in data throws a JsonReadError naming
 * "data".
 */
const dataObject = (entity: BaseEntity) => asObject(entity.data, 'data');

// These calls pass no error callback; a transport failure still fails the call.
const get = (url: string, params?: Params) => DioManager.request('get', url, { params });
const post = (url: string, params?: Params) => DioManager.request('post', url, { params });

/** FAQ, feedback, sub-accounts and the sales rep's customer form. */
export class QzApis {
  static async fetchQuestionList(): Promise<QuestionDto | undefined> {
    const entity = await get(ApiUrl.questionListUrl);
    return ok(entity) ? QuestionDto.fromJson(dataObject(entity)) : undefined;
  }

  /**
   * The id is a bigint because record ids can exceed 2^53, where a number would round the last
   * digits.
   */
  static async fetchQuestionDetails(id: bigint): Promise<QuestionDetail | undefined> {
    const params = { id };
    // eslint-disable-next-line no-console
    console.log(params);
    const entity = await get(ApiUrl.questionDetailUrl, params);
    return ok(entity) ? QuestionDetail.fromJson(dataObject(entity)) : undefined;
  }

  /** The envelope itself: the screen reads the saved vote from `data`. */
  static async fetchQuestionGettingFavor(questionId: bigint): Promise<BaseEntity> {
    // The code isn't checked here, so the caller has to do it before reading data.
    return get(ApiUrl.questionGettingFavorUrl, { questionId });
  }

  static async fetchQuestionSaveFavor(questionId: bigint, tag: string): Promise<boolean> {
    const entity = await post(ApiUrl.questionSaveFavorUrl, { questionId, tag });
    // The data is the bare flag, not an object. Anything but true, such as null or the text
    // "true", counts as not saved and doesn't throw.
    return ok(entity) && entity.data === true;
  }

  /** The envelope itself: the screen reads `data` with SubAccountList.fromJson. */
  static async fetchSubAccountList(userId: string): Promise<BaseEntity> {
    // As with the vote above, an unsuccessful code reaches the caller unchanged.
    return get(ApiUrl.subAccountListUrl, { userId });
  }

  /** The "success" flag of the reply; undefined when the key is missing. */
  static async fetchSettingSubAccout(
    userId: string,
    id: bigint,
    status: number,
  ): Promise<boolean | undefined> {
    const entity = await post(ApiUrl.settingSubAccountUrl, { userId, status, id });
    // There are four outcomes: the flag itself, undefined when it is absent or null, false when
    // the code isn't success, and a JsonReadError when the flag isn't a boolean.
    return ok(entity) ? readBool(dataObject(entity), 'success') : false;
  }

  static async fetchDelSubAccount(userId: string, id: bigint): Promise<boolean | undefined> {
    const entity = await post(ApiUrl.delSubAccoutUrl, { userId, id });
    // The conditional keeps an unsuccessful reply from being decoded, so its data may have any
    // shape.
    return ok(entity) ? SwitchRes.fromJson(dataObject(entity)).success : false;
  }

  static async fetchAddSubAccount(
    userId: string,
    name: string,
    mobile: string,
  ): Promise<boolean | undefined> {
    const entity = await post(ApiUrl.addSubAccountUrl, { userId, name, mobile });
    return ok(entity) ? readBool(dataObject(entity), 'success') : false;
  }

  static async commitFeedBack(content: string, tag: string): Promise<boolean> {
    // Only the code decides the result; whatever the reply carries as data is ignored.
    return ok(await post(ApiUrl.feedBackUrl, { content, tag, imgs: '', source: '1' }));
  }

  static async fetchAllProductions(): Promise<ProductionModel[]> {
    const entity = await get(ApiUrl.fetchAllProductionsUrl);
    // An unsuccessful code looks the same to the caller as a success with no items.
    if (!ok(entity)) return [];
    // One bad item fails the whole call: an item that isn't an object, or an id such as 7.5,
    // throws. A key that is absent or null only leaves its field undefined.
    return listOf(entity.data, (json) => {
      const model = new ProductionModel();
      model.id = readId(json, 'id');
      model.name = readText(json, 'name');
      model.code = readText(json, 'code');
      return model;
    });
  }

  /**
   * Values must already be text when they get here, and the keys are passed on unchecked.
   */
  static async addCustomerOrder(params: Record<string, string>): Promise<boolean> {
    return ok(await post(ApiUrl.addCustomerOrder, params));
  }

  static async updateCustomerOrder(params: Record<string, string>): Promise<boolean> {
    return ok(await post(ApiUrl.updateCustomerOrder, params));
  }
}
