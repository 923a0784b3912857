/**
 * Adds a style element holding `css` to the page, once for each `id`. For the few browser views
 * drawn with plain elements and class rules instead of react-native-web's styles.
 */
export function addPageStyles(id: string, css: string): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const element = document.createElement('style');
  element.id = id;
  element.textContent = css;
  document.head.appendChild(element);
}
