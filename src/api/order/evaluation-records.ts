import { t } from '../json/fields';
import { defineRecord, defineWriteRecord, type RecordOf } from '../json/record';

const starKeys = {
  businessman_star: t.intReq,
  construction_quality_star: t.intReq,
  device_star: t.intReq,
  driver_star: t.intReq,
  remark: t.strReq,
};

/** The body of rating an order: built by the rating screen and sent, never read. */
export const RentOrderEvaluationReq = defineWriteRecord('RentOrderEvaluationReq', { ...starKeys, order_id: t.intReq });
export type RentOrderEvaluationReq = RecordOf<typeof RentOrderEvaluationReq>;

/** A rating as stored. */
export const RentOrderEvaluation = defineRecord('RentOrderEvaluation', 'B', { ...starKeys, id: t.intReq });
export type RentOrderEvaluation = RecordOf<typeof RentOrderEvaluation>;
