/*
 * Draws one report read-only, with a second card for its photos when it has some. The row passed
 * in only starts the query in ReportDetailPageState; what is shown comes from the answer held
 * there, and a tapped photo goes back to the state for the preview.
 */
import { asset } from '../../config/assets';
import type { ReportItemBean } from '../../model/report_item_bean';
import { usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';
import { useRoute } from '../navigation/navigator_view';
import { ReportDetailPageState } from './report_detail_page_state';
import { FormItemView } from './report_item_widget';
import { reportTimeText, reportTypeName } from './report_types';
import './exception_report.css';

export interface ReportDetailPageProps {
  /** The tapped row; only its id is read. */
  report: ReportItemBean;
}

/** "报备详情": the report's type, time, address and content, and its photos. */
export function ReportDetailPage({ report }: ReportDetailPageProps) {
  const route = useRoute();
  const state = usePageState(() => new ReportDetailPageState(report, route));
  // Null until the query answers, so every read below has a fallback and the card's frame can be
  // drawn at once.
  const r = state.report;
  // An empty time text hides its row, as an empty address does; the content row stays even when
  // blank.
  const serviceTime = reportTimeText(r?.serviceTime);
  const address = r?.serviceAddr ?? '';
  const images = state.images;
  // The logo is centred by half its width (134 / 2 = 67). It ends 16 + 19 = 35 above the bottom,
  // so the 56 of bottom padding keeps the cards clear of it on a short page. Photo keys join the
  // address and the index, so the same picture listed twice still gets two distinct keys.
  return (
    <PageScaffold title="报备详情" background="var(--mvr-scaffold)">
      <div style={{ position: 'relative', minHeight: '100%', boxSizing: 'border-box', padding: '12px 12px 56px' }}>
        <img
          src={asset('assets/imgs/icon_logo_bottom.png')}
          width={134}
          height={19}
          alt=""
          style={{ position: 'absolute', left: 'calc(50% - 67px)', bottom: 16 }}
        />
        <section className="mvr-report-card" style={{ position: 'relative' }} aria-label="报备信息">
          <div className="mvr-report-card-head">
            <span className="mvr-report-card-title">{reportTypeName(r?.reportType)}</span>
          </div>
          <div className="mvr-report-divider" />
          {serviceTime !== '' && <FormItemView label="服务时间" value={serviceTime} center />}
          {address !== '' && <FormItemView label="服务地址" value={address} />}
          <FormItemView label="报备内容" value={r?.reportContent ?? ''} />
        </section>
        {images.length > 0 && (
          <section className="mvr-report-card" style={{ position: 'relative', marginTop: 12 }} aria-label="报备照片">
            <div className="mvr-report-card-head">
              <span className="mvr-report-card-title">报备照片</span>
            </div>
            <div className="mvr-report-photos">
              {images.map((url, i) => (
                <button key={url + i} type="button" className="mvr-kit-btn mvr-report-thumb" style={{ border: 'none', background: 'none' }} onClick={() => state.showBigPic(url)}>
                  <img className="mvr-report-thumb-img" src={url} alt="报备照片" />
                </button>
              ))}
            </div>
          </section>
        )}
      </div>
    </PageScaffold>
  );
}
