import { f, record } from './record';

/** One face-to-face sales campaign with the worker's statistics. */
export class EventsInfo extends record('EventsInfo', 'strict', {
  activeId: f.int(),
  activeName: f.text(),
  // Which statistic counts: 1 step, 2 first order, 3 rank, 4 membership, 5 group.
  activeType: f.int(),
  activeTypeName: f.text(),
  activeStartDate: f.int(),
  activeEndDate: f.int(),
  activeImgUrl: f.text(),
  stepStatistics: f.int(),
  firstOrderStatistics: f.bool(),
  // Absent: no rank.
  rankStatistics: f.int(),
  velorStatistics: f.int(),
  groupStatistics: f.int(),
  groupRankStatistics: f.int(),
  // How the group result reads: 1 order count, 2 city ranking.
  rewardIdentify: f.int(),
}) {}
