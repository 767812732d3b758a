import { useBrightness } from '../../theme/brightness';
import { QvTailColor } from '../../utils/QvThemeUtils';

const EMPTY_PICTURE = `${import.meta.env.BASE_URL}assets/icon/empty-box.png`;

/** What a user's own list shows when it has nothing: a picture and one line of text. */
export function ListEmptyView({ text }: { text: string }) {
  const dark = useBrightness() === 'dark';
  return (
    <div
      className="qv-list-empty"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '100px 0', gap: 10, color: (dark ? QvTailColor.gray.v400 : QvTailColor.gray.v600).toCss() }}
    >
      <img src={EMPTY_PICTURE} alt="" width={80} />
      <div style={{ fontSize: 14 }}>{text}</div>
    </div>
  );
}
