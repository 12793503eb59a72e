// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { ImageCache } from './imageCache';
import { NetworkImage, setImageCacheForTest } from './networkImage';

afterEach(cleanup);
// The cache is shared by the whole module, so one test's replies must not carry over into the
// next.
afterEach(() => setImageCacheForTest(null));

/**
 * With no byte store, a load goes straight to the given reply and nothing is kept between loads.
 * The index promise never settles, which does no harm because such a load does not ask for the
 * index.
 */
function cacheReplying(reply: () => Promise<Response>) {
  setImageCacheForTest(
    new ImageCache({ bytes: null, openIndex: () => new Promise(() => undefined), fetch: reply }),
  );
}

describe('NetworkImage', () => {
  it('keeps its box and shows the placeholder while loading', () => {
    // A reply that never comes holds the component in its loading state while the box and
    // placeholder are checked.
    cacheReplying(() => new Promise(() => undefined));
    const { container } = render(
      <NetworkImage url="https://img.example/a.png" width={120} height={90} placeholder={<i>加载中</i>} />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['120px', '90px']);
    expect(screen.getByText('加载中')).toBeInTheDocument();
  });

  it('shows the error image when the server refuses the image', async () => {
    // The cache turns a 404 into an ImageHttpError, a different failure from the TypeError in the
    // next test.
    cacheReplying(async () => new Response('', { status: 404 }));
    render(
      <NetworkImage url="https://img.example/b.png" width={120} height={90} errorWidget={<i>加载失败</i>} />,
    );
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
  });

  it('leaves an image its host will not hand to scripts to the <img>, without a referrer', async () => {
    // A browser's fetch rejects with a TypeError when the host does not allow cross-origin
    // reading, though an img element may still show the picture.
    cacheReplying(() => Promise.reject(new TypeError('Failed to fetch')));
    const { container } = render(<NetworkImage url="https://cdn.example/c.png" width={120} height={90} />);
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://cdn.example/c.png');
    expect(img.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(img.getAttribute('loading')).toBe('lazy');
  });

  it('an empty address is an error at once', () => {
    // The reply stays pending, so the error widget cannot come from a failed request; it has to be
    // there on the first render.
    cacheReplying(() => new Promise(() => undefined));
    render(<NetworkImage url="" width={10} height={10} errorWidget={<i>无图</i>} />);
    expect(screen.getByText('无图')).toBeInTheDocument();
  });
});
