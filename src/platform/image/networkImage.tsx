import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { log } from '@/platform/log';
import { lifecycle } from '@/platform/plugins/lifecycle';
import { openCapacitorSqlPort } from './capacitorSqlPort';
import { ImageCache, cacheStorageBytes, isCacheable } from './imageCache';
import { ImageIndex } from './imageIndex';
import { canDecodeOffThread, WindowedPhoto } from './windowedPhoto';

let shared: ImageCache | null = null;

/** The app's one image cache, made at first use. */
export function imageCache(): ImageCache {
  if (!shared) {
    const cache = new ImageCache({
      bytes: cacheStorageBytes(),
      openIndex: async () => ImageIndex.open(await openCapacitorSqlPort('image_cache')),
      onError: (what, e) => log.debug(`image cache ${what}: ${String(e)}`),
    });
    // The app may be ended while away: write what was shown before that.
    lifecycle.onChange((state) => {
      if (state !== 'resumed') void cache.flush();
    });
    shared = cache;
  }
  return shared;
}

/** Tests: use another cache (or none, for the next `imageCache()` to make a fresh one). */
export function setImageCacheForTest(cache: ImageCache | null): void {
  shared = cache;
}

// Origins whose images load in an <img> but refuse a script fetch: shown directly, uncached.
const directOrigins = new Set<string>();

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

const BROKEN_IMAGE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#C8C8C8" ' +
      'stroke-width="1.5"><rect x="3" y="4" width="18" height="16" rx="2"/><path d="M3 16l5-5 4 4 3-3 6 6"/>' +
      '<circle cx="15.5" cy="8.5" r="1.5"/></svg>',
  );

export interface NetworkImageProps {
  url: string;
  width: number | string;
  height: number | string;
  fit?: CSSProperties['objectFit'];
  placeholder?: ReactNode;
  errorWidget?: ReactNode;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  /**
   * An opaque photo in a windowed list, which builds only cells near the screen: it loads at once,
   * is decoded and scaled to its box away from the main thread, and its placeholder stays under it.
   */
  windowed?: boolean;
}

type Shown =
  { kind: 'waiting' } | { kind: 'blob'; src: string } | { kind: 'direct'; src: string } | { kind: 'error' };

/**
 * A network image in a fixed box (no layout shift): placeholder until loaded, error image when
 * it fails; loads when it comes near the screen; no referrer sent.
 */
const cachedBytes = (url: string, signal: AbortSignal) => imageCache().load(url, signal);

export function NetworkImage(props: NetworkImageProps) {
  const { url, windowed } = props;
  const [failed, setFailed] = useState<string | null>(null);
  if (
    windowed &&
    canDecodeOffThread &&
    isCacheable(url) &&
    failed !== url &&
    !directOrigins.has(originOf(url))
  )
    return <WindowedBox {...props} onFailed={() => setFailed(url)} />;
  return <PlainNetworkImage {...props} />;
}

/** A windowed photo: the placeholder under a canvas the photo is drawn into off the main thread. */
function WindowedBox({
  url,
  width,
  height,
  placeholder,
  className,
  style,
  onFailed,
}: NetworkImageProps & { onFailed: () => void }) {
  return (
    <div
      className={className}
      style={{ width, height, position: 'relative', overflow: 'hidden', flex: 'none', ...style }}
      data-network-image={url}
    >
      {placeholder ?? <div style={{ position: 'absolute', inset: 0, background: '#F5F5F5' }} />}
      <WindowedPhoto url={url} bytes={cachedBytes} onError={onFailed} />
    </div>
  );
}

function PlainNetworkImage({
  url,
  width,
  height,
  fit = 'cover',
  placeholder,
  errorWidget,
  className,
  style,
  alt = '',
}: NetworkImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  const [shown, setShown] = useState<Shown>({ kind: 'waiting' });
  const [loaded, setLoaded] = useState(false);
  const shownRef = useRef(shown);
  shownRef.current = shown;

  useEffect(() => {
    if (near || !box.current) return;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { rootMargin: '300px' },
    );
    io.observe(box.current);
    return () => io.disconnect();
  }, [near]);

  useEffect(() => {
    setLoaded(false);
    if (!url) {
      setShown({ kind: 'error' });
      return;
    }
    setShown({ kind: 'waiting' });
    if (!near) return;
    if (!isCacheable(url) || directOrigins.has(originOf(url))) {
      setShown({ kind: 'direct', src: url });
      return;
    }
    const abort = new AbortController();
    let objectUrl: string | null = null;
    imageCache()
      .load(url, abort.signal)
      .then(
        (blob) => {
          if (abort.signal.aborted) return;
          objectUrl = URL.createObjectURL(blob);
          setShown({ kind: 'blob', src: objectUrl });
        },
        (e: unknown) => {
          if (abort.signal.aborted) return;
          // A network or cross-origin refusal: let the <img> try it the ordinary way.
          setShown(e instanceof TypeError ? { kind: 'direct', src: url } : { kind: 'error' });
        },
      );
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, near]);

  const boxStyle: CSSProperties = {
    width,
    height,
    position: 'relative',
    overflow: 'hidden',
    flex: 'none',
    ...style,
  };
  const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

  return (
    <div ref={box} className={className} style={boxStyle} data-network-image={url}>
      {shown.kind === 'error' ? (
        (errorWidget ?? (
          <div
            style={{
              ...fill,
              background: '#F5F5F5',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={BROKEN_IMAGE} alt="" style={{ width: '30%', maxWidth: 40, maxHeight: '60%' }} />
          </div>
        ))
      ) : (
        <>
          {!loaded && (placeholder ?? <div style={{ ...fill, background: '#F5F5F5' }} />)}
          {(shown.kind === 'blob' || shown.kind === 'direct') && (
            <img
              src={shown.src}
              alt={alt}
              referrerPolicy="no-referrer"
              loading="lazy"
              decoding="async"
              draggable={false}
              style={{ ...fill, objectFit: fit, opacity: loaded ? 1 : 0 }}
              onLoad={(e) => {
                if (shown.kind === 'direct' && isCacheable(url)) directOrigins.add(originOf(url));
                // Shown once decoded: a picture of a tab not yet seen is ready when the tab first
                // shows, and elsewhere the placeholder is not swapped for a frame without the picture.
                const shownNow = shown;
                const show = () => setLoaded((was) => was || shownRef.current === shownNow);
                const img = e.currentTarget;
                if (typeof img.decode === 'function') img.decode().then(show, show);
                else show();
              }}
              onError={() => setShown({ kind: 'error' })}
            />
          )}
        </>
      )}
    </div>
  );
}
