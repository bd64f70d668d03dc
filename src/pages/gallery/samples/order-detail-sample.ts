import { OrderServiceOrderDetail } from '@/api/order/rent-order-records';
import { decodeJson } from '@/core/http/json-codec';

/**
 * An order of three device requirements: a milling machine by the month with its parameters, an excavator
 * priced per work by the shift, a crane at a fixed price; read from its JSON text as an answer would be.
 */
export function sampleOrderDetail(): OrderServiceOrderDetail {
  return OrderServiceOrderDetail.fromJson(
    decodeJson(`{
      "id": 4002, "name": "四新片区江城大道改造工程", "requirement_status": "in_progress",
      "description": "江城大道（四新北路至国博大道段）路面铣刨重铺，夜间施工，需提前报备交管部门。",
      "device_requirements": [
        { "device_type": "xbj", "charge_type": "month", "total_price": 96000.0, "freight_receivable": 2400,
          "accommodation": "lessee",
          "work_item": [
            { "work_item_type": "xb_milling", "charge_type": "month", "price": 96000,
              "work_item_param": "{\\"depth\\":\\"d10\\",\\"craft\\":\\"full\\",\\"material_hardness\\":\\"hard\\",\\"area\\":\\"1800\\"}" },
            { "work_item_type": "xb_grooving", "charge_type": "month", "price": 96000, "work_item_param": "坏的参数" }
          ] },
        { "device_type": "wjj", "charge_type": "work_shift", "total_price": 15600, "freight_receivable": 1200.5,
          "accommodation": "lessor",
          "work_item": [
            { "work_item_type": "earthwork", "charge_type": "work_shift", "price": 2600, "work_item_param": null },
            { "work_item_type": "breaking", "charge_type": "hour", "price": 380.0, "work_item_param": null }
          ] },
        { "device_type": "qzj", "charge_type": "fixed_price", "total_price": 45000, "accommodation": "none",
          "work_item": [{ "work_item_type": "hoisting", "charge_type": "fixed_price", "price": 45000 }] }
      ]
    }`),
  );
}
