import { useLayoutEffect, useMemo, useRef } from 'react';
import { fixedColors } from '../../../theme/fixedColors';
import { toCss } from '../../../theme/color';
import { bundledAssets, bundledAssetUrl } from '../../../ui_kit/images/bundledAsset';
import { paintQrMatrix, qrLogoBox, qrModuleSize } from './qrCodePainter';
import { QrMatrixEncoder, type QrMatrix } from './qrMatrixEncoder';
import styles from './QrCodeView.module.css';

/** Device pixels per logical pixel of the painted code: modules of whole thirds land on whole pixels. */
export const qrPaintRatio = 3;

const qrColors = { light: toCss(fixedColors.white), dark: toCss(fixedColors.qrDark) };

/** Paints a matrix on a canvas of `side` logical pixels; repaints only when the matrix or module size change. */
export function QrCodePainter({
  matrix,
  moduleSize,
  side,
}: {
  matrix: QrMatrix;
  moduleSize: number;
  side: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const pixels = Math.round(side * qrPaintRatio);
  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    paintQrMatrix(context, matrix, { width: side, height: side }, moduleSize, qrPaintRatio, qrColors);
    element.dataset.qrPainted = 'true';
  }, [matrix, moduleSize, side]);
  return (
    <canvas
      ref={canvas}
      className={styles.canvas}
      width={pixels}
      height={pixels}
      aria-hidden
      data-qr-code=""
    />
  );
}

export interface QrCodeViewProps {
  readonly data: string;
  /** Logical pixels: the side of the square. */
  readonly size: number;
  /** With the logo box in the middle; the ID card always sets it. */
  readonly framed: boolean;
}

/** A square QR code of `data` with the app logo in the middle; blank data gives a plain white square. */
export function QrCodeView({ data, size }: QrCodeViewProps) {
  const text = data.trim();
  const matrix = useMemo(() => (text === '' ? undefined : QrMatrixEncoder.encode(text)), [text]);
  const box = { width: `${size}px`, height: `${size}px` };
  if (!matrix) return <div className={styles.square} style={box} data-qr-blank="" />;
  const moduleSize = qrModuleSize(size, matrix.size);
  return (
    <div className={styles.square} style={box}>
      <div className={styles.painted} role="img" aria-label={text}>
        <QrCodePainter matrix={matrix} moduleSize={moduleSize} side={size} />
      </div>
      <div
        className={styles.logo}
        style={{
          width: `${size * qrLogoBox.side}px`,
          height: `${size * qrLogoBox.side}px`,
          borderRadius: `${size * qrLogoBox.radius}px`,
          padding: `${size * qrLogoBox.padding}px`,
        }}
      >
        <img className={styles.logoPicture} src={bundledAssetUrl(bundledAssets.logoPet)} alt="" aria-hidden />
      </div>
    </div>
  );
}
