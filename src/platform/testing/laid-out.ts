/** A rectangle in CSS pixels of the viewport. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Gives `element` the rectangle `rect` (jsdom lays nothing out); returns the element. */
export function laidOut<E extends HTMLElement>(element: E, rect: Box): E {
  element.getBoundingClientRect = () =>
    ({
      left: rect.x,
      top: rect.y,
      right: rect.x + rect.width,
      bottom: rect.y + rect.height,
      ...rect,
    }) as DOMRect;
  return element;
}
