import type { PDFDocumentProxy } from 'pdfjs-dist';
import { Application, ENV } from '../../utils/application';
import { Sequence } from '../../utils/sequence';
import { PageLogic } from '../base/page_logic';
import { PageState } from '../base/page_state';
import { appPorts, type AppPorts } from '../common/app_ports';
import { resolveWebUrl } from '../common/web_bridge';
import { isWebPolicy, policyLink, policyTitle, type PolicyType } from './policy_type';

/** What the viewer uses of a loaded PDF. */
export type PdfDocument = Pick<PDFDocumentProxy, 'numPages' | 'getPage' | 'destroy'>;

export const REFUSED_DOCUMENT_TEXT = '无法打开该页面';

/** The environment and the PDF library; replaceable in tests. */
export interface PolicyPageDeps {
  env(): ENV;
  loadPdf(url: string): Promise<PdfDocument>;
}

export const defaultPolicyPageDeps: PolicyPageDeps = {
  env: () => Application.instance.env,
  // The library comes with the first PDF, not with the page.
  loadPdf: (url) => import('./pdf_document').then((m) => m.loadPdfDocument(url)),
};

/**
 * One policy document: the web page shows the three H5 documents, the PDF viewer every other.
 * A PDF is loaded only from an address the web page would open (https, or http off
 * production); a refused one shows nothing but the web page's own refusal toast.
 */
export class PolicyPageState extends PageLogic {
  readonly title: string;
  readonly webMode: boolean;
  /** The document's address; "" when there is no document or no host for it. */
  readonly link: string;
  pageState = PageState.completed;
  document: PdfDocument | null = null;
  private readonly seq = new Sequence();

  constructor(
    readonly policyType: PolicyType | undefined,
    private readonly deps: PolicyPageDeps = defaultPolicyPageDeps,
    private readonly ports: AppPorts = appPorts,
  ) {
    super();
    this.title = policyTitle(policyType);
    this.webMode = isWebPolicy(policyType);
    this.link = policyLink(policyType, deps.env());
  }

  protected override onStart(): Promise<void> | void {
    if (!this.webMode) return this.loadPdf();
  }

  protected override onDispose(): void {
    this.seq.invalidate();
    void this.document?.destroy();
    this.document = null;
  }

  /** Loads the PDF (again, after a failure: "重新加载"). */
  async loadPdf(): Promise<void> {
    if (!this.link) return;
    const target = resolveWebUrl(this.link, this.deps.env() === ENV.production);
    if (target.kind !== 'remote') {
      this.ports.toast.info(REFUSED_DOCUMENT_TEXT);
      return;
    }
    const ticket = this.seq.next();
    this.pageState = PageState.loading;
    this.notify();
    let doc: PdfDocument;
    try {
      doc = await this.deps.loadPdf(target.url);
    } catch {
      if (this.isDisposed || !this.seq.isCurrent(ticket)) return;
      this.pageState = PageState.error;
      this.notify();
      return;
    }
    if (this.isDisposed || !this.seq.isCurrent(ticket)) {
      void doc.destroy();
      return;
    }
    void this.document?.destroy();
    this.document = doc;
    this.pageState = PageState.completed;
    this.notify();
  }
}
