import type { CSSProperties } from 'react';

interface PlaceholderBoxProps {
  readonly width?: number;
  readonly height?: number;
}

/** A rectangle crossed by its diagonals: stands where a screen has nothing to show yet. */
export function PlaceholderBox({ width = 400, height = 400 }: PlaceholderBoxProps) {
  const style: CSSProperties = { display: 'block', maxWidth: '100%' };
  return (
    <svg role="img" aria-label="Placeholder" width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={style} data-testid="placeholder-box">
      <g stroke="#455A64" strokeWidth={2} fill="none">
        <rect x={1} y={1} width={width - 2} height={height - 2} />
        <line x1={1} y1={1} x2={width - 1} y2={height - 1} />
        <line x1={width - 1} y1={1} x2={1} y2={height - 1} />
      </g>
    </svg>
  );
}
