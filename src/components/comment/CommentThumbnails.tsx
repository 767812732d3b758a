import type { ReactNode } from 'react';
import { CachedImage } from '../base/CachedImage';

/** A comment's pictures as 50 x 50 thumbnails; a tap gives the tapped one's place. */
export function CommentThumbnails(props: { urls: readonly string[]; className: string; onTap: (index: number) => void; errorWidget?: ReactNode }) {
  return (
    <div className={props.className}>
      {props.urls.map((url, i) => (
        <button key={i} type="button" className="qv-comment-box__thumbnail" aria-label={`查看图片 ${i + 1}`} onClick={() => props.onTap(i)}>
          <CachedImage url={url} fit="fitWidth" width={50} height={50} errorWidget={props.errorWidget} />
        </button>
      ))}
    </div>
  );
}
