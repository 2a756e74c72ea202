import { useState } from 'react';

import { useTr } from '@/core/app/localization/localization';

import styles from './account-avatar.module.css';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The first user-perceived character of the name in upper case: a whole emoji, never half of one. */
export function initialOf(name: string): string {
  const first = graphemes.segment(name)[Symbol.iterator]().next();
  return first.done === true ? '' : first.value.segment.toUpperCase();
}

export interface AccountAvatarProps {
  /** The game name. */
  readonly name: string;
  readonly imageUrl?: string | undefined;
  /** The diameter, in pixels. */
  readonly size: number;
}

/** The account's profile icon in a circle; its initial while the icon loads, fails or is absent. */
export function AccountAvatar({ name, imageUrl, size }: AccountAvatarProps) {
  const tr = useTr();
  return (
    <div
      className={styles.avatar}
      style={{ inlineSize: size, blockSize: size }}
      role="img"
      aria-label={tr('a11y.avatar', { name })}
    >
      <span className={styles.initial} style={{ fontSize: size * 0.4 }} aria-hidden="true">
        {initialOf(name)}
      </span>
      {imageUrl !== undefined && <AvatarImage key={imageUrl} url={imageUrl} />}
    </div>
  );
}

/** Keyed by its address, so that a new address starts over from the initial. */
function AvatarImage({ url }: { readonly url: string }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (status === 'failed') return null;
  return (
    <img
      className={[styles.image, status === 'loading' && styles.pending].filter(Boolean).join(' ')}
      src={url}
      alt=""
      decoding="async"
      onLoad={() => {
        setStatus('loaded');
      }}
      onError={() => {
        setStatus('failed');
      }}
    />
  );
}
