import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimationInfo, animateOnPageLoad, fadeEffect, initialStyleOf, moveEffect, scaleEffect } from './animations';

describe('animateOnPageLoad', () => {
  const original = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
  afterEach(() => {
    if (original) Object.defineProperty(Element.prototype, 'animate', original);
    else delete (Element.prototype as { animate?: unknown }).animate;
  });

  it('plays each effect with its delay, duration and curve, holding the first frame before the delay', () => {
    const live = new Set<object>();
    const animate = vi.fn(() => {
      const a = { cancel: () => live.delete(a) };
      live.add(a);
      return a as unknown as Animation;
    });
    Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true, writable: true });
    const info = new AnimationInfo({
      trigger: 'onPageLoad',
      effectsBuilder: () => [
        fadeEffect(0, 1, { delay: 100, duration: 600, curve: 'easeInOut' }),
        moveEffect({ x: 0, y: 30 }, { x: 0, y: 0 }, { duration: 600 }),
        scaleEffect({ x: 0.5, y: 0.5 }, { x: 1, y: 1 }, { duration: 300, curve: 'linear' }),
      ],
    });
    const { rerender } = render(<StrictMode>{animateOnPageLoad(<p>content</p>, info)}</StrictMode>);
    rerender(<StrictMode>{animateOnPageLoad(<p>content</p>, info)}</StrictMode>);
    // The development double mount cancels its first run; one set stays playing, and a re-render adds none.
    expect(live.size).toBe(3);
    expect(animate).toHaveBeenNthCalledWith(1, [{ opacity: 0 }, { opacity: 1 }], expect.objectContaining({
      delay: 100,
      duration: 600,
      easing: 'cubic-bezier(0.42, 0, 0.58, 1)',
      fill: 'backwards',
    }));
    expect(animate).toHaveBeenNthCalledWith(2, [{ transform: 'translate(0px, 30px)' }, { transform: 'translate(0px, 0px)' }], expect.objectContaining({ composite: 'add' }));
    expect(animate).toHaveBeenNthCalledWith(3, [{ transform: 'scale(0.5, 0.5)' }, { transform: 'scale(1, 1)' }], expect.objectContaining({ easing: 'linear' }));
  });

  it('renders the control even where the browser cannot animate', () => {
    const info = new AnimationInfo({ trigger: 'onPageLoad', effectsBuilder: () => [fadeEffect(0, 1, { duration: 100 })] });
    const { getByText } = render(<>{animateOnPageLoad(<p>shown</p>, info)}</>);
    expect(getByText('shown')).toBeInTheDocument();
  });

  it('describes the starting look of combined effects', () => {
    expect(
      initialStyleOf([fadeEffect(0.2, 1, { duration: 1 }), moveEffect({ x: 5, y: 0 }, { x: 0, y: 0 }, { duration: 1 })]),
    ).toEqual({ opacity: 0.2, transform: 'translate(5px, 0px)' });
  });
});
