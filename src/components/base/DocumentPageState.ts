import { navigatorKey } from '../../routers/navigator';
import { loadAssetText } from '../../utils/AssetLoader';
import { HtmlTabReaction } from '../../utils/HtmlTabReaction';
import { getLogger } from '../../utils/logger';
import { State } from './State';

const log = getLogger('DocumentPage');

export interface DocumentPageProps {
  title: string;
  /** The document's asset path, e.g. "assets/doc/privacy_policy.html". */
  asset: string;
  /** Keep the bar's own title style instead of the large black / white one. */
  plainTitle?: boolean;
}

export class DocumentPageState extends State<DocumentPageProps> {
  /** The document's HTML; empty until it has been read. */
  _markdownContent = '';

  override initState(): void {
    void this._loadMarkdownContent();
  }

  async _loadMarkdownContent(): Promise<void> {
    let text: string;
    try {
      text = await loadAssetText(this.widget.asset);
    } catch (e) {
      // The page stays with an empty document under its title and footer.
      log.warning(`cannot read ${this.widget.asset}: ${String(e)}`);
      return;
    }
    if (!this.mounted) return;
    this.setState(() => (this._markdownContent = text));
  }

  onLinkTap = (url: string): void => {
    void HtmlTabReaction.onUrlTap(navigatorKey.current, url);
  };
}
