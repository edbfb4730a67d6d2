/**
 * The demo platform's seeded data, in two parts seeded per server (each browser test gets its
 * own), with times relative to the stand-in's today at seeding. Each area keeps its data in a
 * file of its own under demo/; this file puts them together:
 * - `seedDemoData`: workers (demo/workers.ts), orders (orders.ts), clock templates
 *   (clock_templates.ts), trial tasks (trial.ts), messages and the home banner (messages.ts),
 *   position report rates and the notification configuration (location_services.ts);
 * - `seedServiceData`: per worker, income (income.ts), worker services (services.ts) and the
 *   Me page, settings and personal data (me_settings.ts).
 * README "Sandbox accounts" lists the workers; the SMS code for all of them is "123456".
 */
import { templates } from './demo/clock_templates';
import { addresses, meSettingsData, VEHICLE_TYPES, type MeSettingsData } from './demo/me_settings';
import { FEE_TYPES, incomeData, type IncomeData } from './demo/income';
import { notifyConfig, trackRates } from './demo/location_services';
import { homeBanner, messages } from './demo/messages';
import { clockOutReport, orderReports, seedOrders, skuItems, type DemoOrder } from './demo/orders';
import { jobs, LEAVE_REASONS, servicesData, type ServicesData } from './demo/services';
import { startOfDay } from './demo/time';
import { seedTrial, type TrialData } from './demo/trial';
import { DEMO_WORKER_IDS, levelRules, seedWorkers, workerSeed, type DemoWorker } from './demo/workers';

export { EXPIRED_SMS_CODE, SMS_CODE, TESTER_AUNT_ID, TESTER_MOBILE, DEMO_WORKER_IDS, type DemoWorker } from './demo/workers';
export { runningTrialTask } from './demo/trial';
export { dateTimeText } from './demo/time';
export { FEE_TYPES, yuan, type ProxyBill, type SettleRow, type WithdrawalRow } from './demo/income';
export { ACCEPT_INFO } from './demo/services';
export type { DemoOrder } from './demo/orders';

type Row = Record<string, any>;

export interface DemoData {
  workers: DemoWorker[];
  orders: DemoOrder[];
  skuItems: Record<number, Record<string, unknown>[]>;
  templates: Record<string, Record<string, unknown>>;
  trial: TrialData;
  reports: Record<string, Record<string, unknown>[]>;
  messages: Record<string, Record<string, unknown>[]>;
  notice: Record<string, unknown>;
  /** The day ("yyyy-MM-dd", the stand-in's) each worker was last served the home banner. */
  bannerServed: Record<string, string>;
  notifyConfig: Record<string, unknown>[];
  levelRules: Record<string, unknown>;
  trackRates: Record<string, unknown>[];
  /** Filled by the app: exception clocks, track points, questionnaire answers. */
  received: {
    exceptionClocks: Record<string, unknown>[];
    trackPoints: Record<string, unknown>[];
    questionnaires: Record<string, unknown>[];
    /** Random face inspections: "later" notices and result reports. */
    faceRecognitionLater: Record<string, unknown>[];
    randomInspections: Record<string, unknown>[];
  };
  nextId: number;
}

/** `origin`: the server's address (pictures); `pages`: the origin serving its web pages. */
export function seedDemoData(origin: string, now: number, pages = origin): DemoData {
  const today = startOfDay(now);
  const w = seedWorkers(origin, now);
  const orders = seedOrders(w, now, today);
  return {
    workers: w.all,
    orders,
    skuItems: skuItems(),
    templates: templates(origin),
    trial: seedTrial(w, now),
    reports: {
      [w.housekeeper.profile.auntId]: [...orderReports(w.housekeeper.profile.auntId, 56654247550, now, origin), clockOutReport(w.housekeeper.profile.auntId, 56654247550, now)],
      [w.crowdSigned.profile.auntId]: orderReports(w.crowdSigned.profile.auntId, 56654248550, now, origin),
    },
    messages: Object.fromEntries(
      w.all.map((worker) => {
        const own = orders.filter((o) => o.auntId === worker.profile.auntId).map((o) => o.order);
        return [worker.profile.auntId, messages(worker.profile.auntId, now, today, origin, pages, own)];
      }),
    ),
    notice: homeBanner(origin, pages, now),
    bannerServed: {},
    notifyConfig: notifyConfig(),
    levelRules: levelRules(origin),
    trackRates: trackRates(),
    received: { exceptionClocks: [], trackPoints: [], questionnaires: [], faceRecognitionLater: [], randomInspections: [] },
    nextId: 1,
  };
}

/** A worker's income, services and Me data, and what the app sent about them. */
export interface ServiceData extends IncomeData, ServicesData, MeSettingsData {
  received: { feedback: Row[]; appeals: Row[]; personal: Row[] };
}

export interface ServiceDemo {
  workers: Record<string, ServiceData>;
  feeTypes: Record<string, string>;
  jobs: Row[];
  leaveReasons: Row[];
  vehicleTypes: Record<string, string>;
  addresses: Row[];
  /** Face tokens a withdrawal was accepted with. */
  usedFaceTokens: Set<string>;
  nextId: number;
}

function workerData(auntId: string, origin: string, now: number, pages: string): ServiceData {
  const seed = workerSeed(auntId, origin, now, pages);
  return {
    ...incomeData(seed),
    ...servicesData(seed),
    ...meSettingsData(seed),
    received: { feedback: [], appeals: [], personal: [] },
  };
}

export function seedServiceData(origin: string, now: number, pages = origin): ServiceDemo {
  return {
    workers: Object.fromEntries(DEMO_WORKER_IDS.map((id) => [id, workerData(id, origin, now, pages)])),
    feeTypes: { ...FEE_TYPES },
    jobs: jobs(now),
    leaveReasons: LEAVE_REASONS,
    vehicleTypes: { ...VEHICLE_TYPES },
    addresses: addresses(),
    usedFaceTokens: new Set(),
    nextId: 700000,
  };
}
