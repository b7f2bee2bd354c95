import { useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';

interface Size {
  w: number;
  h: number;
}

/**
 * Shows its child, laid out at its own size, scaled down (or up) to fit a box of the given size,
 * centred or from the top left. `contentRef` is the child's unscaled frame, for a capture at full size.
 */
export function FitBox({
  width,
  height,
  align = 'center',
  contentRef,
  children,
}: {
  width: number;
  height: number;
  align?: 'center' | 'start';
  contentRef?: Ref<HTMLDivElement>;
  children: ReactNode;
}) {
  const inner = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | undefined>();

  useLayoutEffect(() => {
    const node = inner.current;
    if (!node) return;
    const measure = () => {
      const w = node.offsetWidth;
      const h = node.offsetHeight;
      if (w > 0 && h > 0) setSize((s) => (s && s.w === w && s.h === h ? s : { w, h }));
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(node);
    return () => observer?.disconnect();
  }, []);

  const scale = size ? Math.min(width / size.w, height / size.h) : 1;
  const left = size && align === 'center' ? (width - size.w * scale) / 2 : 0;
  const top = size && align === 'center' ? (height - size.h * scale) / 2 : 0;
  return (
    <div className="fit-box" style={{ position: 'relative', width, height, overflow: 'hidden' }}>
      <div
        ref={inner}
        style={{
          position: 'absolute',
          left,
          top,
          width: 'max-content',
          transform: `scale(${scale})`,
          transformOrigin: 'top left',
          visibility: size ? 'visible' : 'hidden',
        }}
      >
        <div ref={contentRef}>{children}</div>
      </div>
    </div>
  );
}
