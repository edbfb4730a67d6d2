import { memo, useState } from 'react';
import { sp } from '../../config/text_scale';
import './message.css';

const ZERO_WIDTH_SPACE = '\u200B';

/**
 * The text's user-perceived characters joined with zero-width spaces, so long runs of letters or
 * digits (an order number, an address) may wrap at any character; an emoji stays whole.
 */
export function fixAutoLines(text: string): string {
  if (!text) return text;
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  const parts = Segmenter ? Array.from(new Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment) : Array.from(text);
  return parts.join(ZERO_WIDTH_SPACE);
}

export interface MessageItemProps {
  title: string | null;
  content: string | null;
  /** The row's picture; shown only for an "http…" address. */
  imageUrl: string | null;
  index: number;
  onTap: (index: number) => void;
}

/** The row's picture: an animated GIF plays, with a small indicator until it has loaded. */
function MessagePicture({ url }: { url: string }) {
  const gif = url.endsWith('.gif');
  const [loading, setLoading] = useState(gif);
  return (
    <span className="mvr-message-picture" data-testid={gif ? 'message-gif' : 'message-picture'}>
      <img src={url} alt="" width={60} height={60} onLoad={() => setLoading(false)} onError={() => setLoading(false)} />
      {loading && <span className="mvr-activity mvr-message-picture-progress" role="progressbar" aria-label="加载中" />}
    </span>
  );
}

/** One message: a rounded card with the title, a thin line and the picture beside the content. */
export const MessageItem = Object.assign(
  memo(function MessageItem({ title, content, imageUrl, index, onTap }: MessageItemProps) {
    const picture = imageUrl && imageUrl.startsWith('http') ? imageUrl : null;
    return (
      <button type="button" className="mvr-kit-btn mvr-message-item" onClick={() => onTap(index)}>
        <span className="mvr-message-title" style={{ fontSize: sp(14) }}>
          {title ?? ''}
        </span>
        <span className="mvr-message-line" />
        <span className="mvr-message-body">
          {picture && <MessagePicture url={picture} />}
          <span className="mvr-message-content" style={{ fontSize: sp(13) }}>
            {fixAutoLines(content ?? '')}
          </span>
        </span>
      </button>
    );
  }),
  { fixAutoLines },
);
