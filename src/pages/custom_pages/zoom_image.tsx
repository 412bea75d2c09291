import "./custom_pages.css";
import { type PointerEvent, type ReactNode, useRef, useState, type WheelEvent } from "react";

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;

export interface ZoomTransform {
  scale: number;
  x: number;
  y: number;
}

const IDENTITY: ZoomTransform = { scale: 1, x: 0, y: 0 };

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * The transform after scaling by `factor` around the point (px, py) of the view: that point stays
 * where it is. Back at the smallest scale the picture returns to its place.
 */
export function zoomAround(current: ZoomTransform, factor: number, px: number, py: number): ZoomTransform {
  const scale = clamp(current.scale * factor, MIN_SCALE, MAX_SCALE);
  if (scale === MIN_SCALE) return IDENTITY;
  const ratio = scale / current.scale;
  return { scale, x: px - (px - current.x) * ratio, y: py - (py - current.y) * ratio };
}

/** Keeps a zoomed picture covering the view: it is never panned past its own edges. */
export function clampPan(t: ZoomTransform, width: number, height: number): ZoomTransform {
  if (t.scale <= MIN_SCALE) return IDENTITY;
  return {
    scale: t.scale,
    x: clamp(t.x, width - width * t.scale, 0),
    y: clamp(t.y, height - height * t.scale, 0),
  };
}

/**
 * A picture that fills the view and can be zoomed (pinch, wheel, double tap) and panned while
 * zoomed.
 */
export function ZoomImage({ src, alt = "" }: { src: string; alt?: string }): ReactNode {
  const [transform, setTransform] = useState<ZoomTransform>(IDENTITY);
  const view = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number } | null>(null);

  const local = (clientX: number, clientY: number) => {
    const box = view.current?.getBoundingClientRect();
    return { x: clientX - (box?.left ?? 0), y: clientY - (box?.top ?? 0) };
  };
  const size = () => ({ width: view.current?.clientWidth ?? 0, height: view.current?.clientHeight ?? 0 });
  const apply = (next: (t: ZoomTransform) => ZoomTransform) =>
    setTransform((t) => {
      const { width, height } = size();
      return clampPan(next(t), width, height);
    });

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    const p = local(event.clientX, event.clientY);
    apply((t) => zoomAround(t, event.deltaY < 0 ? 1.2 : 1 / 1.2, p.x, p.y));
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, local(event.clientX, event.clientY));
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      pinch.current = { distance: Math.hypot(a.x - b.x, a.y - b.y) };
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const before = pointers.current.get(event.pointerId);
    if (!before) return;
    const now = local(event.clientX, event.clientY);
    pointers.current.set(event.pointerId, now);
    if (pointers.current.size >= 2 && pinch.current) {
      const [a, b] = [...pointers.current.values()];
      const distance = Math.hypot(a.x - b.x, a.y - b.y);
      if (pinch.current.distance > 0 && distance > 0) {
        const factor = distance / pinch.current.distance;
        apply((t) => zoomAround(t, factor, (a.x + b.x) / 2, (a.y + b.y) / 2));
      }
      pinch.current = { distance };
    } else if (pointers.current.size === 1) {
      apply((t) => ({ ...t, x: t.x + now.x - before.x, y: t.y + now.y - before.y }));
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  const onDoubleClick = (event: { clientX: number; clientY: number }) => {
    const p = local(event.clientX, event.clientY);
    apply((t) => (t.scale > MIN_SCALE ? IDENTITY : zoomAround(t, 2, p.x, p.y)));
  };

  return (
    <div
      ref={view}
      className="zoom-view"
      data-testid="zoom-view"
      data-scale={transform.scale}
      onWheel={onWheel}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onDoubleClick={onDoubleClick}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          transformOrigin: "0 0",
          transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
        }}
      >
        <img src={src} alt={alt} draggable={false} />
      </div>
    </div>
  );
}
