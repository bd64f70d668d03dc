import { t } from '../json/fields';
import { defineRecord, type RecordOf } from '../json/record';

const starKeys = {
  businessman_star: t.intReq,
  construction_quality_star: t.intReq,
  device_star: t.intReq,
  driver_star: t.intReq,
  remark: t.strReq,
};

const rentOrderEvaluationReq = defineRecord('RentOrderEvaluationReq', 'B', { ...starKeys, order_id: t.intReq });

/** The body of rating an order: built by the rating screen and sent, never read. */
export const RentOrderEvaluationReq: Pick<typeof rentOrderEvaluationReq, 'name' | 'keys' | 'toJson' | 'create'> =
  rentOrderEvaluationReq;
export type RentOrderEvaluationReq = RecordOf<typeof rentOrderEvaluationReq>;

/** A rating as stored. */
export const RentOrderEvaluation = defineRecord('RentOrderEvaluation', 'B', { ...starKeys, id: t.intReq });
export type RentOrderEvaluation = RecordOf<typeof RentOrderEvaluation>;
