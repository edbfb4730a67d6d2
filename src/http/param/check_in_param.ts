import { f, record, type Field } from '../../model/record';
import { SceneWorkingList } from './scene_working_list';

// The writers keep the scene records as records (see SceneWorkingList.toJSON).
const sceneRecords: Field<SceneWorkingList[]> = { dflt: null, read: (v) => v as SceneWorkingList[], write: (v) => v };

// The keys both kinds of clock start with, in the order sent.
const CLOCK_HEAD = {
  auntId: f.int(),
  erpOrderId: f.int(),
  clockType: f.int(),
  clockMode: f.int(),
  clockLat: f.double(),
  clockLng: f.double(),
  clockAddress: f.text(),
};

const CLOCK_FIELDS = {
  ...CLOCK_HEAD,
  isVirtualClock: f.bool(),
  workerOrderId: f.int(),
  photoTemplateId: f.int(),
  sceneWorkingList: sceneRecords,
};

type Ctor = new (...args: any[]) => { clockType: number | null };

/** The record class with `clockType` filled in when the caller leaves it out. */
function withClockType<B extends Ctor>(Base: B, clockType: number): B {
  return class extends Base {
    constructor(...args: any[]) {
      const values = (args[0] ?? {}) as { clockType?: number | null };
      super({ ...values, clockType: values.clockType ?? clockType });
    }
  };
}

const ClockParam = record('CheckInParam', 'strict', CLOCK_FIELDS);

/** A template clock-in (`clockType` 1). */
export class CheckInParam extends withClockType(ClockParam, 1) {}

/** A template clock-out (`clockType` 2); the same keys as a clock-in. */
export class CheckOutParam extends withClockType(ClockParam, 2) {}

const EXEC_FIELDS = {
  ...CLOCK_HEAD,
  clockFailReason: f.text(),
  isVirtualClock: f.bool(),
  clockTime: f.text(),
  // `workOrderId` here, `workerOrderId` in the normal clock: the server's keys differ.
  workOrderId: f.int(),
  photoTemplateId: f.int(),
  sceneWorkingList: sceneRecords,
  // Null when the screenshot of the failure page could not be uploaded.
  clockFailImg: f.text(),
};

const ClockExec = record('CheckInExec', 'strict', EXEC_FIELDS);

/** An exception clock-in, filed after failed clocks. */
export class CheckInExec extends withClockType(ClockExec, 1) {}

/** An exception clock-out. */
export class CheckOutExec extends withClockType(ClockExec, 2) {}

/** A worker or order id text as the clock records send it: a number, or null. */
export { idAsNumber } from '../../model/id_number';
