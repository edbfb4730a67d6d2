import { f, record } from './record';
import { OrderInfo } from './order_info';

/** One page of the order list, read from the whole reply envelope. */
export class OrderListResult extends record('OrderListResult', 'strict', {
  page: f.int(),
  total: f.int(),
  data: f.recordList(OrderInfo),
}) {}
