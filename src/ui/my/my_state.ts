// placeholder until its own page lands
import { LoginHttp } from '../../http/login_http';
import { Application } from '../../utils/application';
import { Sequence } from '../../utils/sequence';
import { PageLogic } from '../base/page_logic';

/** The Me tab's logic: the worker's name and mobile from the profile. */
export class MyState extends PageLogic {
  name = '';
  mobile = '';
  /** Profile loads so far (the shell refreshes the tab each time it is chosen). */
  loads = 0;
  private readonly seq = new Sequence();

  protected override onStart(): Promise<void> {
    this.show();
    return this.refresh();
  }

  /** Reloads the Me page's data. */
  async refresh(): Promise<void> {
    const ticket = this.seq.next();
    await LoginHttp.getUserInfo();
    if (this.isDisposed || !this.seq.isCurrent(ticket)) return;
    this.loads++;
    this.show();
  }

  private show(): void {
    const u = Application.instance.userInfo;
    this.name = u?.name ?? '';
    this.mobile = u?.mobile ?? '';
    this.notify();
  }
}
