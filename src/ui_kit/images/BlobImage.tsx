import { useEffect, useRef } from 'react';
import { token } from '../../theme/css';

/**
 * A picture from bytes in memory (a picked photo not yet uploaded). The object address is made and
 * released with the element, and the box shows the placeholder colour until the picture is decoded.
 */
export function BlobImage({
  blob,
  className,
  onError,
}: {
  blob: Blob;
  className?: string;
  onError?: () => void;
}) {
  const ref = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const img = ref.current;
    if (!img) return;
    const url = URL.createObjectURL(blob);
    img.src = url;
    return () => URL.revokeObjectURL(url);
  }, [blob]);
  return (
    <img
      ref={ref}
      alt=""
      aria-hidden
      draggable={false}
      className={className}
      style={{ background: token('tileFill') }}
      onError={onError}
    />
  );
}
