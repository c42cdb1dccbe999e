import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/**
 * Scales its content up or down, keeping its proportions, until it just fits the box
 * (as a picture is fitted to a frame). The content keeps its natural layout inside.
 */
export function Fitted({
  children,
  className = 'mu-fill',
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const content = contentRef.current;
    if (!box || !content) return;
    const measure = () => {
      const w = content.offsetWidth;
      const h = content.offsetHeight;
      if (w === 0 || h === 0) return;
      const next = Math.min(box.clientWidth / w, box.clientHeight / h);
      if (Number.isFinite(next) && next > 0) setScale(next);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={boxRef} className={`mu-fitted ${className}`} style={style}>
      <div ref={contentRef} className="mu-fitted-content" style={{ transform: `scale(${scale})` }}>
        {children}
      </div>
    </div>
  );
}
