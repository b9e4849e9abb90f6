/*
 * Reads and writes two flat records of the delivery-time analysis, the stage averages and the
 * monthly rates. They differ in how numbers are held: the card keeps them as JsonNumber so their
 * written kind survives a round trip, while the rates become plain numbers. In both, a missing
 * value stays undefined after reading and turns into null on writing.
 */
import { JsonNumber, JsonObject, readJsonNumber, readNumber, readText } from '../../../api/json-reader';

/** The stage averages of the delivery-time analysis, each of the kind it came as (5 or 5.0). */
export class EffectiveMonthCard {
  /**
   * Changing these to number would lose the kind, since a double cannot tell 5 from 5.0.
   */
  collectDeliverAvg?: JsonNumber;
  createCollectAvg?: JsonNumber;
  deliverRatio?: JsonNumber;
  deliverSignAvg?: JsonNumber;
  orderNo?: string;

  static fromJson(json: JsonObject): EffectiveMonthCard {
    const model = new EffectiveMonthCard();
    model.collectDeliverAvg = readJsonNumber(json, 'collectDeliverAvg');
    model.createCollectAvg = readJsonNumber(json, 'createCollectAvg');
    model.deliverRatio = readJsonNumber(json, 'deliverRatio');
    model.deliverSignAvg = readJsonNumber(json, 'deliverSignAvg');
    model.orderNo = readText(json, 'orderNo');
    return model;
  }

  toJson(): JsonObject {
    return {
      collectDeliverAvg: this.collectDeliverAvg ?? null,
      createCollectAvg: this.createCollectAvg ?? null,
      deliverRatio: this.deliverRatio ?? null,
      deliverSignAvg: this.deliverSignAvg ?? null,
      orderNo: this.orderNo ?? null,
    };
  }
}

/** One month of the rate chart. */
export class EffectiveMonthRate {
  /**
   * The run-together names double as the JSON keys; respelling a key in the reader would leave its
   * field undefined without an error.
   */
  abnormalRatePer?: number;
  doordeliveryRatePer?: number;
  statisticalTime?: string;
  successsignRatePer?: number;
  timeachievementRatePer?: number;

  static fromJson(json: JsonObject): EffectiveMonthRate {
    const model = new EffectiveMonthRate();
    model.abnormalRatePer = readNumber(json, 'abnormalRatePer');
    model.doordeliveryRatePer = readNumber(json, 'doordeliveryRatePer');
    model.statisticalTime = readText(json, 'statisticalTime');
    model.successsignRatePer = readNumber(json, 'successsignRatePer');
    model.timeachievementRatePer = readNumber(json, 'timeachievementRatePer');
    return model;
  }

  toJson(): JsonObject {
    // `??` replaces undefined and null but keeps 0, so a month with a rate of 0 stays distinct
    // from a month without one; `||` would merge the two.
    return {
      abnormalRatePer: this.abnormalRatePer ?? null,
      doordeliveryRatePer: this.doordeliveryRatePer ?? null,
      statisticalTime: this.statisticalTime ?? null,
      successsignRatePer: this.successsignRatePer ?? null,
      timeachievementRatePer: this.timeachievementRatePer ?? null,
    };
  }
}
