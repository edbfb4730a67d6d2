import { usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';
import { WebPage } from '../common/web_page';
import { PdfView } from './pdf_view';
import { PolicyPageState } from './policy_page_state';
import type { PolicyType } from './policy_type';
import './policy.css';

export interface PolicyPageProps {
  policyType?: PolicyType;
}

/** A policy document under its title: an H5 document in the web page, any other in the PDF viewer. */
export function PolicyPage({ policyType }: PolicyPageProps) {
  const state = usePageState(() => new PolicyPageState(policyType));
  if (state.webMode) return <WebPage title={state.title} webUrl={state.link || undefined} showClose={false} showAppBar />;
  const doc = state.document;
  return (
    <PageScaffold title={state.title} state={state.pageState} onRetry={() => void state.loadPdf()} background="var(--mvr-scaffold)">
      {doc ? <PdfView document={doc} /> : null}
    </PageScaffold>
  );
}
