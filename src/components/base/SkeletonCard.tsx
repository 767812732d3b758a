/*
 * Draws a placeholder card from shimmering boxes, a full-width picture area above four short text
 * bars, in greys picked by the platform brightness.
 */
import { useBrightness } from '../../theme/brightness';
import { Color } from '../../theme/Color';
import { ShimmerBox } from '../load/Shimmer';

/**
 * `gap` is the space above a bar. With 16 px bars, the gaps 5 + 5 + 5 + 6 make 85 px; adding the
 * 110 px picture and 5 px bottom padding gives a 200 px card.
 */
const BARS: { gap: number; width: number }[] = [
  { gap: 5, width: 110 },
  { gap: 5, width: 80 },
  { gap: 5, width: 110 },
  { gap: 6, width: 110 },
];

/** The shimmering stand-in for a goods card while a goods list loads. */
export function SkeletonCard() {
  const dark = useBrightness() === 'dark';
  // The leading `ff` is the alpha byte, so both greys are opaque.
  const base = Color.fromARGB32(dark ? 0xff616161 : 0xffe0e0e0);
  const highlight = Color.fromARGB32(dark ? 0xff9e9e9e : 0xfff5f5f5);
  return (
    <div
      className="qv-skeleton-card"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        borderRadius: 5,
        marginBottom: 5,
        paddingBottom: 5,
        overflow: 'hidden',
        background: 'var(--ion-card-background, #fff)',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)',
      }}
    >
      <ShimmerBox baseColor={base} highlightColor={highlight} width="100%" height={110} borderRadius="8px 8px 0 0" />
      {BARS.map((bar, i) => (
        <ShimmerBox
          key={i}
          baseColor={base}
          highlightColor={highlight}
          width={bar.width}
          height={16}
          borderRadius={3}
          style={{ marginTop: bar.gap, marginLeft: 3 }}
        />
      ))}
    </div>
  );
}
