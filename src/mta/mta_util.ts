/*
 * Builds the argument map of a page view or click, adds the account pin once the service link
 * answers, and hands the map to the analytics channel without waiting for the host's reply.
 */
import { MTA_CHANNEL } from '../config/channels';
import { serviceLinks } from '../services/service_links';
import { Application } from '../utils/application';
import { MethodChannel } from '../utils/bridge';

function optionalMap(): { auntId: string; appVersion: string } {
  const app = Application.instance;
  // String() turns a missing version into the text "null", so the field holds text either way:
  // "3.8.0" or "null".
  return { auntId: app.auntIdText, appVersion: String(app.packageInfo?.version ?? null) };
}

/**
 * Page views and clicks for the host's analytics. Nothing is caught: a failure ends in
 * the root crash handler, and callers never wait for these.
 */
export class MtaUtil {
  static readonly channel = new MethodChannel(MTA_CHANNEL);

  static async mtaPv(pageId: string): Promise<void> {
    if (!pageId) return;
    const record: Record<string, unknown> = { page_id: pageId, page_name: pageId, page_param: null, optionalMap: optionalMap() };
    // Worker id and version were read before this wait, so a profile change during the lookup does
    // not alter the event.
    record.pin = (await serviceLinks.getUserPin()) ?? null;
    void MtaUtil.channel.invokeMethod('mvr_ftn_mta_pv', record);
  }

  static async mtaCv(eventId: string, pageId: string): Promise<void> {
    if (!eventId) return;
    const record: Record<string, unknown> = {
      eventId,
      page_id: pageId,
      eventParam: null,
      page_param: null,
      jsonParam: null,
      optionalMap: optionalMap(),
    };
    record.pin = (await serviceLinks.getUserPin()) ?? null;
    void MtaUtil.channel.invokeMethod('mvr_ftn_mta_cv', record);
  }
}
