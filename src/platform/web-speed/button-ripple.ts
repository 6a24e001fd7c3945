import { useEffect, useRef, type RefObject } from 'react';

// Hover and the press ripple are the stylesheet's and the element's own, not React state: hovering,
// pressing and focusing a button redraw nothing, so a tap's frame holds only what the tap does.
const HOVER_RULE =
  '@media (hover: hover) { [data-kit-button]:not([aria-disabled="true"]):hover {' +
  ' background-color: color-mix(in srgb, var(--kit-button-ink) 6%, transparent); } }';
let ruleAdded = false;
export function addHoverRule(): void {
  if (ruleAdded || typeof document === 'undefined') return;
  ruleAdded = true;
  const sheet = document.createElement('style');
  sheet.textContent = HOVER_RULE;
  document.head.appendChild(sheet);
}

const SMALL = 'translate3d(-50%, -50%, 0) scale3d(0.1, 0.1, 0.1)';
const FULL = 'translate3d(-50%, -50%, 0) scale3d(1, 1, 1)';

/**
 * Paper's ripple: a disc growing from the press point, fading once the press ends. Run as animations of
 * the compositor's, so neither asks the page for a frame of script.
 */
function startRipple(button: HTMLElement, ink: string, radius: number, at: { x: number; y: number } | null): HTMLElement {
  const box = button.getBoundingClientRect();
  const x = at ? at.x - box.left : box.width / 2;
  const y = at ? at.y - box.top : box.height / 2;
  const size = Math.max(box.width, box.height) * 2;
  const container = document.createElement('span');
  Object.assign(container.style, {
    position: 'absolute',
    pointerEvents: 'none',
    inset: '0',
    borderRadius: `${radius}px`,
    overflow: 'hidden',
  });
  const ripple = document.createElement('span');
  Object.assign(ripple.style, {
    position: 'absolute',
    pointerEvents: 'none',
    backgroundColor: `color-mix(in srgb, ${ink} 12%, transparent)`,
    borderRadius: '50%',
    transform: FULL,
    left: `${x}px`,
    top: `${y}px`,
    width: `${size}px`,
    height: `${size}px`,
  });
  container.appendChild(ripple);
  button.appendChild(container);
  ripple.animate?.(
    [
      { transform: SMALL, opacity: 0.5 },
      { transform: FULL, opacity: 1 },
    ],
    { duration: Math.min(size * 1.5, 350), easing: 'linear', fill: 'backwards' },
  );
  return container;
}

function endRipple(container: HTMLElement): void {
  const fade = container.animate?.([{ opacity: 1 }, { opacity: 0 }], { duration: 250, delay: 32, easing: 'linear', fill: 'forwards' });
  if (fade) fade.onfinish = () => container.remove();
  else container.remove();
}

/** Ripples on pointer and key presses; the listeners are the element's, outside React. */
export function useRipple(ref: RefObject<HTMLElement | null>, ink: string, radius: number, active: boolean): void {
  const look = useRef({ ink, radius });
  useEffect(() => {
    look.current = { ink, radius };
  });
  useEffect(() => {
    const button = ref.current;
    if (!button || !active) return;
    // The ripple is made just after the next frame, not in the press's handler: measuring the button there
    // would lay out the page ahead of what the press itself changes, and the frame that shows what the
    // press opens need not wait for it.
    let open: { frame: number; timer?: ReturnType<typeof setTimeout>; ripple: HTMLElement | null; ended: boolean } | null = null;
    const end = () => {
      if (!open) return;
      if (open.ripple) endRipple(open.ripple);
      else open.ended = true;
      open = null;
    };
    const start = (at: { x: number; y: number } | null) => {
      end();
      const press: NonNullable<typeof open> = { frame: 0, ripple: null, ended: false };
      const make = () => {
        if (!button.isConnected) return;
        const ripple = startRipple(button, look.current.ink, look.current.radius, at);
        if (press.ended) endRipple(ripple);
        else press.ripple = ripple;
      };
      press.frame = requestAnimationFrame(() => (press.timer = setTimeout(make, 0)));
      open = press;
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.button === 0) start({ x: e.clientX, y: e.clientY });
    };
    const onKeyDown = (e: KeyboardEvent) => {
      if ((e.key === 'Enter' || e.key === ' ') && !e.repeat) start(null);
    };
    const onKeyUp = (e: KeyboardEvent) => {
      if (e.key === 'Enter' || e.key === ' ') end();
    };
    const events: [string, EventListener][] = [
      ['pointerdown', onPointerDown as EventListener],
      ['pointerup', end],
      ['pointercancel', end],
      ['pointerleave', end],
      ['keydown', onKeyDown as EventListener],
      ['keyup', onKeyUp as EventListener],
      ['focusout', end],
    ];
    for (const [name, fn] of events) button.addEventListener(name, fn);
    return () => {
      for (const [name, fn] of events) button.removeEventListener(name, fn);
      if (open && !open.ripple) {
        cancelAnimationFrame(open.frame);
        clearTimeout(open.timer);
      }
      end();
    };
  }, [ref, active]);
}

