/** Where an order's action row stands. */
export enum FromType {
  /** The order centre's cards. */
  dashboard = 'dashboard',
  /** The my-orders list's cards. */
  orderList = 'orderList',
  /** The bottom of the order detail page. */
  orderDetail = 'orderDetail',
}
