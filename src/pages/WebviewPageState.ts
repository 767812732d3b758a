import { State } from '../components/base/State';
import { getLogger } from '../utils/logger';
import { hostOf, parseUriReference, type UriReference } from '../routers/UriReference';
import { outsidePageView, type OutsidePageView } from '../platform/outsidePageView';

const log = getLogger('WebviewPage');

export interface WebviewPageProps {
  url: string;
  title?: string;
}

/** What a look at the address from outside the frame can tell about the page itself. */
export type PageProbe = (url: string) => Promise<'reachable' | 'unreachable'>;

/** Asks for the page without reading it: a network failure means the page itself cannot load. */
export const fetchProbe: PageProbe = async (url) => {
  try {
    await fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store', redirect: 'follow' });
    return 'reachable';
  } catch {
    return 'unreachable';
  }
};

/** The frame's callbacks and what it shows; outside pages run in a sandboxed frame of their own origin. */
export interface WebFrameController {
  readonly src: string;
  onPageStarted(): void;
  onPageFinished(): void;
  onWebResourceError(description: string): void;
}

export const WEBVIEW_LOAD_TIMEOUT_MS = 20_000;

export class WebviewPageState extends State<WebviewPageProps> {
  _uri?: UriReference;
  _controller?: WebFrameController;
  progress = 0;
  valid = true;
  errorText?: string;
  /** The page is shown in the phone's browser view, over this one. */
  inBrowserView = false;
  /** The page was handed to the phone's own browser. */
  inSystemBrowser = false;
  private _timer?: ReturnType<typeof setTimeout>;

  constructor(
    widget: WebviewPageProps,
    private readonly probe: PageProbe = fetchProbe,
    private readonly timeoutMs = WEBVIEW_LOAD_TIMEOUT_MS,
    private readonly view: OutsidePageView | undefined = outsidePageView(),
  ) {
    super(widget);
  }

  override initState(): void {
    this._initWebView();
  }

  get title(): string {
    return this.widget.title ?? (this.valid && this._uri ? hostOf(this._uri) : '网页');
  }

  _initWebView(): void {
    const url = this.widget.url;
    const uri = parseUriReference(url);
    // The frame needs an absolute address the browser itself accepts.
    if (!uri || ((uri.scheme === 'http' || uri.scheme === 'https') && !URL.canParse(url))) {
      this.valid = false;
      this.errorText = '无法解析链接';
      return;
    }
    this._uri = uri;
    if (uri.scheme !== 'http' && uri.scheme !== 'https') {
      this.valid = false;
      this.errorText = '链接无效或不受支持';
      return;
    }
    if (this.view) {
      // A plain http page would travel in the clear inside the app: the phone's own browser takes it.
      if (uri.scheme === 'http') {
        this.inSystemBrowser = true;
        this._closeAfter(this.view.openInSystemBrowser(url), 'The system browser');
      } else {
        this.inBrowserView = true;
        this._closeAfter(this.view.show(url), 'The browser view');
      }
      return;
    }
    this._controller = {
      src: url,
      onPageStarted: () => this.setState(() => (this.progress = 0.05)),
      onPageFinished: () => {
        clearTimeout(this._timer);
        this.setState(() => (this.progress = 1));
      },
      onWebResourceError: (description) => {
        clearTimeout(this._timer);
        log.warning('Web error: ' + description);
        this.setState(() => {
          this.errorText = description;
          this.progress = 1;
        });
      },
    };
    this._load(this._controller);
  }

  // This page only stands under the outside view: it closes once the view closes or the page is handed over.
  private _closeAfter(shown: Promise<void>, what: string): void {
    this.progress = 1;
    shown.then(
      () => this.mounted && this.popPage(),
      (e: unknown) => {
        log.warning(`${what} failed: ${String(e)}`);
        if (this.mounted) this.setState(() => (this.errorText = '无法打开该链接'));
      },
    );
  }

  // Only the page itself can fail it: sub-resources of the framed page are out of our sight.
  private _load(controller: WebFrameController): void {
    controller.onPageStarted();
    this._timer = setTimeout(() => controller.onWebResourceError('网页加载超时'), this.timeoutMs);
    void this.probe(controller.src).then((answer) => {
      if (answer === 'unreachable' && this.mounted) controller.onWebResourceError('网页无法访问，请检查网络后重试');
    });
  }

  override dispose(): void {
    clearTimeout(this._timer);
  }
}
