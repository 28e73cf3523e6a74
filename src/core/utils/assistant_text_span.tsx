import type { CSSProperties, ReactElement } from 'react';
import { assistantVisibleSpans, type AssistantSpan } from './assistant_text';

export const assistantCursor = ' ●';

/**
 * The answer as one styled text: bold runs at weight 700, the rest in `style`; with `count`, only
 * that many user-perceived characters, and with `cursor`, the typing cursor after them.
 */
export function assistantTextSpan(spans: readonly AssistantSpan[], style?: CSSProperties, count?: number, cursor = false): ReactElement {
  return (
    <span style={style}>
      {assistantVisibleSpans(spans, count).map((span, index) =>
        span.bold ? (
          <span key={index} style={{ fontWeight: 700 }}>
            {span.text}
          </span>
        ) : (
          <span key={index}>{span.text}</span>
        ),
      )}
      {cursor ? <span>{assistantCursor}</span> : null}
    </span>
  );
}
