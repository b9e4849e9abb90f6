/*
 * Converts the abnormal-delivery analysis from server JSON to typed objects and back. The top
 * model reads two lists and passes their elements to the row classes' fromJson; toJson walks the
 * same tree in reverse. Unset scalar fields are written as null, so the keys are present even when
 * a value is missing. Counts are bigint on both sides, and JSON.stringify throws on a bigint, so a
 * caller that needs text has to convert them first.
 */
import { JsonObject, objectItem, readRequiredList, readText, readWhole } from '../../../api/json-reader';

/** One abnormal reason. */
export class OrderAbnormalStatisticsVo {
  abnormalCode?: string;
  abnormalMsg?: string;
  /**
   * A bigint stays exact beyond 2^53, but it cannot be mixed with number in arithmetic.
   */
  count?: bigint;

  static fromJson(json: JsonObject): OrderAbnormalStatisticsVo {
    const model = new OrderAbnormalStatisticsVo();
    model.abnormalCode = readText(json, 'abnormalCode');
    model.abnormalMsg = readText(json, 'abnormalMsg');
    model.count = readWhole(json, 'count');
    return model;
  }

  /**
   * The ?? operator replaces only undefined and null, so a count of 0n and an empty message are
   * kept.
   */
  toJson(): JsonObject {
    return {
      abnormalCode: this.abnormalCode ?? null,
      abnormalMsg: this.abnormalMsg ?? null,
      count: this.count ?? null,
    };
  }
}

/** One day of the abnormal trend: five reasons, each a count and a name. */
export class OrderAbnormalTrendVo {
  /**
   * Each reason is a Count and Name pair, and either half can be missing on its own.
   */
  changeDeliveryTimeCount?: bigint;
  changeDeliveryTimeName?: string;
  /**
   * Kept as the text that was read, not parsed into a date.
   */
  createOrderTime?: string;
  customerRefusePayCount?: bigint;
  customerRefusePayName?: string;
  customerRefuseReceiveCount?: bigint;
  customerRefuseReceiveName?: string;
  notContactedCount?: bigint;
  notContactedName?: string;
  phoneNumberAbnormalCount?: bigint;
  phoneNumberAbnormalName?: string;

  /**
   * The key strings match the property names and the keys written by toJson; changing a spelling
   * in one place breaks the round trip.
   */
  static fromJson(json: JsonObject): OrderAbnormalTrendVo {
    const model = new OrderAbnormalTrendVo();
    model.changeDeliveryTimeCount = readWhole(json, 'changeDeliveryTimeCount');
    model.changeDeliveryTimeName = readText(json, 'changeDeliveryTimeName');
    model.createOrderTime = readText(json, 'createOrderTime');
    model.customerRefusePayCount = readWhole(json, 'customerRefusePayCount');
    model.customerRefusePayName = readText(json, 'customerRefusePayName');
    model.customerRefuseReceiveCount = readWhole(json, 'customerRefuseReceiveCount');
    model.customerRefuseReceiveName = readText(json, 'customerRefuseReceiveName');
    model.notContactedCount = readWhole(json, 'notContactedCount');
    model.notContactedName = readText(json, 'notContactedName');
    model.phoneNumberAbnormalCount = readWhole(json, 'phoneNumberAbnormalCount');
    model.phoneNumberAbnormalName = readText(json, 'phoneNumberAbnormalName');
    return model;
  }

  /** The chart page gets these keys as the server sent them, null for a missing one. */
  toJson(): JsonObject {
    // A day holding only notContactedCount 3n yields that value and ten nulls.
    return {
      changeDeliveryTimeCount: this.changeDeliveryTimeCount ?? null,
      changeDeliveryTimeName: this.changeDeliveryTimeName ?? null,
      createOrderTime: this.createOrderTime ?? null,
      customerRefusePayCount: this.customerRefusePayCount ?? null,
      customerRefusePayName: this.customerRefusePayName ?? null,
      customerRefuseReceiveCount: this.customerRefuseReceiveCount ?? null,
      customerRefuseReceiveName: this.customerRefuseReceiveName ?? null,
      notContactedCount: this.notContactedCount ?? null,
      notContactedName: this.notContactedName ?? null,
      phoneNumberAbnormalCount: this.phoneNumberAbnormalCount ?? null,
      phoneNumberAbnormalName: this.phoneNumberAbnormalName ?? null,
    };
  }
}

/** The abnormal-delivery analysis: reasons and the daily trend. */
export class AbnormalAnalysisModel {
  /**
   * Both lists start empty, so a newly created model can be serialised at once.
   */
  orderAbnormalStatisticsVOS: OrderAbnormalStatisticsVo[] = [];
  orderAbnormalTrendVOS: OrderAbnormalTrendVo[] = [];

  static fromJson(json: JsonObject): AbnormalAnalysisModel {
    const model = new AbnormalAnalysisModel();
    // The static fromJson is passed without its class, which works because it never uses this.
    model.orderAbnormalStatisticsVOS = readRequiredList(
      json,
      'orderAbnormalStatisticsVOS',
      objectItem(OrderAbnormalStatisticsVo.fromJson),
    );
    model.orderAbnormalTrendVOS = readRequiredList(
      json,
      'orderAbnormalTrendVOS',
      objectItem(OrderAbnormalTrendVo.fromJson),
    );
    return model;
  }

  toJson(): JsonObject {
    return {
      orderAbnormalStatisticsVOS: this.orderAbnormalStatisticsVOS.map((item) => item.toJson()),
      orderAbnormalTrendVOS: this.orderAbnormalTrendVOS.map((item) => item.toJson()),
    };
  }
}
