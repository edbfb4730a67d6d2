import { EVENT_ID, PAGE_ID } from '../../mta/track_ids';
import { PageLogic } from '../base/page_logic';
import { appPorts, type AppPorts } from '../common/app_ports';
import type { ScrollController } from '../common/scroll_controller';

/** The button shows from this offset of the page's scroll on. */
export const GO_TOP_OFFSET = 400;

/** The go-top button's logic: shown from 400 px down; it owns the page's scroll controller. */
export class GoTopState extends PageLogic {
  visible = false;

  constructor(
    readonly controller: ScrollController,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
  }

  protected override onStart(): void {
    this.controller.addListener(() => {
      const offset = this.controller.offset;
      if (offset < GO_TOP_OFFSET && this.visible) {
        this.visible = false;
        this.notify();
      } else if (offset >= GO_TOP_OFFSET && !this.visible) {
        this.visible = true;
        this.notify();
      }
    });
  }

  protected override onDispose(): void {
    this.controller.dispose();
  }

  goTop(): void {
    this.ports.track.click(EVENT_ID.workbenchReturn, PAGE_ID.workbench);
    this.controller.jumpTo(0);
  }
}
