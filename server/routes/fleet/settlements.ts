/*
 * Answers a request for one project's bill by turning the world's bill and project into the record
 * the app reads. A request passes three gates in order: the permission, the project's ownership
 * and the existence of a bill. The first one that fails ends it by throwing. What remains is
 * renaming fields to snake case and writing days and times as text; the amounts are passed on as
 * the bill holds them, with no sums done here.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../../app';
import { ok } from '../../envelope';
import { billOf, type BillDay, type Receivable } from '../../world/fleet/settlement';
import { dayText, timeText } from '../../world/fleet/time';
import { Refusal, requirePermission, serve } from './common';
import { ownProject } from './records';

/**
 * Shared by the bill's own list and by each device within a day, so a receivable has the same keys
 * in both places.
 */
const receivable = (r: Receivable) => ({ price: r.price, price_type: r.type, remarks: r.remarks });

/**
 * Used for the priced days and the refund days alike, so `price_details` and `need_pay_detail`
 * hold records of one form.
 */
const dayRecord = (day: BillDay) => ({
  date: dayText(day.day),
  device_receivables_with_device: day.devices.map((device) => ({
    device_id: device.deviceId,
    device_receivables: device.receivables.map(receivable),
    device_type: device.deviceType,
    requirement_id: device.requirementId,
    total: device.total,
  })),
  total: day.total,
});

/** The final statement of a settled project. */
export function registerSettlementRoutes(app: FastifyInstance, context: StandinContext): void {
  serve(app, context, 'GET', '/v3/cs/project/settlements/:id', (call) => {
    // Comes before the project is looked up, so a login without the permission gets this same
    // message whatever id it asks for.
    requirePermission(context, call, ['settlements', 'get'], '无权限查看结算单');
    const project = ownProject(call, call.params.id);
    const bill = billOf(call.fleet, project);
    // Reached by a project the caller may see but that has no bill, such as one still in progress.
    if (!bill) throw new Refusal('该项目尚未结算，暂无结算单');
    // A null finish time stays null instead of being formatted, and each refund item's `remarks`
    // is a constant empty list.
    return ok({
      actual_price: bill.actualPrice,
      attachments: bill.attachments,
      device_receivables: bill.receivables.map(receivable),
      device_rent_price: bill.rentPrice,
      device_rents: bill.rents.map((rent) => ({
        charge_type: rent.chargeType,
        count: rent.count,
        device_id: rent.deviceId,
        device_type: rent.deviceType,
        dispatch_id: rent.dispatchId,
        price: rent.price,
        rent_price: rent.rentPrice,
        requirement_id: rent.requirementId,
      })),
      finish_time: project.finishTime === null ? null : timeText(project.finishTime),
      id: bill.id,
      lessee_company: bill.lessee,
      lessor_company: bill.lessor,
      location_address: project.site.address,
      need_pay_detail: bill.refundDays.map(dayRecord),
      need_pay_list: bill.refunds.map((refund) => ({
        need_pay_obj: refund.items.map((item) => ({
          count: item.count,
          device_id: item.deviceId,
          device_type: item.deviceType,
          dispatch_id: item.dispatchId,
          fee_explain: item.explain,
          refuel_type: item.refuelType,
          remarks: [],
          requirement_id: item.requirementId,
          total_price: item.totalPrice,
          unit_price: item.unitPrice,
        })),
        price: refund.price,
        price_type: refund.type,
      })),
      order_id: bill.orderId,
      order_no: bill.orderNo,
      other_details: bill.others,
      price_details: bill.priceDays.map(dayRecord),
      project_code: project.code,
      project_name: project.name,
      relief_price: bill.reliefPrice,
      relief_reason: bill.reliefReason,
      settle_status: bill.status,
      start_date: timeText(project.startDay),
      total_price: bill.totalPrice,
    });
  });
}
