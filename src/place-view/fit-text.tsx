import { useLayoutEffect, useRef, type CSSProperties } from 'react';

interface FitTextProps {
  text: string;
  maxSize: number;
  minSize?: number;
  /** Lines the text may take before it is shrunk. */
  lines?: number;
  as?: 'span' | 'p' | 'h1' | 'h2';
  className?: string;
  style?: CSSProperties;
  id?: string;
}

function overflows(box: HTMLElement, lines: number): boolean {
  return lines === 1 ? box.scrollWidth > box.clientWidth + 1 : box.scrollHeight > box.clientHeight + 1;
}

/**
 * Text that shrinks one step at a time, down to `minSize`, until it fits its box; beyond that it
 * is cut with an ellipsis. The size is measured and set before paint, so the text never shows too
 * large; it is written to the element directly because it depends on layout, not on React state.
 */
export function FitText({ text, maxSize, minSize = 12, lines = 1, as: Tag = 'span', className, style, id }: FitTextProps) {
  const ref = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    let size = maxSize;
    box.style.fontSize = `${size}px`;
    while (size > minSize && overflows(box, lines)) {
      size -= 1;
      box.style.fontSize = `${size}px`;
    }
  }, [text, maxSize, minSize, lines]);
  const shape: CSSProperties = lines === 1
    ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
    : { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
  return (
    <Tag ref={(node: HTMLElement | null) => { ref.current = node; }} id={id} className={className}
      style={{ fontSize: maxSize, ...style, ...shape }}>
      {text}
    </Tag>
  );
}
