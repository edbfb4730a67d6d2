const LEADING = ['auntId', 'erpOrderId', 'clockType', 'clockMode', 'clockLat', 'clockLng', 'clockAddress'];

/** The gateway's key order of the template clock and of the exception clock, as the server expects them. */
export const CLOCK_KEYS = [...LEADING, 'isVirtualClock', 'workerOrderId', 'photoTemplateId', 'sceneWorkingList'];
export const EXEC_KEYS = [...LEADING, 'clockFailReason', 'isVirtualClock', 'clockTime', 'workOrderId', 'photoTemplateId', 'sceneWorkingList', 'clockFailImg'];
