/** What the recycle list hands to the recycle income detail page. */
export class IncomeModel {
  constructor(
    /** "发放时间": the commission's payment time, or empty. */
    readonly issueTime: string,
    readonly amount: string,
    /** "回收单号" */
    readonly orderNo: string,
  ) {}
}
