const LEADING = ['auntId', 'erpOrderId', 'clockType', 'clockMode', 'clockLat', 'clockLng', 'clockAddress'];

/** The gateway's key order of the template clock and of the exception clock, as the server expects them. */
export const CLOCK_KEYS = [...LEADING, 'isVirtualClock', 'workerOrderId', 'photoTemplateId', 'sceneWorkingList'];
export const EXEC_KEYS = [...LEADING, 'clockFailReason', 'isVirtualClock', 'clockTime', 'workOrderId', 'photoTemplateId', 'sceneWorkingList', 'clockFailImg'];

/** The older clock page's REST bodies, keys in the platform's order. */
export const PUNCH_IN_KEYS = [
  'erpOrderId',
  'clockLat',
  'clockLng',
  'clockAddress',
  'workingDressImgUrl',
  'workingToolImgUrl',
  'workingDressLat',
  'workingDressLng',
  'workingDressAddress',
  'workingDressTime',
  'workingToolLat',
  'workingToolLng',
  'workingToolAddress',
  'workingToolTime',
  'isVirtualClock',
  'workerOrderId',
];
export const PUNCH_OUT_KEYS = [
  'erpOrderId',
  'clockLat',
  'clockLng',
  'clockAddress',
  'workingFinishImgUrl',
  'workingFinishLat',
  'workingFinishLng',
  'workingFinishAddress',
  'workingFinishTime',
  'isVirtualClock',
  'workerOrderId',
];
export const EXC_REST_KEYS = ['auntId', 'erpOrderId', 'clockLat', 'clockLng', 'clockAddress', 'clockFailReason', 'isVirtualClock', 'clockTime'];
