const added = new Set<string>();

/**
 * Puts CSS rules into the page, once per key. For DOM views drawn many times a second (list
 * rows on the web), where class names cost nothing per draw. Without a page it does nothing.
 */
export function addStyleRules(key: string, css: string): void {
  if (added.has(key) || typeof document === 'undefined') return;
  added.add(key);
  const element = document.createElement('style');
  element.setAttribute('data-rules', key);
  element.textContent = css;
  document.head.appendChild(element);
}
