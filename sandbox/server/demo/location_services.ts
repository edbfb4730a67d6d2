/** The platform's rates of position reports and its voice notification configuration. */

/** Report and collect rates (seconds) per time of day. */
export function trackRates(): Record<string, unknown>[] {
  return [
    { startTime: '00:00:00', endTime: '07:59:59', reportRate: 30, collectRate: 10 },
    { startTime: '08:00:00', endTime: '20:59:59', reportRate: 5, collectRate: 1 },
    { startTime: '21:00:00', endTime: '23:59:59', reportRate: 15, collectRate: 5 },
  ];
}

/** The speeding alert and the new-order voice reminder. */
export function notifyConfig(): Record<string, unknown>[] {
  return [
    { notifyKey: 'SPEEDING_REMIND', notifyName: '超速提醒', limitValue: 1500, interval: 60, notifyId: 401, startTime: '00:00:00', endTime: '23:59:59' },
    { notifyKey: 'NEW_ORDER_REMIND', notifyName: '新订单语音提醒', limitValue: 0, interval: 0, notifyId: 402, startTime: '07:00:00', endTime: '22:00:00' },
  ];
}
