/*
 * Draws the scanner from the fields of a `BaseScannerState` and hands taps back to it. Two views
 * exclude each other: the live preview with a back button, or the choice, with the frozen frame,
 * outlines and tap buttons. One transform, worked out from the frame's size and the measured area,
 * places picture, outlines and buttons alike, so they stay aligned when the area changes size.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack, handLeftOutline } from 'ionicons/icons';
import { useWidgetState } from '../base/State';
import { coverTransform, type CoverTransform, type FrameSize, type ScannedCode } from '../../platform/codeScanner';
import { BaseScannerState, type BaseScannerProps } from './BaseScannerState';
import { mapPoint, targetRect } from './scanRules';
import { appScannerServices } from './scannerServices';
import './BaseScanner.css';

function useAreaSize(): [React.RefObject<HTMLDivElement | null>, FrameSize] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<FrameSize>({ width: 0, height: 0 });
  // A layout effect runs before the browser paints, so the 0 by 0 starting size is replaced before
  // the user sees anything placed with it. The observer keeps the size current afterwards.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/** The camera view of the scanner page: reads codes, and lets the user pick one when a frame holds several. */
export function BaseScanner(props: BaseScannerProps) {
  const s = useWidgetState((w) => new BaseScannerState(w, appScannerServices), props);
  const [areaRef, area] = useAreaSize();
  // Either field is enough: a capture may come without a picture, and the choice must still
  // replace the live preview then.
  const choosing = s._isMultiSelect || s._frozenFrame !== undefined;

  const transform = coverTransform(s._frameSize, area);
  // The preview's inline `ref` function is new on each render, so React calls it with null and
  // then with the element again; `attachPreview` must bear such repeated calls.
  return (
    <div className="qv-scanner" ref={areaRef}>
      {!choosing ? (
        <>
          <div className="qv-scanner-live" ref={(host) => s._controller?.attachPreview(host)} />
          <button type="button" className="qv-scanner-back" aria-label="返回" onClick={() => props.onClose()}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
        </>
      ) : (
        <>
          {s._frozenFrame !== undefined && transform && <FrozenFrame url={s._frozenFrame} frame={s._frameSize} transform={transform} />}
          {s._isMultiSelect && s._candidates.length >= 2 && transform && (
            <>
              <QRCodeOverlayPainter barcodes={s._candidates} selectedBarcode={s._selectedBarcode} transform={transform} area={area} />
              {s._candidates.map((code, i) => (
                <BarcodeClickArea key={i} code={code} transform={transform} onTap={() => s.onTargetTap(code)} />
              ))}
            </>
          )}
          <button type="button" className="qv-scanner-cancel" onClick={() => s.resetToScanMode('cancel')}>
            取消
          </button>
        </>
      )}
    </div>
  );
}

/**
 * The picture is sized from the frame, not from the area: at scale 0.5 a 1280 by 720 frame is
 * drawn 640 by 360, its top left corner at `dx`, `dy`.
 */
function FrozenFrame({ url, frame, transform }: { url: string; frame: FrameSize; transform: CoverTransform }) {
  return (
    <img
      className="qv-scanner-frozen"
      src={url}
      alt=""
      style={{ left: transform.dx, top: transform.dy, width: frame.width * transform.scale, height: frame.height * transform.scale }}
    />
  );
}

/** Outlines of the candidate codes, the selected one in green; drawn with the frozen frame's own transform. */
export function QRCodeOverlayPainter({
  barcodes,
  selectedBarcode,
  transform,
  area,
}: {
  barcodes: ScannedCode[];
  selectedBarcode: ScannedCode | undefined;
  transform: CoverTransform;
  area: FrameSize;
}) {
  return (
    <svg className="qv-scanner-overlay" width={area.width} height={area.height} aria-hidden="true">
      {barcodes
        .filter((code) => code.corners.length >= 4)
        .map((code, i) => {
          const points = code.corners.map((p) => mapPoint(p, transform));
          // Compared by reference, so of two codes with equal values only the tapped one is
          // marked. This works because a tap passes on the very object held in `_candidates`.
          const selected = code === selectedBarcode;
          return (
            <g key={i} className={selected ? 'qv-scanner-code-selected' : 'qv-scanner-code'}>
              <polygon points={points.map((p) => `${p.x},${p.y}`).join(' ')} />
              {points.map((p, j) => (
                <circle key={j} cx={p.x} cy={p.y} r={5} />
              ))}
            </g>
          );
        })}
    </svg>
  );
}

function BarcodeClickArea({ code, transform, onTap }: { code: ScannedCode; transform: CoverTransform; onTap: () => void }) {
  const rect = targetRect(code.corners, transform);
  // Without a rectangle there is nowhere to put the button, so this code gets none while the
  // others stay tappable.
  if (!rect) return null;
  return (
    <button type="button" className="qv-scanner-target" style={rect} aria-label={'选择 ' + (code.rawValue ?? '')} onClick={onTap}>
      <span className="qv-scanner-target-dot">
        <IonIcon icon={handLeftOutline} aria-hidden="true" />
      </span>
    </button>
  );
}
