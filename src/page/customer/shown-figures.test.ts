/*
 * Follows figures from raw reply text through the models to the exact string a customer screen
 * shows. Each table row names a place in shownAt, which builds that screen's model from the parsed
 * reply and calls its formatter. Replies are written as JSON text and read by parseJsonObject,
 * because a JavaScript literal could not tell 2.0 from 2 or keep 9007199254740993 exact.
 */
import { JsonObject, parseJsonObject } from '../../api/json-reader';
import { avgAgingText } from './analysis/direction';
import {
  lastValueText,
  monthTrailingText,
  ratePoints,
  ratioText,
  stageHoursText,
  totalHoursText,
} from './analysis/effective';
import { routeTrailings } from './analysis/effective-rote-cell';
import { Top10ListModel } from './model/analysis-list-model';
import { EffectiveMonthCard, EffectiveMonthRate } from './model/effective-month-model';
import { DataList } from './model/effective-route-model';
import { OrderCardModel } from './model/order-card-model';
import { cardValue } from './order/order-bord';

/**
 * A complete route period whose stages add up to 26. The row's fields are spread last, so they
 * replace these defaults.
 */
const period = (json: JsonObject) =>
  DataList.fromJson({ avgCreateCollects: 2, avgCollectSends: 20, avgSendSigns: 4, totalTime: 26, ...json });

/** Each place a figure is shown: the reply object it reads, and the text on screen. */
const shownAt: Record<string, (json: JsonObject) => string> = {
  // The keys of this map are the first column of the table below; a new place needs an entry here
  // before a row can name it.
  board: (json) => cardValue(OrderCardModel.fromJson(json).totalParcelVolumn),
  stage: (json) => stageHoursText(EffectiveMonthCard.fromJson(json).createCollectAvg),
  ratio: (json) => ratioText(EffectiveMonthCard.fromJson(json).deliverRatio),
  // The formatter returns the bare number, and the unit is added here.
  total: (json) => `${totalHoursText(EffectiveMonthCard.fromJson(json))}h`,
  hours: (json) => avgAgingText(Top10ListModel.fromJson(json).avgAging),
  // The series holds a single month, so its last value is the one from the reply.
  month: (json) =>
    monthTrailingText(
      lastValueText(ratePoints([EffectiveMonthRate.fromJson(json)], (r) => r.timeachievementRatePer)),
    ),
  // The three route entries read different fields of the same result, built from a list of one
  // period.
  routeRate: (json) => routeTrailings([period(json)]).achievement,
  routeCount: (json) => routeTrailings([period(json)]).count,
  routeStages: (json) => routeTrailings([period(json)]).stage,
};

describe('figures from the server text to the screen', () => {
  // The expected texts pin each formatter's own rounding. For the total, 12 + 30.50 + 8.0 gives
  // 50.50 with both decimals kept. The ratio is multiplied by 100 in floating point, so 0.57 shows
  // as 56.99999999999999, yet a large whole ratio keeps all its digits. The month chart turns
  // 98.456 into 98.46 while the route chart leaves it alone. The route count rounds 12.5 up to 13,
  // and the route stages show 1.25 + 2.0 + 3 = 6.25, not the default total of 26.
  it.each([
    // The order board: whole numbers in digits, fractions in their shortest form with a point.
    ['board', '{"totalParcelVolumn":2.50}', '2.5'],
    ['board', '{"totalParcelVolumn":0.10}', '0.1'],
    ['board', '{"totalParcelVolumn":2.0}', '2.0'],
    ['board', '{"totalParcelVolumn":12}', '12'],
    ['board', '{"totalParcelVolumn":12345678901234567890}', '12345678901234567890'],
    ['board', '{"totalParcelVolumn":1e2}', '100.0'],
    ['board', '{"totalParcelVolumn":1.5E-7}', '1.5e-7'],
    ['board', '{"totalParcelVolumn":1e21}', '1e+21'],
    ['board', '{"totalParcelVolumn":"3.20"}', '3.20'],
    ['board', '{"totalParcelVolumn":null}', '--'],
    ['board', '{}', '--'],
    // Stage cards: the kind the average came as.
    ['stage', '{"createCollectAvg":5.0}', '5.0'],
    ['stage', '{"createCollectAvg":5}', '5'],
    ['stage', '{"createCollectAvg":30.50}', '30.5'],
    ['stage', '{"createCollectAvg":9007199254740993}', '9007199254740993'],
    ['stage', '{}', ''],
    ['ratio', '{"deliverRatio":0.985}', '98.5%'],
    ['ratio', '{"deliverRatio":1}', '100%'],
    ['ratio', '{"deliverRatio":1.0}', '100%'],
    ['ratio', '{"deliverRatio":0.57}', '56.99999999999999%'],
    ['ratio', '{"deliverRatio":9007199254740993}', '900719925474099300%'],
    ['ratio', '{}', '0%'],
    ['total', '{"createCollectAvg":12,"collectDeliverAvg":30.50,"deliverSignAvg":8.0}', '50.50h'],
    // Sales flow: average hours keep one zero decimal when whole.
    ['hours', '{"avgAging":12.0}', '12.0h'],
    ['hours', '{"avgAging":12}', '12.0h'],
    ['hours', '{"avgAging":30.50}', '30.5h'],
    // Month charts round to two decimals; a route's rate charts show the value exactly.
    ['month', '{"timeachievementRatePer":98.50}', '98.5%'],
    ['month', '{"timeachievementRatePer":98.456}', '98.46%'],
    ['month', '{"timeachievementRatePer":100.00}', '100%'],
    ['routeRate', '{"timeachievementRatePer":98.456}', '98.456%'],
    ['routeRate', '{"timeachievementRatePer":100.0}', '100%'],
    ['routeCount', '{"waybillCnts":12.5}', '13'],
    ['routeStages', '{"avgCreateCollects":1.25,"avgCollectSends":2.0,"avgSendSigns":3}', '6.25'],
  ])('%s reads %s and shows "%s"', (place, reply, text) => {
    // toBe compares the whole string, so a lost trailing zero or a changed exponent form fails the
    // row.
    expect(shownAt[place](parseJsonObject(reply))).toBe(text);
  });
});
