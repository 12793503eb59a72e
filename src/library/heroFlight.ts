/**
 * The shared-element flight of a page that fades in: each element of `page` tagged `data-hero`
 * gets a copy of the element with the same tag on the page below, flown from there to here.
 */
export function flyHeroes(page: HTMLElement, durationMs: number): () => void {
  // Without the Web Animations API nothing flies, but the caller still gets a function it can
  // call.
  if (typeof Element.prototype.animate !== 'function') return () => undefined;
  const flights: Array<{ clone: HTMLElement; animation: Animation }> = [];
  for (const target of Array.from(page.querySelectorAll<HTMLElement>('[data-hero]'))) {
    const tag = target.dataset.hero;
    // Takes the first match in document order outside `page`; an element with no counterpart there
    // is skipped.
    const source = Array.from(
      document.querySelectorAll<HTMLElement>(`[data-hero="${CSS.escape(tag ?? '')}"]`),
    ).find((el) => !page.contains(el));
    if (!source) continue;
    const from = source.getBoundingClientRect();
    const to = target.getBoundingClientRect();
    if (from.width === 0 || to.width === 0) continue;
    const clone = source.cloneNode(true) as HTMLElement;
    // The copy sits in the body, outside `page`, so if it kept its tag a later lookup could pick
    // it as a source.
    clone.removeAttribute('data-hero');
    clone.removeAttribute('data-testid');
    clone.setAttribute('aria-hidden', 'true');
    Object.assign(clone.style, {
      position: 'fixed',
      left: `${from.left}px`,
      top: `${from.top}px`,
      width: `${from.width}px`,
      height: `${from.height}px`,
      margin: '0',
      pointerEvents: 'none',
      zIndex: '10000',
      transformOrigin: '0 0',
    });
    document.body.append(clone);
    // Going from 100 px wide at left 20 to 300 px wide at left 0 gives dx -20 and sx 3. The
    // top-left transform origin makes the scaled copy land exactly on the target's corner.
    const dx = to.left - from.left;
    const dy = to.top - from.top;
    const sx = to.width / from.width;
    const sy = to.height / from.height;
    const animation = clone.animate(
      [
        { transform: 'translate(0, 0) scale(1, 1)', opacity: 1 },
        { transform: `translate(${dx}px, ${dy}px) scale(${sx}, ${sy})`, opacity: 0 },
      ],
      { duration: durationMs, easing: 'cubic-bezier(0.4, 0, 0.2, 1)', fill: 'forwards' },
    );
    animation.onfinish = () => clone.remove();
    flights.push({ clone, animation });
  }
  // Cancelling does not fire `onfinish`, so the copies are removed here too; removing one already
  // gone does nothing.
  return () => {
    for (const f of flights) {
      f.animation.cancel();
      f.clone.remove();
    }
  };
}
