/**
 * Sandbox-only opener of "我的订单" until the Me page's tools open it:
 * `__appProbe.myOrder.open()` pushes the page with the signed-in worker's `workStatus`,
 * `trialingOrder` and `blacklist`, as the tools will.
 */
import { Application } from '../../src/utils/application';
import { MyOrder } from '../../src/ui/order/pages';

export interface MyOrderProbe {
  open(): void;
}

export const myOrderProbe: MyOrderProbe = {
  open: () => {
    const info = Application.instance.userInfo;
    void MyOrder.push(null, { workStatus: info?.workStatus ?? null, trialingOrder: info?.trialingOrder ?? null, blacklist: info?.blacklist ?? null });
  },
};
