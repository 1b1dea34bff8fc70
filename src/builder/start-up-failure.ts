/**
 * Shows why the app could not start, in plain text, instead of a blank page. `retry`, where a
 * new attempt may succeed (code that did not arrive), is offered as a tap on the message.
 */
export function showStartUpFailure(
  container: HTMLElement,
  error: unknown,
  retry?: () => void,
): void {
  const message = error instanceof Error ? error.message : String(error);
  container.replaceChildren();
  const text = document.createElement('pre');
  text.setAttribute('role', 'alert');
  text.style.cssText =
    'margin:0;padding:16px;white-space:pre-wrap;font:16px sans-serif;color:#fff;background:#0b141b;min-height:100vh';
  text.textContent = retry ? `${message}\n\nTap to try again.` : message;
  if (retry) text.addEventListener('click', retry, { once: true });
  container.append(text);
  console.error(error);
}
