import type { ScrollView } from 'react-native';

/**
 * The mirrored row would move against a sideways wheel or touchpad swipe in the browser: such
 * turns are taken and applied the other way. Mostly vertical turns are left to the page.
 */
export function turnWheelTheRightWay(row: ScrollView): () => void {
  const node = (row as unknown as { getScrollableNode(): HTMLElement }).getScrollableNode();
  const onWheel = (event: WheelEvent) => {
    if (Math.abs(event.deltaX) <= Math.abs(event.deltaY)) return;
    event.preventDefault();
    node.scrollLeft -= event.deltaX;
  };
  node.addEventListener('wheel', onWheel, { passive: false });
  return () => node.removeEventListener('wheel', onWheel);
}
